// The differential test of the two call-back engines: a seeded generator writes a few thousand
// inputs (records as stored text, calls, histories, clocks and zones, number spellings, links,
// texts to trim, numbers to print), this side answers them with the app's policy, and the Java
// core answers the same file (EngineDiff.java); `npm run test:engine` compares the answers, and any
// disagreement fails. Usage: tsx scripts/engine-diff.ts CASES_FILE ANSWERS_FILE [SEED] [COUNT]
import { readFileSync, writeFileSync } from 'node:fs';

import { optOutAddress } from '../src/callback/address';
import { decideCallback, decideTest, readEngineSettings, type CallbackHistory } from '../src/callback/policy';
import { isMobile, isSpecial, readNumber, trimBlank } from '../src/shared/phoneNumber';
import cases from '../src/callback/policy.cases.json';

/** mulberry32: small, fast and the same everywhere. */
function generator(seed: number) {
  // The shift turns any seed into an unsigned 32-bit integer, so -1 starts at 4294967295 and a
  // seed that is not a number starts at 0.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` would round products
    // above 2 ** 53 and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for int(0, 3) a draw of 0.9 gives floor(3.6) = 3, and a draw of 0.1
  // gives 0.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty: int(0, -1) comes out as 0, and the cast would hide the undefined
  // found there.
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
 * Calls, history keys and blacklists draw from this one pool, so a caller is often found in the
 * other two, sometimes under another spelling of the same number.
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
];
/**
 * Ports stand on both sides of the valid range (0, 65535, 65536), default ports are written out,
 * and hosts come in capitals, in Unicode and in punycode. The last host starts with the Kelvin
 * sign, which lower-cases to a plain k.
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
 * Kathmandu is 5 h 45 min ahead of UTC and Lord Howe moves its clock by only half an hour, so
 * arithmetic in whole hours shows up as a disagreement.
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
 * JavaScript prints 1e20 in full but 1e21 as "1e+21", and 0.000001 in full but 1e-7 as an
 * exponent. Java's own Double.toString changes form at other sizes, hence the values around these
 * limits.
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
 * Puts in up to three odd characters; with a count of 0 the text stays as it was. The middle is
 * taken from the text as it has grown so far: "a b" has length 3, so the character lands after the
 * "a".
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

/**
 * The fallback fills three of the fifteen places, and the callers pass true or false, which is
 * listed once more, so four picks in fifteen still give the usual value.
 */
function anyValue(r: Random, fallback: unknown): unknown {
  return r.pick<unknown>([fallback, fallback, fallback, true, false, 'true', 'false', 1, 0, null, '', [], {}, 2.5, -1]);
}

/**
 * Six in ten values come from the caller's typical ones; the others are fractions, negatives, huge
 * numbers or not numbers at all, which the settings reader on both sides has to treat alike.
 */
function oddNumber(r: Random, typical: number[]): unknown {
  if (r.chance(0.6)) return r.pick(typical);
  return r.pick<unknown>([0, -5, 2.5, 1e21, 1.5e-7, 1439, 1440, -0.5, 86400, 1e9, '60', null, true, 123456.789]);
}

function rule(r: Random, base: Record<string, unknown>): Record<string, unknown> {
  // The copy keeps the imported base settings unchanged; writing into them would carry one
  // record's draws over into the next.
  const out: Record<string, unknown> = { ...base };
  if (r.chance(0.5)) out.on = r.chance(0.02) ? anyValue(r, true) : r.chance(0.7);
  if (r.chance(0.4))
    out.msg = r.chance(0.2)
      ? r.pick<unknown>(['', ' ', null, 7, '(광고) 할인'])
      : oddText(
          r,
          r.pick([
            '감사합니다.',
            '곧 연락드릴게요.\n문자 주세요.',
            '(광고) 세일',
            '무료수신거부 https://vantrel.test/o',
          ]),
        );
  if (r.chance(0.3)) out.minDuration = oddNumber(r, [0, 10, 30]);
  if (r.chance(0.3)) out.maxDuration = oddNumber(r, [0, 60, 300]);
  if (r.chance(0.3)) out.contactFilter = r.pick<unknown>(['any', 'saved', 'unsaved', 'SAVED', null]);
  if (r.chance(0.3)) out.callHistory = r.pick<unknown>(['any', 'repeat', 'new', 'Repeat', 3]);
  if (r.chance(0.05)) out.requireContact = true;
  if (r.chance(0.05)) out.requireRepeat = true;
  // Now and then the drawn fields are thrown away, so that a rule arrives with its keys missing
  // rather than merely set to odd values.
  if (r.chance(0.03)) return r.pick<Record<string, unknown>>([{}, { on: true }]);
  return out;
}

