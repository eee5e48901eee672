/*
 * Runs every spelling in the JSON table through the readers, then checks two pairs that must not
 * match.
 */
import { describe, expect, it } from '@jest/globals';

import table from './phoneNumber.cases.json';
import { canonicalNumber, isMobile, isSpecial, readNumber, sameNumber } from './phoneNumber';

describe('readNumber, the shared table of spellings', () => {
  it.each(table.cases.map((entry) => [JSON.stringify(entry.written), entry] as const))('%s', (_name, entry) => {
    const number = readNumber(entry.written);
    expect(number).toEqual({ kind: entry.kind, key: entry.key });
    expect(isMobile(number)).toBe(entry.mobile);
    expect(isSpecial(number)).toBe(entry.special);
    // The one form reads as itself, so a stored entry and a fresh spelling meet.
    expect(canonicalNumber(entry.key)).toBe(entry.key);
    // Hidden entries are left out because sameNumber refuses them even against themselves.
    if (entry.kind !== 'hidden') expect(sameNumber(entry.written, entry.key)).toBe(true);
  });

  it('keeps a foreign number apart from domestic digits that happen to match', () => {
    // The left reads as foreign "+14155550123", the right as domestic "14155550123", so kind and
    // key both differ.
    expect(sameNumber('+1 415 555 0123', '14155550123')).toBe(false);
    expect(sameNumber('', '')).toBe(false);
  });
});
