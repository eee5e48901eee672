/*
 * Runs locateOnce against a scripted location service in place of the native module. Tests change
 * fields of the shared phone object, which the fake's functions read when they are called, and
 * then compare the returned reading. Options passed to a position request are collected in
 * phone.readings, so a test can also show that no position was requested.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { locateOnce } from './location';

// The location service as a phone whose user answers the permission question.
const phone = {
  granted: true,
  reading: { coords: { latitude: 37.5445, longitude: 127.0557 } } as unknown,
  failPermission: false,
  readings: [] as unknown[],
};

jest.mock('expo', () => {
  const expo = jest.requireActual<typeof import('expo')>('expo');
  const location = {
    requestForegroundPermissionsAsync: async () => {
      if (phone.failPermission) throw new Error('no service');
      return { granted: phone.granted, status: phone.granted ? 'granted' : 'denied' };
    },
    getCurrentPositionAsync: async (options: unknown) => {
      phone.readings.push(options);
      // The options are recorded before this throw, so a failed attempt still counts as a reading.
      if (phone.reading instanceof Error) throw phone.reading;
      return phone.reading;
    },
  };
  return {
    ...expo,
    requireNativeModule: (name: string) => (name === 'ExpoLocation' ? location : expo.requireNativeModule(name)),
  };
});

beforeEach(() => {
  // Changes the object in place because the fake refers to this same one; the new array drops the
  // options left by the previous test.
  Object.assign(phone, {
    granted: true,
    reading: { coords: { latitude: 37.5445, longitude: 127.0557 } },
    failPermission: false,
    readings: [],
  });
});

describe('locateOnce', () => {
  it('reads once at balanced accuracy after the permission is granted', async () => {
    await expect(locateOnce()).resolves.toEqual({ status: 'located', latitude: 37.5445, longitude: 127.0557 });
    expect(phone.readings).toEqual([{ accuracy: 3 }]);
  });

  it('reads nothing when the permission is refused', async () => {
    phone.granted = false;
    await expect(locateOnce()).resolves.toEqual({ status: 'refused' });
    expect(phone.readings).toEqual([]);
  });

  it.each([
    ['the permission request fails', { failPermission: true }],
    ['the reading fails', { reading: new Error('timeout') }],
    ['the reading has no coordinates', { reading: { coords: {} } }],
    ['the reading is not a number', { reading: { coords: { latitude: Number.NaN, longitude: 127 } } }],
  ])('has no position when %s', async (_name, changes) => {
    // Each row overrides one field of a working phone. For example, empty coords give an undefined
    // latitude, which fails the typeof check, while NaN passes it and is stopped by
    // Number.isFinite.
    Object.assign(phone, changes);
    await expect(locateOnce()).resolves.toEqual({ status: 'unavailable' });
  });
});
