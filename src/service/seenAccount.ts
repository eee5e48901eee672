// Whose answers the device keeps for reading offline, and the profile a start without a network
// signs in with. Kept apart from the cache's persister so that the first load carries neither.
import { kvStore } from '@/platform/kvStore';

import type { UserProfile } from './session';

const PREFIX = 'vantrel-seen';
const LAST_ACCOUNT_KEY = `${PREFIX}-last`;
// Raised whenever the shape of a kept answer changes: answers kept under another are dropped.
export const SHAPE_VERSION = '1';

/** Who the kept answers belong to: the service's id, else the sign-in address. */
export function accountOf(user: UserProfile | null): string | null {
  const id = user?.id;
  if (typeof id === 'string' || typeof id === 'number') return `id:${id}`;
  return user?.email ? `email:${user.email.toLowerCase()}` : null;
}

/** The start of every key kept for the account. */
export function prefixOf(account: string): string {
  return `${PREFIX}-${encodeURIComponent(account)}`;
}

const ignore = () => undefined;

/** The profile lets a start without a network draw the last-seen screens. */
export function rememberAccount(user: UserProfile): Promise<void> {
  const account = accountOf(user);
  if (!account) return Promise.resolve();
  // Without it a start offline shows the notice to try again, as before.
  return kvStore.setItem(LAST_ACCOUNT_KEY, JSON.stringify({ account, user, version: SHAPE_VERSION })).catch(ignore);
}

/** Removes everything kept for the account: nothing of it is readable by the next one. */
export function forgetAccount(user: UserProfile | null): Promise<void> {
  const account = accountOf(user);
  if (!account) return Promise.resolve();
  const prefix = `${prefixOf(account)}-`;
  // A store that cannot be read cannot give anything away either.
  return kvStore
    .keys()
    .then((keys) =>
      Promise.all([LAST_ACCOUNT_KEY, ...keys.filter((key) => key.startsWith(prefix))].map(kvStore.removeItem)),
    )
    .then(ignore, ignore);
}

function profileFrom(stored: string | null): UserProfile | null {
  if (!stored) return null;
  const parsed = JSON.parse(stored) as { user?: unknown; version?: unknown };
  const user = parsed.user;
  if (parsed.version !== SHAPE_VERSION || !user || typeof user !== 'object' || Array.isArray(user)) return null;
  return user as UserProfile;
}

/** The profile of the account last signed in on this device, for a start without a network. */
export function lastSeenUser(): Promise<UserProfile | null> {
  return kvStore
    .getItem(LAST_ACCOUNT_KEY)
    .then(profileFrom)
    .catch(() => null);
}
