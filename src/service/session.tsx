// The signed-in session: token, profile, start-up restore and the unread counter.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform } from 'react-native';

import { holdCurrentAddress } from '@/navigation/linking';
import { networkIsOut, watchOnline } from '@/platform/network';
import {
  deleteSecureItem,
  getSecureItem,
  peekSecureItem,
  setSecureItem,
  watchSecureItem,
} from '@/platform/secureStore';

import { apiFetch, isRefusal, onTokenRefused, ServiceError } from './api';
import { isObject, type JsonObject } from './json';
import { forgetAccount, lastSeenUser } from './seenAccount';
import {
  INITIAL_SESSION,
  normalizeUser,
  sessionReducer,
  unreadFrom,
  type SessionAction,
  type SessionState,
  type UserProfile,
} from './sessionReducer';

export { normalizeUser, SESSION_ENDED, type UserProfile } from './sessionReducer';

export const TOKEN_KEY = 'vantrel_token';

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
function samePerson(a: UserProfile | null, b: UserProfile | null): boolean {
  if (!a || !b) return false;
  const idA = a.id;
  const idB = b.id;
  if ((typeof idA === 'string' || typeof idA === 'number') && (typeof idB === 'string' || typeof idB === 'number')) {
    return String(idA) === String(idB);
  }
  return !!a.email && !!b.email && a.email.toLowerCase() === b.email.toLowerCase();
}

/**
 * Whether a sign-in is stored, where the store answers at once (the web); undefined elsewhere.
 * Nothing stored: the login form is the first thing drawn, with no splash before it.
 */
export function hasStoredToken(): boolean | undefined {
  const stored = peekSecureItem(TOKEN_KEY);
  return stored === undefined ? undefined : Boolean(stored);
}

function initialState(): SessionState {
  return hasStoredToken() === false ? { ...INITIAL_SESSION, loading: false } : INITIAL_SESSION;
}

const AuthContext = createContext<AuthSession | null>(null);

