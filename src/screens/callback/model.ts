// Pure rules of the call-back settings screen: the situation table, the filter options, hour and
// age texts, and the service-field list edits.
import {
  CLEAN_FIELD_PRESETS,
  type CallbackConfig,
  type CallHistory,
  type ContactFilter,
  type DebugMode,
  type SituationKey,
  type TimeStamp,
} from '@/callback';
import { readTime, seoulParts, timeAgo } from '@/shared/dates';
import { TRADE_FIELDS, tradeOf, type TradeFields } from '@/shared/trades';
import type { SegmentOption } from '@/ui/Segmented';

export interface Situation {
  key: SituationKey;
  title: string;
  description: string;
  placeholder: string;
  /** Missed calls last 0 seconds, so a duration filter means nothing for them. */
  durationFilter: boolean;
  shortLabel: string;
  tabLabel: string;
}

const SITUATIONS: readonly Situation[] = [
  {
    key: 'missed',
    title: '부재중 전화',
    description: '전화를 받지 못했을 때 자동으로 문자를 보내요.',
    placeholder: '예) 부재중 전화 확인했습니다. 곧 연락드릴게요. 급하시면 문자 남겨주세요.',
    durationFilter: false,
    shortLabel: '부재중',
    tabLabel: '부재중',
  },
  {
    key: 'incoming',
    title: '수신 후(전화를 받은 뒤)',
    description: '걸려온 전화를 받고 통화가 끝나면 보내요.',
    placeholder: '예) 전화 주셔서 감사합니다. 문의는 문자로도 남겨주세요.',
    durationFilter: true,
    shortLabel: '수신',
    tabLabel: '수신후',
  },
  {
    key: 'outgoing',
    title: '발신 후(내가 건 전화)',
    description: '내가 건 전화가 끝나면 보내요.',
    placeholder: '예) 방금 통화 감사합니다. 관련 내용은 문자로 정리해 드릴게요.',
    durationFilter: true,
    shortLabel: '발신',
    tabLabel: '발신후',
  },
];

export function situationOf(key: string | null | undefined): Situation | undefined {
  return SITUATIONS.find((s) => s.key === key);
}

export const SITUATION_OPTIONS: readonly SegmentOption<SituationKey>[] = SITUATIONS.map((s) => ({
  value: s.key,
  label: s.tabLabel,
}));

export const CONTACT_OPTIONS: readonly SegmentOption<ContactFilter>[] = [
  { value: 'any', label: '무관' },
  { value: 'saved', label: '저장된 연락처만' },
  { value: 'unsaved', label: '미저장 번호만' },
];

export const HISTORY_OPTIONS: readonly SegmentOption<CallHistory>[] = [
  { value: 'any', label: '무관' },
  { value: 'repeat', label: '재통화 고객만' },
  { value: 'new', label: '신규(첫 통화)만' },
];

export const DEBUG_OPTIONS: readonly SegmentOption<DebugMode>[] = [
  { value: 'off', label: '끔' },
  { value: 'notify', label: '알림 전송' },
  { value: 'app', label: '앱에만 표시' },
];

export const WEEKDAY_LABELS = ['일', '월', '화', '수', '목', '금', '토'] as const;

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

/** The whole hour a minutes-after-midnight value falls in. */
export function hourOf(minutes: number): number {
  return Math.floor(minutes / 60);
}

/** "오전 9시", "오후 1시", "오전 12시" for midnight. */
function hourText(minutes: number): string {
  const hour = hourOf(minutes);
  const half = hour < 12 ? '오전' : '오후';
  return `${half} ${hour % 12 === 0 ? 12 : hour % 12}시`;
}

export function hoursDescription(config: Pick<CallbackConfig, 'hoursOn' | 'start' | 'end'>): string {
  if (!config.hoursOn) return '끄면 24시간 언제든 발송해요.';
  return `${hourText(config.start)} ~ ${hourText(config.end)}에만 보내요.`;
}

/** The repeat-count field matters only while some rule, on or off, asks for repeat callers. */
export function usesRepeatCount(config: CallbackConfig): boolean {
  return SITUATIONS.some((s) => config[s.key].callHistory === 'repeat');
}

const CLEANING_FIELDS: TradeFields = { label: '청소', presets: CLEAN_FIELD_PRESETS, example: '카펫·소파 세탁' };

/** The service fields offered for the account's industry; cleaning's when the trade has none of its own. */
export function tradeFields(industry: string | undefined): TradeFields {
  return TRADE_FIELDS[tradeOf(industry)] ?? CLEANING_FIELDS;
}

/** A preset chip: removes the entry when present, appends it at the end otherwise. */
export function togglePreset(fields: readonly string[], preset: string): string[] {
  return fields.includes(preset) ? fields.filter((f) => f !== preset) : [...fields, preset];
}

/** Appends a typed field unless it is empty or already listed. */
export function addField(fields: readonly string[], typed: string): string[] {
  const field = typed.trim();
  return field === '' || fields.includes(field) ? [...fields] : [...fields, field];
}

/** A sent record's label: the situation's short label, or the kind itself. */
export function kindLabel(kind: string): string {
  return situationOf(kind)?.shortLabel ?? kind;
}

/** The app's one time ago; an unreadable time counts as now. */
export function sentAge(sentAt: string, now: number = Date.now()): string {
  return timeAgo(sentAt, now) || '방금 전';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/DD HH:mm:ss" in Seoul's time; empty when the stamp is no valid time. */
export function debugTime(ts: TimeStamp): string {
  const time = readTime(ts);
  if (time === null) return '';
  const d = seoulParts(time);
  return `${two(d.month)}/${two(d.day)} ${two(d.hour)}:${two(d.minute)}:${two(d.second)}`;
}

export const TEST_FALLBACK_TEXT = '[테스트] 콜백 문자 설정 확인용 메시지입니다.';
