// The record the engine acts on: built from the service's state for `saveSettings`, and read back
// from the engine's stored text the way the Java core reads it, rule for rule, so that both
// engines decide from the same values. A record whose switches are not true or false is no
// record to act on: the reading says why, and the engines keep their last good one.
import { isObject } from '../service/json';
import { optOutAddress } from './address';
import {
  DEFAULT_SETTINGS,
  mergeSituation,
  normalizeConfig,
  normalizeServer,
  SITUATION_KEYS,
  type CallbackConfig,
  type CallbackServerState,
  type SituationRule,
} from './config';

/** The record handed to the engine: the configuration's members in order, then these. */
export type EffectiveSettings = CallbackConfig & {
  blacklist: string[];
  signKey: string;
  tenantId: number;
  tokenUrl: string;
  optOutRoot: string;
  optOutUrl: string;
  optOutLine: string;
};

export const TOKEN_PATH = '/api/callback/optout-token';

export function optOutLine(url: string): string {
  return url ? `\n무료수신거부 ${url}` : '';
}

/** The engine's record for a state, with the addresses built from the service's origin. */
export function effectiveRecord(state: CallbackServerState, origin: string): EffectiveSettings {
  // Normalising again fixes the member order and drops members the engine does not know.
  const { config, blacklist, signKey, tenantId, optOutUrl } = normalizeServer(state);
  const root = origin.replace(/\/+$/, '');
  return {
    ...config,
    blacklist,
    signKey,
    tenantId,
    tokenUrl: `${root}${TOKEN_PATH}`,
    optOutRoot: root,
    optOutUrl,
    optOutLine: optOutLine(optOutUrl),
  };
}

/** The switches of a record; each must be exactly true or false when present. */
export const SWITCHES = [
  'enabled',
  'adMode',
  'imageOn',
  'hoursOn',
  'excludeIntl',
  'excludeSpecial',
  'mobileOnly',
] as const;

/** The first switch of a record that is present and not a boolean, as "adMode" or "missed.on". */
export function badSwitch(record: unknown): string | null {
  if (!isObject(record)) return null;
  for (const name of SWITCHES) {
    if (record[name] !== undefined && typeof record[name] !== 'boolean') return name;
  }
  for (const key of SITUATION_KEYS) {
    const rule = record[key];
    if (isObject(rule) && rule.on !== undefined && typeof rule.on !== 'boolean') return `${key}.on`;
  }
  return null;
}

export interface EngineSettings extends EffectiveSettings {
  /** Why the record cannot be acted on ("adMode"), or null for a good one. */
  problem: string | null;
}

const NUMERIC_TEXT = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function bool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function wholeAtLeast(value: unknown, fallback: number, min: number): number {
  const number = finite(value) ? Math.floor(value) : fallback;
  return number < min ? min : number;
}

/** Anything outside one day is no time of day and takes the default. */
function minuteOfDay(value: unknown, fallback: number): number {
  return finite(value) && value >= 0 && value <= 1439 ? value : fallback;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** A scalar as the engines write it in text; null for null, objects and lists. */
function scalar(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (finite(value)) return String(value);
  return null;
}

function tenantOf(value: unknown): number {
  if (finite(value)) return value;
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!NUMERIC_TEXT.test(trimmed)) return 0;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : 0;
}

function engineRule(base: SituationRule, value: unknown): SituationRule {
  const merged = mergeSituation(base, value);
  const given = isObject(value) ? value : {};
  return {
    ...merged,
    on: bool(given.on, base.on),
    minDuration: wholeAtLeast(given.minDuration, base.minDuration, 0),
    maxDuration: wholeAtLeast(given.maxDuration, base.maxDuration, 0),
  };
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === '') return {};
  try {
    return JSON.parse(value);
  } catch {
    return {};
  }
}

/** The engine's stored record, read as the engine reads it: empty or damaged text gives the defaults. */
export function readEngineSettings(value: unknown): EngineSettings {
  const given = parsed(value);
  const problem = badSwitch(given);
  const record = isObject(given) && problem === null ? given : {};
  const lenient = normalizeConfig(record);
  const root = text(record.optOutRoot, '').replace(/\/+$/, '');
  const optOutUrl = optOutAddress(record.optOutUrl) ?? '';
  const weekdays =
    Array.isArray(record.weekdays) && record.weekdays.length === 7
      ? record.weekdays.map((day) => day !== false)
      : [...DEFAULT_SETTINGS.weekdays];
  return {
    ...lenient,
    enabled: bool(record.enabled, false),
    adMode: bool(record.adMode, false),
    imageOn: bool(record.imageOn, false),
    senderName: text(record.senderName, ''),
    missed: engineRule(DEFAULT_SETTINGS.missed, record.missed),
    incoming: engineRule(DEFAULT_SETTINGS.incoming, record.incoming),
    outgoing: engineRule(DEFAULT_SETTINGS.outgoing, record.outgoing),
    hoursOn: bool(record.hoursOn, false),
    start: minuteOfDay(record.start, DEFAULT_SETTINGS.start),
    end: minuteOfDay(record.end, DEFAULT_SETTINGS.end),
    weekdays,
    dedupMin: finite(record.dedupMin) ? record.dedupMin : DEFAULT_SETTINGS.dedupMin,
    dailyLimit: wholeAtLeast(record.dailyLimit, 0, 0),
    excludeIntl: bool(record.excludeIntl, false),
    excludeSpecial: bool(record.excludeSpecial, false),
    mobileOnly: bool(record.mobileOnly, false),
    repeatMinCalls: wholeAtLeast(record.repeatMinCalls, 1, 1),
    sendVia: record.sendVia === 'aligo' ? 'aligo' : 'sim',
    debugMode: oneOf(record.debugMode, ['off', 'notify', 'app'] as const) ?? 'off',
    blacklist: Array.isArray(record.blacklist)
      ? record.blacklist.map(scalar).filter((entry): entry is string => entry !== null && entry !== '')
      : [],
    signKey: text(record.signKey, ''),
    tenantId: tenantOf(record.tenantId),
    tokenUrl: typeof record.tokenUrl === 'string' ? record.tokenUrl : root === '' ? '' : `${root}${TOKEN_PATH}`,
    optOutRoot: root,
    optOutUrl,
    optOutLine: optOutLine(optOutUrl),
    problem,
  };
}

/** The engine's stored record, or the defaults when it cannot be acted on. */
export function readEffectiveSettings(value: unknown): EffectiveSettings {
  const { problem: _problem, ...settings } = readEngineSettings(value);
  return settings;
}
