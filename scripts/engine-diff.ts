// The differential test of the two call-back engines: a seeded generator writes a few thousand
// inputs (records as stored text, some of them no strict JSON or with wrong-typed or out-of-range
// members, calls, histories, clocks and zones, number spellings, links, ad look-alikes, long
// Korean texts, texts to trim, numbers to print), this side answers them with the app's policy, and the Java
// core answers the same file (EngineDiff.java); `npm run test:engine` compares the answers, and any
// disagreement fails. Usage: tsx scripts/engine-diff.ts CASES_FILE ANSWERS_FILE [SEED] [COUNT]
import { readFileSync, writeFileSync } from 'node:fs';

import { optOutAddress } from '../src/callback/address';
import { decideCallback, decideTest, readEngineSettings, type CallbackHistory } from '../src/callback/policy';
import { readsAsAd } from '../src/callback/message';
import { isMobile, isReadable, isSpecial, readNumber, trimBlank } from '../src/shared/phoneNumber';
import { messageKind, smsBytes } from '../src/shared/textMessage';
import cases from '../src/callback/policy.cases.json';

/** mulberry32: small, fast and the same everywhere. */
function generator(seed: number) {
  // Any seed is folded to an unsigned 32-bit integer: -1 becomes 4294967295, and NaN becomes 0.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` can pass 2^53 and lose
    // them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. `int` relies on that, since
    // a result of exactly 1 would land on max + 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(0, 3), a draw of 0.99 gives floor(3.96) = 3 and a draw of 0.2
  // gives 0.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty: the cast would hide the undefined that an empty one yields.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)] as T;
  const chance = (p: number) => next() < p;
  return { next, int, pick, chance };
}

type Random = ReturnType<typeof generator>;

// Characters the two languages treat differently somewhere: JavaScript's blanks, Java's extra
// blanks (U+001C to U+001F), and look-alikes of neither.
const ODD = [
  '\u001c',
  '\u001d',
  '\u001e',
  '\u001f',
  '\u00a0',
  '\u1680',
  '\u180e',
  '\u2007',
  '\u2028',
  '\u202f',
  '\u200b',
  '\ufeff',
  '\u3000',
  '\t',
  '\n',
  '\r',
  ' ',
  '\u0085',
];
/**
 * Calls, blacklists and histories all draw from this one list, so a call often meets its own
 * number there, sometimes in another spelling: '010 5555 6666' and '82-10-5555-6666' are the same
 * phone.
 */
const NUMBERS = [
  '010-1234-5678',
  '+82 10-1234-5678',
  '0082 10 1234 5678',
  '+82 (0)10 1234 5678',
  '01012345678',
  '1588-0000',
  '+1 415 555 0123',
  '+14155550123',
  '14155550123',
  '0014155550123',
  '070-1234-5678',
  '0505-123-4567',
  '02-345-6789',
  '+82 2 345 6789',
  '16441234',
  '010-CALL-NOW',
  '',
  ' ',
  '+',
  '123-4567',
  '0101234567890123',
  '+81 90-1234-5678',
  '１２３４５６７８',
  '010 5555 6666',
  '(010) 5555-6666',
  '010.5555.6666',
  '82 10 5555 6666',
  '82-10-5555-6666',
  '8210 5555 6666',
  '001 1 415 555 0123',
  '00700 1 415 555 0123',
  '0070014155550123',
  '1 (415) 555-0123',
  '+82 1588-0000',
  '002-82-10-5555-6666',
  '00 1 415 555 0123',
  '0011 415 555 0123',
  '00114155550123',
  '001821055556666',
];
// Texts that label themselves ads, and some that only look close.
const AD_TEXTS = [
  '(광고) 봄맞이 할인',
  '[광고] 봄맞이 할인',
  '（광고） 봄맞이 할인',
  '( 광고 ) 봄맞이 할인',
  '(광 고) 봄맞이 할인',
  '\u200b(광고) 봄맞이 할인',
  '안녕하세요\n【광고】 할인',
  '광고 문의 환영',
  '(광고문의) 환영',
  '(광\u00ad고)',
  '광고)',
  '(광고',
  '<광고>',
  '(\u2060광고\u200d)',
];
/**
 * Several entries come in pairs around a limit, such as port 65535 beside 65536. The last one
 * starts its host with U+212A, the Kelvin sign, whose lower case is the plain letter k, so it
 * tells apart a check made before lower-casing from one made after.
 */
