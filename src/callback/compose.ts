// Message composition: templates, the text the phone really sends, opt-out links and AI generation.
import { apiFetch, ServiceError } from '../service/api';
import { isObject } from '../service/json';
import type { CallbackConfig, SituationKey } from './config';
import { optOutAddress } from './address';

export const CLEAN_FIELD_PRESETS: readonly string[] = Object.freeze([
  '입주·이사청소',
  '거주·정기청소',
  '상가·사무실청소',
  '식당·주방·후드청소',
  '건물위생·외벽청소',
  '특수·유품청소',
  '방역·소독',
  '에어컨 분해세척',
  '줄눈·곰팡이 제거',
  '준공·신축청소',
]);

export const COMPOSE_MESSAGES = {
  loginRequired: '로그인이 필요해요.',
  generateFailed: '문구를 생성하지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;

export interface TemplateValues {
  senderName?: string;
  phone?: string;
}

export interface GenerateProfile {
  senderName?: string;
  phone?: string;
  extra?: string;
  fields?: string[];
}

const PLACEHOLDER = /\{상호\}|\{연락처\}/g;
// What a line may still hold once its placeholders came out empty, and still be dropped.
const FILLER = /[\s·.,~-]/g;
// Dialable numbers only: an optional "+" and 8 to 15 digits after the separators are removed.
const RECIPIENT = /^\+?\d{8,15}$/;

function trimmedText(value: unknown): string {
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

/** The opt-out link for one recipient, or null. Numbers that are not dialable are never sent. */
export async function getOptOutLink(number: unknown, token: string | null | undefined): Promise<string | null> {
  if (!token) return null;
  const cleaned = String(number ?? '').replace(/[\s\-().]/g, '');
  if (!RECIPIENT.test(cleaned)) return null;
  try {
    const data = await apiFetch('/callback-settings/optout-token', {
      method: 'POST',
      body: { number: cleaned },
      token,
    });
    // The link goes into messages to customers: only a web address is acceptable.
    return isObject(data) ? optOutAddress(data.url) : null;
  } catch {
    return null;
  }
}

/** Raises a ServiceError with a Korean message when no text results. */
export async function generateMessage(
  situation: SituationKey,
  hint: string,
  token: string | null | undefined,
  adMode?: boolean,
  profile: GenerateProfile = {},
): Promise<string> {
  if (!token) throw new ServiceError(COMPOSE_MESSAGES.loginRequired);
  const body: Record<string, unknown> = { situation, hint };
  if (typeof adMode === 'boolean') body.adMode = adMode;
  if (typeof profile.senderName === 'string') body.senderName = profile.senderName;
  if (typeof profile.phone === 'string') body.phone = profile.phone;
  if (typeof profile.extra === 'string') body.extra = profile.extra;
  if (Array.isArray(profile.fields)) body.fields = profile.fields.filter((field) => typeof field === 'string');
  const data = await apiFetch('/callback-settings/generate', { method: 'POST', body, token });
  const text = isObject(data) ? trimmedText(data.text) : '';
  if (!text) throw new ServiceError(COMPOSE_MESSAGES.generateFailed);
  return text;
}
