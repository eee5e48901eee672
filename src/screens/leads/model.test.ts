/*
 * Checks the rules in `./model` as plain functions, with no rendering and no network. Most tests
 * are tables of input and expected output; the last one feeds random JSON to the readers. Where a
 * function promises to hand back the same object, the test uses `toBe`, because `toEqual` would
 * also accept a copy.
 */
import * as fc from 'fast-check';

import {
  distanceText,
  keptByFilter,
  leadKey,
  phoneBody,
  placeLine,
  readCandidate,
  readPlace,
  readProviderReport,
  readSavedList,
  readSearchResult,
  saveBody,
  savedHeadLine,
  savedListPath,
  searchBody,
  statusTag,
  withCandidatePhone,
  withPhone,
} from './model';

describe('leadKey', () => {
  // Digits win over name and address. "--" leaves no digits, so that row falls back to the name
  // form, and a missing address leaves the part after the bar blank.
  it.each([
    ['a number with dashes', { name: '카페', address: '서울', phone: '02-123-4567' }, 'p:021234567'],
    ['a number with "+" and spaces', { name: '카페', phone: '+82 10-1234-5678' }, 'p:821012345678'],
    ['no number', { name: '카페 온도', address: '서울 성동구 1' }, 'n:카페 온도|서울 성동구 1'],
    ['a number without digits', { name: '카페', address: '서울', phone: '--' }, 'n:카페|서울'],
    ['no number and no address', { name: '카페 온도' }, 'n:카페 온도|'],
  ])('%s', (_name, row, key) => {
    expect(leadKey(row)).toBe(key);
  });

  it('changes when a lookup finds a number', () => {
    const row = { source: 'sangga', name: '카페 온도', address: '서울' };
    expect(leadKey(row)).toBe('n:카페 온도|서울');
    // The key moves from the name form to the digits, so a key kept from before the lookup no
    // longer finds the row.
    expect(leadKey(withPhone(row, '02-464-1234'))).toBe('p:024641234');
  });

  it('is the same for two numbers with the same digits', () => {
    // The names differ on purpose: once there are digits, the name plays no part.
    expect(leadKey({ name: 'a', phone: '02-123-4567' })).toBe(leadKey({ name: 'b', phone: '02 123 4567' }));
  });
});

describe('request bodies', () => {
  const at = { lat: 37.5, lng: 127.05 };

  // The group '' is falsy and becomes undefined, which the body then drops, so "전체" sends no
  // `categoryGroup` at all.
  it.each([
    ['"전체" leaves the group out', '', { radius: 1000, lat: 37.5, lng: 127.05 }],
    ['"카페" sends CE7', 'CE7', { categoryGroup: 'CE7', radius: 1000, lat: 37.5, lng: 127.05 }],
  ])('search: %s', (_name, group, body) => {
    expect(searchBody(at, group, 1000)).toEqual(body);
  });

  // An empty address is left out just like a missing one.
  it.each([
    ['everything', { name: '가', address: '서울', lat: 1, lng: 2 }, { name: '가', address: '서울', lat: 1, lng: 2 }],
    ['an empty address', { name: '가', address: '' }, { name: '가' }],
    ['no address and no position', { name: '가' }, { name: '가' }],
  ])('lookup: %s', (_name, row, body) => {
    expect(phoneBody(row)).toEqual(body);
  });

  it('lookup of a saved lead sends its id', () => {
    expect(phoneBody({ name: '가', lat: 1, lng: 2 }, 7)).toEqual({ name: '가', lat: 1, lng: 2, id: 7 });
  });

  it('save copies the fields the row has and leaves the others out', () => {
    // The latitude arrives as the text '37.5' and is expected as a number in the body.
    const row = readCandidate({ source: 'sangga', name: '가', address: '서울', lat: '37.5', lng: 127, distance: 12 });
    expect(saveBody(row)).toEqual({ source: 'sangga', name: '가', address: '서울', lat: 37.5, lng: 127, distance: 12 });
    // `toEqual` overlooks members that are undefined, so the JSON text is checked as well.
    expect(JSON.stringify(saveBody(row))).not.toContain('phone');
  });
});

