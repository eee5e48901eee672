/*
 * Checks the account screens' pure rules with tables of inputs and expected results, without
 * rendering or a service. The tables concentrate on the edges: blank texts, odd letter case, hours
 * around noon and midnight, and answers of the wrong shape. The two readers of service answers
 * also run against arbitrary JSON from fast-check, since they must cope with whatever arrives.
 */
import * as fc from 'fast-check';

import {
  avatarLetter,
  DEFAULT_SETTINGS,
  PHONE_INVALID,
  profileChanges,
  readBriefing,
  readNotificationSettings,
  roleLabel,
  timeOfDay,
} from './model';

describe('roleLabel', () => {
  // Known roles match in any letter case, unknown ones keep their own spelling, and an empty role
  // counts as a plain user just like a missing one.
  it.each<[string | undefined, string]>([
    ['SUPERADMIN', '슈퍼관리자'],
    ['superadmin', '슈퍼관리자'],
    ['ADMIN', '관리자'],
    ['Admin', '관리자'],
    ['USER', '사용자'],
    ['MANAGER', 'MANAGER'],
    ['partner', 'partner'],
    ['', '사용자'],
    [undefined, '사용자'],
  ])('labels %p as %p', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});

describe('avatarLetter', () => {
  // Blank names count as missing, so the e-mail takes over, and trimming comes before the first
  // letter is taken: "  minjun " gives "M". The emoji spans two UTF-16 units, so plain indexing
  // would return half of it.
  it.each<[{ name?: string; email?: string } | null, string]>([
    [{ name: '김민준', email: 'owner@vantrel.test' }, '김'],
    [{ name: '  minjun ', email: 'x@y.z' }, 'M'],
    [{ name: '', email: 'owner@vantrel.test' }, 'O'],
    [{ name: '   ', email: '  ella@vantrel.test' }, 'E'],
    [{ email: 'zed@vantrel.test' }, 'Z'],
    [{ name: '', email: '' }, '?'],
    [{}, '?'],
    [null, '?'],
    [{ name: '😀 웃음' }, '😀'],
  ])('shows %p as %p', (user, letter) => {
    expect(avatarLetter(user)).toBe(letter);
  });
});

describe('profileChanges', () => {
  // The first row's phone "b" is invalid as well, yet the error names the name field, which fixes
  // the order of the checks.
  it.each([[{ name: '', companyName: 'a', phone: 'b' }], [{ name: '   ', companyName: '민준인테리어', phone: '010' }]])(
    'refuses a blank name %p',
    (form) => {
      expect(profileChanges(form)).toEqual({ error: '이름을 입력해 주세요.', field: 'name' });
    },
  );

  it('trims every text and sends cleared fields as empty text', () => {
    // The empty phone must skip the number check, or a contact could never be removed.
    expect(profileChanges({ name: '  김민준 ', companyName: '  ', phone: '' })).toEqual({
      fields: { name: '김민준', companyName: '', phone: '' },
    });
    expect(profileChanges({ name: '김민준', companyName: ' 민준디자인 ', phone: ' 02-333-4444 ' })).toEqual({
      fields: { name: '김민준', companyName: '민준디자인', phone: '02-333-4444' },
    });
  });

  // Only a number the app reads as one, written as the app writes numbers.
  it.each<[string, string | null]>([
    ['01012345678', '010-1234-5678'],
    ['010 1234 5678', '010-1234-5678'],
    ['+82 10-1234-5678', '010-1234-5678'],
    ['(02) 333-4444', '02-333-4444'],
    ['1588-0000', '1588-0000'],
    ['+1 415 555 0199', '+1 415 555 0199'],
    ['02-333', null],
    ['010', null],
    ['1'.repeat(30), null],
    ['010123456789', null],
    ['+12', null],
    ['전화 주세요', null],
    ['010-1234-567a', null],
  ])('the contact %p is saved as %p', (phone, saved) => {
    // A null row expects the error beside the phone field. "02-333" has 5 digits where a domestic
    // number needs at least 9, "010123456789" has 12 where 11 is the most, and the trailing "a" in
    // the last row fails on its characters alone.
    expect(profileChanges({ name: '김민준', companyName: '', phone })).toEqual(
      saved === null ? { error: PHONE_INVALID, field: 'phone' } : { fields: { name: '김민준', companyName: '', phone: saved } },
    );
  });
});

describe('timeOfDay', () => {
  // 0 and 12 both leave no remainder by 12 and are written as 12; only the half of the day tells
  // them apart. 13 leaves 1 and becomes 오후 1시.
  it.each([
    [0, '오전 12시'],
    [1, '오전 1시'],
    [7, '오전 7시'],
    [9, '오전 9시'],
    [11, '오전 11시'],
    [12, '오후 12시'],
    [13, '오후 1시'],
    [23, '오후 11시'],
  ])('reads %d as %s', (hour, text) => {
    expect(timeOfDay(hour)).toBe(text);
  });
});

describe('readNotificationSettings', () => {
  // Values such as "off" and 0 are not booleans, so those kinds keep their default of on. The row
  // [false] guards against reading an array as a record, which would add a member named "0".
  it.each<[unknown, Record<string, boolean>]>([
    [null, DEFAULT_SETTINGS],
    ['on', DEFAULT_SETTINGS],
    [[false], DEFAULT_SETTINGS],
    [{ alerts: false }, { ...DEFAULT_SETTINGS, alerts: false }],
    [{ chat: 'off', system: 0 }, DEFAULT_SETTINGS],
    [
      { bids: false, community: false },
      { ...DEFAULT_SETTINGS, community: false, bids: false },
    ],
  ])('lays %p over the defaults', (result, settings) => {
    expect(readNotificationSettings(result)).toEqual(settings);
  });

  it('gives a record of booleans with the four kinds for any answer', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const settings = readNotificationSettings(value);
        expect(Object.values(settings).every((v) => typeof v === 'boolean')).toBe(true);
        // Tests for presence and not for truth, because a kind that the answer turned off is
        // legitimately false.
        for (const key of Object.keys(DEFAULT_SETTINGS)) expect(key in settings).toBe(true);
      }),
    );
  });
});

describe('readBriefing', () => {
  // Mode and hour are judged independently: "weekly" loses its mode but keeps hour 3, and the text
  // "8" loses the hour but keeps the mode. Null as the whole result is reserved for an answer
  // without an autoBriefing object.
  it.each<[unknown, unknown]>([
    [{ autoBriefing: { mode: 'daily', hour: 8 } }, { mode: 'daily', hour: 8 }],
    [{ autoBriefing: { mode: 'daily', hour: null } }, { mode: 'daily', hour: null }],
    [{ autoBriefing: { mode: 'daily', hour: '8' } }, { mode: 'daily', hour: null }],
    [{ autoBriefing: { mode: 'every' } }, { mode: 'every', hour: null }],
    [{ autoBriefing: { mode: 'weekly', hour: 3 } }, { mode: null, hour: 3 }],
    [{ autoBriefing: 'daily' }, null],
    [{ user: {} }, null],
    [null, null],
  ])('reads %p as %p', (me, briefing) => {
    expect(readBriefing(me)).toEqual(briefing);
  });

  it('never throws and keeps the hour within the day', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The generated value goes under autoBriefing so that it gets past the outer object check
        // and reaches the reading of the briefing itself.
        const briefing = readBriefing({ autoBriefing: value });
        // The loose comparison skips both a missing briefing and a null hour, yet still checks
        // hour 0.
        if (briefing?.hour != null) expect(briefing.hour >= 0 && briefing.hour <= 23).toBe(true);
      }),
    );
  });
});