const LINKS = [
  'https://vantrel.test/optout/abc',
  'http://127.0.0.1:8080/optout/x',
  'https://vantrel.test:99999/o',
  'https://vantrel.test:0/o',
  'https://vantrel.test:65535/o',
  'https://vantrel.test:65536/o',
  'https://vantrel.test:443/o',
  'http://vantrel.test:80',
  'https://opt_out.vantrel.test/o',
  'https://bücher.test/o',
  'https://xn--bcher-kva.test/o',
  'HTTPS://VANTREL.TEST/O',
  'https://vantrel.test/opt out',
  'https://user@vantrel.test/o',
  'https://vantrel.test./o',
  'https://[::1]/o',
  'https://vantrel.test/o?<x>',
  'https://vantrel.test/o%20x#frag',
  'https://vantrel.test\\o',
  'ftp://vantrel.test/o',
  'https://-bad.test/o',
  'https://vantrel.test:08080/o',
  'https://vantrel.test?x=1',
  'https://',
  'javascript:alert(1)',
  ' https://vantrel.test/o ',
  '\u001fhttps://vantrel.test/o',
  'https://vantrel.test/o\u001f',
  'https://a.b/\u00e9',
  'https://vantrel.test/\u2028',
  'https://\u212avantrel.test/o',
];
/**
 * The offsets are not all whole hours: Kathmandu is at +05:45, and Lord Howe moves its clock by
 * only 30 minutes for summer time.
 */
const ZONES = [
  'Asia/Seoul',
  'UTC',
  'America/Los_Angeles',
  'America/New_York',
  'Europe/London',
  'Asia/Kathmandu',
  'Australia/Lord_Howe',
];
/**
 * JavaScript changes notation at both ends of this range: 1e20 prints as 100000000000000000000 but
 * 1e21 as 1e+21, and 0.000001 stays decimal while 1e-7 does not. Values on either side of each
 * switch are listed for that reason.
 */
const NUMBERS_TO_PRINT = [
  0,
  1,
  2.5,
  -3,
  1e21,
  1e20,
  123456789012345680000,
  1.5e-7,
  0.000001,
  1e-7,
  60,
  1439.999,
  2 ** 53,
  0.1 + 0.2,
  5e-324,
  1.7976931348623157e308,
  100,
  99.5,
  1234.5678,
];

/**
 * Adds up to three odd characters; one time in four it adds none and the base comes back
 * unchanged. The middle is counted in UTF-16 units, so 45 emoji (90 units) are cut at 45, inside a
 * surrogate pair. JSON.stringify escapes the two lone halves, which lets them survive the UTF-8
 * file.
 */
function oddText(r: Random, base: string): string {
  let text = base;
  const times = r.int(0, 3);
  for (let i = 0; i < times; i += 1) {
    const at = r.pick(['start', 'end', 'middle']);
    const c = r.pick(ODD);
    if (at === 'start') text = c + text;
    else if (at === 'end') text += c;
    else text = text.slice(0, text.length >> 1) + c + text.slice(text.length >> 1);
  }
  return text;
}

/** A long Korean text, around the SMS and LMS limits once framed. */
function longText(r: Random): string {
  const unit = r.pick(['가', '가a', 'a', '😀', '한글 ']);
  // The counts are repetitions, not characters: 45 times '가a' is 90 characters, and 1000 times '😀'
  // has a length of 2000.
  return unit.repeat(r.pick([44, 45, 46, 90, 500, 999, 1000, 1001, 1960, 2001]));
}

/**
 * The fallback fills three of the fifteen places, so a good value still turns up at least one time
 * in five.
 */
function anyValue(r: Random, fallback: unknown): unknown {
  return r.pick<unknown>([fallback, fallback, fallback, true, false, 'true', 'false', 1, 0, null, '', [], {}, 2.5, -1]);
}

