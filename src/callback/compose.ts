// Message composition: templates, the text the phone really sends, opt-out links and AI generation.
import { apiFetch, ServiceError } from '@/service/api';
import { isObject } from '@/service/json';

import { optOutAddress } from './address';
import type { SituationKey } from './config';
import { trimmedText } from './message';

export { applyTemplate, messageSize, previewMessage, type MessageSize, type TemplateValues } from './message';

// Dialable numbers only: an optional "+" and 8 to 15 digits after the separators are removed.
const RECIPIENT = /^\+?\d{8,15}$/;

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

const COMPOSE_MESSAGES = {
  loginRequired: '로그인이 필요해요.',
  generateFailed: '문구를 생성하지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;

export interface GenerateProfile {
  senderName?: string;
  phone?: string;
  extra?: string;
  fields?: string[];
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
