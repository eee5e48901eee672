// Browsers have no Android runtime permissions (PermissionsAndroid throws there): nothing is granted.
import type { AndroidPermission } from './androidPermissions';
import type { PermissionAutoReset } from './types';

export type { AndroidPermission, PermissionAutoReset };

/**
 * Keeps the phone's result shape, one entry per name, so callers need no web case: ['SEND_SMS']
 * gives { SEND_SMS: false }, and an empty list gives an empty object.
 */
export async function requestAndroidPermissions(
  names: readonly AndroidPermission[],
): Promise<Partial<Record<AndroidPermission, boolean>>> {
  return Object.fromEntries(names.map((name) => [name, false]));
}

export async function checkAndroidPermission(_name: AndroidPermission): Promise<boolean> {
  return false;
}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * The same answer a phone build without the engine gives, so both can be handled alike.
 */
export async function getPermissionAutoReset(): Promise<PermissionAutoReset> {
  return 'unsupported';
}

export async function openPermissionAutoResetSettings(): Promise<boolean> {
  return false;
}
