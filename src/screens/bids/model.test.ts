/*
 * Pins the pure rules behind the bid list: deadline and price texts, institution lines, keyword
 * chips, tags, filter queries and the reading of the service's answer. Most tests are tables of
 * input and expected text, with a fixed clock passed in wherever the result depends on the current
 * time. The reader is also run on random JSON, since its input comes from outside and must never
 * break the list.
 */
import * as fc from 'fast-check';

import { colors } from '@/ui/theme';

import {
  DEFAULT_FILTERS,
  bidAmountOf,
  bidListQuery,
  categoryTag,
  closingText,
  bidDDay,
  filterSummary,
  formatBidAmount,
  institutionLine,
  keywordChips,
  meetsStatusFilter,
  readBidList,
  statusTag,
  withStatus,
  type BidFilters,
  type BidNotice,
} from './model';

/**
 * Builds a notice in the form readNotice gives when every field is missing: texts are empty and
 * amounts are null, not 0. A row therefore names only the fields its case is about.
 */
const notice = (fields: Partial<BidNotice> = {}): BidNotice => ({
  bidNtceNm: '',
  ntceInsttNm: '',
  dminsttNm: '',
  region: '',
  category: '',
  presmptPrce: null,
  budgetAmt: null,
  bidClseDt: '',
  url: '',
  ...fields,
});

describe('deadline', () => {
  // Seoul is nine hours ahead, so its next day starts three hours after this moment, at 15:00Z.
  const now = Date.parse('2025-03-07T12:00:00Z');
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // toISOString writes UTC with a Z, so these rows also cover the shift to Seoul. Three hours
  // ahead is 00:00 on 8 March there, hence D-1, while three days and three hours ahead is 00:00 on
  // 11 March, hence D-4 and beyond the urgent limit of 3.
  const at = (offset: number) => new Date(now + offset).toISOString();

  // 21:00 on 7 March in Seoul: D-day counts Seoul's calendar days, not hours left.
  it.each<[string, string, string | null, string | null]>([
    ['2 hours ahead, still today', at(2 * hour), '오늘 마감', 'urgent'],
    ['right now', at(0), '오늘 마감', 'urgent'],
    ['exactly 24 hours ahead', at(day), 'D-1', 'urgent'],
    ['3 hours ahead, past midnight', at(3 * hour), 'D-1', 'urgent'],
    ['exactly 3 days ahead', at(3 * day), 'D-3', 'urgent'],
    ['3 days and 3 hours ahead', at(3 * day + 3 * hour), 'D-4', 'normal'],
    ['a minute past', at(-minute), '마감', 'closed'],
    ['2 hours past', at(-2 * hour), '마감', 'closed'],
    ['30 hours past', at(-30 * hour), '마감', 'closed'],
    ['a zone offset', '2025-03-08T20:00:00+09:00', 'D-1', 'urgent'],
    ['no offset, read as Seoul time', '2025-03-07 23:30:00', '오늘 마감', 'urgent'],
    ['a date alone, today', '2025-03-07', '오늘 마감', 'urgent'],
    ['a date alone, yesterday', '2025-03-06', '마감', 'closed'],
    ['an impossible date', '2025-02-30T10:00:00+09:00', null, null],
    ['empty', '', null, null],
    ['not a date', '내일 오전', null, null],
  ])('%s gives %p', (_name, bidClseDt, text, tone) => {
    // A date without a time stays open through its whole day: '2025-03-07' is still today's
    // deadline at 21:00. Text that cannot be read gives null as a whole, not an object with empty
    // parts.
    expect(bidDDay(bidClseDt, now)).toEqual(text === null ? null : { text, tone });
  });

  // The row with a Z moves nine hours, from 00:05 to 09:05; rows without an offset keep their
  // clock time.
  it.each([
    ['2025-03-07T09:05:00', '마감 2025.03.07 09:05'],
    ['2025-12-31 23:59:00', '마감 2025.12.31 23:59'],
    ['2025-03-07T00:05:00Z', '마감 2025.03.07 09:05'],
    ['', '마감 -'],
    ['soon', '마감 -'],
  ])('closing time %p reads %p', (bidClseDt, text) => {
    expect(closingText(bidClseDt)).toBe(text);
  });
});

