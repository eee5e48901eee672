// The call-back decision: whether a finished call (or a test) gets a message, and if not, the one
// rule that stopped it. Pure, so that the engine, the simulator and the developer cards decide
// alike; the case table beside it is the contract any other engine runs unchanged.
import { isObject } from '@/service/json';
import { readTime } from '@/shared/dates';
import {
  digitCount,
  isMobile,
  isSpecial,
  readNumber,
  sameNumber,
  trimBlank,
  type ReadNumber,
} from '@/shared/phoneNumber';
import { LMS_MAX_BYTES, smsBytes } from '@/shared/textMessage';

import { optOutAddress } from './address';
import { SITUATION_KEYS, type SituationKey } from './config';
import { isAdFor, previewMessage, readsAsAd } from './message';
import { problemText, type EffectiveSettings } from './settings';

export { isMobile, isSpecial, readNumber, sameNumber, type NumberKind, type ReadNumber } from '@/shared/phoneNumber';
export { readEffectiveSettings, readEngineSettings } from './settings';

export interface FinishedCall {
  /** As the phone reports it: "+821012345678", "010-1234-5678", empty for a hidden caller. */
  number: string;
  situation: SituationKey;
  durationSec: number;
  inContacts: boolean;
  /** False without the contacts permission: the contact filters are then ignored. */
  contactsKnown: boolean;
  /** When the call ended (milliseconds since the epoch), when known: a late message is dropped. */
  endedAt?: number | null;
}

interface NumberHistory {
  /** Earlier calls with this number, this one not counted. */
  earlierCalls: number;
  /** ISO time of the last message to this number, or null. */
  lastSentAt: string | null;
}

export interface CallbackHistory {
  /** Keyed by the number in any written form; entries are matched in their one form. */
  numbers: Record<string, NumberHistory>;
  /** Messages sent per day of the phone's calendar ("2026-03-04": 612), however many there were. */
  sentPerDay?: Record<string, number>;
  /** ISO times of messages not counted in sentPerDay; those on the phone's current day count. */
  sentAt?: string[];
}

export interface DecideOptions {
  /** IANA zone of the phone; absent means the zone this process runs in. */
  timeZone?: string;
  /** The recipient's own opt-out link, when the engine obtained one for this number. */
  recipientLink?: string | null;
  /**
   * True when the service said just now that the recipient has not opted out, or the engine's
   * own record, confirmed by the service within the last day, says so. An advertising text goes
   * only then (a recipient link, which only the service gives, counts as such an answer).
   */
  optOutChecked?: boolean;
}

export type StopCode =
  | 'disabled'
  | 'situationOff'
  | 'hiddenNumber'
  | 'undialable'
  | 'blocked'
  | 'notMobile'
  | 'international'
  | 'special'
  | 'weekday'
  | 'hours'
  | 'adNight'
  | 'tooShort'
  | 'tooLong'
  | 'notInContacts'
  | 'inContacts'
  | 'notRepeat'
  | 'notNew'
  | 'dedup'
  | 'dailyLimit'
  | 'emptyMessage'
  | 'noOptOutLink'
  | 'gateway'
  | 'badSettings'
  | 'noSenderName'
  | 'optOutUnknown'
  | 'late'
  | 'tooLongText';

export type CallbackDecision =
  { send: true; code: 'send'; to: string; text: string } | { send: false; code: StopCode; reason: string };

export const EMPTY_HISTORY: CallbackHistory = Object.freeze({
  numbers: {},
  sentPerDay: {},
  sentAt: [],
}) as CallbackHistory;

const SITUATION_LABEL: Record<SituationKey, string> = {
  missed: '부재중 전화',
  incoming: '수신 후',
  outgoing: '발신 후',
};

const WEEKDAY_NAMES = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** Advertising may not go out from 21:00 until 08:00, Korea's time, wherever the phone is set. */
const AD_ZONE = 'Asia/Seoul';
const AD_QUIET_FROM = 21 * 60;
const AD_QUIET_UNTIL = 8 * 60;

const MIN_DIGITS = 8;
const MAX_DIGITS = 15;

interface LocalTime {
  /** Calendar day in the zone, "2026-03-04". */
  day: string;
  weekday: number;
  /** Minutes after local midnight, seconds included as a fraction. */
  minute: number;
}

