/*
 * Checks the pure rules of the support model: the list's address, the deadline texts, the labels,
 * and the lenient reading of answers. Tables of examples fix the exact outputs, while fast-check
 * feeds arbitrary JSON to the readers, which must cope with whatever arrives.
 */
import * as fc from 'fast-check';

import {
  analysisRows,
  cardDeadline,
  certificateFile,
  chosen,
  detailDeadline,
  listPath,
  readAnalysis,
  readDetail,
  readListing,
  readProgram,
  scopeLines,
  viewLabel,
} from './model';

describe('listPath', () => {
  it.each([
    ['all', '', 1, '/support'],
    ['match', '', 1, '/support?view=match'],
    ['match', 'fund', 1, '/support?view=match&cat=fund'],
    ['all', 'edu', 1, '/support?cat=edu'],
    ['saved', '', 3, '/support?view=saved&page=3'],
    ['all', '', 2, '/support?page=2'],
  ] as const)('%s / %s / page %d gives %s', (view, cat, page, path) => {
    expect(listPath(view, cat, page)).toBe(path);
  });
});

describe('deadline texts', () => {
  // The tone changes between 14 and 15 days. A deadline without daysLeft counts as 0 days and so
  // reads as today, and closed wins over the 3 days still given in the last row.
  it.each([
    [{ deadline: '2025-06-20', closed: false, daysLeft: 14 }, 'D-14', 'warn'],
    [{ deadline: '2025-06-20', closed: false, daysLeft: 15 }, 'D-15', 'sub'],
    [{ deadline: '2025-06-20', closed: false }, '오늘 마감', 'warn'],
    [{ closed: true }, '상시·수시', 'muted'],
    [{ deadline: '2025-06-01', closed: true, daysLeft: 3 }, '마감', 'danger'],
  ])('card %p', (program, text, tone) => {
    expect(cardDeadline(program)).toEqual({ text, tone });
  });

  // Dates are written in the time zone of the machine. 23:59:59+09:00 is 14:59:59 UTC, so the 13th
  // holds in Korea and in UTC, while a zone east of +09:00 would show the 14th.
  it.each([
    [{ deadline: '2025-06-13T23:59:59+09:00', closed: false, daysLeft: 3 }, '2025.06.13 마감 · D-3', 'warn'],
    [{ deadline: '2025-07-30T23:59:59+09:00', closed: false, daysLeft: 50 }, '2025.07.30 마감 · D-50', 'sub'],
    [{ deadline: '2025-06-13T23:59:59+09:00', closed: false, daysLeft: 0 }, '2025.06.13 오늘 마감', 'warn'],
    [{ deadline: '2025-06-13T23:59:59+09:00', closed: true, daysLeft: 3 }, '접수 마감', 'danger'],
    [{ closed: false }, '상시·수시 접수', 'sub'],
  ])('detail %p', (program, text, tone) => {
    expect(detailDeadline(program)).toEqual({ text, tone });
  });
});

describe('labels and lines', () => {
  it.each([
    [0, '저장함'],
    [undefined, '저장함'],
    [4, '저장함 4'],
  ])('saved count %p reads %s', (count, label) => {
    expect(viewLabel('saved', count)).toBe(label);
  });

  // Null needs both lists empty. When one has entries, the empty one is spelled out as nationwide
  // or all industries.
  it.each([
    [{ regions: [], industries: [] }, null],
    [{ regions: [], industries: ['건설업'] }, ['지역: 전국', '업종: 건설업']],
    [{ regions: ['서울', '경기'], industries: [] }, ['지역: 서울, 경기', '업종: 전업종']],
  ])('scope %p', (program, lines) => {
    expect(scopeLines(program)).toEqual(lines);
  });

  it('keeps only the facts an analysis has, and the chosen suggestions in order', () => {
    const analysis = readAnalysis({ analysis: { company: '민준인테리어', bizType: '', items: ['도장', '실내건축'] } });
    // The empty bizType is dropped just like the facts that are missing, and the items are joined
    // into one row.
    expect(analysisRows(analysis)).toEqual([
      { label: '상호', value: '민준인테리어' },
      { label: '종목', value: '도장, 실내건축' },
    ]);
    // Flags are matched by position: true, false, true keeps the first and third.
    expect(chosen(['a', 'b', 'c'], [true, false, true])).toEqual(['a', 'c']);
  });

  it('names an unnamed picked photo bizcert.jpg of type image/jpeg', () => {
    expect(certificateFile({ uri: 'file:///x', name: '', type: '' })).toEqual({
      uri: 'file:///x',
      name: 'bizcert.jpg',
      type: 'image/jpeg',
    });
  });
});

describe('reading answers', () => {
  it('reads a programme leniently', () => {
    // A value of the wrong type falls back instead of failing: title 3 becomes empty text and
    // "yes" is not taken as true. The text "5" is still read as a number, and tags loses 1 and the
    // empty text.
    expect(readProgram({ id: 7, title: 3, saved: 'yes', daysLeft: '5', tags: ['a', 1, ''] })).toMatchObject({
      id: 7,
      key: '7',
      title: '',
      saved: false,
      daysLeft: 5,
      tags: ['a'],
      regions: [],
    });
    expect(readProgram({ title: '번호 없음' })).toBeNull();
    expect(readDetail({})).toBeNull();
  });

  it('counts missing members of a listing as empty', () => {
    expect(readListing(null)).toEqual({ programs: [], categories: [], counts: {}, savedCount: 0, totalPages: 1 });
  });

  it('never throws and always gives a listing of readable programmes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const listing = readListing(value);
        // The count is rounded down and anything below 1 becomes 1, so 0, -3 or 0.5 all give 1.
        expect(listing.totalPages).toBeGreaterThanOrEqual(1);
        for (const p of listing.programs) {
          expect(typeof p.key).toBe('string');
          expect(Array.isArray(p.tags)).toBe(true);
        }
        const analysis = readAnalysis(value);
        expect(Array.isArray(analysis.suggestedKeywords)).toBe(true);
      }),
    );
  });

  it('reads any programme-shaped object without throwing', () => {
    // Arbitrary JSON seldom has these member names, so they are supplied here with random values
    // to reach the code past the id check.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('id', 'title', 'deadline', 'daysLeft', 'regions'), fc.jsonValue()),
        (raw) => {
          const program = readProgram(raw);
          // Null is a valid result when the random id is missing or unusable.
          if (program) expect(program.key).toBe(String(program.id));
        },
      ),
    );
  });
});
