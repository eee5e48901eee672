// The texts of messages: templates filled in, and the text the phone really sends for a situation.
// Pure, so that the decision and both engines' tests can use them anywhere.
import {
  adFrame,
  bytesOver,
  messageKind,
  readsAsAd,
  sendsAsAd,
  smsBytes,
  type MessageKind,
} from '@/shared/textMessage';

import type { CallbackConfig, SituationKey } from './config';

export { readsAsAd };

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

/** Whether a situation's text goes out as advertising: by the switch, or because it reads as one. */
export function isAdFor(situation: SituationKey, config: CallbackConfig): boolean {
  return sendsAsAd(config, situation);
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
  const link = trimmedText(recipientLink) || trimmedText(accountLink);
  return adFrame(trimmedText(config.senderName), body, link);
}

export interface MessageSize {
  /** Bytes as carriers count them, the ad frame included. */
  bytes: number;
  kind: MessageKind;
  /** Bytes to cut before the text fits an LMS; 0 when it fits. */
  over: number;
  ad: boolean;
}

/** The size and kind a situation's text goes out as, counted with its frame and the account's link. */
export function messageSize(situation: SituationKey, config: CallbackConfig, accountLink: string): MessageSize {
  const text = previewMessage(situation, config, null, accountLink);
  return {
    bytes: smsBytes(text),
    kind: messageKind(text, config.imageOn === true),
    over: bytesOver(text),
    ad: isAdFor(situation, config),
  };
}
