/*
 * Pins down the day buckets, stacking, wording and reason ranking of the sent log against one
 * fixed clock. A single summary is built from nine records and shared by the chart tests, so
 * changing one record moves the expected numbers in several of them. The reason test uses its own
 * entries, placed by their distance from the same clock.
 */
import type { SentRecord } from '@/callback';

import { stackSegments, summarizeSent, summaryText, todayText, topStopReasons } from './sentChart';

// Tests run in Seoul time: 24 December 2026, 10:00.
const NOW = new Date(2026, 11, 24, 10, 0).getTime();
/**
 * Builds a local time and writes it as UTC, so hour 0 on the 24th becomes 15:30 on the 23rd in the
 * string. Grouping by the string's own date would put that record in the wrong bar.
 */
const at = (day: number, hour = 9) => new Date(2026, 11, day, hour, 30).toISOString();
const sent = (kind: string, day: number, ok = true, hour?: number): SentRecord => ({
  number: '01012345678',
  kind,
  ok,
  sentAt: at(day, hour),
});

describe('summarizeSent', () => {
  const records = [
    sent('missed', 24),
    sent('missed', 24, false),
    sent('incoming', 24, true, 0),
    sent('outgoing', 23, true, 23),
    sent('missed', 11), // the first of the fourteen days
    sent('missed', 10), // one day too old
    sent('missed', 25), // tomorrow
    sent('test', 24), // not a situation
    { ...sent('missed', 24), sentAt: 'unreadable' },
  ];
  // Five of the nine records count: three on the 24th, one on the 23rd and one on the 11th.
  const summary = summarizeSent(records, NOW);

  it('gives fourteen days up to today, oldest first, in the phone’s own days', () => {
    expect(summary.bars).toHaveLength(14);
    expect(summary.bars[0]?.day).toBe('2026-12-11');
    expect(summary.bars[13]).toMatchObject({ day: '2026-12-24', label: '12/24' });
  });

  it('counts each situation, failures and today, and nothing outside the window', () => {
    // The failed record is part of the total as well: two missed and one incoming make 3, of which
    // 1 failed.
    expect(summary.bars[13]).toMatchObject({ counts: { missed: 2, incoming: 1, outgoing: 0 }, failed: 1, total: 3 });
    expect(summary.bars[12]?.counts.outgoing).toBe(1);
    expect(summary.bars[0]?.total).toBe(1);
    expect(summary).toMatchObject({ total: 5, failed: 1, today: 3, peak: 3 });
  });

  it('stacks a bar bottom-up in the series order, skipping empty parts', () => {
    const today = summary.bars[13]!;
    expect(stackSegments(today)).toEqual([
      { key: 'missed', below: 0, count: 2 },
      { key: 'incoming', below: 2, count: 1 },
    ]);
  });

  it('says the chart in words, with the daily limit or its absence', () => {
    expect(summaryText(summary, 50)).toBe(
      '최근 14일 발송 5건(부재중 3건, 수신 1건, 발신 1건), 실패 1건. 오늘 3 / 50건.',
    );
    expect(todayText(0, 0)).toBe('오늘 0건 · 하루 한도 없음');
    // With no records every bar is 0, yet the peak stays 1, so a bar height divided by it never
    // divides by zero.
    expect(summarizeSent([], NOW).peak).toBe(1);
  });
});

describe('topStopReasons', () => {
  const day = 24 * 60 * 60 * 1000;
  it('counts the week’s reasons, commonest first, and ignores sends, old and uncoded entries', () => {
    // The codes are deliberately out of rank order, and the times mix numbers, an ISO string, null
    // and a missing code.
    const entries = [
      { ts: NOW - day, code: 'dedup' },
      { ts: NOW - 2 * day, code: 'dedup' },
      { ts: new Date(NOW - 3 * day).toISOString(), code: 'hours' },
      { ts: NOW - 3 * day, code: 'blocked' },
      { ts: NOW - 3 * day, code: 'blocked' },
      { ts: NOW - 3 * day, code: 'blocked' },
      { ts: NOW - 8 * day, code: 'hours' },
      { ts: NOW, code: 'send' },
      { ts: NOW },
      { ts: null, code: 'dailyLimit' },
      { ts: NOW + 60_000, code: 'unknownCode' },
    ];
    // "hours" and "unknownCode" both count 1; the tie goes by code name, so "hours" takes the
    // third and last place.
    expect(topStopReasons(entries, NOW)).toEqual([
      { code: 'blocked', label: '차단·수신거부 번호', count: 3 },
      { code: 'dedup', label: '재발송 방지 시간', count: 2 },
      { code: 'hours', label: '발송 시간 밖', count: 1 },
    ]);
    // A limit of 5 lets the fourth reason through, and a code without a label shows as itself.
    expect(topStopReasons(entries, NOW, 5).map((r) => r.label)).toContain('unknownCode');
  });
});
