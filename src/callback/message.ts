// The texts of messages: templates filled in, and the text the phone really sends for a situation.
// Pure, so that the decision and both engines' tests can use them anywhere.
import type { CallbackConfig, SituationKey } from './config';

export interface TemplateValues {
  senderName?: string;
  phone?: string;
}

const PLACEHOLDER = /\{상호\}|\{연락처\}/g;
// What a line may still hold once its placeholders came out empty, and still be dropped.
const FILLER = /[\s·.,~-]/g;

export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function applyTemplate(text: string | null | undefined, values: TemplateValues = {}): string {
  const name = trimmedText(values.senderName);
  const phone = trimmedText(values.phone);
  const kept: string[] = [];
  for (const line of (typeof text === 'string' ? text : '').split('\n')) {
    const hadPlaceholder = line.search(PLACEHOLDER) !== -1;
    // One pass, so a business name that itself reads "{연락처}" is not replaced again.
    const filled = line.replace(PLACEHOLDER, (placeholder) => (placeholder === '{상호}' ? name : phone));
    if (hadPlaceholder && filled.replace(FILLER, '') === '') continue;
    kept.push(filled.trimEnd());
  }
  return kept
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The text that goes out for one situation; the recipient's own opt-out link wins over the account's. */
export function previewMessage(
  situation: SituationKey,
  config: CallbackConfig,
  recipientLink?: string | null,
  accountLink?: string | null,
): string {
  const body = trimmedText(config[situation]?.msg);
  if (!config.adMode) return body;
  const name = trimmedText(config.senderName);
  const link = trimmedText(recipientLink) || trimmedText(accountLink);
  let text = `${name ? `(광고) ${name}` : '(광고)'}\n${body}`;
  if (link) text += `\n무료수신거부 ${link}`;
  return text.trim();
}