function oddNumber(r: Random, typical: number[]): unknown {
  // Mostly good values, so that a wrong-typed one (which refuses the whole record) stays rare.
  if (r.chance(0.93)) return r.pick(typical);
  // These values are not all wrong: 0, 1439 and others may pass as numbers, while '60', null and
  // true have the wrong type.
  return r.pick<unknown>([0, -5, 2.5, 1e21, 1.5e-7, 1439, 1440, -0.5, 86400, 1e9, '60', null, true, 123456.789]);
}

function rule(r: Random, base: Record<string, unknown>): Record<string, unknown> {
  // The base belongs to the imported cases and is shared by every record, so the changes go into a
  // copy; writing to it directly would leak one case's values into the next.
  const out: Record<string, unknown> = { ...base };
  if (r.chance(0.5)) out.on = r.chance(0.02) ? anyValue(r, true) : r.chance(0.7);
  if (r.chance(0.4))
    out.msg = r.chance(0.1)
      ? r.pick<unknown>(['', ' ', '', ' ', null, 7, '(광고) 할인'])
      : oddText(
          r,
          r.pick([
            '감사합니다.',
            '곧 연락드릴게요.\n문자 주세요.',
            '(광고) 세일',
            '무료수신거부 https://vantrel.test/o',
          ]),
        );
  // Runs after the message above and replaces it, so an ad text or a long text wins over whatever
  // was chosen there.
  if (r.chance(0.15)) out.msg = r.chance(0.5) ? r.pick(AD_TEXTS) : longText(r);
  if (r.chance(0.3)) out.minDuration = oddNumber(r, [0, 10, 30]);
  if (r.chance(0.3)) out.maxDuration = oddNumber(r, [0, 60, 300]);
  // The valid names are repeated to make the misspelt 'SAVED' one pick in ten; with the 0.3 chance
  // before it, about 3% of rules carry it. The list below is weighted the same way.
  if (r.chance(0.3))
    out.contactFilter = r.pick<unknown>([
      'any',
      'saved',
      'unsaved',
      'any',
      'saved',
      'unsaved',
      'any',
      'saved',
      'unsaved',
      'SAVED',
    ]);
  if (r.chance(0.3))
    out.callHistory = r.pick<unknown>(['any', 'repeat', 'new', 'any', 'repeat', 'new', 'any', 'repeat', 'new', 3]);
  if (r.chance(0.05)) out.requireContact = true;
  if (r.chance(0.05)) out.requireRepeat = true;
  // Throws away everything built so far and returns a rule with nearly all its members absent,
  // which the steps above cannot produce because they only add to or replace the base.
  if (r.chance(0.03)) return r.pick<Record<string, unknown>>([{}, { on: true }]);
  return out;
}