function record(r: Random): unknown {
  const base = cases.base.settings as Record<string, unknown>;
  const out: Record<string, unknown> = { ...base };
  for (const key of ['enabled', 'adMode', 'hoursOn', 'excludeIntl', 'excludeSpecial', 'mobileOnly', 'imageOn']) {
    // A flag that is not redrawn keeps its base value. When redrawn, `enabled` comes out true far
    // more often than the others, 0.85 against 0.4, so fewer records are simply switched off.
    if (r.chance(0.35)) out[key] = r.chance(0.02) ? anyValue(r, false) : r.chance(key === 'enabled' ? 0.85 : 0.4);
  }
  for (const key of ['missed', 'incoming', 'outgoing']) out[key] = rule(r, base[key] as Record<string, unknown>);
  if (r.chance(0.4)) out.start = oddNumber(r, [0, 540, 780, 1320]);
  // Drawn apart from `start`, so a window may run past midnight (1320 to 360) or begin and end at
  // the same minute (0 and 0).
  if (r.chance(0.4)) out.end = oddNumber(r, [0, 1080, 360, 1439]);
  if (r.chance(0.2))
    out.weekdays = r.pick<unknown>([
      [true, false, true, true, true, true, false],
      [0, null, false, 1, 'x', true, true],
      [true],
      null,
    ]);
  if (r.chance(0.4)) out.dedupMin = oddNumber(r, [0, 60, 2.5, 1]);
  if (r.chance(0.4)) out.dailyLimit = oddNumber(r, [0, 1, 3, 600]);
  if (r.chance(0.3)) out.repeatMinCalls = oddNumber(r, [1, 2, 0]);
  if (r.chance(0.1)) out.sendVia = r.pick<unknown>(['sim', 'aligo', 'ALIGO', null]);
  if (r.chance(0.1)) out.debugMode = r.pick<unknown>(['off', 'app', 'notify', 'APP']);
  if (r.chance(0.3)) out.senderName = oddText(r, r.pick(['깨끗한청소', '', ' ']));
  if (r.chance(0.4)) {
    const count = r.int(0, 3);
    out.blacklist = Array.from({ length: count }, () =>
      r.chance(0.85) ? r.pick(NUMBERS) : r.pick<unknown>([7, null, true, {}, 1e21]),
    );
  }
  if (r.chance(0.3)) out.optOutUrl = r.chance(0.1) ? r.pick<unknown>([null, 3, '']) : r.pick(LINKS);
  // The two languages read such text differently: JavaScript's Number takes "0x10" as 16 and makes
  // "1d" NaN, while Java's Double.parseDouble accepts "1d" and refuses "0x10".
  if (r.chance(0.15))
    out.tenantId = r.pick<unknown>([7, '12', ' 7 ', '1e3', '0x10', '1d', true, null, 'abc', 2.5, '+5', '.5', '5.']);
  if (r.chance(0.05)) return r.pick<unknown>([null, [], 'text', 3]);
  return out;
}

/**
 * Settings travel as text inside the cases file, so each side does its own parsing. A few texts
 * are not JSON at all, and "[]" parses but is no record.
 */
function storedText(r: Random): string {
  if (r.chance(0.02)) return r.pick(['', 'not json', '{', '[]']);
  return JSON.stringify(record(r));
}

/**
 * A fixed start instead of the clock keeps a seed's cases the same on any day; the 365 days cover
 * the whole year with its clock changes.
 */
const YEAR_START = Date.parse('2026-01-01T00:00:00Z');
const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * Writes the same instant under one of four offsets: the time is shifted first, then labelled.
 * Midnight UTC at -480 minutes becomes 16:00 of the day before with "-08:00", and 345 minutes
 * gives "+05:45".
 */
function iso(r: Random, at: number): string {
  const offset = r.pick([0, 9 * 60, -8 * 60, 5 * 60 + 45]);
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
    // A number drawn twice overwrites its earlier entry, so there may be fewer entries than
    // `count`. The range from -60 to 180 minutes back also yields sends up to an hour after `now`.
    numbers[r.pick(NUMBERS)] = {
      earlierCalls: r.pick([0, 1, 2, 5, -1, 2.5]),
      lastSentAt: r.chance(0.5) ? iso(r, now - r.int(-60, 180) * 60_000) : null,
    };
  }
  // The date nine hours ahead of UTC, whatever zone the case names: 15:30 UTC already counts for
  // the next day.
  const day = new Date(now + 9 * 3600_000).toISOString().slice(0, 10);
  const sentPerDay: Record<string, number> = r.chance(0.4) ? { [day]: r.pick([0, 1, 2, 3, 599, 600, 2.5]) } : {};
  const sentAt = Array.from({ length: r.int(0, 3) }, () => iso(r, now - r.int(0, 30) * 3600_000));
  return { numbers, sentPerDay, sentAt };
}

