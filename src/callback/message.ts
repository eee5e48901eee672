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

// What may stand inside or around an ad label and still leave it one: blanks, zero-width and
// invisible characters. Spelled out, so that the Java core ignores exactly the same.
const IGNORED_IN_LABEL =
  /[\t\n\v\f\r \u001c-\u001f\u0085\u00a0\u00ad\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]/g;
const LABEL_OPENERS = '([{<（［｛＜【〔〈《「『';
const LABEL_CLOSERS = ')]}>）］｝＞】〕〉》」』';

/**
 * A text that labels itself an advertisement: "광고" between brackets of any kind, anywhere, with
 * blanks or invisible characters in between ("[광고]", "（광고）", "( 광 고 )"). Such a text is
 * an ad whatever the advertising switch says.
 */
export function readsAsAd(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const compact = text.replace(IGNORED_IN_LABEL, '');
  for (let at = compact.indexOf('광고'); at !== -1; at = compact.indexOf('광고', at + 1)) {
    const open = at > 0 ? compact[at - 1] : undefined;
    const close = compact[at + 2];
    if (open !== undefined && close !== undefined && LABEL_OPENERS.includes(open) && LABEL_CLOSERS.includes(close)) {
      return true;
    }
  }
  return false;
}

/** Whether a situation's text goes out as advertising: by the switch, or because it reads as one. */
export function isAdFor(situation: SituationKey, config: CallbackConfig): boolean {
  return config.adMode === true || readsAsAd(config[situation]?.msg);
}

/** The text that goes out for one situation; the recipient's own opt-out link wins over the account's. */
export function previewMessage(
  situation: SituationKey,
  config: CallbackConfig,
  recipientLink?: string | null,
  accountLink?: string | null,
): string {
  const body = trimmedText(config[situation]?.msg);
  if (!isAdFor(situation, config)) return body;
  const name = trimmedText(config.senderName);
  const link = trimmedText(recipientLink) || trimmedText(accountLink);
  let text = `${name ? `(광고) ${name}` : '(광고)'}\n${body}`;
  if (link) text += `\n무료수신거부 ${link}`;
  return text.trim();
}