function record(r: Random): unknown {
  const base = cases.base.settings as Record<string, unknown>;
  // A shallow copy is enough: `rule` copies the nested rules itself, and the other members are
  // replaced whole, never changed in place.
  const out: Record<string, unknown> = { ...base };
  for (const key of ['enabled', 'adMode', 'hoursOn', 'excludeIntl', 'excludeSpecial', 'mobileOnly', 'imageOn']) {
    if (r.chance(0.35)) out[key] = r.chance(0.02) ? anyValue(r, false) : r.chance(key === 'enabled' ? 0.85 : 0.4);
  }
  for (const key of ['missed', 'incoming', 'outgoing']) out[key] = rule(r, base[key] as Record<string, unknown>);
  if (r.chance(0.4)) out.start = oddNumber(r, [0, 540, 780, 1320]);
  if (r.chance(0.4)) out.end = oddNumber(r, [0, 1080, 360, 1439]);
  if (r.chance(0.2))
    out.weekdays = r.pick<unknown>([
      [true, false, true, true, true, true, false],
      [false, true, true, true, true, true, true],
      [true, true, true, true, true, true, true],
      [true, true, true, true, true, true, false],
      [true, true, true, true, true, true, true],
      [0, null, false, 1, 'x', true, true],
    ]);
  if (r.chance(0.4)) out.dedupMin = oddNumber(r, [0, 60, 2.5, 1]);
  if (r.chance(0.4)) out.dailyLimit = oddNumber(r, [0, 1, 3, 600]);
  if (r.chance(0.3)) out.repeatMinCalls = oddNumber(r, [1, 2, 0]);
  if (r.chance(0.1)) out.sendVia = r.pick<unknown>(['sim', 'aligo', 'sim', 'aligo', 'sim', 'ALIGO']);
  if (r.chance(0.1)) out.debugMode = r.pick<unknown>(['off', 'app', 'notify', 'off', 'app', 'notify', 'APP']);
  if (r.chance(0.2)) out.maxDelayMin = oddNumber(r, [30, 1, 60, 0]);
  if (r.chance(0.3)) out.senderName = oddText(r, r.pick(['깨끗한청소', '', ' ']));
  if (r.chance(0.4)) {
    const count = r.int(0, 3);
    out.blacklist = Array.from({ length: count }, () =>
      r.chance(0.97) ? r.pick(NUMBERS) : r.pick<unknown>([7, null, true, {}, 1e21]),
    );
  }
  // The address comes from the same list as a decision's `recipientLink`, so either can be well
  // formed while the other is not.
  if (r.chance(0.3)) out.optOutUrl = r.chance(0.1) ? r.pick<unknown>([null, 3, '']) : r.pick(LINKS);
  if (r.chance(0.15))
    out.tenantId = r.chance(0.8) ? r.pick([7, 12, 2.5, 0, -1]) : r.pick<unknown>(['12', ' 7 ', '1e3', true, null]);
  // The stored value may also be no record at all, so a caller must check the type before setting
  // a member on it.
  if (r.chance(0.05)) return r.pick<unknown>([null, [], 'text', 3]);
  return out;
}

// What a strict reader refuses and a lenient one reads: quotes, comments, bare words, trailing text.
const ODD_JSON: readonly ((text: string) => string)[] = [
  (text) => text.replace(/"enabled"/, "'enabled'"),
  (text) => text.replace(/"enabled":true/, '"enabled":TRUE'),
  (text) => text.replace(/"enabled":true/, '"enabled":/* on */true'),
  (text) => `${text} x`,
  (text) => `${text}//`,
  (text) => text.replace(/}$/, ',}'),
  (text) => text.replace(/"dailyLimit":[^,}]+/, '"dailyLimit":1e400'),
  (text) => text.replace(/"dedupMin":[^,}]+/, '"dedupMin":-1e400'),
  (text) => text.replace(/"start":[^,}]+/, '"start":0540'),
  (text) => text.replace(/"end":[^,}]+/, '"end":.5'),
  (text) => `\ufeff${text}`,
  (text) => ` \t${text}\r\n`,
  (text) => text.replace(/"senderName":"/, '"senderName":"\\u0041\n'),
  (text) => text.replace(/"tenantId":[^,}]+/, '"tenantId":7,"tenantId":"7"'),
  (text) => text.replace(/"extra"|$/, '').replace(/}$/, ',"extra":1e999}'),
];

/** A record's member with the wrong type: the record is refused whole by both engines. */
function wrongTyped(r: Random, out: Record<string, unknown>): void {
  // Key and value are drawn independently, so some pairs still fit, such as 7 for `dailyLimit` or
  // '100' for `senderName`.
  const key = r.pick([
    'dailyLimit',
    'blacklist',
    'missed',
    'sendVia',
    'weekdays',
    'dedupMin',
    'tenantId',
    'senderName',
  ]);
  out[key] = r.pick<unknown>(['100', 'Aligo', null, 'off', 7, [1], { on: true }, -3, '010-1234-5678', [true]]);
}

function storedText(r: Random): string {
  if (r.chance(0.02)) return r.pick(['', 'not json', '{', '[]', '"x"', 'null', 'true', '{}']);
  const given = record(r);
  // `record` can return null, an array, a text or a number, and none of these can take a named
  // member.
  if (r.chance(0.05) && typeof given === 'object' && given !== null && !Array.isArray(given)) {
    wrongTyped(r, given as Record<string, unknown>);
  }
  const text = JSON.stringify(given);
  // The odd spellings are made on the finished text because JSON.stringify cannot write them:
  // 1e400 is Infinity in memory and would come out as null. An edit whose pattern is absent, such
  // as `"enabled":true` in a disabled record, leaves the text as it was.
  return r.chance(0.08) ? r.pick(ODD_JSON)(text) : text;
}

