/*
 * Pins the texts, time limits, button addresses and reading rules of the briefing model, mostly as
 * tables of input and expected result. Cases that depend on the current time pass the fixed `NOW`
 * in place of the `Date.now()` default, so they do not drift with the clock. `readBriefing` is
 * tested both with hand-written loose answers and with random JSON values, for which only the
 * types in the result are asserted.
 */
import * as fc from 'fast-check';

import {
  bidButtonUrl,
  briefingDateText,
  closeDateText,
  closesSoon,
  noticeButtonUrl,
  pickMeta,
  priceHintLine,
  readBriefing,
  type PickBid,
  type PriceHint,
} from './briefingModel';

const HOUR = 3_600_000;
/**
 * `Date.UTC` counts months from 0, so the 2 is March.
 */
const NOW = Date.UTC(2025, 2, 7, 9, 0);
const at = (offset: number) => new Date(NOW + offset).toISOString();

// The limit is exclusive: 48 hours are 172,800,000 ms, which is not less than `CLOSE_SOON_MS`. A
// past time gives a negative difference, here -10,800,000, and so counts as soon.
describe('closesSoon', () => {
  it.each<[string, string | undefined, boolean]>([
    ['47 hours ahead', at(47 * HOUR), true],
    ['49 hours ahead', at(49 * HOUR), false],
    ['exactly 48 hours ahead', at(48 * HOUR), false],
    ['already past', at(-3 * HOUR), true],
    ['with a blank before the time', '2025-03-08 09:00:00Z', true],
    ['unparseable', '다음 주', false],
    ['absent', undefined, false],
  ])('%s gives %p', (_case, closeAt, soon) => {
    expect(closesSoon(closeAt, NOW)).toBe(soon);
  });
});

// Days are counted in Seoul: 15:30Z on 7 March is 00:30 on the 8th there, hence D-1. On the same
// day 18:30 is still open and 17:00 is closed, while a bare date stays open during its own day. 30
// February is unreadable and must not roll over into March.
describe('closeDateText', () => {
  // NOW is 18:00 on 7 March in Seoul; the D-day is the bid cards' own.
  it.each<[string | undefined, string | null]>([
    ['2025-03-07T18:30:00+09:00', '오늘 마감 (3/7)'],
    ['2025-03-08T00:05:00+09:00', 'D-1 (3/8)'],
    ['2025-03-07T15:30:00Z', 'D-1 (3/8)'],
    ['2025-11-23 00:05', 'D-261 (11/23)'],
    ['2025-03-07T17:00:00+09:00', '마감 (3/7)'],
    ['2025-03-07', '오늘 마감 (3/7)'],
    ['엉망', '마감 -'],
    ['2025-02-30', '마감 -'],
    [undefined, null],
  ])('%p gives %p', (closeAt, text) => {
    expect(closeDateText(closeAt, NOW)).toBe(text);
  });
});

// 23:00Z plus nine hours is 08:00 on the next day in Seoul. The text without a zone keeps its
// 08:00, so it is read as Seoul time already.
describe('briefingDateText', () => {
  it.each<[string | undefined, string]>([
    ['2025-12-23T14:05:00+09:00', '12월 23일 14:05 분석'],
    ['2026-01-01T23:00:00Z', '1월 2일 08:00 분석'],
    ['2026-01-02 08:00:00', '1월 2일 08:00 분석'],
    ['엉망', ''],
    [undefined, ''],
  ])('%p gives %p', (generatedAt, text) => {
    expect(briefingDateText(generatedAt)).toBe(text);
  });
});

// 12,345,000 won are 1,234.5만원, and the half is dropped instead of rounded up to 1,235.
describe('pickMeta', () => {
  it.each<[PickBid, string]>([
    [{ inst: '조달청', category: '용역', price: 12_345_000 }, '조달청 · 용역 · 추정가 1,234만원'],
    [{}, '- · - · 추정가 미정'],
  ])('%p gives %p', (bid, text) => {
    expect(pickMeta(bid)).toBe(text);
  });
});

