// The call-back configuration record and its defaults, one for the app and the service: the app
// reads it leniently from the service and the engine, the service strictly from a request, and
// both fall back to these values.

export type SituationKey = 'missed' | 'incoming' | 'outgoing';
export type ContactFilter = 'any' | 'saved' | 'unsaved';
export type CallHistory = 'any' | 'repeat' | 'new';
export type SendVia = 'sim' | 'aligo';
export type DebugMode = 'off' | 'notify' | 'app';

export const SITUATION_KEYS: readonly SituationKey[] = ['missed', 'incoming', 'outgoing'];
export const CONTACT_FILTERS: readonly ContactFilter[] = ['any', 'saved', 'unsaved'];
export const CALL_HISTORIES: readonly CallHistory[] = ['any', 'repeat', 'new'];
export const SEND_VIAS: readonly SendVia[] = ['sim', 'aligo'];
export const DEBUG_MODES: readonly DebugMode[] = ['off', 'notify', 'app'];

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

/** At most this many service fields are kept. */
export const MAX_FIELDS = 20;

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

/** A fresh, editable copy of the defaults. */
export function defaultConfig(): CallbackConfig {
  return {
    ...DEFAULT_SETTINGS,
    bizFields: [],
    missed: { ...DEFAULT_SETTINGS.missed },
    incoming: { ...DEFAULT_SETTINGS.incoming },
    outgoing: { ...DEFAULT_SETTINGS.outgoing },
    weekdays: [...DEFAULT_SETTINGS.weekdays],
  };
}