/**
 * Clocks fall anywhere in the 365 days from here, so summer and winter time both occur in the
 * zones that have them.
 */
const YEAR_START = Date.parse('2026-01-01T00:00:00Z');
const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * Writes the instant `at` with one of four offsets, in minutes; the text differs but the moment
 * does not. Midnight UTC on 1 January 2026 with -480 becomes 2025-12-31T16:00:00.000-08:00.
 */
function iso(r: Random, at: number): string {
  const offset = r.pick([0, 9 * 60, -8 * 60, 5 * 60 + 45]);
  // The first 23 characters stop after the milliseconds and drop the Z, which would be untrue of a
  // shifted clock.
  const local = new Date(at + offset * 60_000).toISOString().slice(0, 23);
  if (offset === 0) return `${local}Z`;
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

function history(r: Random, now: number): CallbackHistory {
  const numbers: CallbackHistory['numbers'] = {};
  const count = r.int(0, 3);
  for (let i = 0; i < count; i += 1) {
    // A spelling drawn twice overwrites its first entry, so there may be fewer entries than
    // `count`. The last sending lies between three hours before `now` and one hour after it, so a
    // time in the future occurs too.
    numbers[r.pick(NUMBERS)] = {
      earlierCalls: r.pick([0, 1, 2, 5, -1, 2.5]),
      lastSentAt: r.chance(0.5) ? iso(r, now - r.int(-60, 180) * 60_000) : null,
    };
  }
  // The day is the date at UTC+9, whatever zone the case draws: 16:00 UTC on 4 March counts as 5
  // March.
  const day = new Date(now + 9 * 3600_000).toISOString().slice(0, 10);
  const sentPerDay: Record<string, number> = r.chance(0.4) ? { [day]: r.pick([0, 1, 2, 3, 599, 600, 2.5]) } : {};
  // Up to 30 hours back and in no particular order, so entries can fall on the day before.
  const sentAt = Array.from({ length: r.int(0, 3) }, () => iso(r, now - r.int(0, 30) * 3600_000));
  return { numbers, sentPerDay, sentAt };
}

/**
 * The output depends on the seed alone, and a larger count only adds cases at the end. Adding,
 * removing or moving a draw changes every case after it for the same seed.
 */
export function generate(seed: number, count: number) {
  const r = generator(seed);
  const out: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    // Repeating 'decision' gives it four cases in ten; each other kind gets about one in ten.
    const kind = r.pick([
      'decision',
      'decision',
      'decision',
      'decision',
      'test',
      'number',
      'address',
      'trim',
      'print',
      'bytes',
    ]);
    if (kind === 'decision') {
      const now = YEAR_START + Math.floor(r.next() * YEAR);
      // The end times lie just around 30 minutes, one of the usual `maxDelayMin` values, and -5000
      // puts the end five seconds after `now`. Members draw in the order written, so reordering
      // them alters the cases.
      out.push({
        kind,
        settings: storedText(r),
        call: {
          number: r.chance(0.8) ? r.pick(NUMBERS) : oddText(r, r.pick(NUMBERS)),
          situation: r.pick(['missed', 'incoming', 'outgoing', 'missed', 'other']),
          durationSec: r.pick([0, 5, 30, 61.5, 300, -4, 1e21, 86400]),
          inContacts: r.chance(0.5),
          contactsKnown: r.chance(0.5),
          endedAt: r.chance(0.5)
            ? null
            : now - r.pick([0, 60_000, 29 * 60_000, 30 * 60_000, 31 * 60_000, 11 * 3600_000, -5000]),
        },
        history: history(r, now),
        now,
        timeZone: r.pick(ZONES),
        recipientLink: r.chance(0.5) ? null : r.pick(LINKS),
        optOutChecked: r.chance(0.6),
      });
    } else if (kind === 'test') {
      // The whole list of texts is built before one is picked, so each test case uses up the draws
      // for a link, an ad text and a long text even when it takes '테스트'.
      out.push({
        kind,
        settings: storedText(r),
        number: r.pick(NUMBERS),
        text: oddText(
          r,
          r.pick([
            '테스트',
            '',
            '(광고) 깨끗한청소\n할인',
            '(광고) 할인\n무료수신거부 ' + r.pick(LINKS),
            r.pick(AD_TEXTS),
            longText(r),
          ]),
        ),
      });
    } else if (kind === 'number') {
      out.push({ kind, written: oddText(r, r.pick(NUMBERS)) });
    } else if (kind === 'address') {
      out.push({ kind, text: r.chance(0.7) ? r.pick(LINKS) : oddText(r, r.pick(LINKS)) });
    } else if (kind === 'bytes') {
      out.push({ kind, text: r.chance(0.5) ? oddText(r, r.pick(AD_TEXTS)) : longText(r) });
    } else if (kind === 'trim') {
      // The nested calls allow up to six odd characters, so blanks can pile up at both ends, or
      // stand alone when the base is empty.
      out.push({ kind, text: oddText(r, oddText(r, r.pick(['', '가', 'a b', '(광고)']))) });
    } else {
      // The free values reach about 5e24 in size, of either sign, and go down to tiny fractions,
      // which crosses both points where the notation changes.
      out.push({ kind, value: r.chance(0.7) ? r.pick(NUMBERS_TO_PRINT) : (r.next() - 0.5) * 10 ** r.int(-9, 25) });
    }
  }
  return out;
}

