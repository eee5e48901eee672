// What the session holds and every way it changes, as one pure function: the provider does the
// storage and the service calls, and tells the reducer what they answered.
import { isObject, type JsonObject } from './json';

/** The login's one line after the service stopped taking the session's token. */
export const SESSION_ENDED = '로그인이 만료되어 다시 로그인해 주세요.';

/**
 * The user record as the service sends it: every member is kept, but the members the app reads
 * are present only with their own types.
 */
export type UserProfile = JsonObject & {
  role?: string;
  name?: string;
  email?: string;
  companyName?: string;
  phone?: string;
  isDeveloper?: boolean;
};

export interface SessionState {
  user: UserProfile | null;
  token: string | null;
  loading: boolean;
  offline: boolean;
  unreadCount: number;
  endedReason: string | null;
}

export const INITIAL_SESSION: SessionState = {
  user: null,
  token: null,
  loading: true,
  offline: false,
  unreadCount: 0,
  endedReason: null,
};

const TEXT_MEMBERS = ['role', 'name', 'email', 'companyName', 'phone'] as const;

/** "/me" and "/login" answer either the record itself or an object holding it as `user`. */
export function normalizeUser(result: unknown): UserProfile | null {
  if (!isObject(result)) return null;
  const profile: JsonObject = { ...(isObject(result.user) ? result.user : result) };
  // A wrongly typed member would reach a <Text> and take the page down.
  for (const key of TEXT_MEMBERS) if (key in profile && typeof profile[key] !== 'string') delete profile[key];
  if ('isDeveloper' in profile && typeof profile.isDeveloper !== 'boolean') delete profile.isDeveloper;
  return profile as UserProfile;
}

/** Only a numeric `unreadCount` of an answer moves the counter. */
export function unreadFrom(result: unknown): number | undefined {
  return isObject(result) && typeof result.unreadCount === 'number' ? result.unreadCount : undefined;
}

/** `me` is a "/me" answer as the service sent it; the reducer reads the profile and counter from it. */
export type SessionAction =
  /** Start-up found no stored sign-in. */
  | { type: 'nothingStored' }
  /** Start-up's "/me" took the stored token. */
  | { type: 'restored'; token: string; me: unknown }
  /** Start-up's "/me" refused the stored token: it has ended. */
  | { type: 'restoreRefused' }
  /** Start-up without a network: the last-seen profile is drawn with the stored token. */
  | { type: 'restoredOffline'; token: string; user: UserProfile }
  /** Start-up could not reach the service and nothing was seen before: the token is kept for a retry. */
  | { type: 'unreachable' }
  /** The service refused the session's token on some call. */
  | { type: 'tokenRefused' }
  /** Another tab signed out, or in as someone else. */
  | { type: 'otherTabLeft' }
  /** Another tab signed the same person in again with a new token. */
  | { type: 'otherTabToken'; token: string; me: unknown }
  /** The login stored its token; the profile follows. */
  | { type: 'loggedIn'; token: string }
  /** A "/me" answer with the profile (after login, after a profile change). */
  | { type: 'profile'; me: unknown }
  /** The login's "/me" failed: the login's own answer gives the profile. */
  | { type: 'loginProfile'; result: unknown }
  | { type: 'loggedOut' }
  /** `refresh` read "/me" with `token` (the session's or the stored one). */
  | { type: 'refreshed'; token: string; me: unknown }
  /** `refresh` found no token anywhere. */
  | { type: 'noToken' }
  /** `refresh`'s "/me" refused the token. */
  | { type: 'refreshRefused' }
  | { type: 'unread'; count: number };

const SIGNED_OUT = { token: null, user: null } as const;

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'nothingStored':
      return state.loading || state.offline ? { ...state, loading: false, offline: false } : state;
    case 'restored':
      return {
        ...state,
        token: action.token,
        user: normalizeUser(action.me),
        unreadCount: unreadFrom(action.me) ?? state.unreadCount,
        loading: false,
        offline: false,
      };
    case 'restoreRefused':
      return { ...state, ...SIGNED_OUT, loading: false, offline: false, endedReason: SESSION_ENDED };
    case 'restoredOffline':
      return { ...state, token: action.token, user: action.user, loading: false, offline: false };
    case 'unreachable':
      return { ...state, loading: false, offline: true };
    case 'tokenRefused':
      return { ...state, ...SIGNED_OUT, unreadCount: 0, offline: false, endedReason: SESSION_ENDED };
    case 'otherTabLeft':
      return { ...state, ...SIGNED_OUT, unreadCount: 0, offline: false };
    case 'otherTabToken':
      return {
        ...state,
        token: action.token,
        user: normalizeUser(action.me),
        unreadCount: unreadFrom(action.me) ?? state.unreadCount,
      };
    case 'loggedIn':
      return { ...state, token: action.token, offline: false, endedReason: null };
    case 'profile':
      return { ...state, user: normalizeUser(action.me), unreadCount: unreadFrom(action.me) ?? state.unreadCount };
    case 'loginProfile':
      return { ...state, user: normalizeUser(action.result) };
    case 'loggedOut':
      return { ...state, ...SIGNED_OUT, unreadCount: 0, offline: false, endedReason: null };
    case 'refreshed':
      // An answer without a profile in it says nothing new about the user.
      return {
        ...state,
        user: normalizeUser(action.me) ?? state.user,
        unreadCount: unreadFrom(action.me) ?? state.unreadCount,
        token: state.token ?? action.token,
      };
    case 'noToken':
      return { ...state, user: null };
    case 'refreshRefused':
      return { ...state, ...SIGNED_OUT };
    case 'unread':
      return { ...state, unreadCount: action.count };
  }
}
