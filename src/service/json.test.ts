/*
 * Pins how untyped JSON values become usable ones. The lenient readers turn blanks and wrong kinds
 * into undefined or an empty result, the strict ones take no numeric text as a number, and the
 * record readers build on a field reader handed to them. Tables fix the edge cases, and a property
 * test runs four lenient readers over generated JSON.
 */
import * as fc from 'fast-check';

import {
  asChoice,
  asId,
  asIdText,
  asJsonList,
  asOptionalNumber,
  asOptionalText,
  asScalarText,
  asText,
  asTexts,
  asWholeAtLeast,
  isFiniteNumber,
  readEach,
  readFields,
  readWithId,
} from './json';

describe('shared readers: one rule for blanks', () => {
  // Columns after the value are the results of asOptionalText, asId and asIdText. Blankness is
  // judged on trimmed text, but the text comes back with its spaces; zero is a usable id, so a
  // plain truthiness check would break that row.
  it.each<[string, unknown, string | undefined, string | number | undefined, string]>([
    ['text', '청소', '청소', '청소', '청소'],
    ['text with spaces around', ' 청소 ', ' 청소 ', ' 청소 ', ' 청소 '],
    ['empty text', '', undefined, undefined, ''],
    ['spaces only', '  \n', undefined, undefined, ''],
    ['a number', 7, undefined, 7, '7'],
    ['zero', 0, undefined, 0, '0'],
    ['not a finite number', Number.NaN, undefined, undefined, ''],
    ['true', true, undefined, undefined, ''],
    ['null', null, undefined, undefined, ''],
    ['an object', { id: 1 }, undefined, undefined, ''],
  ])('%s', (_name, value, text, id, idText) => {
    expect(asOptionalText(value)).toBe(text);
    expect(asId(value)).toBe(id);
    expect(asIdText(value)).toBe(idText);
  });

  it.each<[unknown, string[]]>([
    [
      ['청소', '', '  ', 3, null, '방역'],
      ['청소', '방역'],
    ],
    ['청소', []],
    [undefined, []],
  ])('asTexts(%p) keeps the texts with something in them', (value, expected) => {
    expect(asTexts(value)).toEqual(expected);
  });

  // A bare Number() would turn the blank text and null into 0, so both need ruling out before
  // conversion.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3.5', 3.5],
    [' ', undefined],
    ['세 개', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])('asOptionalNumber(%p) is %p', (value, expected) => {
    expect(asOptionalNumber(value)).toBe(expected);
  });

  // Generated JSON holds no NaN or Infinity, so only the tables cover those two.
  it('never throws and gives only values of its own kind, whatever the JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = asOptionalText(value);
        expect(text === undefined || text.trim() !== '').toBe(true);
        const id = asId(value);
        expect(id === undefined || (typeof id === 'number' ? Number.isFinite(id) : id.trim() !== '')).toBe(true);
        expect(asTexts(value).every((t) => typeof t === 'string' && t.trim() !== '')).toBe(true);
        const n = asOptionalNumber(value);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
      }),
    );
  });
});

// The strict readers of records that decide what is sent: numeric text is no number there.
describe('strict readers', () => {
  // The last column uses fallback 4 and lower bound 1: 2.9 loses its fraction and gives 2, -3 is a
  // number and so is raised to 1, while '5' is not one and gives 4.
  it.each<[string, unknown, boolean, string | undefined, number]>([
    ['a whole number', 7, true, '7', 7],
    ['a fraction', 2.9, true, '2.9', 2],
    ['a negative number', -3, true, '-3', 1],
    ['numeric text', '5', false, '5', 4],
    ['not a finite number', Number.NaN, false, 'NaN', 4],
    ['true', true, false, 'true', 4],
    ['null', null, false, undefined, 4],
    ['a list', [1], false, undefined, 4],
  ])('%s', (_name, value, finite, text, whole) => {
    expect(isFiniteNumber(value)).toBe(finite);
    expect(asScalarText(value)).toBe(text);
    expect(asWholeAtLeast(value, 4, 1)).toBe(whole);
  });

  it('keeps a choice only when it is one of the allowed texts', () => {
    const modes = ['off', 'app'] as const;
    expect(asChoice('app', modes)).toBe('app');
    expect(asChoice('APP', modes)).toBeUndefined();
    expect(asChoice(1, modes)).toBeUndefined();
  });

  it('holds a fallback below the bound at the bound', () => {
    // The bound applies to the fallback too: 0 becomes 1.
    expect(asWholeAtLeast(undefined, 0, 1)).toBe(1);
  });
});

describe('record readers', () => {
  const named = (value: unknown) => readWithId(value, (item, id) => ({ id, ...readFields(item, ['name'], asText) }));

  it('reads an object with a usable id and passes over every other entry', () => {
    // Two of the seven entries survive. The nested list is passed over, not opened, though it
    // holds an object with an id; 'b' has no name, and asText makes that empty text.
    const entries = [{ id: 7, name: '가' }, { id: '  ' }, { name: '나' }, [{ id: 1 }], null, 'x', { id: 'b' }];
    expect(readEach(entries, named)).toEqual([
      { id: 7, name: '가' },
      { id: 'b', name: '' },
    ]);
  });

  it.each([undefined, null, {}, 'rooms'])('reads no entries from %p', (value) => {
    expect(readEach(value, named)).toEqual([]);
  });

  it('keeps every named field, read or not', () => {
    // toStrictEqual tells a key holding undefined from a missing key, which toEqual would let
    // pass.
    expect(readFields({ a: 'x', b: 3 }, ['a', 'b', 'c'], asOptionalText)).toStrictEqual({
      a: 'x',
      b: undefined,
      c: undefined,
    });
  });
});

describe('asJsonList', () => {
  // A list is taken as it is or parsed from its JSON text; text that parses to an object, or does
  // not parse at all, gives an empty list.
  it.each([
    [['a', 1], ['a', 1]],
    ['["a",1]', ['a', 1]],
    ['{"a":1}', []],
    ['', []],
    ['[', []],
    [null, []],
    [7, []],
  ])('reads %p as %p', (given, list) => {
    expect(asJsonList(given)).toEqual(list);
  });
});
