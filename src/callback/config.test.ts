/*
 * Checks that settings of whatever shape come out complete, with a fallback for each member that
 * does not fit. Tables fix exact cases, each row naming only what differs from a baseline.
 * Properties then feed generated values through the validity helpers, which nest: the server check
 * calls the configuration check, which checks the rule of each of the three situations. A last
 * kind of property normalises twice and expects the second pass to change nothing.
 */
import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { CONFIG_KEYS } from '@/test/callbackKeys';

import {
  DEFAULT_SETTINGS,
  mergeSituation,
  normalizeConfig,
  normalizeServer,
  type CallbackConfig,
  type CallbackServerState,
  type SituationRule,
} from './config';

/**
 * The order counts, because the key lists are compared as arrays. The names also feed the rule
 * generator below, so a new rule member belongs here to be both checked and generated.
 */
const RULE_KEYS = ['on', 'msg', 'minDuration', 'maxDuration', 'contactFilter', 'callHistory'];
const BOOLEAN_KEYS = ['enabled', 'adMode', 'imageOn', 'hoursOn', 'excludeIntl', 'excludeSpecial', 'mobileOnly'];

/**
 * The type comes first so that the text "3" fails; isInteger then rejects NaN, infinities and
 * fractions such as 2.5.
 */
function isWholeAtLeast(value: unknown, min: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function expectValidRule(rule: SituationRule): void {
  expect(Object.keys(rule)).toEqual(RULE_KEYS);
  expect(typeof rule.on).toBe('boolean');
  expect(typeof rule.msg).toBe('string');
  expect(isWholeAtLeast(rule.minDuration, 0) && isWholeAtLeast(rule.maxDuration, 0)).toBe(true);
  expect(['any', 'saved', 'unsaved']).toContain(rule.contactFilter);
  expect(['any', 'repeat', 'new']).toContain(rule.callHistory);
}

function expectValidConfig(config: CallbackConfig): void {
  expect(Object.keys(config)).toEqual(CONFIG_KEYS);
  for (const key of BOOLEAN_KEYS) expect(typeof config[key as keyof CallbackConfig]).toBe('boolean');
  for (const key of ['senderName', 'bizIndustry', 'bizPhone', 'bizExtra'] as const)
    expect(typeof config[key]).toBe('string');
  expect(config.bizFields.length).toBeLessThanOrEqual(20);
  expect(new Set(config.bizFields).size).toBe(config.bizFields.length);
  for (const field of config.bizFields) expect(field !== '' && field === field.trim()).toBe(true);
  for (const key of ['missed', 'incoming', 'outgoing'] as const) expectValidRule(config[key]);
  // Minutes of the day, 1439 being 23:59. Neither a whole number nor a start before the end is
  // required here.
  for (const key of ['start', 'end'] as const) expect(config[key] >= 0 && config[key] <= 1439).toBe(true);
  expect(Number.isFinite(config.dedupMin)).toBe(true);
  expect(config.weekdays).toHaveLength(7);
  expect(config.weekdays.every((day) => typeof day === 'boolean')).toBe(true);
  expect(isWholeAtLeast(config.dailyLimit, 0)).toBe(true);
  expect(isWholeAtLeast(config.repeatMinCalls, 1)).toBe(true);
  expect(['sim', 'aligo']).toContain(config.sendVia);
  expect(['off', 'notify', 'app']).toContain(config.debugMode);
}

function expectValidServer(state: CallbackServerState): void {
  expect(Object.keys(state)).toEqual([
    'config',
    'blacklist',
    'optOuts',
    'optOutUrl',
    'signKey',
    'tenantId',
    'templates',
  ]);
  expectValidConfig(state.config);
  expect(state.blacklist.every((entry) => typeof entry === 'string' && entry !== '')).toBe(true);
  // Either no link, or one with a lower-case web scheme, two slashes and at least one character of
  // a host.
  expect(state.optOutUrl === '' || /^https?:\/\/[^/]/.test(state.optOutUrl)).toBe(true);
  expect(typeof state.signKey).toBe('string');
  // Text that is no number has to end as a real number such as 0, since NaN would fail here.
  expect(Number.isFinite(state.tenantId)).toBe(true);
  for (const template of state.templates) {
    expect(Object.keys(template)).toEqual([
      'id',
      'category',
      'industry',
      'industryLabel',
      'situation',
      'title',
      'text',
    ]);
    expect(['info', 'ad']).toContain(template.category);
    expect(['missed', 'incoming', 'outgoing', 'any']).toContain(template.situation);
    for (const text of [template.id, template.industry, template.industryLabel, template.title, template.text]) {
      expect(typeof text).toBe('string');
    }
  }
}

// Objects that use the record's own member names, so the properties reach every rule.
const ruleLike = fc.dictionary(
  fc.constantFrom(...RULE_KEYS, 'requireContact', 'requireRepeat'),
  fc.oneof(fc.jsonValue(), fc.constantFrom('saved', 'unsaved', 'repeat', 'new', true)),
);
/**
 * Free JSON rarely hits on a member name, so the names are drawn from the real list. Lists of
 * exactly seven reach the handling of single weekdays, because a list of six is replaced as a
 * whole, and the numbers from -2 to 1442 cross both edges of the day, 0 and 1439.
 */
const configLike = fc.dictionary(
  fc.constantFrom(...CONFIG_KEYS),
  fc.oneof(
    fc.jsonValue(),
    ruleLike,
    fc.array(fc.oneof(fc.boolean(), fc.constant(0), fc.string()), { minLength: 7, maxLength: 7 }),
    // Values near the edges: switches written as text or numbers, minutes around one day.
    fc.constantFrom<unknown>(true, false, 'true', 'false', 1, 0),
    fc.double({ min: -2, max: 1442, noNaN: true }),
  ),
);
const templateLike = fc.dictionary(
  fc.constantFrom('id', 'category', 'industry', 'industryLabel', 'situation', 'title', 'text'),
  fc.oneof(fc.jsonValue(), fc.constantFrom('ad', 'missed', 'any')),
);
/**
 * With no required keys, each member may be absent. Whole numbers written as text and web
 * addresses are mixed in, since random JSON would seldom produce either.
 */
const serverLike = fc.record(
  {
    config: fc.oneof(configLike, fc.jsonValue()),
    blacklist: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
    optOutUrl: fc.oneof(fc.jsonValue(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
    signKey: fc.jsonValue(),
    tenantId: fc.oneof(fc.jsonValue(), fc.integer().map(String)),
    templates: fc.oneof(fc.array(templateLike), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

/** Normalising what `normalize` gave back, for any JSON value or record-like object, changes nothing. */
function expectSettled(normalize: (value: unknown) => unknown, like: fc.Arbitrary<unknown>): void {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), like), (value) => {
      // A value must settle in one pass: a daily limit of 3.9 becomes 3 and stays 3. If the second
      // pass still changed something, a configuration would drift whenever it was normalised
      // again.
      const once = normalize(value);
      expect(normalize(once)).toEqual(once);
    }),
  );
}

describe('normalizeConfig', () => {
  it.each([null, undefined, 42, 'text', [], {}])('of %p is the defaults', (value) => {
    expect(normalizeConfig(value)).toEqual(DEFAULT_SETTINGS);
  });

  // All 25 differ, so only the cap can shorten the list, to 분야1 up to 분야20.
  const twentyFive = Array.from({ length: 25 }, (_, i) => `분야${i + 1}`);

  // Numbers that do not fit are handled in two ways. Counts are cut to whole numbers and raised to
  // their minimum: 3.9 gives 3, -5 gives 0, and a repeat count of 0 gives 1. A start or end
  // outside the day is not moved to the nearest edge but goes back to its default, so an end of
  // 1440 gives 1080. A weekday is off only for false itself; 0 and null leave it on.
  it.each<[string, Record<string, unknown>, Partial<CallbackConfig>]>([
    ['blank and repeated fields', { bizFields: [' 방역·소독 ', '방역·소독', ''] }, { bizFields: ['방역·소독'] }],
    ['25 distinct fields', { bizFields: twentyFive }, { bizFields: twentyFive.slice(0, 20) }],
    ['fields without a text form', { bizFields: [null, {}, 3, ['x']] }, { bizFields: ['3'] }],
    ['fields as text', { bizFields: '방역·소독' }, { bizFields: [] }],
    ['six weekdays', { weekdays: [false, false, false, false, false, false] }, { weekdays: Array(7).fill(true) }],
    [
      'weekdays with 0 and false',
      { weekdays: [true, 0, false, null, 'x', true, true] },
      { weekdays: [true, true, false, true, true, true, true] },
    ],
    ['fractional daily limit', { dailyLimit: 3.9 }, { dailyLimit: 3 }],
    ['negative daily limit', { dailyLimit: -5 }, { dailyLimit: 0 }],
    ['daily limit as text', { dailyLimit: '3' }, { dailyLimit: 0 }],
    ['repeat count 0', { repeatMinCalls: 0 }, { repeatMinCalls: 1 }],
    ['repeat count 2.7', { repeatMinCalls: 2.7 }, { repeatMinCalls: 2 }],
    ['start as text', { start: '600' }, { start: 540 }],
    ['fractional pause', { dedupMin: 2.5 }, { dedupMin: 2.5 }],
    ['start before midnight', { start: -1 }, { start: 540 }],
    ['end of a day', { end: 1440 }, { end: 1080 }],
    ['end out of range', { end: -30 }, { end: 1080 }],
    ['window at the edges of the day', { start: 0, end: 1439 }, { start: 0, end: 1439 }],
    ['enabled as the text "false"', { enabled: 'false' }, { enabled: false }],
    ['enabled as 1', { enabled: 1 }, { enabled: false }],
    [
      'switches given as booleans',
      { enabled: true, adMode: true, hoursOn: true },
      { enabled: true, adMode: true, hoursOn: true },
    ],
    [
      'switches of other types',
      { adMode: 'x', imageOn: [], hoursOn: {}, mobileOnly: 1, excludeIntl: 'true', excludeSpecial: null },
      {},
    ],
    [
      'texts of other types',
      { senderName: 5, bizPhone: null, bizExtra: '메모' },
      { senderName: '', bizPhone: '', bizExtra: '메모' },
    ],
    ['sendVia in capitals', { sendVia: 'ALIGO' }, { sendVia: 'sim' }],
    ['sendVia aligo', { sendVia: 'aligo' }, { sendVia: 'aligo' }],
    ['unknown debug mode', { debugMode: 'verbose' }, { debugMode: 'off' }],
    ['debug mode app', { debugMode: 'app' }, { debugMode: 'app' }],
  ])('%s', (_name, given, expected) => {
    // The spread demands that all other members stay at their defaults, so a row also fails when
    // one bad member disturbs another.
    expect(normalizeConfig(given)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  it('keeps the members in order whatever order they arrive in', () => {
    const shuffled = Object.fromEntries([...CONFIG_KEYS].reverse().map((key) => [key, null]));
    expect(Object.keys(normalizeConfig(shuffled))).toEqual(CONFIG_KEYS);
  });

  it('property: any JSON value gives a valid configuration', () => {
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), configLike), (value) => expectValidConfig(normalizeConfig(value))));
  });

  it('property: a switch is on only when given as true', () => {
    fc.assert(
      fc.property(configLike, (value) => {
        const config = normalizeConfig(value);
        for (const key of BOOLEAN_KEYS) {
          // An absent member reads as undefined and expects false, so this also fixes false as the
          // default of all seven switches.
          const given = value[key];
          expect(config[key as keyof CallbackConfig]).toBe(typeof given === 'boolean' ? given : false);
        }
      }),
    );
  });

  it('property: normalising twice equals normalising once', () => expectSettled(normalizeConfig, configLike));
});

describe('mergeSituation', () => {
  const base = DEFAULT_SETTINGS.missed;

  // The two legacy flags count only as true, and only where the newer filter is not given: beside
  // "unsaved", requireContact changes nothing. Durations that are numbers are cut and raised to 0
  // (12.9 to 12, -3 to 0), but as text they leave the base value in place.
  it.each<[string, unknown, Partial<SituationRule>]>([
    ['not an object', 'x', {}],
    ['on as the number 1', { on: 1 }, {}],
    ['on false', { on: false }, { on: false }],
    ['msg of another type', { msg: 3 }, {}],
    ['legacy requireContact', { requireContact: true }, { contactFilter: 'saved' }],
    [
      'requireContact beside a filter',
      { requireContact: true, contactFilter: 'unsaved' },
      { contactFilter: 'unsaved' },
    ],
    ['requireContact as 1', { requireContact: 1 }, {}],
    ['legacy requireRepeat', { requireRepeat: true }, { callHistory: 'repeat' }],
    ['requireRepeat beside a filter', { requireRepeat: true, callHistory: 'new' }, { callHistory: 'new' }],
    ['unknown filters', { contactFilter: 'SAVED', callHistory: 'often' }, {}],
    ['fractional and negative durations', { minDuration: 12.9, maxDuration: -3 }, { minDuration: 12, maxDuration: 0 }],
    ['durations as text', { minDuration: '30' }, {}],
  ])('%s', (_name, given, expected) => {
    expect(mergeSituation(base, given)).toEqual({ ...base, ...expected });
  });

  // The old flags are translated on the way in and not carried along, and an unknown member such
  // as `extra` goes too. Comparing the names in order would show either of them.
  it('leaves the legacy members out of the result', () => {
    expect(Object.keys(mergeSituation(base, { requireContact: true, requireRepeat: true, extra: 1 }))).toEqual(
      RULE_KEYS,
    );
  });

  // A partial situation is completed from its own default. The table above could not show this, as
  // it uses the missed rule as its only base.
  it('falls back to the given situation default, not the missed one', () => {
    expect(normalizeConfig({ incoming: { minDuration: 5 } }).incoming).toEqual({
      ...DEFAULT_SETTINGS.incoming,
      minDuration: 5,
    });
  });
});

describe('normalizeServer', () => {
  // In the block list the number 1012345678 becomes text, while the empty text and null are
  // dropped. Repeats stay, unlike in the business fields. The tenant id true gives 0, though
  // Number(true) would be 1.
  it.each<[string, Record<string, unknown>, Partial<CallbackServerState>]>([
    ['tenant id as numeric text', { tenantId: '42' }, { tenantId: 42 }],
    ['tenant id as other text', { tenantId: 'abc' }, { tenantId: 0 }],
    ['tenant id as a boolean', { tenantId: true }, { tenantId: 0 }],
    [
      'block list in order, duplicates kept',
      { blacklist: ['0101', '', null, 1012345678, '0101'] },
      { blacklist: ['0101', '1012345678', '0101'] },
    ],
    ['block list not a list', { blacklist: '0101' }, { blacklist: [] }],
    ['links of other types', { optOutUrl: 5, signKey: null }, { optOutUrl: '', signKey: '' }],
    [
      'an opt-out link with blanks around it',
      { optOutUrl: ' https://api.vantrel.test/optout/a ' },
      { optOutUrl: 'https://api.vantrel.test/optout/a' },
    ],
    ['an opt-out link that does not parse', { optOutUrl: 'http://[' }, { optOutUrl: '' }],
    ['an opt-out link of another scheme', { optOutUrl: 'javascript:alert(1)' }, { optOutUrl: '' }],
  ])('%s', (_name, given, expected) => {
    expect(normalizeServer(given)).toEqual({ ...normalizeServer({}), ...expected });
  });

  it('keeps templates with a text id, in order, filling their defaults', () => {
    // A template with every member is kept as it is.
    const complete = {
      id: 'b',
      category: 'ad',
      industry: 'clean',
      industryLabel: '청소',
      situation: 'missed',
      title: '부재중',
      text: '{상호}',
    };
    // Only an id that is already text keeps a template, so 7 is dropped along with the missing id
    // and the bare text. Matching is exact: "AD" is not "ad" and becomes "info", "later" becomes
    // "any", and the title 5 turns into "5".
    const state = normalizeServer({
      templates: [
        { title: 'no id' },
        { id: 7, title: 'numeric id' },
        { id: 'a', category: 'AD', industry: null, situation: 'later', title: 5 },
        'text',
        complete,
      ],
    });
    expect(state.templates).toEqual([
      { id: 'a', category: 'info', industry: 'general', industryLabel: '공통', situation: 'any', title: '5', text: '' },
      complete,
    ]);
  });

  it('property: any JSON value gives a valid state', () => {
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), serverLike), (value) => expectValidServer(normalizeServer(value))));
  });

  it('property: normalising twice equals normalising once', () => expectSettled(normalizeServer, serverLike));
});

describe('DEFAULT_SETTINGS', () => {
  // The defaults are one object shared by its importers and the base of the expectations above, so
  // a write that stuck would change later results.
  it('cannot be changed by a caller that edits it', () => {
    try {
      (DEFAULT_SETTINGS.missed as { on: boolean }).on = false;
      DEFAULT_SETTINGS.bizFields.push('x');
    } catch {
      // Strict code throws on a frozen record; sloppy code ignores the write.
    }
    // These stand outside the try, so that its catch cannot swallow a failed expectation.
    expect(DEFAULT_SETTINGS.missed.on).toBe(true);
    expect(DEFAULT_SETTINGS.bizFields).toEqual([]);
  });
});
