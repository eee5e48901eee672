// The call-back area's rules: its refusal texts, what counts as a number, and the reading of
// every request body other than the configuration.
import { readTime } from '../../../src/shared/dates';
import { canonicalNumber, digitCount, digitsOf, isReadable, readNumber } from '../../../src/shared/phoneNumber';
import { ApiError } from '../../http';
import { CALLBACK_LIMITS } from './limits';
import type { GenerateInput } from './compose';
import type { Situation } from './seed';

export const CALLBACK_MESSAGES = {
  badConfig: '콜백 설정 형식이 올바르지 않습니다.',
  badAction: '차단목록 작업은 add 또는 remove여야 합니다.',
  badNumber: '전화번호 형식이 올바르지 않습니다.',
  blacklistFull: '차단목록은 1000개까지 등록할 수 있습니다.',
  badSituation: '상황은 missed, incoming, outgoing 중 하나여야 합니다.',
  badHint: '요청 문구는 500자 이내의 텍스트여야 합니다.',
  badProfile: '업체 정보 형식이 올바르지 않습니다.',
  badItems: '발송 내역은 items 목록으로 보내 주세요.',
  tooManyItems: '발송 내역은 한 번에 1000건까지 올릴 수 있습니다.',
  badLimit: 'limit은 1에서 500 사이의 정수여야 합니다.',
  noOrigin: '수신거부 링크 주소가 설정되지 않았습니다.',
  badSignature: '서명이 올바르지 않습니다.',
  optedOut: '수신거부한 번호예요. 이 번호로는 광고 문자를 보낼 수 없어요.',
  optOutKept: '고객이 직접 수신거부한 번호는 차단목록에서 뺄 수 없어요.',
  unreadableNumber: '전화번호를 읽지 못했어요. 번호를 다시 입력해 주세요. (예: 01012345678)',
  tooManyRequests: '요청이 너무 많아요. 잠시 후 다시 시도해 주세요.',
} as const;

export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const SITUATIONS: readonly Situation[] = ['missed', 'incoming', 'outgoing'];

// ---------------------------------------------------------------------------------------------
// Numbers

/** Separators people type; anything else in a number is refused. */
const NUMBER_SHAPE = /^\+?[\d\s().-]+$/;

/**
 * A recipient (someone a message goes to: a dialable number) in the one written form the app and
 * the engines keep, "01012345678" or "+14155550123"; undefined when the text is no such number.
 */
export function recipientNumber(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > CALLBACK_LIMITS.number) return undefined;
  const text = value.trim();
  if (!NUMBER_SHAPE.test(text)) return undefined;
  const number = readNumber(text);
  const count = digitCount(number);
  return number.kind !== 'hidden' && count >= 8 && count <= 15 ? number.key : undefined;
}

/**
 * A number a customer typed to opt out, in the one written form, only when it has the shape of a
 * real number: the page confirms nothing the engines would not match.
 */
export function typedOptOutNumber(value: unknown): string | undefined {
  const key = recipientNumber(value);
  return key !== undefined && isReadable(readNumber(key)) ? key : undefined;
}

/** A block-list entry in its one written form; 15xx-style service numbers are short. */
export function readBlockNumber(value: unknown): string {
  if (typeof value !== 'string') throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
  const text = value.trim();
  const digits = digitsOf(text);
  if (text.length > CALLBACK_LIMITS.number || !NUMBER_SHAPE.test(text) || digits.length < 3 || digits.length > 15) {
    throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
  }
  return canonicalNumber(text);
}

/** "010****5678": enough for the owner of the number to recognise it, and no more. */
export function maskNumber(number: string): string {
  const digits = digitsOf(number);
  const sign = number.startsWith('+') ? '+' : '';
  if (digits.length <= 7) return sign + '*'.repeat(digits.length);
  return `${sign}${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`;
}

// ---------------------------------------------------------------------------------------------
// Writing a message

export function readGenerateInput(body: Json): GenerateInput {
  const situation = body.situation;
  if (typeof situation !== 'string' || !(SITUATIONS as readonly string[]).includes(situation)) {
    throw new ApiError(400, CALLBACK_MESSAGES.badSituation);
  }
  const hint = body.hint ?? '';
  if (typeof hint !== 'string' || hint.length > CALLBACK_LIMITS.hint)
    throw new ApiError(400, CALLBACK_MESSAGES.badHint);
  const optionalText = (key: string, max: number): string => {
    const value = body[key];
    if (value === undefined) return '';
    if (typeof value !== 'string' || value.length > max) throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
    return value;
  };
  const fields = body.fields ?? [];
  if (!Array.isArray(fields) || fields.length > 100 || !fields.every((f) => typeof f === 'string' && f.length <= 40)) {
    throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
  }
  if (body.adMode !== undefined && typeof body.adMode !== 'boolean')
    throw new ApiError(400, CALLBACK_MESSAGES.badProfile);
  return {
    situation: situation as Situation,
    hint,
    adMode: body.adMode === true,
    senderName: optionalText('senderName', 40),
    phone: optionalText('phone', 30),
    extra: optionalText('extra', 1000),
    fields: fields as string[],
  };
}

// ---------------------------------------------------------------------------------------------
// The sent history

export interface SentUpload {
  number: string;
  kind: string;
  ts: number | string;
  ok: boolean;
  /** The phone never reported whether the message went: kept as not sent, and said so. */
  unknown?: boolean;
}

/** Phones upload their log in batches of up to 500; twice that leaves room for older apps. */
export const MAX_UPLOAD = 1000;

/**
 * Entries that are not sent-message records are skipped, not refused: an engine's log is never
 * cleared, so one bad entry would otherwise block every later upload.
 */
export function readSentItems(body: Json): SentUpload[] {
  const items = body.items;
  if (!Array.isArray(items)) throw new ApiError(400, CALLBACK_MESSAGES.badItems);
  if (items.length > MAX_UPLOAD) throw new ApiError(400, CALLBACK_MESSAGES.tooManyItems);
  const valid: SentUpload[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const { number, kind, ts } = item;
    if (typeof number !== 'string' || number.length > 30) continue;
    if (typeof kind !== 'string' || kind === '' || kind.length > 20) continue;
    if (!((typeof ts === 'number' && Number.isFinite(ts)) || (typeof ts === 'string' && ts.length <= 40))) continue;
    const unknown = item.outcome === 'unknown';
    valid.push({ number: number.trim(), kind, ts, ok: item.ok !== false && !unknown, ...(unknown ? { unknown } : {}) });
  }
  return valid;
}

export function readSentLimit(text: string | undefined): number {
  if (text === undefined) return 100;
  if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > 500)
    throw new ApiError(400, CALLBACK_MESSAGES.badLimit);
  return Number(text);
}

/** Engines write epoch milliseconds (or seconds) or date text; anything unreadable gives "". */
export function sentAtOf(ts: number | string): string {
  let time: number;
  if (typeof ts === 'number') time = ts < 1e11 ? ts * 1000 : ts;
  else time = readTime(ts) ?? Number.NaN;
  if (!Number.isFinite(time) || time < 0 || time > 8.64e15) return '';
  return new Date(time).toISOString();
}

/**
 * What makes two log entries the same message: the recipient's digits, the situation and the
 * moment of sending, however each was written. A batch sent again after a lost answer, or the
 * same entry written as seconds once and milliseconds once, is then stored once.
 */
export function sentIdentity(number: string, kind: string, ts: number | string): string {
  const recipient = canonicalNumber(number) || number;
  const moment = sentAtOf(ts) || `as written: ${String(ts)}`;
  return JSON.stringify([recipient, kind, moment]);
}
