// Browsers have no Android runtime permissions (PermissionsAndroid throws there): nothing is granted.
import type { AndroidPermission } from './androidPermissions';

export type { AndroidPermission };

export async function requestAndroidPermissions(
  names: readonly AndroidPermission[],
): Promise<Partial<Record<AndroidPermission, boolean>>> {
  return Object.fromEntries(names.map((name) => [name, false]));
}

export async function checkAndroidPermission(_name: AndroidPermission): Promise<boolean> {
  return false;
}
