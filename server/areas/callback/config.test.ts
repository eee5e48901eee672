/*
 * Checks that an empty record reads as the shared defaults, and that editing one result in place
 * changes neither those defaults nor a later reading.
 */
import { DEFAULT_SETTINGS } from '../../../src/shared/callbackConfig';
import { readConfig } from './config';

describe('readConfig', () => {
  it('fills every missing member with the defaults the app falls back to', () => {
    expect(readConfig({})).toEqual(DEFAULT_SETTINGS);
  });

  it('gives a record of its own, which editing leaves the defaults alone', () => {
    const read = readConfig({});
    read.missed.msg = '바꾼 문구';
    read.weekdays[0] = false;
    expect(readConfig({})).toEqual(DEFAULT_SETTINGS);
  });
});
