/*
 * Pins down the rule that blank text counts as absent, across the readers that give ids, texts and
 * optional numbers. Tables fix the exact result for chosen inputs, and a property then feeds
 * arbitrary JSON to show that results keep to their kind.
 */
import * as fc from 'fast-check';

import { asId, asIdText, asOptionalNumber, asOptionalText, asTexts } from './json';

describe('shared readers: one rule for blanks', () => {
  // After the name and input come the expected results of `asOptionalText`, `asId` and `asIdText`.
  // The zero row matters: a truthiness test in place of the `undefined` check would lose id 0.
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

  // `Number(' ')` is 0, so without the blank check the spaces row would read as a real zero.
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

  // JSON has no NaN or infinity, so those inputs are covered by the tables.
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