describe('priceHintLine', () => {
  // Joins the three parts into one line. A null `amount` vanishes in it, which is why the test
  // also checks `amount` by itself.
  const text = (hint: PriceHint) => {
    const { lead, amount, tail } = priceHintLine(hint);
    return `${lead}${amount ?? ''}${tail}`;
  };

  // `applicable: false` wins even when a recommendation is present, so the amount of 1 must not
  // appear. The method is cut at its first dash, which turns `수의-견적-2인` into `수의`.
  it.each<[string, PriceHint, string | null, string]>([
    [
      'a recommended price',
      {
        applicable: true,
        recommended: { amount: 98_765_432, rate: 87.745 },
        lowerRate: 86.745,
        method: '적격심사-추정가격',
      },
      '98,765,432원',
      '예상 투찰 98,765,432원  투찰률 87.745% · 하한 86.745%',
    ],
    [
      'not applicable',
      { applicable: false, recommended: { amount: 1, rate: 1 }, lowerRate: 0, method: '적격심사-추정가격' },
      null,
      '예상 투찰 — 적격심사 · 하한율 없음',
    ],
    [
      'applicable without a recommendation',
      { applicable: true, lowerRate: 80, method: '최저가' },
      null,
      '예상 투찰 — 최저가 · 하한율 없음',
    ],
    [
      'a method with two dashes',
      { applicable: false, method: '수의-견적-2인' },
      null,
      '예상 투찰 — 수의 · 하한율 없음',
    ],
  ])('%s', (_case, hint, amount, line) => {
    expect(priceHintLine(hint).amount).toBe(amount);
    expect(text(hint)).toBe(line);
  });
});

describe('button addresses', () => {
  const doc = 'https://x.test/doc';
  const notice = 'https://x.test/notice';
  const page = 'https://x.test/page';

  // The last two columns are the targets of the notice button and the bid button. Only the notice
  // button considers `docUrl`, so a lone document leaves the bid button with null. A script
  // address, a bare file name and an address that does not parse are passed over for the next
  // candidate.
  it.each<[string, PickBid, string | null, string | null]>([
    ['all three', { docUrl: doc, noticeUrl: notice, url: page }, doc, notice],
    ['no document', { noticeUrl: notice, url: page }, notice, notice],
    ['only a document', { docUrl: doc }, doc, null],
    ['only url', { url: page }, page, page],
    ['none', {}, null, null],
    ['a document that is no web address', { docUrl: 'javascript:alert(1)', noticeUrl: notice }, notice, notice],
    ['a broken notice page', { docUrl: 'doc.pdf', noticeUrl: 'http://[', url: page }, page, page],
  ])('%s', (_case, bid, noticeTarget, bidTarget) => {
    expect(noticeButtonUrl(bid)).toBe(noticeTarget);
    expect(bidButtonUrl(bid)).toBe(bidTarget);
  });

  it('treats an empty address as absent', () => {
    // Going through `readBriefing` tests the reader and the choice of address together: the empty
    // text and the single blank must both give way to `url`.
    const pick = readBriefing({ picks: [{ bid: { docUrl: '', noticeUrl: ' ', url: page } }] })?.picks[0];
    expect(noticeButtonUrl(pick?.bid ?? {})).toBe(page);
  });
});

describe('readBriefing', () => {
  // `toEqual` ignores members that are undefined, so the expected digest need not mention
  // `generatedAt`. In the loose case the text among the picks is dropped, numeric texts such as
  // `'5000'` become numbers, `'lots'` becomes undefined and `'yes'` does not count as true.
  it.each<[string, unknown, unknown]>([
    ['nothing', undefined, null],
    ['a list', [], null],
    ['an empty object', {}, { digest: undefined, picks: [] }],
    [
      'loose members',
      {
        digest: { summary: 7 },
        picks: [
          'junk',
          {
            bidId: 3,
            title: '청소 용역',
            reason: '',
            bid: { inst: '서울시', price: '5000', closeAt: 42 },
            priceHint: { applicable: 'yes', recommended: { amount: 'lots' }, lowerRate: '87.5', method: null },
          },
        ],
      },
      {
        digest: { summary: '' },
        picks: [
          expect.objectContaining({
            bidId: 3,
            title: '청소 용역',
            reason: undefined,
            bid: expect.objectContaining({ inst: '서울시', price: 5000, closeAt: undefined }),
            priceHint: {
              applicable: false,
              recommended: { amount: undefined, rate: undefined },
              lowerRate: 87.5,
              method: '',
            },
          }),
        ],
      },
    ],
  ])('reads %s', (_case, result, briefing) => {
    expect(readBriefing(result)).toEqual(briefing);
  });

  it('never throws and gives typed picks', () => {
    // A throw inside the property fails the test too, and fast-check then shrinks the value to a
    // smaller failing one.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const briefing = readBriefing(value);
        // Null is a valid result for a value that is not an object, and returning nothing counts
        // as a pass.
        if (!briefing) return;
        for (const pick of briefing.picks) {
          expect(typeof pick.title).toBe('string');
          if (pick.bid) expect(['number', 'undefined']).toContain(typeof pick.bid.price);
          if (pick.priceHint) expect(typeof pick.priceHint.method).toBe('string');
        }
      }),
    );
  });
});
