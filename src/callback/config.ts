// The call-back configuration model and its lenient normalisers. Everything read from the service
// or from the engine passes through here, so the rest of the module works with exact records.
import {
  asBool,
  asChoice,
  asNumber,
  asScalarText,
  asText,
  asWholeAtLeast,
  isFiniteNumber,
  isObject,
} from '@/service/json';
import {
  CALL_HISTORIES,
  CONTACT_FILTERS,
  DEBUG_MODES,
  DEFAULT_SETTINGS,
  MAX_FIELDS,
  type CallbackConfig,
  type SituationKey,
  type SituationRule,
} from '@/shared/callbackConfig';

import { optOutAddress } from './address';

export * from '@/shared/callbackConfig';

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
  /**
   * Empty when no acceptable web address was given.
   */
  optOutUrl: string;
  /** Goes only to the engine: never shown, never logged. */
  signKey: string;
  /**
   * 0 when the given value yields no finite number.
   */
  tenantId: number;
  templates: CallbackTemplate[];
}

const LAST_MINUTE_OF_DAY = 1439;

/** Minutes after midnight; anything outside one day is no time of day and takes the fallback. */
export function minuteOfDayOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) && value >= 0 && value <= LAST_MINUTE_OF_DAY ? value : fallback;
}

function normalizeFields(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const fields: string[] = [];
  for (const element of value) {
    const field = asScalarText(element)?.trim();
    if (field && !fields.includes(field)) fields.push(field);
    if (fields.length === MAX_FIELDS) break;
  }
  return fields;
}

function normalizeWeekdays(value: unknown): boolean[] {
  // The reverse of `switchOr`: only a literal false turns a day off, so 0 and null leave it on.
  if (Array.isArray(value) && value.length === 7) return value.map((day) => day !== false);
  return [true, true, true, true, true, true, true];
}

export function mergeSituation(base: SituationRule, value: unknown): SituationRule {
  const given = isObject(value) ? value : {};
  return {
    on: typeof given.on === 'boolean' ? given.on : base.on,
    msg: asText(given.msg, base.msg),
    minDuration: asWholeAtLeast(given.minDuration, base.minDuration, 0),
    maxDuration: asWholeAtLeast(given.maxDuration, base.maxDuration, 0),
    // Older stored configurations carry the booleans `requireContact` and `requireRepeat`.
    contactFilter:
      asChoice(given.contactFilter, CONTACT_FILTERS) ?? (given.requireContact === true ? 'saved' : base.contactFilter),
    callHistory:
      asChoice(given.callHistory, CALL_HISTORIES) ?? (given.requireRepeat === true ? 'repeat' : base.callHistory),
  };
}

export function normalizeConfig(value: unknown): CallbackConfig {
  const given = isObject(value) ? value : {};
  const d = DEFAULT_SETTINGS;
  // These records decide whether messages go out: a switch is on only when the record says true,
  // never because some other value happens to be truthy ("false", 1).
  return {
    enabled: asBool(given.enabled, d.enabled),
    adMode: asBool(given.adMode, d.adMode),
    imageOn: asBool(given.imageOn, d.imageOn),
    senderName: asText(given.senderName, ''),
    bizIndustry: asText(given.bizIndustry, ''),
    bizFields: normalizeFields(given.bizFields),
    bizPhone: asText(given.bizPhone, ''),
    bizExtra: asText(given.bizExtra, ''),
    missed: mergeSituation(d.missed, given.missed),
    incoming: mergeSituation(d.incoming, given.incoming),
    outgoing: mergeSituation(d.outgoing, given.outgoing),
    hoursOn: asBool(given.hoursOn, d.hoursOn),
    start: minuteOfDayOr(given.start, d.start),
    end: minuteOfDayOr(given.end, d.end),
    weekdays: normalizeWeekdays(given.weekdays),
    dedupMin: isFiniteNumber(given.dedupMin) ? given.dedupMin : d.dedupMin,
    dailyLimit: asWholeAtLeast(given.dailyLimit, 0, 0),
    excludeIntl: asBool(given.excludeIntl, d.excludeIntl),
    excludeSpecial: asBool(given.excludeSpecial, d.excludeSpecial),
    mobileOnly: asBool(given.mobileOnly, d.mobileOnly),
    repeatMinCalls: asWholeAtLeast(given.repeatMinCalls, 1, 1),
    sendVia: given.sendVia === 'aligo' ? 'aligo' : 'sim',
    debugMode: asChoice(given.debugMode, DEBUG_MODES) ?? 'off',
    maxDelayMin: asWholeAtLeast(given.maxDelayMin, d.maxDelayMin, 1),
  };
}

function normalizeTemplate(value: Record<string, unknown> & { id: string }): CallbackTemplate {
  return {
    id: value.id,
    category: value.category === 'ad' ? 'ad' : 'info',
    industry: asScalarText(value.industry) ?? 'general',
    industryLabel: asScalarText(value.industryLabel) ?? '공통',
    situation: asChoice(value.situation, ['missed', 'incoming', 'outgoing', 'any'] as const) ?? 'any',
    title: asScalarText(value.title) ?? '',
    text: asScalarText(value.text) ?? '',
  };
}

/**
 * Ids are not converted from numbers, unlike the other texts of a template.
 */
function hasTextId(value: unknown): value is Record<string, unknown> & { id: string } {
  return isObject(value) && typeof value.id === 'string';
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asScalarText).filter((entry): entry is string => Boolean(entry)) : [];
}

export function normalizeServer(value: unknown): CallbackServerState {
  const given = isObject(value) ? value : {};
  return {
    config: normalizeConfig(given.config),
    blacklist: textList(given.blacklist),
    optOuts: textList(given.optOuts),
    // It ends messages to customers, so only a web address counts as a link.
    optOutUrl: optOutAddress(given.optOutUrl) ?? '',
    signKey: asText(given.signKey, ''),
    // A numeric text gives its number.
    tenantId: asNumber(given.tenantId, 0),
    templates: Array.isArray(given.templates) ? given.templates.filter(hasTextId).map(normalizeTemplate) : [],
  };
}
