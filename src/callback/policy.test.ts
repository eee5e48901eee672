/*
 * Runs the call decision against a shared JSON table and then against random input. Each table
 * entry states only what differs from the table's base, and the helpers merge the two and pass the
 * settings through the engine's own record reader before anything is decided. The property tests
 * at the end feed generated settings, calls, histories and times to the same decision and check
 * rules that must hold whatever the input.
 */
import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import type { SituationKey, SituationRule } from './config';
import {
  decideCallback,
  decideTest,
  readEffectiveSettings,
  readEngineSettings,
  type CallbackHistory,
  type DecideOptions,
  type FinishedCall,
} from './policy';
import cases from './policy.cases.json';

/**
 * The JSON entries differ in which members they carry, so the ones an entry may leave out are
 * declared here as optional. A missing member means the base value, or for the expected recipient,
 * text and reason, that nothing is checked.
 */
type Case = (typeof cases.cases)[number] & {
  settings?: Record<string, unknown>;
  call?: Partial<FinishedCall>;
  history?: Partial<CallbackHistory>;
  now?: string;
  timeZone?: string;
  recipientLink?: string | null;
  optOutChecked?: boolean;
  to?: string;
  text?: string;
  reason?: string;
};

const SITUATIONS: SituationKey[] = ['missed', 'incoming', 'outgoing'];

/**
 * The table's merge: members replace the base's one by one, a situation rule member by member;
 * the result is read as the engine reads its stored record.
 */
function settingsOf(given: Record<string, unknown> = {}) {
  // Example: an entry giving only missed.on as false keeps the base's missed.msg. The first spread
  // alone would replace the whole missed rule with that one member, so the loop merges the three
  // rules again.
  const base = cases.base.settings as Record<string, unknown>;
  const merged: Record<string, unknown> = { ...base, ...given };
  for (const key of SITUATIONS) {
    merged[key] = { ...(base[key] as SituationRule), ...(given[key] as Partial<SituationRule> | undefined) };
  }
  // Turned into text first, so that the cases go through the same parsing and validation as a
  // stored record.
  return readEngineSettings(JSON.stringify(merged));
}

function inputOf(entry: Case) {
  const base = cases.base;
  const call = { ...base.call, ...entry.call } as Omit<FinishedCall, 'endedAt'> & { endedAt?: string | null };
  // The table writes the end of a call as ISO text and the decision takes milliseconds; a call
  // without one gets null.
  return {
    call: { ...call, endedAt: typeof call.endedAt === 'string' ? Date.parse(call.endedAt) : null } as FinishedCall,
    settings: settingsOf(entry.settings),
    history: { ...base.history, ...entry.history } as CallbackHistory,
    now: new Date(entry.now ?? base.now),
    options: {
      timeZone: entry.timeZone ?? base.timeZone,
      recipientLink: entry.recipientLink ?? base.recipientLink,
      optOutChecked: entry.optOutChecked ?? base.optOutChecked,
    } as DecideOptions,
  };
}

describe('decideCallback, the shared case table', () => {
  it.each((cases.cases as Case[]).map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    const { call, settings, history, now, options } = inputOf(entry);
    const decision = decideCallback(call, settings, history, now, options);
    expect(decision.code).toBe(entry.expect);
    // Only a sending decision has a recipient and a text, and only a refusal has a reason, so the
    // two branches check different members.
    if (decision.send) {
      if (entry.to !== undefined) expect(decision.to).toBe(entry.to);
      if (entry.text !== undefined) expect(decision.text).toBe(entry.text);
    } else {
      expect(decision.reason).not.toBe('');
      if (entry.reason !== undefined) expect(decision.reason).toBe(entry.reason);
    }
  });

  type Test = (typeof cases.tests)[number] & { settings?: Record<string, unknown>; to?: string };
  it.each((cases.tests as Test[]).map((entry) => [entry.name, entry] as const))('test: %s', (_name, entry) => {
    // A test message is decided from the number, the text and the settings alone: no history,
    // clock or call takes part.
    const decision = decideTest(entry.number, entry.text, settingsOf(entry.settings));
    expect(decision.code).toBe(entry.expect);
    if (decision.send && entry.to !== undefined) expect(decision.to).toBe(entry.to);
  });

  it('keeps to plain JSON values and explicit offsets, so another engine can run it', () => {
    for (const entry of cases.cases as Case[]) {
      // A time without Z or an offset is read in the local zone of the machine, so the same case
      // could fall on another hour or weekday elsewhere.
      if (entry.now !== undefined) expect(entry.now).toMatch(/(Z|[+-]\d\d:\d\d)$/);
    }
    // Counts distinct outcomes, not cases, so removing the only case of an outcome can fail here
    // even though every remaining case passes.
    expect(new Set((cases.cases as Case[]).map((entry) => entry.expect)).size).toBeGreaterThanOrEqual(21);
  });
});