const WEEKDAY_INDEX: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };
const formatters = new Map<string, Intl.DateTimeFormat>();

function localTime(at: Date, timeZone?: string): LocalTime {
  if (!timeZone) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      day: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
      weekday: at.getDay(),
      minute: at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60,
    };
  }
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      weekday: 'short',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]));
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: WEEKDAY_INDEX[parts.weekday ?? ''] ?? 0,
    minute: (Number(parts.hour) % 24) * 60 + Number(parts.minute) + Number(parts.second) / 60,
  };
}

/**
 * Inside the window from start to end. A window whose start lies after its end runs across
 * midnight. Equal start and end mean the whole day: the screen offers only whole hours, and an
 * owner who picks "0시 ~ 0시" asks for no restriction, not for a switch that silently stops every
 * message.
 */
function inWindow(minute: number, start: number, end: number): boolean {
  if (start === end) return true;
  if (start < end) return minute >= start && minute < end;
  return minute >= start || minute < end;
}

/** "오전 9시", "오후 1시 30분", as the screen writes its window. */
function clockText(minutes: number): string {
  const whole = Math.floor(minutes);
  const hour = Math.floor(whole / 60) % 24;
  const minute = whole % 60;
  const text = `${hour < 12 ? '오전' : '오후'} ${hour % 12 === 0 ? 12 : hour % 12}시`;
  return minute > 0 ? `${text} ${minute}분` : text;
}

function timeOf(iso: unknown): number | null {
  return typeof iso === 'string' ? readTime(iso) : null;
}

function historyFor(history: CallbackHistory, number: ReadNumber): NumberHistory {
  let earlierCalls = 0;
  let lastSent: number | null = null;
  for (const [written, facts] of Object.entries(isObject(history.numbers) ? history.numbers : {})) {
    const other = readNumber(written);
    if (other.kind !== number.kind || other.key !== number.key || !isObject(facts)) continue;
    const calls =
      typeof facts.earlierCalls === 'number' && Number.isFinite(facts.earlierCalls) ? facts.earlierCalls : 0;
    earlierCalls += Math.max(0, calls);
    const sent = timeOf(facts.lastSentAt);
    if (sent !== null && (lastSent === null || sent > lastSent)) lastSent = sent;
  }
  return { earlierCalls, lastSentAt: lastSent === null ? null : new Date(lastSent).toISOString() };
}

function stop(code: StopCode, reason: string): CallbackDecision {
  return { send: false, code, reason };
}

function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

const OPT_OUT_LABEL = '무료수신거부';

/** Advertising is what the record says is advertising, or any text that labels itself so. */
export function isAdvertising(settings: Pick<EffectiveSettings, 'adMode'>, text: string): boolean {
  return settings.adMode === true || readsAsAd(text);
}

export const STOP_REASONS = {
  noSenderName: '업체명이 없어 광고 문자를 보낼 수 없어요',
  optOutUnknown: '수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요',
  late: '늦어져서 보내지 않았어요',
} as const;

/** A line "무료수신거부 {web address}" somewhere in the text. */
function hasOptOutLine(text: string): boolean {
  return trimBlank(text)
    .split('\n')
    .some((line) => {
      const kept = trimBlank(line);
      return kept.startsWith(`${OPT_OUT_LABEL} `) && optOutAddress(kept.slice(OPT_OUT_LABEL.length + 1)) !== null;
    });
}

function dialable(number: ReadNumber): boolean {
  const count = digitCount(number);
  return number.kind !== 'hidden' && count >= MIN_DIGITS && count <= MAX_DIGITS;
}

function blocked(settings: EffectiveSettings, number: ReadNumber): boolean {
  return (Array.isArray(settings.blacklist) ? settings.blacklist : []).some((entry) => sameNumber(entry, number.key));
}

const BAD_SETTINGS = (problem: string) => `설정 기록을 읽을 수 없어 보내지 않았어요 (${problemText(problem)})`;

/**
 * The last word before the radio, for calls and tests alike: never to a blocked number, never an
 * advertising text without its opt-out line or the sender's name, nothing longer than an LMS
 * holds, and nothing from the phone when the record sends through the outside gateway.
 */
