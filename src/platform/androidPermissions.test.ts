import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { PermissionsAndroid, type Permission, type PermissionStatus } from 'react-native';

import { checkAndroidPermission, requestAndroidPermissions } from './androidPermissions';

// The system dialog as a user who answered each permission with `answers`.
function dialogAnswering(answers: Partial<Record<Permission, PermissionStatus>>) {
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

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('an answer of %s counts as %p', async (answer, granted) => {
    dialogAnswering({ 'android.permission.SEND_SMS': answer });
    await expect(requestAndroidPermissions(['SEND_SMS'])).resolves.toEqual({ SEND_SMS: granted });
  });

  it('asks once for all names, in order, and answers each', async () => {
    const requestMultiple = dialogAnswering({
      'android.permission.READ_PHONE_STATE': 'granted',
      'android.permission.READ_CONTACTS': 'never_ask_again',
    });
    await expect(requestAndroidPermissions(['READ_PHONE_STATE', 'READ_CALL_LOG', 'READ_CONTACTS'])).resolves.toEqual({
      READ_PHONE_STATE: true,
      READ_CALL_LOG: false,
      READ_CONTACTS: false,
    });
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
