// The call-back configuration model and its lenient normalisers. Everything read from the service
// or from the engine passes through here, so the rest of the module works with exact records.
import { isObject } from '../service/json';
import { optOutAddress } from './address';

export type SituationKey = 'missed' | 'incoming' | 'outgoing';
export type ContactFilter = 'any' | 'saved' | 'unsaved';
export type CallHistory = 'any' | 'repeat' | 'new';
export type SendVia = 'sim' | 'aligo';
export type DebugMode = 'off' | 'notify' | 'app';

export const SITUATION_KEYS: readonly SituationKey[] = ['missed', 'incoming', 'outgoing'];

export interface SituationRule {
  on: boolean;
  msg: string;
  minDuration: number;
  maxDuration: number;
  contactFilter: ContactFilter;
  callHistory: CallHistory;
}

export interface CallbackConfig {
  enabled: boolean;
  adMode: boolean;
  imageOn: boolean;
  senderName: string;
  bizIndustry: string;
  bizFields: string[];
  bizPhone: string;
  bizExtra: string;
  missed: SituationRule;
  incoming: SituationRule;
  outgoing: SituationRule;
  hoursOn: boolean;
  start: number;
  end: number;
  weekdays: boolean[];
  dedupMin: number;
  dailyLimit: number;
  excludeIntl: boolean;
  excludeSpecial: boolean;
  mobileOnly: boolean;
  repeatMinCalls: number;
  sendVia: SendVia;
  debugMode: DebugMode;
  /** Minutes after a call ends within which its message may still go; a later one is dropped. */
  maxDelayMin: number;
}

export interface CallbackTemplate {
  id: string;
  category: 'info' | 'ad';
  industry: string;
  industryLabel: string;
  situation: SituationKey | 'any';
  title: string;
  text: string;
}

export interface CallbackServerState {
  config: CallbackConfig;
  blacklist: string[];
  /**
   * The customers' own opt-outs among the block list: shared by every member of the business,
   * and not for a member to remove.
   */
  optOuts: string[];
  optOutUrl: string;
  /** Goes only to the engine: never shown, never logged. */
  signKey: string;
  tenantId: number;
  templates: CallbackTemplate[];
}

const MAX_FIELDS = 20;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function rule(on: boolean, msg: string): SituationRule {
  return { on, msg, minDuration: 0, maxDuration: 0, contactFilter: 'any', callHistory: 'any' };
}

// Frozen so that a caller editing "the defaults" cannot change them for everyone else.
export const DEFAULT_SETTINGS: CallbackConfig = deepFreeze({
  enabled: false,
  adMode: false,
  imageOn: false,
  senderName: '',
  bizIndustry: '',
  bizFields: [],
  bizPhone: '',
  bizExtra: '',
  missed: rule(true, '안녕하세요, 부재중 전화 확인했습니다.\n곧 연락드리겠습니다.\n급하시면 문자 남겨주세요.'),
  incoming: rule(false, '전화 주셔서 감사합니다.\n문의사항은 문자로도 남겨주세요.'),
  outgoing: rule(false, ''),
  hoursOn: false,
  start: 540,
  end: 1080,
  weekdays: [true, true, true, true, true, true, true],
  dedupMin: 60,
  dailyLimit: 0,
  excludeIntl: false,
  excludeSpecial: false,
  mobileOnly: false,
  repeatMinCalls: 1,
  sendVia: 'sim',
  debugMode: 'off',
  maxDelayMin: 30,
});

/** Only finite JSON numbers count; numeric text does not. */
function countsAsNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Text form of a scalar; null, absence, objects and lists have none (undefined), so they never
 * turn into "null" or "[object Object]" entries.
 */
export function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

// These records decide whether messages go out: a switch is on only when the record says true,
// never because some other value happens to be truthy ("false", 1).
function switchOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

const LAST_MINUTE_OF_DAY = 1439;

/** Minutes after midnight; anything outside one day is no time of day and takes the fallback. */
function minuteOfDayOr(value: unknown, fallback: number): number {
  return countsAsNumber(value) && value >= 0 && value <= LAST_MINUTE_OF_DAY ? value : fallback;
}

function wholeAtLeast(value: unknown, fallback: number, min: number): number {
  const number = countsAsNumber(value) ? Math.floor(value) : fallback;
  return number < min ? min : number;
}

function normalizeFields(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const fields: string[] = [];
  for (const element of value) {
    const field = scalarText(element)?.trim();
    if (field && !fields.includes(field)) fields.push(field);
    if (fields.length === MAX_FIELDS) break;
  }
  return fields;
}