describe('stored records, the shared table', () => {
  it.each(cases.records.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    const settings = readEngineSettings(entry.text);
    expect(settings.problem).toBe(entry.problem);
    // A refused record keeps nothing of itself: the master switch stays off.
    if (entry.problem !== null) expect(settings).toMatchObject({ enabled: false, blacklist: [] });
  });
});

describe('readEffectiveSettings', () => {
  it('reads the engine text, keeps its block list and links, and refuses a switch that is no boolean', () => {
    // The empty entry is there to be dropped: the block list comes back with one number out of
    // two.
    const text = JSON.stringify({ ...cases.base.settings, blacklist: ['010-1', ''] });
    const settings = readEffectiveSettings(text);
    expect(settings.enabled).toBe(true);
    expect(settings.blacklist).toEqual(['010-1']);
    // One wrongly typed switch refuses the whole record, so the block list is empty too, although
    // the base settings around it are valid.
    const wrong = readEngineSettings(JSON.stringify({ ...cases.base.settings, enabled: 'yes' }));
    expect(wrong).toMatchObject({ problem: 'enabled', enabled: false, blacklist: [] });
    expect(settings.optOutUrl).toBe('https://vantrel.test/optout/account');
    expect(settings.tokenUrl).toBe('https://vantrel.test/api/callback/optout-token');
    expect(readEffectiveSettings('not json').enabled).toBe(false);
  });
});

/**
 * Mixes well-formed numbers with random runs of digits, spaces and hyphens, which may also be
 * empty or just a plus sign. Purely random text would hardly ever produce a number that gets as
 * far as sending.
 */
const numberArb = fc.oneof(
  fc.constantFrom('010-1234-5678', '+821012345678', '1588-1234', '070-1234-5678', '+14155550123', '', '02-123-4567'),
  fc.stringMatching(/^\+?[0-9 -]{0,16}$/),
);
/**
 * Invalid dates are excluded because toISOString throws on them.
 */