interface AuthProviderProps {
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

/** What the session's operations share; one object for the owner's life. */
interface Core {
  dispatch: Dispatch<SessionAction>;
  /** The token as of the last change, for operations that must not wait for a render. */
  token: RefObject<string | null>;
  /** False once the owner is gone: answers of the start-up check that arrive later are dropped. */
  alive: RefObject<boolean>;
  /** Starts the sign-in work with the token; it reports nothing to the session. */
  signedIn: (token: string) => void;
  /** The sign-out work of the leaving token. */
  signingOut: RefObject<((token: string) => unknown) | undefined>;
}

/** Runs work that is not awaited and whose failure, thrown or rejected, is nobody's. */
function unawaited(work: (() => unknown) | undefined): Promise<unknown> {
  try {
    return Promise.resolve(work?.()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** The session's token, else the stored one. */
async function tokenSource(core: Core): Promise<string | null> {
  return core.token.current ?? (await readStoredToken());
}

/** Checks a stored token with "/me": signed in, signed out on refusal, or offline with the token kept. */
async function restore(core: Core): Promise<void> {
  const stored = await readStoredToken();
  if (!stored) {
    if (core.alive.current) core.dispatch({ type: 'nothingStored' });
    return;
  }
  try {
    const me = await apiFetch('/me', { token: stored });
    if (!core.alive.current) return;
    core.token.current = stored;
    core.dispatch({ type: 'restored', token: stored, me });
    core.signedIn(stored);
  } catch (error) {
    if (refusesToken(error)) {
      // The kept session has ended (expired, or ended elsewhere): the login says so.
      await deleteStoredToken();
      void lastSeenUser().then(forgetAccount);
      if (core.alive.current) core.dispatch({ type: 'restoreRefused' });
    } else if (core.alive.current) {
      await restoreOffline(core, stored);
    }
  }
}

/** Without a network the last-seen screens are drawn; the token is checked once it is back. */
async function restoreOffline(core: Core, stored: string): Promise<void> {
  const seen = (await networkIsOut()) ? await lastSeenUser() : null;
  if (!core.alive.current) return;
  if (!seen) {
    core.dispatch({ type: 'unreachable' });
    return;
  }
  core.token.current = stored;
  core.dispatch({ type: 'restoredOffline', token: stored, user: seen });
  let stop: (() => void) | null = null;
  let back = false;
  stop = watchOnline((online) => {
    if (!online || back) return;
    back = true;
    // The first reading may come before the unsubscribe exists.
    queueMicrotask(() => stop?.());
    void restore(core);
  });
}

async function login(core: Core, email: string, password: string): Promise<void> {
  const result = await apiFetch('/login', { method: 'POST', body: { email, password } });
  const token = isObject(result) && typeof result.token === 'string' ? result.token : '';
  if (!token) throw new ServiceError('로그인 응답이 올바르지 않습니다.');
  await setSecureItem(TOKEN_KEY, token);
  core.token.current = token;
  core.dispatch({ type: 'loggedIn', token });
  try {
    const me = await apiFetch('/me', { token });
    core.dispatch({ type: 'profile', me });
  } catch {
    core.dispatch({ type: 'loginProfile', result });
  }
  core.signedIn(token);
}

async function logout(core: Core): Promise<void> {
  const token = core.token.current;
  // Leaving on purpose: a refusal of the leaving token on the way out is no ended session.
  core.token.current = null;
  if (token) {
    // The sign-out work runs first, while the token still opens the service; ending the token is
    // a courtesy to the service: the local sign-out never waits on it, and its failure is moot.
    const leaving = core.signingOut.current;
    const endToken = () => apiFetch('/logout', { method: 'POST', token }).catch(() => undefined);
    if (leaving) void unawaited(() => leaving(token)).then(endToken);
    else void endToken();
  }
  await deleteStoredToken();
  core.token.current = null;
  core.dispatch({ type: 'loggedOut' });
}

async function refresh(core: Core): Promise<void> {
  const token = await tokenSource(core);
  if (!token) {
    core.dispatch({ type: 'noToken' });
    return;
  }
  try {
    const me = await apiFetch('/me', { token });
    core.token.current ??= token;
    core.dispatch({ type: 'refreshed', token, me });
  } catch (error) {
    // Offline, the session stays as it is.
    if (!refusesToken(error)) return;
    await deleteStoredToken();
    core.token.current = null;
    core.dispatch({ type: 'refreshRefused' });
  }
}

async function refreshUnread(core: Core): Promise<void> {
  const token = await tokenSource(core);
  if (!token) return;
  try {
    const result = await apiFetch('/notifications?limit=1', { token });
    const count = unreadFrom(result);
    if (count !== undefined) core.dispatch({ type: 'unread', count });
  } catch {
    // The badge keeps its last value.
  }
}

async function updateProfile(core: Core, fields: JsonObject): Promise<void> {
  const token = await tokenSource(core);
  if (!token) throw new ServiceError('로그인이 필요합니다.');
  const me = await apiFetch('/me', { method: 'PATCH', body: fields, token });
  core.dispatch({ type: 'profile', me });
}

/** What the device kept for reading offline goes with the account that signs out, however it does. */
function useForgetOnSignOut(token: string | null, user: UserProfile | null): void {
  const kept = useRef<UserProfile | null>(null);
  useEffect(() => {
    if (token && user) {
      kept.current = user;
    } else if (!token && kept.current) {
      void forgetAccount(kept.current);
      kept.current = null;
    }
  }, [token, user]);
}

/**
 * Another tab of the browser shares the store: its logout signs this tab out, its sign-in as
 * someone else too. The same person signing in again carries on here with the new token.
 * The store is the other tab's now, so nothing is deleted and the service is not told.
 */
function useOtherTabs(core: Core, user: UserProfile | null): void {
  // The profile as of the last change, for the check of a token another tab stored.
  const userRef = useRef<UserProfile | null>(null);
  useEffect(() => {
    userRef.current = user;
  }, [user]);

  useEffect(() => {
    // Only a browser's tabs share a store; the phone's build leaves the rest of this out.
    if (Platform.OS !== 'web') return undefined;
    const signOutHere = () => {
      core.token.current = null;
      core.dispatch({ type: 'otherTabLeft' });
    };
    const carryOn = async (stored: string) => {
      try {
        const me = await apiFetch('/me', { token: stored });
        if (!core.alive.current || (await readStoredToken()) !== stored || !core.token.current) return;
        if (!samePerson(userRef.current, normalizeUser(me))) {
          signOutHere();
          return;
        }
        core.token.current = stored;
        core.dispatch({ type: 'otherTabToken', token: stored, me });
        core.signedIn(stored);
      } catch {
        // A token that cannot be checked is not this tab's to carry on with.
        if (core.alive.current && core.token.current) signOutHere();
      }
    };
    return watchSecureItem(TOKEN_KEY, (stored) => {
      if (stored === core.token.current || !core.alive.current) return;
      if (!stored) signOutHere();
      // Signed out here: the login stays until this tab's user signs in.
      else if (core.token.current) void carryOn(stored);
    });
  }, [core]);
}

/**
 * Any call the service refuses with 401 ends this session everywhere at once: the login shows
 * with its reason, and the screen the user was on opens again after they sign in. The
 * call-back engine keeps its settings, as it does when a stored sign-in is refused.
 */
function useRefusedToken(core: Core): void {
  useEffect(
    () =>
      onTokenRefused((refused) => {
        if (!core.alive.current || refused !== core.token.current) return;
        holdCurrentAddress();
        core.token.current = null;
        void deleteStoredToken();
        core.dispatch({ type: 'tokenRefused' });
      }),
    [core],
  );
}

export function AuthProvider({ children, onSignIn, onSignOut }: AuthProviderProps) {
  const [state, dispatch] = useReducer(sessionReducer, undefined, initialState);
  const token = useRef<string | null>(null);
  const alive = useRef(true);
  const signingIn = useRef(onSignIn);
  const signingOut = useRef(onSignOut);
  useEffect(() => {
    signingIn.current = onSignIn;
    signingOut.current = onSignOut;
  }, [onSignIn, onSignOut]);
  const core = useMemo<Core>(() => {
    const signedIn = (t: string) => void unawaited(() => signingIn.current?.(t));
    return { dispatch, token, alive, signedIn, signingOut };
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    // Every state change of the restore comes after it has awaited the store.
    void restore(core);
  }, [core]);
  useForgetOnSignOut(state.token, state.user);
  useOtherTabs(core, state.user);
  useRefusedToken(core);

  // The operations keep their identity for the owner's life, as screens' effects depend on them.
  const operations = useMemo(
    () => ({
      login: (email: string, password: string) => login(core, email, password),
      logout: () => logout(core),
      refresh: () => refresh(core),
      refreshUnread: () => refreshUnread(core),
      updateProfile: (fields: JsonObject) => updateProfile(core, fields),
      retry: () => restore(core),
    }),
    [core],
  );
  const session = useMemo<AuthSession>(() => ({ ...state, ...operations }), [state, operations]);

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

/** The current session; outside `AuthProvider` this is a programming error. */
export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used inside AuthProvider');
  return session;
}