describe('price', () => {
  // Amounts are cut, not rounded: 1,234,567,890 is 12억 (1,200,000,000) plus 34,567,890, which
  // reads 3,456만 and drops the last 7,890. Below 10,000 the exact won is shown. A negative amount
  // reads as zero, but null reads as undecided.
  it.each<[number | null, string]>([
    [1_234_567_890, '12억 3,456만원'],
    [300_000_000, '3억원'],
    [50_000_000, '5,000만원'],
    [12_345, '1만원'],
    [9_500, '9,500원'],
    [0, '0원'],
    [-5, '0원'],
    [null, '미정'],
    [123_456_789_000_000, '1,234,567억 8,900만원'],
  ])('%p won reads %p', (amount, text) => {
    expect(formatBidAmount(amount)).toBe(text);
  });

  // A price of 0 is a real price and beats the budget; only null falls through to budgetAmt.
  it.each<[Partial<BidNotice>, number | null]>([
    [{ presmptPrce: 5000, budgetAmt: 9000 }, 5000],
    [{ presmptPrce: 0, budgetAmt: 9000 }, 0],
    [{ budgetAmt: 9000 }, 9000],
    [{}, null],
  ])('the amount of %p is %p', (fields, amount) => {
    expect(bidAmountOf(notice(fields))).toBe(amount);
  });
});

describe('card texts', () => {
  // The announcing institution wins over the demanding one, and the region is added even when
  // neither is named.
  it.each<[Partial<BidNotice>, string]>([
    [{ ntceInsttNm: '조달청', dminsttNm: '서울시', region: '서울' }, '조달청 · 서울'],
    [{ dminsttNm: '서울시' }, '서울시'],
    [{ region: '부산' }, '기관 미상 · 부산'],
  ])('institution of %p reads %p', (fields, line) => {
    expect(institutionLine(notice(fields))).toBe(line);
  });

  // Five keywords leave 5 - 3 = 2 hidden, so '+2'. Exactly three leave 0, which must give null and
  // not '+0'.
  it.each<[string[], string[], string | null]>([
    [['청소', '방역', '소독', '용역', '관리'], ['# 청소', '# 방역', '# 소독'], '+2'],
    [['청소', '방역', '소독'], ['# 청소', '# 방역', '# 소독'], null],
    [[], [], null],
  ])('keywords %p show chips %p and %p', (keywords, chips, more) => {
    expect(keywordChips(keywords)).toEqual({ chips, more });
  });

  it.each([
    ['NEW', '신규', colors.brand50, colors.brandDark],
    ['SEEN', '확인', '#f1f5f9', colors.muted],
    ['INTERESTED', '관심', '#fef3c7', '#92400e'],
    ['DISMISSED', '제외', '#fef2f2', colors.danger],
    ['ARCHIVED', 'ARCHIVED', '#f1f5f9', colors.muted],
  ])('status %p is tagged %p', (status, label, background, color) => {
    expect(statusTag(status)).toEqual({ label, background, color });
  });

  // 'constructor' is inherited by every plain object. The own-property check keeps it from passing
  // as a table entry, which would leave the tag without colours.
  it.each([
    ['용역', '용역', colors.brand50, colors.brandDark],
    ['공사', '공사', '#ecfdf5', '#047857'],
    ['물품', '물품', '#fef3c7', '#92400e'],
    ['기술', '기술', '#f1f5f9', colors.muted],
    ['', '기타', '#f1f5f9', colors.muted],
    ['constructor', 'constructor', '#f1f5f9', colors.muted],
  ])('category %p is tagged %p', (category, label, background, color) => {
    expect(categoryTag(category)).toEqual({ label, background, color });
  });
});

describe('filters', () => {
  // The sort is always sent, even at its default, but adds to the text and the badge only when
  // changed. Korean categories go out percent-encoded as UTF-8.
  it.each<[Partial<BidFilters>, string, string, number]>([
    [{}, 'sort=notice', '전체 공고', 0],
    [{ sort: 'close' }, 'sort=close', '마감임박', 1],
    [{ status: 'INTERESTED' }, 'status=INTERESTED&sort=notice', '관심', 1],
    [{ category: '용역' }, 'category=%EC%9A%A9%EC%97%AD&sort=notice', '용역', 1],
    [
      { status: 'DISMISSED', category: '물품', sort: 'close' },
      'status=DISMISSED&category=%EB%AC%BC%ED%92%88&sort=close',
      '제외 · 물품 · 마감임박',
      3,
    ],
  ])('%p queries %p and reads %p with badge %p', (set, query, text, count) => {
    const filters = { ...DEFAULT_FILTERS, ...set };
    expect(bidListQuery(filters)).toBe(query);
    expect(filterSummary(filters)).toEqual({ text, count });
  });
});