const isoArb = fc
  .date({ min: new Date('2026-01-01T00:00:00Z'), max: new Date('2026-12-31T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString());
/**
 * The two durations are drawn independently, so the minimum can exceed the maximum; the properties
 * must hold for such rules as well.
 */
const ruleArb = fc.record({
  on: fc.boolean(),
  msg: fc.constantFrom('', ' ', '감사합니다.', '곧 연락드릴게요.\n문자 주세요.'),
  minDuration: fc.nat(200),
  maxDuration: fc.nat(200),
  contactFilter: fc.constantFrom('any', 'saved', 'unsaved'),
  callHistory: fc.constantFrom('any', 'repeat', 'new'),
});
/**
 * Hours are whole hours in minutes, so 23 becomes 1380, and the end may equal or precede the
 * start. The object goes through readEffectiveSettings, so the properties see settings in the form
 * the reader gives them.
 */
const settingsArb = fc
  .record({
    enabled: fc.boolean(),
    adMode: fc.boolean(),
    senderName: fc.constantFrom('', '깨끗한청소'),
    missed: ruleArb,
    incoming: ruleArb,
    outgoing: ruleArb,
    hoursOn: fc.boolean(),
    start: fc.integer({ min: 0, max: 23 }).map((hour) => hour * 60),
    end: fc.integer({ min: 0, max: 23 }).map((hour) => hour * 60),
    weekdays: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
    dedupMin: fc.nat(120),
    dailyLimit: fc.nat(5),
    excludeIntl: fc.boolean(),
    excludeSpecial: fc.boolean(),
    mobileOnly: fc.boolean(),
    repeatMinCalls: fc.integer({ min: 1, max: 4 }),
    blacklist: fc.array(numberArb, { maxLength: 3 }),
    optOutUrl: fc.constantFrom('', 'https://vantrel.test/optout/account'),
  })
  .map((given) => readEffectiveSettings(given));
const callArb = fc.record({
  number: numberArb,
  situation: fc.constantFrom<SituationKey>('missed', 'incoming', 'outgoing'),
  durationSec: fc.nat(300),
  inContacts: fc.boolean(),
  contactsKnown: fc.boolean(),
});
/**
 * History is recorded under one fixed number in digits only, so for other generated callers there
 * is no entry and the missing case is covered too.
 */
const historyArb = fc
  .tuple(fc.nat(5), fc.option(isoArb, { nil: null }), fc.array(isoArb, { maxLength: 6 }))
  .map(([earlierCalls, lastSentAt, sentAt]): CallbackHistory => ({
    numbers: { '01012345678': { earlierCalls, lastSentAt } },
    sentAt,
  }));
const nowArb = fc.date({
  min: new Date('2026-01-01T00:00:00Z'),
  max: new Date('2026-12-31T00:00:00Z'),
  noInvalidDate: true,
});
/**
 * Covers no link, an empty one, a web address and one that is not http, since the advertising
 * property below accepts only http or https at the end of a message.
 */
const optionsArb = fc.record({
  timeZone: fc.constantFrom('Asia/Seoul', 'UTC', 'America/New_York'),
  recipientLink: fc.constantFrom(null, '', 'https://vantrel.test/optout/AbCdEfGhIjKlMnOpQrStUv', 'ftp://x'),
});

describe('decideCallback, properties', () => {
  it('never sends with the master switch off', () => {
    fc.assert(
      fc.property(settingsArb, callArb, historyArb, nowArb, optionsArb, (settings, call, history, now, options) => {
        // The switch is overridden after generation, so every run tests the off state. The whole
        // result is compared, which also shows that this refusal comes ahead of any other reason.
        const decision = decideCallback(call, { ...settings, enabled: false }, history, now, options);
        expect(decision).toEqual({ send: false, code: 'disabled', reason: '콜백 문자가 꺼져 있어요' });
      }),
    );
  });

  it('never lets a block-list entry make a message appear, and blocks the calling number', () => {
    fc.assert(
      fc.property(
        settingsArb,
        callArb,
        historyArb,
        nowArb,
        optionsArb,
        numberArb,
        (settings, call, history, now, options, entry) => {
          const before = decideCallback(call, settings, history, now, options);
          const more = { ...settings, blacklist: [...settings.blacklist, entry] };
          const after = decideCallback(call, more, history, now, options);
          // Adding an entry may turn a send into a refusal but never the reverse. A refusal may
          // still change its reason, so only the send flag is compared.
          if (!before.send) expect(after.send).toBe(false);
          const own = { ...settings, blacklist: [...settings.blacklist, call.number] };
          // Blocking the caller's own number must stop the message in whatever form it was
          // generated, including an empty one.
          expect(decideCallback(call, own, history, now, options).send).toBe(false);
        },
      ),
    );
  });

  it('ends every advertising message with an opt-out link', () => {
    fc.assert(
      fc.property(settingsArb, callArb, historyArb, nowArb, optionsArb, (settings, call, history, now, options) => {
        const decision = decideCallback(call, { ...settings, adMode: true }, history, now, options);
        // Refusals pass unchecked, because the rule concerns only messages that go out. The
        // pattern is anchored at the end, so nothing may follow the link.
        if (decision.send) {
          expect(decision.text.startsWith('(광고)')).toBe(true);
          expect(decision.text).toMatch(/\n무료수신거부 https?:\/\/\S+$/);
        }
      }),
    );
  });
});
