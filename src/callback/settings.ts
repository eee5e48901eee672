// The record the engine acts on: built from the service's state for `saveSettings`, and read back
// from the engine's stored text the way the Java core reads it, rule for rule, so that both
// engines decide from the same values. A record with a member of the wrong type is no record to
// act on: the reading says why, and the engines keep their last good one.
import { isObject } from '../service/json';
import { optOutAddress } from './address';
import {
  DEFAULT_SETTINGS,
  mergeSituation,
  normalizeConfig,
  normalizeServer,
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

type FieldTest = (value: unknown) => boolean;

const isBool: FieldTest = (value) => typeof value === 'boolean';
const isText: FieldTest = (value) => typeof value === 'string';
const isNumber: FieldTest = (value) => typeof value === 'number' && Number.isFinite(value);
// A negative pause, limit or bound would read as "none": a count is a number from 0.
const isCount: FieldTest = (value) => isNumber(value) && (value as number) >= 0;
const isTexts: FieldTest = (value) => Array.isArray(value) && value.every(isText);
const isWeek: FieldTest = (value) => Array.isArray(value) && value.length === 7 && value.every(isBool);
const choice =
  (...allowed: string[]): FieldTest =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);

const RULE_FIELDS: readonly [string, FieldTest][] = [
  ['on', isBool],
  ['msg', isText],
  ['minDuration', isCount],
  ['maxDuration', isCount],
  ['contactFilter', choice('any', 'saved', 'unsaved')],
  ['callHistory', choice('any', 'repeat', 'new')],
  ['requireContact', isBool],
  ['requireRepeat', isBool],
];

/** Every member the engines read, in the record's order; a situation rule is checked member by member. */
const RECORD_FIELDS: readonly [string, FieldTest | 'rule'][] = [
  ['enabled', isBool],
  ['adMode', isBool],
  ['imageOn', isBool],
  ['senderName', isText],
  ['bizIndustry', isText],
  ['bizFields', isTexts],
  ['bizPhone', isText],
  ['bizExtra', isText],
  ['missed', 'rule'],
  ['incoming', 'rule'],
  ['outgoing', 'rule'],
  ['hoursOn', isBool],
  ['start', isNumber],
  ['end', isNumber],
  ['weekdays', isWeek],
  ['dedupMin', isCount],
  ['dailyLimit', isCount],
  ['excludeIntl', isBool],
  ['excludeSpecial', isBool],
  ['mobileOnly', isBool],
  ['repeatMinCalls', isCount],
  ['sendVia', choice('sim', 'aligo')],
  ['debugMode', choice('off', 'notify', 'app')],
  ['maxDelayMin', isCount],
  ['blacklist', isTexts],
  ['signKey', isText],
  ['tenantId', isNumber],
  ['tokenUrl', isText],
  ['optOutRoot', isText],
  ['optOutUrl', isText],
  ['optOutLine', isText],
];

/** The problem of a text that is no JSON object at all. */
export const UNREADABLE_RECORD = '기록';

/**
 * The first member of a record that is present with the wrong type, as "dailyLimit" or
 * "missed.on"; null for a good record. A default read in its place would send more than the owner
 * asked for ("100" as no daily limit, null as the default rule switched on), so such a record
 * is refused whole. Absent members take their defaults.
 */
export function badField(record: unknown): string | null {
  if (!isObject(record)) return UNREADABLE_RECORD;
  for (const [name, test] of RECORD_FIELDS) {
    const value = record[name];
    if (value === undefined) continue;
    if (test !== 'rule') {
      if (!test(value)) return name;
      continue;
    }
    if (!isObject(value)) return name;
    for (const [member, memberTest] of RULE_FIELDS) {
      if (value[member] !== undefined && !memberTest(value[member])) return `${name}.${member}`;
    }
  }
  return null;
}

/** What the engines say of a refused record. */
export function problemText(problem: string): string {
  return problem === UNREADABLE_RECORD ? 'JSON 기록이 아니에요' : `${problem} 값이 올바르지 않아요`;
}

export interface EngineSettings extends EffectiveSettings {
  /** Why the record cannot be acted on ("adMode"), or null for a good one. */
  problem: string | null;
}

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

/** The stored text read as JSON; empty text (or none) is no record yet, which is no problem. */
function parsed(value: unknown): { given: unknown; problem: string | null } {
  if (value === undefined || value === null || value === '') return { given: {}, problem: null };
  if (typeof value !== 'string') return { given: value, problem: badField(value) };
  try {
    const given: unknown = JSON.parse(value);
    return { given, problem: badField(given) };
  } catch {
    return { given: {}, problem: UNREADABLE_RECORD };
  }
}

/**
 * The engine's stored record, read as the engine reads it: empty text gives the defaults, and a
 * text that is no JSON object or has a wrong-typed member gives the defaults with its problem.
 */
export function readEngineSettings(value: unknown): EngineSettings {
  const { given, problem } = parsed(value);
  const record = isObject(given) && problem === null ? given : {};
  const lenient = normalizeConfig(record);
  const root = text(record.optOutRoot, '').replace(/\/+$/, '');
  const optOutUrl = optOutAddress(record.optOutUrl) ?? '';
  const weekdays = isWeek(record.weekdays) ? [...(record.weekdays as boolean[])] : [...DEFAULT_SETTINGS.weekdays];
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
    maxDelayMin: finite(record.maxDelayMin) ? record.maxDelayMin : DEFAULT_SETTINGS.maxDelayMin,
    blacklist: Array.isArray(record.blacklist) ? record.blacklist.filter((entry) => entry !== '') : [],
    signKey: text(record.signKey, ''),
    tenantId: finite(record.tenantId) ? record.tenantId : 0,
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