/**
 * The same seed gives the same list, and a larger count only adds to its end. Each draw moves the
 * one sequence on, so adding, removing or reordering draws changes the cases that follow.
 */
export function generate(seed: number, count: number) {
  const r = generator(seed);
  const out: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    // Decisions hold four of the nine places, so 4000 inputs hold about 1780 of them and some 440
    // of each other kind.
    const kind = r.pick(['decision', 'decision', 'decision', 'decision', 'test', 'number', 'address', 'trim', 'print']);
    if (kind === 'decision') {
      const now = YEAR_START + Math.floor(r.next() * YEAR);
      // The two contact flags are drawn apart, so a caller can be in the contacts while the
      // contacts count as unknown. "other" is a situation with no rule in the settings.
      out.push({
        kind,
        settings: storedText(r),
        call: {
          number: r.chance(0.8) ? r.pick(NUMBERS) : oddText(r, r.pick(NUMBERS)),
          situation: r.pick(['missed', 'incoming', 'outgoing', 'missed', 'other']),
          durationSec: r.pick([0, 5, 30, 61.5, 300, -4, 1e21, 86400]),
          inContacts: r.chance(0.5),
          contactsKnown: r.chance(0.5),
        },
        history: history(r, now),
        now,
        timeZone: r.pick(ZONES),
        recipientLink: r.chance(0.5) ? null : r.pick(LINKS),
      });
    } else if (kind === 'test') {
      // The list of texts is built before one is picked, so a link is drawn even when another text
      // wins.
      out.push({
        kind,
        settings: storedText(r),
        number: r.pick(NUMBERS),
        text: oddText(
          r,
          r.pick(['테스트', '', '(광고) 깨끗한청소\n할인', '(광고) 할인\n무료수신거부 ' + r.pick(LINKS)]),
        ),
      });
    } else if (kind === 'number') {
      out.push({ kind, written: oddText(r, r.pick(NUMBERS)) });
    } else if (kind === 'address') {
      out.push({ kind, text: r.chance(0.7) ? r.pick(LINKS) : oddText(r, r.pick(LINKS)) });
    } else if (kind === 'trim') {
      // Two passes add up to six odd characters, and around the empty text they make one of
      // nothing else.
      out.push({ kind, text: oddText(r, oddText(r, r.pick(['', '가', 'a b', '(광고)']))) });
    } else {
      // The random values take either sign and reach from far below 1e-7 to 5e24, past both points
      // where JavaScript turns to exponents.
      out.push({ kind, value: r.chance(0.7) ? r.pick(NUMBERS_TO_PRINT) : (r.next() - 0.5) * 10 ** r.int(-9, 25) });
    }
  }
  return out;
}

type Input = Record<string, unknown> & { kind: string };

/** This side's answer to one input, in the form both sides write. */
export function answer(input: Input): unknown {
  switch (input.kind) {
    case 'decision': {
      const call = input.call as Parameters<typeof decideCallback>[0];
      const decision = decideCallback(
        call,
        readEngineSettings(input.settings),
        input.history as CallbackHistory,
        new Date(input.now as number),
        { timeZone: input.timeZone as string, recipientLink: input.recipientLink as string | null },
      );
      // A refusal has a reason in place of the address and text, so the two sides must agree on
      // why nothing is sent as well as on the code.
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
      return { kind: number.kind, key: number.key, mobile: isMobile(number), special: isSpecial(number) };
    }
    case 'address':
      return { address: optOutAddress(input.text) };
    case 'trim':
      return { text: trimBlank(input.text as string) };
    // This is the "print" kind, but any kind without a case of its own would land here too, so a
    // new kind needs one above.
    default:
      return { text: String(input.value) };
  }
}

function main(): void {
  const [casesFile, answersFile, seedText, countText] = process.argv.slice(2);
  if (!casesFile || !answersFile) throw new Error('usage: engine-diff.ts CASES_FILE ANSWERS_FILE [SEED] [COUNT]');
  const seed = Number(seedText ?? 20260304);
  const inputs = generate(seed, Number(countText ?? 4000)) as Input[];
  writeFileSync(casesFile, JSON.stringify(inputs));
  // Answer what was written, read back, so both sides start from the same text.
  const written = JSON.parse(readFileSync(casesFile, 'utf8')) as Input[];
  // Answers keep the order of the inputs: the answer at an index belongs to the case at that
  // index.
  writeFileSync(answersFile, JSON.stringify(written.map(answer)));
}

main();
