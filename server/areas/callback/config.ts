// The strict reading of a call-back configuration record (the one the app keeps) from a request:
// unknown members are ignored, a known one of the wrong type or out of range refuses the whole
// request, a missing one takes its default.
import {
  CALL_HISTORIES,
  CONTACT_FILTERS,
  DEBUG_MODES,
  defaultConfig,
  MAX_FIELDS,
  SEND_VIAS,
  type CallbackConfig,
  type SituationRule,
} from '../../../src/shared/callbackConfig';
import { ApiError } from '../../http';
import { CALLBACK_LIMITS as L } from './limits';
import { CALLBACK_MESSAGES, isJsonObject, type Json } from './rules';

export { defaultConfig };

/**
 * The `never` return type lets TypeScript narrow the checked value after a guard has called this,
 * so the readers below can return it without a cast. That holds only while every path here throws.
 */
function refuseMember(name: string): never {
  throw new ApiError(400, `${CALLBACK_MESSAGES.badConfig} (${name})`);
}

/**
 * Only an absent member takes the fallback; null counts as a wrong type and is refused. `path` is
 * empty at the top level and "missed." inside that rule, so a bad `on` there is reported as
 * "missed.on".
 */
function readBool(source: Json, key: string, fallback: boolean, path: string): boolean {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') refuseMember(path + key);
  return value;
}

/**
 * The length is JavaScript's string length, and a text of exactly `max` passes. The value is
 * stored as sent, untrimmed, and an empty string is kept instead of being replaced by the
 * fallback.
 */
function readString(source: Json, key: string, fallback: string, max: number, path: string): string {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || value.length > max) refuseMember(path + key);
  return value;
}

/**
 * Both bounds are inclusive. With `whole` false a fraction passes, so a `start` of 540.5 is taken
 * while a `dailyLimit` of 10.5 is refused.
 */
function readNumber(
  source: Json,
  key: string,
  fallback: number,
  min: number,
  max: number,
  whole: boolean,
  path: string,
): number {
  const value = source[key];
  if (value === undefined) return fallback;
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    (whole && !Number.isInteger(value))
  ) {
    refuseMember(path + key);
  }
  return value;
}

function readChoice<T extends string>(source: Json, key: string, allowed: readonly T[], fallback: T, path: string): T {
  const value = source[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) refuseMember(path + key);
  return value as T;
}

/**
 * A missing rule becomes a copy of the base, and a partial one is filled member by member: `{ on:
 * true }` keeps the base's message, durations and filters.
 */
function readRule(value: unknown, base: SituationRule, name: string): SituationRule {
  if (value === undefined) return { ...base };
  if (!isJsonObject(value)) refuseMember(name);
  const path = `${name}.`;
  return {
    on: readBool(value, 'on', base.on, path),
    msg: readString(value, 'msg', base.msg, L.msg, path),
    minDuration: readNumber(value, 'minDuration', base.minDuration, 0, L.duration, true, path),
    maxDuration: readNumber(value, 'maxDuration', base.maxDuration, 0, L.duration, true, path),
    contactFilter: readChoice(value, 'contactFilter', CONTACT_FILTERS, base.contactFilter, path),
    callHistory: readChoice(value, 'callHistory', CALL_HISTORIES, base.callHistory, path),
  };
}

/**
 * Two caps apply: more than `L.fields` raw elements refuse the request, while `MAX_FIELDS` only
 * shortens the cleaned list. Each length is checked before trimming, so surrounding spaces count.
 * For example, [" a ", "a", ""] gives ["a"].
 */
function readFields(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > L.fields) refuseMember('bizFields');
  const fields: string[] = [];
  for (const element of value) {
    if (typeof element !== 'string' || element.length > L.field) refuseMember('bizFields');
    const field = element.trim();
    if (field && !fields.includes(field)) fields.push(field);
  }
  // Blanks and repeats are already gone, so they use up no places; the earliest distinct fields
  // are kept and the rest dropped without an error.
  return fields.slice(0, MAX_FIELDS);
}

/**
 * Absent means every day is on. A given list must hold exactly seven booleans, since a shorter one
 * would leave some days undecided.
 */
function readWeekdays(value: unknown): boolean[] {
  if (value === undefined) return [true, true, true, true, true, true, true];
  if (!Array.isArray(value) || value.length !== 7 || !value.every((day) => typeof day === 'boolean')) {
    refuseMember('weekdays');
  }
  return [...value];
}

/**
 * Members are read in the order written here, so when several are bad the error names the first.
 * Building a new record is what drops unknown members. Opening an account also passes its seed
 * through here, so a seed that breaks a limit throws and its row is not made.
 */
export function readConfig(value: unknown): CallbackConfig {
  if (!isJsonObject(value)) throw new ApiError(400, CALLBACK_MESSAGES.badConfig);
  const d = defaultConfig();
  return {
    enabled: readBool(value, 'enabled', d.enabled, ''),
    adMode: readBool(value, 'adMode', d.adMode, ''),
    imageOn: readBool(value, 'imageOn', d.imageOn, ''),
    senderName: readString(value, 'senderName', d.senderName, L.senderName, ''),
    bizIndustry: readString(value, 'bizIndustry', d.bizIndustry, L.bizIndustry, ''),
    bizFields: readFields(value.bizFields),
    bizPhone: readString(value, 'bizPhone', d.bizPhone, L.bizPhone, ''),
    bizExtra: readString(value, 'bizExtra', d.bizExtra, L.bizExtra, ''),
    missed: readRule(value.missed, d.missed, 'missed'),
    incoming: readRule(value.incoming, d.incoming, 'incoming'),
    outgoing: readRule(value.outgoing, d.outgoing, 'outgoing'),
    hoursOn: readBool(value, 'hoursOn', d.hoursOn, ''),
    start: readNumber(value, 'start', d.start, 0, L.minuteOfDay, false, ''),
    end: readNumber(value, 'end', d.end, 0, L.minuteOfDay, false, ''),
    weekdays: readWeekdays(value.weekdays),
    dedupMin: readNumber(value, 'dedupMin', d.dedupMin, 0, L.dedupMin, false, ''),
    dailyLimit: readNumber(value, 'dailyLimit', d.dailyLimit, 0, L.dailyLimit, true, ''),
    excludeIntl: readBool(value, 'excludeIntl', d.excludeIntl, ''),
    excludeSpecial: readBool(value, 'excludeSpecial', d.excludeSpecial, ''),
    mobileOnly: readBool(value, 'mobileOnly', d.mobileOnly, ''),
    // The app's number field can hold 0; the app reads that back as 1, so it is stored as 1.
    repeatMinCalls: Math.max(1, readNumber(value, 'repeatMinCalls', d.repeatMinCalls, 0, L.repeatMinCalls, true, '')),
    sendVia: readChoice(value, 'sendVia', SEND_VIAS, d.sendVia, ''),
    debugMode: readChoice(value, 'debugMode', DEBUG_MODES, d.debugMode, ''),
    // As for the repeat count: the number field can hold 0, which the app reads back as 1.
    maxDelayMin: Math.max(1, readNumber(value, 'maxDelayMin', d.maxDelayMin, 0, L.maxDelayMin, true, '')),
  };
}
