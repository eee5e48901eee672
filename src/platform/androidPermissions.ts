// Android runtime permissions the call-back engine needs.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type AndroidPermission = 'READ_PHONE_STATE' | 'READ_CALL_LOG' | 'SEND_SMS' | 'READ_CONTACTS';

const FULL_NAME: Record<AndroidPermission, Permission> = {
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  READ_CALL_LOG: 'android.permission.READ_CALL_LOG',
  SEND_SMS: 'android.permission.SEND_SMS',
  READ_CONTACTS: 'android.permission.READ_CONTACTS',
};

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
