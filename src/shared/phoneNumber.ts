// One written form of a phone number for the app, the service and the engines alike: the block
// list, customers' opt-outs and the engine's matching compare these forms and nothing else.
// The Java core's PhoneNumber follows the same rules; the spelling table beside this file holds
// both to them.

export type NumberKind = 'hidden' | 'domestic' | 'foreign';

export interface ReadNumber {
  kind: NumberKind;
  /** Domestic: the national form with its leading 0 ("01012345678"); foreign: "+" and digits. */
  key: string;
}

/** What String.prototype.trim removes, spelled out so that the Java core can remove the same. */
const BLANK =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$/g;

export function trimBlank(text: string): string {
  return text.replace(BLANK, '');
}

/**
 * A number in its one form. "+82" and "0082" are this country's own code, so
 * "+82 10-1234-5678" is the domestic mobile number 01012345678 (a "(0)" after the code is
 * dropped with it); any other "+" or "00" prefix carries a foreign country code. Only ASCII digits
 * count; everything else people type between them is spelling.
 */
export function readNumber(raw: unknown): ReadNumber {
  const text = typeof raw === 'string' ? trimBlank(raw) : '';
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { kind: 'hidden', key: '' };
  const international = text.startsWith('+') ? digits : digits.startsWith('00') ? digits.slice(2) : null;
  if (international === null) return { kind: 'domestic', key: digits };
  if (international.startsWith('82')) {
    const national = international.slice(2).replace(/^0+/, '');
    return { kind: 'domestic', key: `0${national}` };
  }
  return { kind: 'foreign', key: `+${international}` };
}

/** The one written form, or '' for a text without digits. */
export function canonicalNumber(raw: unknown): string {
  return readNumber(raw).key;
}

/** Digits in the number's key: what a dialable length is counted in. */
export function digitCount(number: ReadNumber): number {
  return number.key.replace(/[^0-9]/g, '').length;
}

export function isMobile(number: ReadNumber): boolean {
  return number.kind === 'domestic' && number.key.startsWith('010');
}

/** 15xx and 16xx representative numbers, 070 internet telephony, 050 relay numbers. */
export function isSpecial(number: ReadNumber): boolean {
  if (number.kind !== 'domestic') return false;
  const { key } = number;
  return /^1[56][0-9]{6}$/.test(key) || key.startsWith('070') || key.startsWith('050');
}

/** Two written forms of one number; numbers without digits match nothing. */
export function sameNumber(a: unknown, b: unknown): boolean {
  const left = readNumber(a);
  const right = readNumber(b);
  return left.kind !== 'hidden' && left.kind === right.kind && left.key === right.key;
}
