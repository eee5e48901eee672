// The sent log by day: what the chart at the top of "발송내역" draws and says.
import type { SentRecord } from '@/callback';
import { readTime } from '@/shared/dates';

export const CHART_DAYS = 14;

export const CHART_SERIES = [
  { key: 'missed', label: '부재중' },
  { key: 'incoming', label: '수신' },
  { key: 'outgoing', label: '발신' },
] as const;

export type SeriesKey = (typeof CHART_SERIES)[number]['key'];

export interface DayBar {
  /** Local calendar day, "YYYY-MM-DD". */
  day: string;
  /** "12/24" under the bar. */
  label: string;
  counts: Record<SeriesKey, number>;
  failed: number;
  total: number;
}

export interface SentSummary {
  bars: DayBar[];
  total: number;
  failed: number;
  today: number;
  /** The highest bar, at least 1, for the scale. */
  peak: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function isSeries(kind: string): kind is SeriesKey {
  return CHART_SERIES.some((series) => series.key === kind);
}

/** The last `days` days up to today in the phone's own zone, oldest first. */
export function summarizeSent(records: readonly SentRecord[], now: number, days: number = CHART_DAYS): SentSummary {
  const today = new Date(now);
  const bars: DayBar[] = [];
  const byDay = new Map<string, DayBar>();
  for (let back = days - 1; back >= 0; back -= 1) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const bar: DayBar = {
      day: dayKey(d),
      label: `${d.getMonth() + 1}/${d.getDate()}`,
      counts: { missed: 0, incoming: 0, outgoing: 0 },
      failed: 0,
      total: 0,
    };
    bars.push(bar);
    byDay.set(bar.day, bar);
  }
  for (const record of records) {
    const at = readTime(record.sentAt);
    if (at === null || !isSeries(record.kind)) continue;
    const bar = byDay.get(dayKey(new Date(at)));
    if (!bar) continue;
    bar.counts[record.kind] += 1;
    bar.total += 1;
    if (!record.ok) bar.failed += 1;
  }
  const total = bars.reduce((sum, bar) => sum + bar.total, 0);
  return {
    bars,
    total,
    failed: bars.reduce((sum, bar) => sum + bar.failed, 0),
    today: bars[bars.length - 1]?.total ?? 0,
    peak: Math.max(1, ...bars.map((bar) => bar.total)),
  };
}

/** A bar's non-empty parts from the bottom up, each with the count stacked below it. */
export function stackSegments(bar: DayBar): { key: SeriesKey; below: number; count: number }[] {
  const segments: { key: SeriesKey; below: number; count: number }[] = [];
  let below = 0;
  for (const { key } of CHART_SERIES) {
    const count = bar.counts[key];
    if (count > 0) segments.push({ key, below, count });
    below += count;
  }
  return segments;
}

/** "오늘 12 / 50건", or without a limit "오늘 12건 · 하루 한도 없음". */
export function todayText(today: number, dailyLimit: number): string {
  return dailyLimit > 0 ? `오늘 ${today} / ${dailyLimit}건` : `오늘 ${today}건 · 하루 한도 없음`;
}

/** The chart in words, for screen readers and for anyone who would rather read it. */
export function summaryText(summary: SentSummary, dailyLimit: number): string {
  const parts = CHART_SERIES.map(
    ({ key, label }) => `${label} ${summary.bars.reduce((sum, bar) => sum + bar.counts[key], 0)}건`,
  );
  const failed = summary.failed > 0 ? `, 실패 ${summary.failed}건` : '';
  return `최근 ${summary.bars.length}일 발송 ${summary.total}건(${parts.join(', ')})${failed}. ${todayText(summary.today, dailyLimit)}.`;
}

// ---- Why nothing was sent ----

/** A short name for each of the policy's reasons not to send. */
export const STOP_LABELS: Readonly<Record<string, string>> = {
  disabled: '콜백 꺼짐',
  situationOff: '상황별 발송 꺼짐',
  hiddenNumber: '발신번호 표시 제한',
  undialable: '문자를 받을 수 없는 번호',
  blocked: '차단·수신거부 번호',
  notMobile: '휴대폰 번호 아님',
  international: '국제전화',
  special: '대표·특수 번호',
  weekday: '보내지 않는 요일',
  hours: '발송 시간 밖',
  adNight: '광고 야간 제한(21시~8시)',
  tooShort: '통화가 너무 짧음',
  tooLong: '통화가 너무 김',
  notInContacts: '연락처에 없는 번호',
  inContacts: '연락처에 있는 번호',
  notRepeat: '재통화가 아님',
  notNew: '처음 건 전화가 아님',
  dedup: '재발송 방지 시간',
  dailyLimit: '하루 발송 한도',
  emptyMessage: '보낼 내용 없음',
  noOptOutLink: '수신거부 링크 없음',
};

export interface StopReasonCount {
  code: string;
  label: string;
  count: number;
}

function entryTime(ts: number | string | null): number {
  if (typeof ts === 'number') return ts;
  return readTime(ts) ?? Number.NaN;
}

/** The commonest reasons nothing was sent over the last seven days, most frequent first. */
export function topStopReasons(
  entries: readonly { ts: number | string | null; code?: string }[],
  now: number,
  limit = 3,
): StopReasonCount[] {
  const since = now - 7 * 24 * 60 * 60 * 1000;
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const at = entryTime(entry.ts);
    if (!entry.code || entry.code === 'send' || !(at >= since)) continue;
    counts.set(entry.code, (counts.get(entry.code) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, limit)
    .map(([code, count]) => ({ code, label: STOP_LABELS[code] ?? code, count }));
}
