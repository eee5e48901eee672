// Registers this phone for the service's pushes. Never fails: without pushes the app still works.
import {
  canReceivePush,
  ensureDefaultChannel,
  getDevicePushToken,
  hasNotificationPermission,
  requestNotificationPermission,
} from '@/platform/notifications';
import { getSecureItem } from '@/platform/secureStore';

import { apiFetch } from './api';
import { TOKEN_KEY } from './session';

function asTokenText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text || null;
}

/** Completes with the device push token, or null when this phone cannot or may not get pushes. */
export async function registerForPush(sessionToken?: string | null): Promise<string | null> {
  let authToken: string | null;
  try {
    if (!canReceivePush()) return null;
    authToken = sessionToken || (await getSecureItem(TOKEN_KEY).catch(() => null)) || null;
    if (!(await hasNotificationPermission()) && !(await requestNotificationPermission())) return null;
  } catch {
    return null;
  }

  try {
    await ensureDefaultChannel();
  } catch {
    // Android falls back to its own default channel.
  }

  let deviceToken: string | null;
  try {
    deviceToken = asTokenText(await getDevicePushToken());
  } catch {
    return null;
  }
  if (!deviceToken) return null;

  try {
    await apiFetch('/push/register', {
      method: 'POST',
      body: { token: deviceToken, platform: 'android' },
      token: authToken,
    });
  } catch {
    // The next start or login registers again.
  }
  return deviceToken;
}
