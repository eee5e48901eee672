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

/** The ASCII digits of a text, and nothing else: what signatures and lengths are made of. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

// Korean carriers' international prefixes: a first group written as one of these ("001 1 415…")
// is the prefix, and the country code follows. The five-digit ones are never a country code, so
// they count written together too.
const CARRIER_PREFIXES = ['001', '002', '005', '006', '008'];
const LONG_CARRIER_PREFIXES = ['00300', '00321', '00345', '00365', '00388', '00700', '00727', '00766'];
/** A North American number written without its "+": 1, an area code and seven digits. */
const NORTH_AMERICA = /^1[2-9][0-9]{2}[2-9][0-9]{6}$/;
/** 15xx, 16xx, 18xx service numbers: eight digits that keep no leading 0 after "+82". */
const SERVICE = /^1[5-9][0-9]{6}$/;

/** The digits after the international prefix, or null for a number written without one. */
function internationalDigits(text: string, digits: string): string | null {
  if (text.startsWith('+')) return digits;
  const first = /^[0-9]+/.exec(text)?.[0] ?? '';
  if (
    first !== digits &&
    (first === '00' || CARRIER_PREFIXES.includes(first) || LONG_CARRIER_PREFIXES.includes(first))
  ) {
    return digits.slice(first.length);
  }
  const carrier = LONG_CARRIER_PREFIXES.find((prefix) => digits.startsWith(prefix));
  if (carrier) return digits.slice(carrier.length);
  if (digits.startsWith('00')) {
    // "0011 415…" is KT's 001 and the North American 1, not a country code 11: a carrier's
    // three-digit prefix is read only where the plain "00" reading names no number.
    const plain = digits.slice(2);
    const carried = digits.slice(3);
    const names = (rest: string) => rest.startsWith('82') || NORTH_AMERICA.test(rest);
    const carrier = CARRIER_PREFIXES.includes(digits.slice(0, 3));
    return carrier && !names(plain) && names(carried) ? carried : plain;
  }
  // No national number starts with 8 or is eleven digits from 1: these are country codes.
  if (digits.startsWith('82') || NORTH_AMERICA.test(digits)) return digits;
  return null;
}

/**
 * A number in its one form. "+82", "0082", "82" and a carrier's prefix with 82 are this country's
 * own code, so "+82 10-1234-5678" is the domestic mobile number 01012345678 (a "(0)" after the
 * code is dropped with it) and "+82 1588-0000" the service number 15880000; any other "+", "00"
 * or carrier prefix carries a foreign country code, and so does an eleven-digit North American
 * number from 1. Only ASCII digits count; everything else people type between them is spelling.
 */
export function readNumber(raw: unknown): ReadNumber {
  const text = typeof raw === 'string' ? trimBlank(raw) : '';
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return { kind: 'hidden', key: '' };
  const international = internationalDigits(text, digits);
  if (international === null) return { kind: 'domestic', key: digits };
  if (international.startsWith('82')) {
    const national = international.slice(2).replace(/^0+/, '');
    return { kind: 'domestic', key: SERVICE.test(national) ? national : `0${national}` };
  }
  return { kind: 'foreign', key: `+${international}` };
}

// What a real number looks like once read: mobile, Seoul, the other area codes, internet
// telephony, relay and toll-free numbers, service numbers; abroad, a country code and a number.
const DOMESTIC_SHAPES = [
  /^01[016789][0-9]{7,8}$/,
  /^02[0-9]{7,8}$/,
  /^0[3-6][1-5][0-9]{7,8}$/,
  /^070[0-9]{8}$/,
  /^050[0-9]{8,9}$/,
  /^0[68]0[0-9]{7,8}$/,
  SERVICE,
];

/**
 * Whether a read number has the shape of a number someone can have: what a customer types to opt
 * out is kept only then, so that a confirmation always names a number the engines will match.
 */
export function isReadable(number: ReadNumber): boolean {
  if (number.kind === 'domestic') return DOMESTIC_SHAPES.some((shape) => shape.test(number.key));
  return number.kind === 'foreign' && /^\+[1-9][0-9]{7,14}$/.test(number.key);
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