describe('distance and place', () => {
  // Metres stay as they are up to 999. From 1000 on the value is rounded to tenths of a kilometre:
  // 2460 / 100 is 24.6, rounds to 25 and reads "2.5km"; 12345 gives 123 and "12.3km". The fixed
  // decimal keeps "1.0km" from reading "1km".
  it.each([
    [undefined, null],
    [850, '850m'],
    [999, '999m'],
    [1000, '1.0km'],
    [2460, '2.5km'],
    [12345, '12.3km'],
  ])('%p reads %p', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  // The separator appears only between two parts; one part stands alone, and none gives null, not
  // an empty text.
  it.each([
    [{ address: '서울', distance: 850 }, '서울  ·  850m'],
    [{ address: '서울' }, '서울'],
    [{ distance: 850 }, '850m'],
    [{}, null],
  ])('%p gives %p', (row, line) => {
    expect(placeLine(row)).toBe(line);
  });
});

describe('saved leads', () => {
  it.each([
    ['NEW', '신규'],
    ['DONE', '완료'],
    ['ARCHIVED', 'ARCHIVED'],
  ])('%s is labelled %s', (status, label) => {
    expect(statusTag(status).label).toBe(label);
  });

  it('shows an unknown status in the colours of "NEW"', () => {
    const { background, color } = statusTag('NEW');
    // The model takes these colours from two places, the tints for "NEW" and the plain colours for
    // an unknown status; this keeps the two in step.
    expect(statusTag('ARCHIVED')).toMatchObject({ background, color });
  });

  // Without encoding, the "&" in "A&B" would end the status and start another query parameter.
  it.each([
    ['', '/leads'],
    ['INTERESTED', '/leads?status=INTERESTED'],
    ['A&B', '/leads?status=A%26B'],
  ])('filter %p reads %s', (filter, path) => {
    expect(savedListPath(filter)).toBe(path);
  });

  // Without a filter only the total is told, so the 3 does not appear in the line.
  it.each([
    ['', 3, 9, '저장한 리드 9건'],
    ['INTERESTED', 2, 9, '2건 표시 · 전체 9건'],
  ])('head line with %p', (filter, shown, total, line) => {
    expect(savedHeadLine(filter, shown, total)).toBe(line);
  });

  it('drops a lead that no longer meets the filter', () => {
    const list = readSavedList({ items: [{ id: 1, name: 'a', status: 'DONE' }], total: 5 });
    // The last argument is the confirmed new status and decides alone; the status stored in the
    // list is not consulted.
    expect(keptByFilter(list, 1, 'INTERESTED', 'DONE').items).toEqual([]);
    // No filter, or a filter equal to the new status, returns the very same list.
    expect(keptByFilter(list, 1, '', 'DONE')).toBe(list);
    expect(keptByFilter(list, 1, 'DONE', 'DONE')).toBe(list);
  });
});

describe('a number found for a search row', () => {
  const row = { source: 'sangga', name: '카페 온도', address: '서울' };
  // Equal in content but a separate object, which is what tells a match by identity from a match
  // by value.
  const twin = { ...row };

  it('goes to that very row, not to an equal one', () => {
    const result = { items: [twin, row], providers: null };
    const next = withCandidatePhone(result, row, '02-464-1234');
    expect(next.items).toEqual([twin, { ...row, phone: '02-464-1234' }]);
    // Rows that were not the target keep their reference, so memoised cards can skip them.
    expect(next.items[0]).toBe(twin);
  });

  it('leaves an answer without the row as it is', () => {
    const result = { items: [twin], providers: null };
    // The row may have gone from the results by the time its number arrives; then nothing is
    // copied.
    expect(withCandidatePhone(result, row, '02-464-1234')).toBe(result);
  });
});

describe('readers', () => {
  // The distance '120' becomes a number, a missing `needsKey` becomes false, and `items` that is
  // not a list becomes an empty one.
  it.each([
    ['a non-list of items', { items: 'x' }, { items: [], providers: null }],
    ['nothing', undefined, { items: [], providers: null }],
    [
      'hits and a report',
      { items: [{ source: 'kakao', name: '가', phone: '02-1', distance: '120' }], providers: { kakao: { count: 1 } } },
      {
        items: [{ source: 'kakao', name: '가', phone: '02-1', distance: 120 }],
        providers: { kakao: { count: 1, needsKey: false } },
      },
    ],
  ])('search answer with %s', (_name, value, result) => {
    expect(readSearchResult(value)).toEqual(result);
  });

  it('reads a report with notes', () => {
    // The missing sangga count reads 0, and its missing error stays absent.
    expect(
      readProviderReport({ kakao: { count: 2, needsKey: true, error: 'x' }, sangga: { needsApproval: true } }),
    ).toEqual({ kakao: { count: 2, needsKey: true, error: 'x' }, sangga: { count: 0, needsApproval: true } });
  });

  // Both coordinates are required and must be in range, so a latitude of 91 gives null. A missing
  // name does not reject the place; it becomes ''.
  it.each([
    [
      'a place',
      { name: ' 서울 성동구 성수동 ', lat: 37.5446, lng: 127.056 },
      { name: '서울 성동구 성수동', lat: 37.5446, lng: 127.056 },
    ],
    ['a place without a name', { lat: 35.1, lng: 129 }, { name: '', lat: 35.1, lng: 129 }],
    ['no longitude', { name: '성수동', lat: 37.5 }, null],
    ['a latitude out of range', { name: '성수동', lat: 91, lng: 127 }, null],
    ['nothing', null, null],
  ])('area answer with %s', (_name, value, place) => {
    expect(readPlace(value)).toEqual(place);
  });

  it('counts a total that is not a number as 0', () => {
    // Unlike a distance, the text '3' is not converted here.
    expect(readSavedList({ items: [], total: '3' }).total).toBe(0);
  });

  it('never throws and always gives well-formed records', () => {
    // One random JSON value is used as row, report and total in turn, so each reader meets null,
    // lists, nested objects and plain values where it expects a record.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const result = readSearchResult({ items: [value, value], providers: value });
        // A malformed row still becomes a record with defaults; none is dropped.
        expect(result.items).toHaveLength(2);
        for (const item of result.items) {
          expect(typeof item.name).toBe('string');
          expect(typeof item.source).toBe('string');
          // A distance is either absent or finite, so the distance text is never built from NaN.
          expect(item.distance === undefined || Number.isFinite(item.distance)).toBe(true);
        }
        const saved = readSavedList({ items: [value], total: value });
        expect(typeof saved.items[0]?.status).toBe('string');
        expect(Number.isFinite(saved.total)).toBe(true);
      }),
    );
  });
});