function finalGuard(settings: EffectiveSettings, to: ReadNumber, text: string): CallbackDecision | null {
  if (blocked(settings, to)) return stop('blocked', '수신거부 번호예요');
  if (isAdvertising(settings, text)) {
    if (!hasOptOutLine(text)) return stop('noOptOutLink', '수신거부 링크가 없어 광고 문자를 보낼 수 없어요');
    if (trimBlank(settings.senderName) === '') return stop('noSenderName', STOP_REASONS.noSenderName);
  }
  const bytes = smsBytes(text);
  if (bytes > LMS_MAX_BYTES) {
    return stop('tooLongText', `문자가 너무 길어요 (${bytes}바이트, 최대 ${LMS_MAX_BYTES}바이트)`);
  }
  if (settings.sendVia === 'aligo') {
    return stop('gateway', '외부 발송(aligo)으로 설정되어 있어 이 휴대폰에서는 보내지 않아요');
  }
  return null;
}

/**
 * A test message: the conditions do not apply, but the final guard does, since a test reaches a
 * real phone.
 */
export function decideTest(
  number: unknown,
  text: unknown,
  settings: EffectiveSettings & { problem?: string | null },
): CallbackDecision {
  if (settings.problem) return stop('badSettings', BAD_SETTINGS(settings.problem));
  const to = readNumber(number);
  if (!dialable(to)) return stop('undialable', '문자를 보낼 수 없는 번호예요');
  const body = typeof text === 'string' ? text : '';
  if (trimBlank(body) === '') return stop('emptyMessage', '보낼 문구가 비어 있어요');
  return finalGuard(settings, to, body) ?? { send: true, code: 'send', to: to.key, text: body };
}

function sendsToday(history: CallbackHistory, day: string, timeZone: string | undefined): number {
  const perDay = isObject(history.sentPerDay) ? history.sentPerDay[day] : undefined;
  const counted = typeof perDay === 'number' && Number.isFinite(perDay) && perDay > 0 ? perDay : 0;
  const listed = (Array.isArray(history.sentAt) ? history.sentAt : []).filter((iso) => {
    const time = timeOf(iso);
    return time !== null && localTime(new Date(time), timeZone).day === day;
  }).length;
  return counted + listed;
}

/** The calendar day of a moment in the phone's zone, as sentPerDay is keyed. */
export function phoneDay(at: Date, timeZone?: string): string {
  return localTime(at, timeZone).day;
}

/**
 * The decision for one finished call. Rules apply in a fixed order and the first that stops the
 * message is the reason given: the switches and the delay since the call, the number (block list
 * before its classes), the calendar, the call itself, what was sent before, then what an ad needs
 * (the sender's name, an opt-out link, the service's word); the final guard last.
 */
