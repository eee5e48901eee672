// The record the engine acts on: built from the service's state for `saveSettings`, and read back
// from the engine's stored text the way the Java core reads it, rule for rule, so that both
// engines decide from the same values. A record with a member of the wrong type is no record to
// act on: the reading says why, and the engines keep their last good one.
import { asBool, asChoice, asText, asWholeAtLeast, isFiniteNumber, isObject } from '@/service/json';

import { optOutAddress } from './address';
import {
  CALL_HISTORIES,
  CONTACT_FILTERS,
  DEBUG_MODES,
  DEFAULT_SETTINGS,
  mergeSituation,
  minuteOfDayOr,
  normalizeConfig,
  normalizeServer,
  SEND_VIAS,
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

const TOKEN_PATH = '/api/callback/optout-token';

function optOutLine(url: string): string {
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
const isNumber: FieldTest = isFiniteNumber;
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
  ['contactFilter', choice(...CONTACT_FILTERS)],
  ['callHistory', choice(...CALL_HISTORIES)],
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
  ['sendVia', choice(...SEND_VIAS)],
  ['debugMode', choice(...DEBUG_MODES)],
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
const UNREADABLE_RECORD = '기록';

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

interface EngineSettings extends EffectiveSettings {
  /** Why the record cannot be acted on ("adMode"), or null for a good one. */
  problem: string | null;
}

function engineRule(base: SituationRule, value: unknown): SituationRule {
  const merged = mergeSituation(base, value);
  const given = isObject(value) ? value : {};
  return {
    ...merged,
    on: asBool(given.on, base.on),
    minDuration: asWholeAtLeast(given.minDuration, base.minDuration, 0),
    maxDuration: asWholeAtLeast(given.maxDuration, base.maxDuration, 0),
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
  const root = asText(record.optOutRoot, '').replace(/\/+$/, '');
  const optOutUrl = optOutAddress(record.optOutUrl) ?? '';
  const weekdays = isWeek(record.weekdays) ? [...(record.weekdays as boolean[])] : [...DEFAULT_SETTINGS.weekdays];
  return {
    ...lenient,
    enabled: asBool(record.enabled, false),
    adMode: asBool(record.adMode, false),
    imageOn: asBool(record.imageOn, false),
    senderName: asText(record.senderName, ''),
    missed: engineRule(DEFAULT_SETTINGS.missed, record.missed),
    incoming: engineRule(DEFAULT_SETTINGS.incoming, record.incoming),
    outgoing: engineRule(DEFAULT_SETTINGS.outgoing, record.outgoing),
    hoursOn: asBool(record.hoursOn, false),
    start: minuteOfDayOr(record.start, DEFAULT_SETTINGS.start),
    end: minuteOfDayOr(record.end, DEFAULT_SETTINGS.end),
    weekdays,
    dedupMin: isFiniteNumber(record.dedupMin) ? record.dedupMin : DEFAULT_SETTINGS.dedupMin,
    dailyLimit: asWholeAtLeast(record.dailyLimit, 0, 0),
    excludeIntl: asBool(record.excludeIntl, false),
    excludeSpecial: asBool(record.excludeSpecial, false),
    mobileOnly: asBool(record.mobileOnly, false),
    repeatMinCalls: asWholeAtLeast(record.repeatMinCalls, 1, 1),
    sendVia: record.sendVia === 'aligo' ? 'aligo' : 'sim',
    debugMode: asChoice(record.debugMode, DEBUG_MODES) ?? 'off',
    maxDelayMin: isFiniteNumber(record.maxDelayMin) ? record.maxDelayMin : DEFAULT_SETTINGS.maxDelayMin,
    blacklist: Array.isArray(record.blacklist) ? record.blacklist.filter((entry) => entry !== '') : [],
    signKey: asText(record.signKey, ''),
    tenantId: isFiniteNumber(record.tenantId) ? record.tenantId : 0,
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
