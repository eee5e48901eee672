/*
 * Checks how sessionLimitsFrom turns day and count settings into limits, falls back to the
 * defaults and refuses bad values.
 */
import { DEFAULT_SESSION_LIMITS, sessionLimitsFrom } from './auth';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the session limits from the settings', () => {
  it('keeps the defaults without settings, and reads each one given', () => {
    expect(sessionLimitsFrom({})).toEqual(DEFAULT_SESSION_LIMITS);
    // Half a day is accepted, as only the session count must be whole: 0.5 * 86,400,000 gives
    // 43,200,000 ms.
    expect(sessionLimitsFrom({ SESSION_IDLE_DAYS: '7', SESSION_MAX_DAYS: '0.5', SESSIONS_PER_ACCOUNT: '50' })).toEqual({
      idleMs: 7 * DAY_MS,
      maxAgeMs: DAY_MS / 2,
      perAccount: 50,
    });
  });

  it.each([
    ['SESSION_IDLE_DAYS', '0'],
    ['SESSION_MAX_DAYS', 'many'],
    ['SESSIONS_PER_ACCOUNT', '2.5'],
    ['SESSIONS_PER_ACCOUNT', '-1'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => sessionLimitsFrom({ [name]: value })).toThrow(name);
  });
});
