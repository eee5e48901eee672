/*
 * Checks how answers from Android's permission dialog and from the native call-back engine become
 * the plain results the app reads. The dialog is a spy on `PermissionsAndroid` and the engine a
 * mocked lookup, so a test sets an answer first, calls the function, then compares the result and
 * often the recorded calls. The granted cases need `Platform.OS` to be 'android', since other
 * systems are turned away before the dialog.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import {
  checkAndroidPermission,
  ensureNotificationPermission,
  getPermissionAutoReset,
  openPermissionAutoResetSettings,
  requestAndroidPermissions,
} from './androidPermissions';
import { lookupCallbackNative, type CallbackSmsModule } from './callbackNative';

// The default null stands for a build without the engine; the auto-reset tests put their own
// engine in its place.
jest.mock('./callbackNative', () => ({ lookupCallbackNative: jest.fn(() => null) }));
const engine = jest.mocked(lookupCallbackNative);

// The system dialog as a user who answered each permission with `answers`.
function dialogAnswering(answers: Partial<Record<Permission, PermissionStatus>>) {
  // Keyed by full permission name, like the platform's own result; a permission missing from
  // `answers` counts as denied. The spy is returned so that tests can read what was asked.
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (permissions: Permission[]) =>
        Object.fromEntries(permissions.map((p) => [p, answers[p] ?? 'denied'])) as Record<Permission, PermissionStatus>,
    );
}

describe('requestAndroidPermissions', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Only 'granted' may become true: 'never_ask_again' is a refusal too, although it is a different
  // text from 'denied'.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('an answer of %s counts as %p', async (answer, granted) => {
    dialogAnswering({ 'android.permission.SEND_SMS': answer });
    await expect(requestAndroidPermissions(['SEND_SMS'])).resolves.toEqual({ SEND_SMS: granted });
  });

  it('asks once for all names, in order, and answers each', async () => {
    // READ_CALL_LOG is left out on purpose and so falls back to 'denied', which shows that mixed
    // answers stay with their own names.
    const requestMultiple = dialogAnswering({
      'android.permission.READ_PHONE_STATE': 'granted',
      'android.permission.READ_CONTACTS': 'never_ask_again',
    });
    await expect(requestAndroidPermissions(['READ_PHONE_STATE', 'READ_CALL_LOG', 'READ_CONTACTS'])).resolves.toEqual({
      READ_PHONE_STATE: true,
      READ_CALL_LOG: false,
      READ_CONTACTS: false,
    });
    // The nesting reads calls, then arguments, then names: one call whose single argument lists
    // all three, so the user meets one request instead of three.
    expect(requestMultiple.mock.calls).toEqual([
      [['android.permission.READ_PHONE_STATE', 'android.permission.READ_CALL_LOG', 'android.permission.READ_CONTACTS']],
    ]);
  });

  it.each([[true], [false]])('a check answering %p is passed on without asking', async (granted) => {
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const requestMultiple = dialogAnswering({});
    await expect(checkAndroidPermission('READ_CALL_LOG')).resolves.toBe(granted);
    expect(check.mock.calls).toEqual([['android.permission.READ_CALL_LOG']]);
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});

describe('ensureNotificationPermission', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // An undefined answer means that no dialog is expected. Version 32 is below the limit of 33 and
  // gives true unasked, while 33 and 34 depend on the answer.
  it.each<[number, PermissionStatus | undefined, boolean]>([
    // Before Android 13 notifications need no permission, and there is nothing to ask.
    [32, undefined, true],
    [33, 'granted', true],
    [33, 'denied', false],
    [34, 'never_ask_again', false],
  ])('on API %p with the answer %p gives %p', async (version, answer, expected) => {
    // `Version` is replaced as a getter, so the code reads the row's number at the time of the
    // call.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const requestMultiple = dialogAnswering(answer ? { 'android.permission.POST_NOTIFICATIONS': answer } : {});
    await expect(ensureNotificationPermission()).resolves.toBe(expected);
    expect(requestMultiple.mock.calls).toEqual(answer ? [[['android.permission.POST_NOTIFICATIONS']]] : []);
  });
});

describe('the permission auto-reset', () => {
  afterEach(() => {
    // The reset drops the engine a case has set, and null is then put back so the next test starts
    // without one.
    engine.mockReset();
    engine.mockReturnValue(null);
  });

  // Being async, it rejects instead of throwing at the call; the awaited rejection has to end as
  // 'unsupported' and not reach the caller.
  const failing = async () => {
    throw new Error('gone');
  };
  // Null and `{}` both leave no function to call, so the answer is undefined; `true` comes from a
  // working call but is neither 'on' nor 'off'. All three end as 'unsupported'.
  it.each<[string, string, unknown]>([
    ['a build without the engine', 'unsupported', null],
    ['an engine without the operation', 'unsupported', {}],
    ['an engine reporting "on"', 'on', { getPermissionAutoReset: async () => 'on' }],
    ['an engine reporting "off"', 'off', { getPermissionAutoReset: async () => 'off' }],
    ['an engine answering anything else', 'unsupported', { getPermissionAutoReset: async () => true }],
    ['an engine that fails', 'unsupported', { getPermissionAutoReset: failing }],
  ])('%s gives %p', async (_case, expected, native) => {
    // A build may answer anything; the contract's type says what it should.
    engine.mockReturnValue(native as CallbackSmsModule | null);
    await expect(getPermissionAutoReset()).resolves.toBe(expected);
  });

  it('opens the system page through the engine, and says when it could not', async () => {
    const openPage = jest.fn(async () => true);
    engine.mockReturnValue({ openPermissionAutoResetSettings: openPage } as unknown as CallbackSmsModule);
    await expect(openPermissionAutoResetSettings()).resolves.toBe(true);
    expect(openPage).toHaveBeenCalledTimes(1);
    // With no engine the optional call yields undefined, which is not strictly true, so the result
    // is false and not an error.
    engine.mockReturnValue(null);
    await expect(openPermissionAutoResetSettings()).resolves.toBe(false);
  });
});