export function decideCallback(
  call: FinishedCall,
  settings: EffectiveSettings & { problem?: string | null },
  history: CallbackHistory,
  now: Date,
  options: DecideOptions = {},
): CallbackDecision {
  if (settings.problem) return stop('badSettings', BAD_SETTINGS(settings.problem));
  if (settings.enabled !== true) return stop('disabled', '콜백 문자가 꺼져 있어요');
  const situation: SituationKey = SITUATION_KEYS.includes(call.situation) ? call.situation : 'missed';
  const rule = settings[situation];
  if (rule.on !== true) return stop('situationOff', `${SITUATION_LABEL[situation]} 문자가 꺼져 있어요`);
  // A message that arrives hours after the call means nothing, or worse.
  const endedAt = typeof call.endedAt === 'number' && Number.isFinite(call.endedAt) ? call.endedAt : null;
  const lateAfter = positive(settings.maxDelayMin) * 60_000;
  if (endedAt !== null && lateAfter > 0 && now.getTime() - endedAt > lateAfter) return stop('late', STOP_REASONS.late);
  // Every rule for advertising holds for a text that labels itself an ad, whatever the switch says.
  const ad = isAdFor(situation, settings);

  const number = readNumber(call.number);
  if (number.kind === 'hidden') return stop('hiddenNumber', '발신번호가 표시되지 않은 전화예요');
  if (!dialable(number)) return stop('undialable', '문자를 보낼 수 없는 번호예요');
  if (blocked(settings, number)) return stop('blocked', '수신거부 번호예요');
  if (settings.mobileOnly && !isMobile(number)) return stop('notMobile', '휴대폰(010) 번호가 아니에요');
  if (settings.excludeIntl && number.kind === 'foreign') return stop('international', '국제·해외 번호예요');
  if (settings.excludeSpecial && isSpecial(number)) {
    return stop('special', '특수·대표번호(15xx·16xx·070·050)예요');
  }

  const local = localTime(now, options.timeZone);
  if (settings.weekdays[local.weekday] === false) {
    return stop('weekday', `${WEEKDAY_NAMES[local.weekday]}요일은 발송 요일이 아니에요`);
  }
  if (settings.hoursOn && !inWindow(local.minute, settings.start, settings.end)) {
    return stop('hours', `발송 시간대가 아니에요 (${clockText(settings.start)} ~ ${clockText(settings.end)})`);
  }
  if (ad && !inWindow(localTime(now, AD_ZONE).minute, AD_QUIET_UNTIL, AD_QUIET_FROM)) {
    return stop('adNight', '광고 문자는 밤 9시부터 아침 8시까지 보낼 수 없어요');
  }

  // A missed call lasts 0 seconds, so its rule's duration bounds never apply.
  if (situation !== 'missed') {
    const duration = Math.max(0, Number.isFinite(call.durationSec) ? call.durationSec : 0);
    const min = positive(rule.minDuration);
    const max = positive(rule.maxDuration);
    if (min > 0 && duration < min) return stop('tooShort', `통화시간이 짧아요 (${duration}초, 최소 ${min}초)`);
    if (max > 0 && duration > max) return stop('tooLong', `통화시간이 길어요 (${duration}초, 최대 ${max}초)`);
  }
  if (call.contactsKnown === true) {
    if (rule.contactFilter === 'saved' && call.inContacts !== true) {
      return stop('notInContacts', '연락처에 저장된 번호가 아니에요');
    }
    if (rule.contactFilter === 'unsaved' && call.inContacts === true) {
      return stop('inContacts', '연락처에 저장된 번호예요');
    }
  }
  const past = historyFor(history, number);
  if (rule.callHistory === 'repeat') {
    const needed = Math.max(1, Math.floor(positive(settings.repeatMinCalls)) || 1);
    if (past.earlierCalls < needed) {
      return stop('notRepeat', `재통화 고객이 아니에요 (이전 통화 ${past.earlierCalls}회, 기준 ${needed}회 이상)`);
    }
  }
  if (rule.callHistory === 'new' && past.earlierCalls > 0) {
    return stop('notNew', `처음 전화한 번호가 아니에요 (이전 통화 ${past.earlierCalls}회)`);
  }

  const pause = positive(settings.dedupMin) * 60_000;
  const last = timeOf(past.lastSentAt);
  // A last send "in the future" means the clock was set back; it still counts as recent.
  if (pause > 0 && last !== null && Math.abs(now.getTime() - last) < pause) {
    return stop('dedup', `재발송 방지 시간이에요 (${settings.dedupMin}분 안에 이미 보냈어요)`);
  }
  const limit = Math.floor(positive(settings.dailyLimit));
  if (limit > 0 && sendsToday(history, local.day, options.timeZone) >= limit) {
    return stop('dailyLimit', `오늘 보낼 수 있는 ${limit}건을 모두 보냈어요`);
  }

  if (typeof rule.msg !== 'string' || trimBlank(rule.msg) === '') {
    return stop('emptyMessage', '보낼 문구가 비어 있어요');
  }
  const recipientLink = optOutAddress(options.recipientLink) ?? '';
  const accountLink = optOutAddress(settings.optOutUrl) ?? '';
  if (ad && trimBlank(settings.senderName) === '') return stop('noSenderName', STOP_REASONS.noSenderName);
  if (ad && !recipientLink && !accountLink) {
    return stop('noOptOutLink', '수신거부 링크가 없어 광고 문자를 보낼 수 없어요');
  }
  // Fail closed: without the service's word that the recipient has not opted out, no ad goes.
  if (ad && !recipientLink && options.optOutChecked !== true) return stop('optOutUnknown', STOP_REASONS.optOutUnknown);
  const text = previewMessage(situation, settings, recipientLink, accountLink);
  return finalGuard(settings, number, text) ?? { send: true, code: 'send', to: number.key, text };
}
