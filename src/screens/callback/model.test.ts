import { DEFAULT_SETTINGS, type CallbackConfig } from '@/callback';

import {
  addField,
  debugTime,
  hoursDescription,
  kindLabel,
  sentAge,
  togglePreset,
  usesRepeatCount,
  tradeFields,
} from './model';

describe('hoursDescription', () => {
  // Minutes are floored to whole hours: 90 gives 1 and 1439 gives 23, shown as 오후 11시. An hour
  // divisible by 12 is written as 12, so 0 reads 오전 12시 and 720 reads 오후 12시.
  it.each([
    [false, 540, 1080, '끄면 24시간 언제든 발송해요.'],
    [true, 540, 1080, '오전 9시 ~ 오후 6시에만 보내요.'],
    [true, 0, 0, '오전 12시 ~ 오전 12시에만 보내요.'],
    [true, 780, 720, '오후 1시 ~ 오후 12시에만 보내요.'],
    [true, 90, 1439, '오전 1시 ~ 오후 11시에만 보내요.'],
  ])('hoursOn %p, %p to %p reads %p', (hoursOn, start, end, text) => {
    expect(hoursDescription({ hoursOn, start, end })).toBe(text);
  });
});

describe('sentAge', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Units round down: 61 minutes is one hour and 49 hours is two days. A time in the future gives
  // a negative age, which falls under the one-minute limit.
  it.each([
    [ago(59_000), '방금 전'],
    [ago(-120_000), '방금 전'],
    ['', '방금 전'],
    ['언제인지 모름', '방금 전'],
    [ago(5 * 60_000), '5분 전'],
    [ago(61 * 60_000), '1시간 전'],
    [ago(49 * 3_600_000), '2일 전'],
  ])('%p is %p', (sentAt, text) => {
    expect(sentAge(sentAt, now)).toBe(text);
  });
});

it("writes diagnostic times as MM/DD HH:mm:ss in Seoul's time, and nothing for a bad stamp", () => {
  const stamp = Date.parse('2026-01-05T07:08:09+09:00');
  expect(debugTime(stamp)).toBe('01/05 07:08:09');
  expect(debugTime(null)).toBe('');
  expect(debugTime('아님')).toBe('');
});

it.each([
  ['missed', '부재중'],
  ['incoming', '수신'],
  ['outgoing', '발신'],
  ['test', 'test'],
])('labels the kind %p as %p', (kind, label) => {
  expect(kindLabel(kind)).toBe(label);
});

describe('service fields', () => {
  it('a preset toggles off and comes back at the end, after custom fields', () => {
    const off = togglePreset(['방역·소독', '카펫 세탁'], '방역·소독');
    expect(off).toEqual(['카펫 세탁']);
    expect(togglePreset(off, '방역·소독')).toEqual(['카펫 세탁', '방역·소독']);
  });

  // Input is trimmed before the duplicate check; a blank or already listed entry leaves the list's
  // contents unchanged.
  it.each([
    ['  카펫 세탁 ', ['방역·소독', '카펫 세탁']],
    ['방역·소독', ['방역·소독']],
    ['   ', ['방역·소독']],
  ])('adding %p gives %p', (typed, fields) => {
    expect(addField(['방역·소독'], typed)).toEqual(fields);
  });
});

it('the repeat count matters when any rule, on or off, asks for repeat callers', () => {
  const config: CallbackConfig = { ...DEFAULT_SETTINGS };
  expect(usesRepeatCount(config)).toBe(false);
  expect(usesRepeatCount({ ...config, outgoing: { ...config.outgoing, on: false, callHistory: 'repeat' } })).toBe(true);
  // 'new' also filters on call history but does not use the count, so only 'repeat' makes it
  // matter.
  expect(usesRepeatCount({ ...config, missed: { ...config.missed, callHistory: 'new' } })).toBe(false);
});

describe('tradeFields', () => {
  it.each<[string | undefined, string, string]>([
    ['실내건축공사업', '인테리어', '욕실 리모델링'],
    ['건축물 일반 청소업', '청소', '입주·이사청소'],
    ['제과점업', '베이커리', '주문 케이크'],
    ['조경식재 및 시설물공사업', '조경', '수목 전정'],
    // No trade of its own, or none known: the cleaning fields.
    ['전기공사업', '청소', '입주·이사청소'],
    [undefined, '청소', '입주·이사청소'],
  ])('%p offers the %p fields', (industry, label, preset) => {
    const fields = tradeFields(industry);
    expect(fields.label).toBe(label);
    expect(fields.presets).toContain(preset);
  });
});
