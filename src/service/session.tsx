// The signed-in session: token, profile, start-up restore and the unread counter.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import {
  deleteSecureItem,
  getSecureItem,
  peekSecureItem,
  setSecureItem,
  watchSecureItem,
} from '../platform/secureStore';
import { holdCurrentAddress } from '../navigation/linking';
import { networkIsOut, watchOnline } from '../platform/network';
import { apiFetch, isRefusal, onTokenRefused, ServiceError } from './api';
import { isObject, type JsonObject } from './json';
import { forgetAccount, lastSeenUser } from './seenAccount';

export const TOKEN_KEY = 'vantrel_token';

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

export interface AuthSession {
  user: UserProfile | null;
  token: string | null;
  loading: boolean;
  /**
   * Start-up could not reach the service: the stored token is kept, nobody is signed in yet,
   * and `retry` checks it again.
   */
  offline: boolean;
  unreadCount: number;
  login: (email: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  refresh: () => Promise<void>;
  refreshUnread: () => Promise<void>;
  updateProfile: (fields: JsonObject) => Promise<void>;
  /** Checks the stored token again after start-up found the service unreachable. */
  retry: () => Promise<void>;
  /** Why the last session ended without a logout ("다시 로그인해 주세요"); cleared by a sign-in. */
  endedReason: string | null;
}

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

/**
 * Only the service's refusal of the token ends the session; a service that cannot be reached,
 * or one failing for its own reasons, says nothing about the token.
 */
function refusesToken(error: unknown): boolean {
  if (!isRefusal(error)) return false;
  const status = error.status ?? 0;
  return status === 401 || status === 403 || (status >= 200 && status < 300);
}

/** The service no longer takes the token the call carried (signed out elsewhere, say). */
export function sessionEnded(error: unknown): boolean {
  return isRefusal(error) && error.status === 401;
}

/** Only a numeric `unreadCount` of a "/me" answer moves the counter. */
function unreadFrom(result: unknown): number | undefined {
  return isObject(result) && typeof result.unreadCount === 'number' ? result.unreadCount : undefined;
}

async function deleteStoredToken(): Promise<void> {
  try {
    await deleteSecureItem(TOKEN_KEY);
  } catch {
    // A token that cannot be deleted is retried at the next failed check.
  }
}

async function readStoredToken(): Promise<string | null> {
  try {
    return (await getSecureItem(TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/** Whether two profiles are one person: by id when both carry one, else by e-mail. */
export function samePerson(a: UserProfile | null, b: UserProfile | null): boolean {
  if (!a || !b) return false;
  const idA = a.id;
  const idB = b.id;
  if ((typeof idA === 'string' || typeof idA === 'number') && (typeof idB === 'string' || typeof idB === 'number')) {
    return String(idA) === String(idB);
  }
  return !!a.email && !!b.email && a.email.toLowerCase() === b.email.toLowerCase();
}

interface SessionState {
  user: UserProfile | null;
  token: string | null;
  loading: boolean;
  offline: boolean;
  unreadCount: number;
  endedReason: string | null;
}

const INITIAL: SessionState = {
  user: null,
  token: null,
  loading: true,
  offline: false,
  unreadCount: 0,
  endedReason: null,
};

/**
 * Whether a sign-in is stored, where the store answers at once (the web); undefined elsewhere.
 * Nothing stored: the login form is the first thing drawn, with no splash before it.
 */
export function hasStoredToken(): boolean | undefined {
  const stored = peekSecureItem(TOKEN_KEY);
  return stored === undefined ? undefined : Boolean(stored);
}

function initialState(): SessionState {
  return hasStoredToken() === false ? { ...INITIAL, loading: false } : INITIAL;
}

const AuthContext = createContext<AuthSession | null>(null);

export interface AuthProviderProps {
  children: ReactNode;
  /**
   * Called at each sign-in point (a confirmed stored token, every login) with the token.
   * The call-back synchronisation starts here; it is not awaited and must not throw.
   */
  onSignIn?: (token: string) => unknown;
  /**
   * Called at logout with the leaving token, before the service ends it: the call-back engine
   * uploads and forgets that account's records here. Not awaited by the sign-out itself.
   */
  onSignOut?: (token: string) => unknown;
}

export function AuthProvider({ children, onSignIn, onSignOut }: AuthProviderProps) {
  const [state, setState] = useState<SessionState>(initialState);
  // The token as of the last change, for operations that must not wait for a render.
  const tokenRef = useRef<string | null>(null);
  const onSignInRef = useRef(onSignIn);
  const onSignOutRef = useRef(onSignOut);
  useEffect(() => {
    onSignInRef.current = onSignIn;
    onSignOutRef.current = onSignOut;
  }, [onSignIn, onSignOut]);

  const signedIn = useCallback((token: string) => {
    try {
      void Promise.resolve(onSignInRef.current?.(token)).catch(() => undefined);
    } catch {
      // The sign-in work reports nothing to the session.
    }
  }, []);

  /** The session's token, else the stored one. */
  const tokenSource = useCallback(async () => tokenRef.current ?? (await readStoredToken()), []);

  // The owner's lifetime: answers of the start-up check that arrive after it are dropped.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The check of the token again once a start without a network sees the network come back.
  const restoreAgain = useRef<() => void>(() => undefined);
  /** Checks a stored token with "/me": signed in, signed out on refusal, or offline with the token kept. */
  const restore = useCallback(async () => {
    const stored = await readStoredToken();
    if (!stored) {
      if (alive.current) setState((s) => (s.loading || s.offline ? { ...s, loading: false, offline: false } : s));
      return;
    }
    try {
      const me = await apiFetch('/me', { token: stored });
      if (!alive.current) return;
      tokenRef.current = stored;
      setState((s) => ({
        ...s,
        token: stored,
        user: normalizeUser(me),
        unreadCount: unreadFrom(me) ?? s.unreadCount,
        loading: false,
        offline: false,
      }));
      signedIn(stored);
    } catch (error) {
      if (refusesToken(error)) {
        // The kept session has ended (expired, or ended elsewhere): the login says so.
        await deleteStoredToken();
        void lastSeenUser().then(forgetAccount);
        if (alive.current)
          setState((s) => ({
            ...s,
            token: null,
            user: null,
            loading: false,
            offline: false,
            endedReason: SESSION_ENDED,
          }));
      } else if (alive.current) {
        // Without a network the last-seen screens are drawn; the token is checked once it is back.
        const seen = (await networkIsOut()) ? await lastSeenUser() : null;
        if (!alive.current) return;
        if (seen) {
          tokenRef.current = stored;
          setState((s) => ({ ...s, token: stored, user: seen, loading: false, offline: false }));
          let stop: (() => void) | null = null;
          let back = false;
          stop = watchOnline((online) => {
            if (!online || back) return;
            back = true;
            // The first reading may come before the unsubscribe exists.
            queueMicrotask(() => stop?.());
            restoreAgain.current();
          });
        } else {
          setState((s) => ({ ...s, loading: false, offline: true }));
        }
      }
    }
  }, [signedIn]);

  useEffect(() => {
    restoreAgain.current = () => void restore();
  }, [restore]);

  useEffect(() => {
    // Every state change of the restore comes after it has awaited the store.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void restore();
  }, [restore]);

  // What the device kept for reading offline goes with the account that signs out, however it does.
  const keptUser = useRef<UserProfile | null>(null);
  useEffect(() => {
    if (state.token && state.user) {
      keptUser.current = state.user;
    } else if (!state.token && keptUser.current) {
      void forgetAccount(keptUser.current);
      keptUser.current = null;
    }
  }, [state.token, state.user]);

  // The profile as of the last change, for the check of a token another tab stored.
  const userRef = useRef<UserProfile | null>(null);
  useEffect(() => {
    userRef.current = state.user;
  }, [state.user]);

  // Another tab of the browser shares the store: its logout signs this tab out, its sign-in as
  // someone else too. The same person signing in again carries on here with the new token.
  // The store is the other tab's now, so nothing is deleted and the service is not told.
  useEffect(() => {
    // Only a browser's tabs share a store; the phone's build leaves the rest of this out.
    if (Platform.OS !== 'web') return undefined;
    const signOutHere = () => {
      tokenRef.current = null;
      setState((s) => ({ ...s, token: null, user: null, unreadCount: 0, offline: false }));
    };
    return watchSecureItem(TOKEN_KEY, (stored) => {
      if (stored === tokenRef.current || !alive.current) return;
      if (!stored) {
        signOutHere();
        return;
      }
      // Signed out here: the login stays until this tab's user signs in.
      if (!tokenRef.current) return;
      void (async () => {
        try {
          const me = await apiFetch('/me', { token: stored });
          if (!alive.current || (await readStoredToken()) !== stored || !tokenRef.current) return;
          const user = normalizeUser(me);
          if (!samePerson(userRef.current, user)) {
            signOutHere();
            return;
          }
          tokenRef.current = stored;
          setState((s) => ({ ...s, token: stored, user, unreadCount: unreadFrom(me) ?? s.unreadCount }));
          signedIn(stored);
        } catch {
          // A token that cannot be checked is not this tab's to carry on with.
          if (alive.current && tokenRef.current) signOutHere();
        }
      })();
    });
  }, [signedIn]);

  // Any call the service refuses with 401 ends this session everywhere at once: the login shows
  // with its reason, and the screen the user was on opens again after they sign in. The
  // call-back engine keeps its settings, as it does when a stored sign-in is refused.
  useEffect(
    () =>
      onTokenRefused((refused) => {
        if (!alive.current || refused !== tokenRef.current) return;
        holdCurrentAddress();
        tokenRef.current = null;
        void deleteStoredToken();
        setState((s) => ({
          ...s,
          token: null,
          user: null,
          unreadCount: 0,
          offline: false,
          endedReason: SESSION_ENDED,
        }));
      }),
    [],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const result = await apiFetch('/login', { method: 'POST', body: { email, password } });
      const token = isObject(result) && typeof result.token === 'string' ? result.token : '';
      if (!token) throw new ServiceError('로그인 응답이 올바르지 않습니다.');
      await setSecureItem(TOKEN_KEY, token);
      tokenRef.current = token;
      setState((s) => ({ ...s, token, offline: false, endedReason: null }));
      try {
        const me = await apiFetch('/me', { token });
        setState((s) => ({ ...s, user: normalizeUser(me), unreadCount: unreadFrom(me) ?? s.unreadCount }));
      } catch {
        setState((s) => ({ ...s, user: normalizeUser(result) }));
      }
      signedIn(token);
    },
    [signedIn],
  );

  const logout = useCallback(async () => {
    const token = tokenRef.current;
    // Leaving on purpose: a refusal of the leaving token on the way out is no ended session.
    tokenRef.current = null;
    // A courtesy to the service: the local sign-out never waits on it, and its failure is moot.
    // The sign-out work runs first, while the token still opens the service.
    const endToken = () => (token ? apiFetch('/logout', { method: 'POST', token }).catch(() => undefined) : undefined);
    const leaving = token ? onSignOutRef.current : undefined;
    if (leaving && token) {
      let work: Promise<unknown>;
      try {
        work = Promise.resolve(leaving(token));
      } catch {
        work = Promise.resolve();
      }
      void work.catch(() => undefined).then(endToken);
    } else {
      void endToken();
    }
    await deleteStoredToken();
    tokenRef.current = null;
    setState((s) => ({ ...s, token: null, user: null, unreadCount: 0, offline: false, endedReason: null }));
  }, []);

  const refresh = useCallback(async () => {
    const token = await tokenSource();
    if (!token) {
      setState((s) => ({ ...s, user: null }));
      return;
    }
    try {
      const me = await apiFetch('/me', { token });
      tokenRef.current ??= token;
      // An answer without a profile in it says nothing new about the user.
      setState((s) => ({
        ...s,
        user: normalizeUser(me) ?? s.user,
        unreadCount: unreadFrom(me) ?? s.unreadCount,
        token: s.token ?? token,
      }));
    } catch (error) {
      // Offline, the session stays as it is.
      if (!refusesToken(error)) return;
      await deleteStoredToken();
      tokenRef.current = null;
      setState((s) => ({ ...s, token: null, user: null }));
    }
  }, [tokenSource]);

  const refreshUnread = useCallback(async () => {
    const token = await tokenSource();
    if (!token) return;
    try {
      const result = await apiFetch('/notifications?limit=1', { token });
      const count = unreadFrom(result);
      if (count !== undefined) setState((s) => ({ ...s, unreadCount: count }));
    } catch {
      // The badge keeps its last value.
    }
  }, [tokenSource]);

  const updateProfile = useCallback(
    async (fields: JsonObject) => {
      const token = await tokenSource();
      if (!token) throw new ServiceError('로그인이 필요합니다.');
      const me = await apiFetch('/me', { method: 'PATCH', body: fields, token });
      setState((s) => ({ ...s, user: normalizeUser(me), unreadCount: unreadFrom(me) ?? s.unreadCount }));
    },
    [tokenSource],
  );

  const session = useMemo<AuthSession>(
    () => ({ ...state, login, logout, refresh, refreshUnread, updateProfile, retry: restore }),
    [state, login, logout, refresh, refreshUnread, updateProfile, restore],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/** The current session; outside `AuthProvider` this is a programming error. */
export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider');
  return session;
}
