// Android runtime permissions the call-back engine needs.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { lookupCallbackNative } from './callbackNative';
import type { PermissionAutoReset } from './types';

export type { PermissionAutoReset };

export type AndroidPermission =
  'READ_PHONE_STATE' | 'READ_CALL_LOG' | 'SEND_SMS' | 'READ_CONTACTS' | 'POST_NOTIFICATIONS';

const FULL_NAME: Record<AndroidPermission, Permission> = {
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  READ_CALL_LOG: 'android.permission.READ_CALL_LOG',
  SEND_SMS: 'android.permission.SEND_SMS',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
};

/** Android 13 is the first to ask before an app may post notifications. */
const NOTIFICATION_PERMISSION_FROM = 33;

function noneGranted(names: readonly AndroidPermission[]): Partial<Record<AndroidPermission, boolean>> {
  return Object.fromEntries(names.map((name) => [name, false]));
}

/** One system request for all the names; each is true only when granted (not denied or "never ask"). */
export async function requestAndroidPermissions(
  names: readonly AndroidPermission[],
): Promise<Partial<Record<AndroidPermission, boolean>>> {
  if (Platform.OS !== 'android') return noneGranted(names);
  const results = await PermissionsAndroid.requestMultiple(names.map((name) => FULL_NAME[name]));
  return Object.fromEntries(
    names.map((name) => [name, results[FULL_NAME[name]] === PermissionsAndroid.RESULTS.GRANTED]),
  );
}

/** Asks nothing of the user. */
export async function checkAndroidPermission(name: AndroidPermission): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  return (await PermissionsAndroid.check(FULL_NAME[name])) === true;
}

/** The engine's diagnostic notifications may show: asks on Android 13 and later, granted before. */
export async function ensureNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (Number(Platform.Version) < NOTIFICATION_PERMISSION_FROM) return true;
  try {
    return (await requestAndroidPermissions(['POST_NOTIFICATIONS'])).POST_NOTIFICATIONS === true;
  } catch {
    return false;
  }
}

function engineOperation(
  name: 'getPermissionAutoReset' | 'openPermissionAutoResetSettings',
): (() => Promise<unknown>) | undefined {
  const engine = lookupCallbackNative();
  const operation: unknown = typeof engine === 'object' && engine !== null ? engine[name] : undefined;
  return typeof operation === 'function' ? () => Promise.resolve(operation.call(engine)) : undefined;
}

/**
 * Whether Android 11 and later will take the call-log and SMS permissions back once the app goes
 * unopened for months. Builds without the engine, and older systems, say "unsupported".
 */
export async function getPermissionAutoReset(): Promise<PermissionAutoReset> {
  try {
    const answer = await engineOperation('getPermissionAutoReset')?.();
    return answer === 'on' || answer === 'off' ? answer : 'unsupported';
  } catch {
    return 'unsupported';
  }
}

/** Opens the system page where the owner turns the reset off; false when it could not be opened. */
export async function openPermissionAutoResetSettings(): Promise<boolean> {
  try {
    return (await engineOperation('openPermissionAutoResetSettings')?.()) === true;
  } catch {
    return false;
  }
}