/**
 * Only `kind` is typed; each branch of `answer` casts the members that `generate` wrote for that
 * kind, so the two must change together.
 */
type Input = Record<string, unknown> & { kind: string };

/** This side's answer to one input, in the form both sides write. */
export function answer(input: Input): unknown {
  switch (input.kind) {
    case 'decision': {
      const call = input.call as Parameters<typeof decideCallback>[0];
      // The settings go in as stored text, so the comparison covers how a record is read as well
      // as what is decided from it.
      const decision = decideCallback(
        call,
        readEngineSettings(input.settings),
        input.history as CallbackHistory,
        new Date(input.now as number),
        {
          timeZone: input.timeZone as string,
          recipientLink: input.recipientLink as string | null,
          optOutChecked: input.optOutChecked as boolean,
        },
      );
      return decision.send
        ? { code: decision.code, to: decision.to, text: decision.text }
        : { code: decision.code, reason: decision.reason };
    }
    case 'test': {
      const decision = decideTest(input.number, input.text, readEngineSettings(input.settings));
      return decision.send
        ? { code: decision.code, to: decision.to }
        : { code: decision.code, reason: decision.reason };
    }
    case 'number': {
      const number = readNumber(input.written);
      return {
        kind: number.kind,
        key: number.key,
        mobile: isMobile(number),
        special: isSpecial(number),
        readable: isReadable(number),
      };
    }
    case 'bytes': {
      const text = input.text as string;
      return { bytes: smsBytes(text), kind: messageKind(text), ad: readsAsAd(text) };
    }
    case 'address':
      return { address: optOutAddress(input.text) };
    case 'trim':
      return { text: trimBlank(input.text as string) };
    // Takes 'print', and would also take a kind without a case of its own, answering "undefined"
    // when the input has no `value`.
    default:
      return { text: String(input.value) };
  }
}

function main(): void {
  const [casesFile, answersFile, seedText, countText] = process.argv.slice(2);
  if (!casesFile || !answersFile) throw new Error('usage: engine-diff.ts CASES_FILE ANSWERS_FILE [SEED] [COUNT]');
  const seed = Number(seedText ?? 20260304);
  // A COUNT that is not a number becomes NaN, so the loop in `generate` does not run and both
  // files hold an empty list.
  const inputs = generate(seed, Number(countText ?? 20000)) as Input[];
  writeFileSync(casesFile, JSON.stringify(inputs));
  // Answer what was written, read back, so both sides start from the same text.
  const written = JSON.parse(readFileSync(casesFile, 'utf8')) as Input[];
  // Answers carry no identifier: the answer at a position belongs to the case at the same
  // position, so the order must be kept.
  writeFileSync(answersFile, JSON.stringify(written.map(answer)));
}

main();
