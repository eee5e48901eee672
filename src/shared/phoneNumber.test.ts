/*
 * Runs the phone number reader over a shared JSON table of spellings, then checks comparisons of
 * two spellings and the bare digit filter directly.
 */
import { describe, expect, it } from '@jest/globals';

import { canonicalNumber, digitsOf, isMobile, isReadable, isSpecial, readNumber, sameNumber } from './phoneNumber';
import table from './phoneNumber.cases.json';

describe('readNumber, the shared table of spellings', () => {
  it.each(table.cases.map((entry) => [JSON.stringify(entry.written), entry] as const))('%s', (_name, entry) => {
    const number = readNumber(entry.written);
    expect(number).toEqual({ kind: entry.kind, key: entry.key });
    expect(isMobile(number)).toBe(entry.mobile);
    expect(isSpecial(number)).toBe(entry.special);
    expect(isReadable(number)).toBe(entry.readable);
    // The one form reads as itself, so a stored entry and a fresh spelling meet.
    expect(canonicalNumber(entry.key)).toBe(entry.key);
    // A hidden entry has an empty key, and sameNumber is false whenever the left side is hidden.
    if (entry.kind !== 'hidden') expect(sameNumber(entry.written, entry.key)).toBe(true);
  });

  it('keeps a foreign number apart from domestic digits that happen to match', () => {
    // The plus makes the left key "+442079460958" and foreign; the right stays domestic.
    expect(sameNumber('+44 20 7946 0958', '02079460958')).toBe(false);
    expect(sameNumber('', '')).toBe(false);
  });

  it('gives a service number one key however its country code is written', () => {
    // After 82 is cut, 15880000 fits the service shape and gets no leading 0.
    expect(sameNumber('+82 1588-0000', '1588-0000')).toBe(true);
    // Here 1055556666 remains, ten digits, so a 0 is put in front.
    expect(sameNumber('82 10 5555 6666', '010-5555-6666')).toBe(true);
  });
});

describe('digitsOf', () => {
  it.each([
    ['010-1234-5678', '01012345678'],
    ['+82 (0)10 1234 5678', '8201012345678'],
    ['０１０', ''],
    ['번호 없음', ''],
  ])('keeps only the ASCII digits of %p', (text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });
});
