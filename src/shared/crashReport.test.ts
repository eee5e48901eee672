/*
 * Checks the two halves of handling a crash report: taking personal data out of free text, and
 * reading an untrusted value into a report or null. The reader scrubs its texts through the same
 * patterns before cutting them, so the first table also describes what a stored report can hold.
 */
import { readCrashReport, scrubCrashText } from './crashReport';

describe('scrubCrashText', () => {
  // The unchanged rows sit close to the patterns' edges. The 26-letter identifier is long enough
  // for a token but has no digit, the seven-digit column follows a colon, and 20000 has fewer than
  // seven digits.
  it.each([
    ['010-1234-5678로 보내지 못함', '[number]로 보내지 못함'],
    ['+82 10 5555 6666', '[number]'],
    ['사업자 1234567890', '사업자 [number]'],
    ['owner@vantrel.test 님', '[email] 님'],
    ['Authorization: Bearer 9f8e7d6c', 'Authorization: Bearer [token]'],
    ['token 3f9a0c1e2b4d5f6a7b8c9d0e1f2a3b4c', 'token [token]'],
    [
      'GET https://api.vantrel.kr/api/mobile/leads/phone?name=민준&page=2 failed',
      'GET https://api.vantrel.kr/api/mobile/leads/phone?[query] failed',
    ],
    // What a stack holds stays readable.
    ['at renderRow (index.android.bundle:1:1234567)', 'at renderRow (index.android.bundle:1:1234567)'],
    [
      "Cannot read property 'componentDidCatchSomething' of undefined",
      "Cannot read property 'componentDidCatchSomething' of undefined",
    ],
    ['HTTP 503 after 20000 ms', 'HTTP 503 after 20000 ms'],
  ])('%p reads %p', (text, scrubbed) => {
    expect(scrubCrashText(text)).toBe(scrubbed);
  });
});

describe('readCrashReport', () => {
  // The 5000 letters hold no digit, so the token pattern leaves them whole and only the length
  // limit of 1000 shortens them.
  const report = {
    eventId: 'lxq1-abcdefgh-ijklmnop',
    timestamp: '2027-01-04T09:00:00.000Z',
    level: 'fatal',
    platform: 'web',
    release: '0.1.0',
    exception: { type: 'TypeError', value: 'x'.repeat(5000), stacktrace: 'at a' },
    screen: 'Home',
  };

  it('cuts texts to their limits and falls back for odd members', () => {
    // `extra` must vanish because the reader builds its result member by member and copies nothing
    // it does not know.
    const read = readCrashReport({ ...report, level: 'panic', platform: 'ios', extra: { token: 't' } });
    expect(read).toEqual({
      ...report,
      level: 'error',
      platform: 'android',
      exception: { ...report.exception, value: 'x'.repeat(1000) },
    });
  });

  // Each spread entry breaks one condition: an id of 5 characters where 8 are needed, a time
  // without its clock, and an exception with neither message nor stack. The type's fallback to
  // "Error" does not rescue the last one.
  it.each([
    null,
    [],
    'text',
    { ...report, eventId: 'short' },
    { ...report, timestamp: '2027-01-04' },
    { ...report, exception: {} },
  ])('is null for %p', (value) => {
    expect(readCrashReport(value)).toBeNull();
  });
});