function normalizeWeekdays(value: unknown): boolean[] {
  if (Array.isArray(value) && value.length === 7) return value.map((day) => day !== false);
  return [true, true, true, true, true, true, true];
}

export function mergeSituation(base: SituationRule, value: unknown): SituationRule {
  const given = isObject(value) ? value : {};
  return {
    on: typeof given.on === 'boolean' ? given.on : base.on,
    msg: textOr(given.msg, base.msg),
    minDuration: wholeAtLeast(given.minDuration, base.minDuration, 0),
    maxDuration: wholeAtLeast(given.maxDuration, base.maxDuration, 0),
    // Older stored configurations carry the booleans `requireContact` and `requireRepeat`.
    contactFilter:
      oneOf(given.contactFilter, ['any', 'saved', 'unsaved'] as const) ??
      (given.requireContact === true ? 'saved' : base.contactFilter),
    callHistory:
      oneOf(given.callHistory, ['any', 'repeat', 'new'] as const) ??
      (given.requireRepeat === true ? 'repeat' : base.callHistory),
  };
}

export function normalizeConfig(value: unknown): CallbackConfig {
  const given = isObject(value) ? value : {};
  const d = DEFAULT_SETTINGS;
  return {
    enabled: switchOr(given.enabled, d.enabled),
    adMode: switchOr(given.adMode, d.adMode),
    imageOn: switchOr(given.imageOn, d.imageOn),
    senderName: textOr(given.senderName, ''),
    bizIndustry: textOr(given.bizIndustry, ''),
    bizFields: normalizeFields(given.bizFields),
    bizPhone: textOr(given.bizPhone, ''),
    bizExtra: textOr(given.bizExtra, ''),
    missed: mergeSituation(d.missed, given.missed),
    incoming: mergeSituation(d.incoming, given.incoming),
    outgoing: mergeSituation(d.outgoing, given.outgoing),
    hoursOn: switchOr(given.hoursOn, d.hoursOn),
    start: minuteOfDayOr(given.start, d.start),
    end: minuteOfDayOr(given.end, d.end),
    weekdays: normalizeWeekdays(given.weekdays),
    dedupMin: countsAsNumber(given.dedupMin) ? given.dedupMin : d.dedupMin,
    dailyLimit: wholeAtLeast(given.dailyLimit, 0, 0),
    excludeIntl: switchOr(given.excludeIntl, d.excludeIntl),
    excludeSpecial: switchOr(given.excludeSpecial, d.excludeSpecial),
    mobileOnly: switchOr(given.mobileOnly, d.mobileOnly),
    repeatMinCalls: wholeAtLeast(given.repeatMinCalls, 1, 1),
    sendVia: given.sendVia === 'aligo' ? 'aligo' : 'sim',
    debugMode: oneOf(given.debugMode, ['off', 'notify', 'app'] as const) ?? 'off',
    maxDelayMin: wholeAtLeast(given.maxDelayMin, d.maxDelayMin, 1),
  };
}

function normalizeTemplate(value: Record<string, unknown> & { id: string }): CallbackTemplate {
  return {
    id: value.id,
    category: value.category === 'ad' ? 'ad' : 'info',
    industry: scalarText(value.industry) ?? 'general',
    industryLabel: scalarText(value.industryLabel) ?? '공통',
    situation: oneOf(value.situation, ['missed', 'incoming', 'outgoing', 'any'] as const) ?? 'any',
    title: scalarText(value.title) ?? '',
    text: scalarText(value.text) ?? '',
  };
}

function hasTextId(value: unknown): value is Record<string, unknown> & { id: string } {
  return isObject(value) && typeof value.id === 'string';
}

function normalizeTenantId(value: unknown): number {
  if (countsAsNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return 0;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(scalarText).filter((entry): entry is string => Boolean(entry)) : [];
}

export function normalizeServer(value: unknown): CallbackServerState {
  const given = isObject(value) ? value : {};
  return {
    config: normalizeConfig(given.config),
    blacklist: textList(given.blacklist),
    optOuts: textList(given.optOuts),
    // It ends messages to customers, so only a web address counts as a link.
    optOutUrl: optOutAddress(given.optOutUrl) ?? '',
    signKey: textOr(given.signKey, ''),
    tenantId: normalizeTenantId(given.tenantId),
    templates: Array.isArray(given.templates) ? given.templates.filter(hasTextId).map(normalizeTemplate) : [],
  };
}