describe('readBidList', () => {
  // In the full match the text '5000' becomes a number, 'lots' becomes null, the numeric deadline
  // reads as empty and the keyword 3 is dropped. Among junk, the object without an id is named
  // '#2' after its place in the original items, so skipped entries still count.
  it.each<[string, unknown, object[]]>([
    ['no items', {}, []],
    ['items that are not a list', { items: { id: 1 } }, []],
    ['a bare array', [{ id: 1 }], []],
    ['nothing', undefined, []],
    [
      'a full match',
      {
        items: [
          {
            id: 7,
            status: 'INTERESTED',
            matchedKeywords: ['청소', 3, '방역'],
            bid: { bidNtceNm: '청소 용역', presmptPrce: '5000', budgetAmt: 'lots', bidClseDt: 20250307 },
          },
        ],
      },
      [
        {
          id: 7,
          key: '7',
          status: 'INTERESTED',
          matchedKeywords: ['청소', '방역'],
          bid: notice({ bidNtceNm: '청소 용역', presmptPrce: 5000 }),
        },
      ],
    ],
    [
      'a bare match among junk',
      { items: ['junk', { id: 'b-1' }, {}] },
      [
        { id: 'b-1', key: 'b-1', status: 'NEW', matchedKeywords: [], bid: notice() },
        { id: undefined, key: '#2', status: 'NEW', matchedKeywords: [], bid: notice() },
      ],
    ],
  ])('reads %s', (_name, result, matches) => {
    expect(readBidList(result)).toEqual(matches);
  });

  it('never throws and gives typed matches with text keys', () => {
    // Arbitrary JSON mostly tests the outer shape; a throw inside the callback fails the property
    // too.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const match of readBidList(value)) {
          expect(typeof match.key).toBe('string');
          expect(typeof match.status).toBe('string');
          expect(match.matchedKeywords.every((k) => typeof k === 'string')).toBe(true);
          for (const amount of [match.bid.presmptPrce, match.bid.budgetAmt]) {
            // An amount may be missing, but NaN or Infinity must not reach the price text.
            if (amount !== null) expect(Number.isFinite(amount)).toBe(true);
          }
        }
      }),
    );
    // Here each item is an object, so the reader gets past its shape checks and the key rules are
    // exercised.
    fc.assert(
      fc.property(fc.array(fc.record({ id: fc.jsonValue(), bid: fc.jsonValue() })), (items) => {
        const keys = readBidList({ items }).map((m) => m.key);
        // One row per distinct id: list keys never repeat, and no distinct match is lost.
        expect(new Set(keys).size).toBe(keys.length);
        // Restates the key rule independently: a finite number or non-empty text is its own key,
        // and any other id falls back to the item's index. The Set then merges ids such as 3 and
        // '3', which share one text.
        const ids = items.map((item, index) =>
          (typeof item.id === 'number' && Number.isFinite(item.id)) || (typeof item.id === 'string' && item.id !== '')
            ? String(item.id)
            : `#${index}`,
        );
        expect(keys).toHaveLength(new Set(ids).size);
      }),
    );
  });

  it('shows a repeated id and a repeated keyword once', () => {
    // The number 3 and the text '3' give the same key, so the second item is dropped along with
    // its INTERESTED status: the first one wins and nothing is merged.
    const list = readBidList({
      items: [{ id: 3, matchedKeywords: ['청소', '청소', '방역'] }, { id: '3', status: 'INTERESTED' }, { id: 4 }],
    });
    expect(list.map((m) => m.key)).toEqual(['3', '4']);
    expect(list[0]).toMatchObject({ status: 'NEW', matchedKeywords: ['청소', '방역'] });
  });

  // An empty status filter takes every status, DISMISSED included.
  it.each([
    [{ status: '' }, 'DISMISSED', true],
    [{ status: 'NEW' }, 'NEW', true],
    [{ status: 'NEW' }, 'INTERESTED', false],
  ] as const)('a match with filters %p and status %s stays: %s', (filters, status, stays) => {
    expect(meetsStatusFilter({ ...DEFAULT_FILTERS, ...filters }, status)).toBe(stays);
  });

  it('replaces only the changed match', () => {
    const list = readBidList({ items: [{ id: 1 }, { id: 2, status: 'NEW' }] });
    // The match is found by its text key '2', although its id is the number 2.
    const next = withStatus(list, '2', 'DISMISSED');
    // toBe compares references: an untouched match must stay the same object, not an equal copy.
    expect(next[0]).toBe(list[0]);
    expect(next[1]).toEqual({ ...list[1], status: 'DISMISSED' });
  });
});
