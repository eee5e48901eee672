/*
 * Runs the session provider against a fake service and a memory-backed secure store, from start-up
 * restore through login, refresh and logout to use while signed out. A probe component draws the
 * session as JSON and hands the live object out, so the tests call operations on it and read the
 * outcome from the screen. Stored tokens and service answers are set before the step that meets
 * them, since the provider reads the store as soon as it mounts. Held answers let a test look at
 * the state in the middle of an operation.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setSecureItem } from '@/platform/secureStore';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { failMemoryStore, peekMemoryStore } from '@/test/memoryStore';

import { apiFetch } from './api';
import { forgetAccount, rememberAccount } from './seenAccount';
import { AuthProvider, normalizeUser, SESSION_ENDED, TOKEN_KEY, useAuth, type AuthSession } from './session';

const captured: { session?: AuthSession } = {};
/**
 * Looks each member up when it is read, so `session.login` comes from the latest commit and a test
 * need not fetch the session again after a state change.
 */
const session = new Proxy({} as AuthSession, { get: (_t, key) => captured.session?.[key as keyof AuthSession] });

/**
 * The effect has no dependency list, so it runs after each commit and keeps `captured` level with
 * the drawn text.
 */
function Probe() {
  const current = useAuth();
  useEffect(() => {
    captured.session = current;
  });
  const { loading, token, user, unreadCount } = current;
  return <Text testID="state">{JSON.stringify({ loading, token, user, unreadCount })}</Text>;
}

function state() {
  return JSON.parse(String(screen.getByTestId('state').props.children)) as Pick<
    AuthSession,
    'loading' | 'token' | 'user' | 'unreadCount'
  >;
}

async function start(onSignIn?: (token: string) => void, onSignOut?: (token: string) => unknown) {
  const view = await renderAsync(
    <AuthProvider onSignIn={onSignIn} onSignOut={onSignOut}>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(state().loading).toBe(false));
  return view;
}

const owner = { id: 1, email: 'owner@vantrel.test', name: '김민준', role: 'USER', extra: { a: 1 } };

describe('normalizeUser', () => {
  // An array is refused although it is an object to `typeof`. A `user` member is unwrapped only
  // when it is an object itself: with the text 'owner' there, the whole answer is taken as the
  // profile.
  it.each([
    [undefined, null],
    ['text', null],
    [[owner], null],
    [{ user: owner, unreadCount: 3 }, owner],
    [
      { user: 'owner', unreadCount: 3 },
      { user: 'owner', unreadCount: 3 },
    ],
    [owner, owner],
  ])('%p gives %p', (result, profile) => {
    expect(normalizeUser(result)).toEqual(profile);
  });

  it('drops known members of the wrong type and keeps the rest', () => {
    // Four members have the wrong type here: an object, a number, an array and the text 'true' for
    // a flag. Only the valid e-mail and the unknown `extra` remain.
    const profile = normalizeUser({
      user: { companyName: { ko: '반트렐' }, name: 7, role: ['USER'], email: 'a@b.c', isDeveloper: 'true', extra: 1 },
    });
    expect(profile).toEqual({ email: 'a@b.c', extra: 1 });
  });
});

describe('restore', () => {
  it('signs out without any request when nothing is stored', async () => {
    const service = fakeService();
    await start();
    expect(state()).toMatchObject({ token: null, user: null });
    expect(service.requests).toHaveLength(0);
  });

  it('restores a stored token confirmed by /me and starts the sign-in work', async () => {
    await setSecureItem(TOKEN_KEY, 'stored');
    const service = fakeService().on('GET', '/me', ok({ user: owner, unreadCount: 4, autoBriefing: {} }));
    const onSignIn = jest.fn();
    await start(onSignIn);
    expect(state()).toEqual({ loading: false, token: 'stored', user: owner, unreadCount: 4 });
    expect(service.requests[0]?.headers.Authorization).toBe('Bearer stored');
    expect(onSignIn).toHaveBeenCalledWith('stored');
  });

  // `refusesToken` counts a refusal with a 2xx status along with 401 and 403, so an answer that
  // says `ok: false` ends the kept session too.
  it.each([
    ['401', refuse(401, '세션이 만료되었습니다.')],
    ['an envelope refusing the token', { body: { ok: false, error: '토큰이 올바르지 않습니다.' } }],
  ])('deletes the token and shows login when the service refuses it (%s)', async (_name, reply) => {
    await setSecureItem(TOKEN_KEY, 'stored');
    fakeService().on('GET', '/me', reply);
    const onSignIn = jest.fn();
    await start(onSignIn);
    expect(state()).toMatchObject({ token: null, user: null });
    expect(captured.session?.offline).toBe(false);
    // The login says why: the session the phone kept has ended.
    expect(captured.session?.endedReason).toBe(SESSION_ENDED);
    expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined();
    expect(onSignIn).not.toHaveBeenCalled();
  });

  // None of these is a refusal of the token, so `restore` leaves the store alone. No last-seen
  // profile is used either, which leaves nobody signed in and `offline` set.
  it.each([
    ['offline', new TypeError('Network request failed')],
    ['a failing service', refuse(502)],
    ['a page that is not the service', { raw: '<html><body>로그인하세요</body></html>' }],
  ])('keeps the stored token and reports offline when /me fails (%s); retry signs in', async (_name, reply) => {
    await setSecureItem(TOKEN_KEY, 'stored');
    const service = fakeService().on('GET', '/me', reply);
    const onSignIn = jest.fn();
    await start(onSignIn);
    expect(state()).toMatchObject({ token: null, user: null });
    expect(captured.session?.offline).toBe(true);
    expect(peekMemoryStore(TOKEN_KEY)).toBe('stored');

    service.on('GET', '/me', ok({ user: owner }));
    await act(() => session.retry());
    expect(state()).toMatchObject({ token: 'stored', user: owner });
    expect(captured.session?.offline).toBe(false);
    expect(onSignIn).toHaveBeenCalledWith('stored');
  });

  it('without a network, signs in with the last profile seen, and checks the token once it is back', async () => {
    const network = jest.requireMock<{ networkIsOut: () => Promise<boolean>; watchOnline: unknown }>(
      '@/platform/network',
    );
    const reconnect: ((online: boolean) => void)[] = [];
    jest.spyOn(network, 'networkIsOut').mockResolvedValue(true);
    jest.spyOn(network, 'watchOnline' as never).mockImplementation(((onChange: (online: boolean) => void) => {
      reconnect.push(onChange);
      return () => undefined;
    }) as never);
    // Must come before the provider mounts: `restoreOffline` looks the profile up during that
    // first check.
    await rememberAccount(owner);
    await setSecureItem(TOKEN_KEY, 'stored');
    const service = fakeService().on('GET', '/me', new TypeError('Network request failed'));
    const onSignIn = jest.fn();
    await start(onSignIn);
    expect(state()).toMatchObject({ token: 'stored', user: owner });
    expect(captured.session?.offline).toBe(false);
    // The profile came from the device, not the service, so the sign-in work waits until `/me` has
    // confirmed the token.
    expect(onSignIn).not.toHaveBeenCalled();

    service.on('GET', '/me', ok({ user: { ...owner, name: '김민준 사장' } }));
    // `restoreOffline` answers the first `true` with another `restore`; this time `/me` succeeds,
    // so the old name is replaced and the sign-in work starts.
    await act(async () => reconnect.forEach((onChange) => onChange(true)));
    await waitFor(() => expect(state().user).toMatchObject({ name: '김민준 사장' }));
    expect(onSignIn).toHaveBeenCalledWith('stored');
    jest.restoreAllMocks();
    await forgetAccount(owner);
  });

  it('treats a failed storage read as signed out', async () => {
    // `readStoredToken` turns a failed read into null, so `restore` takes the same way as with an
    // empty store.
    failMemoryStore({ get: true });
    const service = fakeService();
    await start();
    expect(state().token).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('changes nothing when the owner is gone before /me fails, but still deletes the token', async () => {
    await setSecureItem(TOKEN_KEY, 'stored');
    const answer = deferred<Reply>();
    fakeService().on('GET', '/me', () => answer.promise);
    // `start` would wait for loading to end, which cannot happen while `/me` is held back.
    const view = await renderAsync(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await view.unmountAsync();
    await act(async () => answer.resolve(refuse(401, '만료')));
    // The refusal is about the token, not the screen, so `restore` deletes it before it looks at
    // `alive`; only the dispatch is skipped.
    await waitFor(() => expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined());
  });
});

describe('login', () => {
  it('stores the token, shows it at once, then loads the profile and counter from /me', async () => {
    const me = deferred<ReturnType<typeof ok>>();
    const service = fakeService()
      .on('POST', '/login', ok({ token: 'new', user: { name: 'from login' } }))
      .on('GET', '/me', () => me.promise);
    const onSignIn = jest.fn();
    await start(onSignIn);
    let done!: Promise<void>;
    // The promise is kept rather than awaited: login finishes only after `/me`, which this test
    // has yet to answer.
    act(() => {
      done = session.login('owner@vantrel.test', ' pw ');
    });
    await waitFor(() => expect(state().token).toBe('new'));
    expect(state().user).toBeNull();
    await act(async () => {
      me.resolve(ok({ user: owner, unreadCount: 2 }));
      await done;
    });
    expect(state()).toMatchObject({ token: 'new', user: owner, unreadCount: 2 });
    expect(peekMemoryStore(TOKEN_KEY)).toBe('new');
    expect(service.sent('POST', '/login')[0]).toMatchObject({
      body: { email: 'owner@vantrel.test', password: ' pw ' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    expect(service.sent('POST', '/login')[0]?.headers.Authorization).toBeUndefined();
    expect(onSignIn).toHaveBeenCalledWith('new');
  });

  // A failing `/me` does not undo a login, whose token is already stored; the login answer then
  // supplies the profile. Without a `user` member the whole answer is taken, so the expected
  // profile holds its token member too.
  it.each([
    ['a user member', { token: 't', user: { name: '로그인 사용자' } }, { name: '로그인 사용자' }],
    ['no user member', { token: 't', name: '전체' }, { token: 't', name: '전체' }],
  ])('takes the profile from the login answer with %s when /me fails', async (_n, answer, profile) => {
    fakeService().on('POST', '/login', ok(answer)).on('GET', '/me', refuse(500));
    await start();
    await act(() => session.login('a@b.c', 'pw'));
    expect(state()).toMatchObject({ token: 't', user: profile, unreadCount: 0 });
  });

  // The check for a non-empty text token stands before the store write, so none of these leaves
  // anything behind.
  it.each([[{}], [{ token: '' }], [{ token: 5 }], [undefined]])(
    'refuses an answer without a token (%p) and stores nothing',
    async (answer) => {
      fakeService().on('POST', '/login', ok(answer));
      await start();
      await expect(act(() => session.login('a@b.c', 'pw'))).rejects.toThrow('로그인 응답이 올바르지 않습니다.');
      expect(state().token).toBeNull();
      expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined();
    },
  );

  it('passes a refused login on unchanged and stays signed out', async () => {
    fakeService().on('POST', '/login', refuse(401, '이메일 또는 비밀번호가 올바르지 않습니다.'));
    await start();
    // The request is made outside login's `try`, so its error reaches the caller with the
    // service's own words.
    await expect(act(() => session.login('a@b.c', 'x'))).rejects.toThrow('이메일 또는 비밀번호가 올바르지 않습니다.');
    expect(state().token).toBeNull();
  });

  it('fails with the storage error when the token cannot be stored', async () => {
    fakeService().on('POST', '/login', ok({ token: 't' }));
    await start();
    // Login writes the store before it changes the session, so a failed write leaves the user
    // signed out rather than signed in with a token the next start would not find.
    failMemoryStore({ set: true });
    await expect(act(() => session.login('a@b.c', 'pw'))).rejects.toThrow('keystore write failed');
    expect(state().token).toBeNull();
  });
});

describe('signed-in operations', () => {
  // Goes through the start-up restore rather than a login, so the session holds 'tok' and, by
  // default, five unread. Routes set on the returned service afterwards replace the ones given
  // here.
  async function signedIn(me: unknown = { user: owner, unreadCount: 5 }) {
    await setSecureItem(TOKEN_KEY, 'tok');
    const service = fakeService().on('GET', '/me', ok(me));
    await start();
    return service;
  }

  // Only a real number moves the counter: from 5 it goes to 9, while the text '3' or no count
  // leaves it at 5.
  it.each([
    ['a number', 9, 9],
    ['numeric text', '3', 5],
    ['missing', undefined, 5],
  ])('the counter follows a /me unreadCount that is %s', async (_n, count, expected) => {
    const service = await signedIn();
    service.on('GET', '/me', ok({ user: owner, unreadCount: count }));
    await act(() => session.refresh());
    expect(state().unreadCount).toBe(expected);
  });

  it('refreshUnread reads only a numeric count and ignores failures', async () => {
    const service = await signedIn();
    service.on('GET', '/notifications?limit=1', ok({ items: [], unreadCount: 12 }));
    await act(() => session.refreshUnread());
    expect(state().unreadCount).toBe(12);
    service.on('GET', '/notifications?limit=1', new TypeError('offline'));
    await act(() => session.refreshUnread());
    service.on('GET', '/notifications?limit=1', ok([{ id: 1 }]));
    await act(() => session.refreshUnread());
    expect(state().unreadCount).toBe(12);
  });

  it('a refresh the service refuses deletes the token and signs out', async () => {
    const service = await signedIn();
    service.on('GET', '/me', refuse(401, '만료'));
    await act(() => session.refresh());
    expect(state()).toMatchObject({ token: null, user: null });
    expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined();
  });

  it('any call the service refuses with 401 ends the session at once, with a reason for the login', async () => {
    const service = await signedIn();
    service.on('GET', '/bids', refuse(401, '로그인 정보가 만료되었습니다.'));
    await act(async () => {
      // The call's own error is swallowed here, as the session ends through the refusal listener
      // and not through the caller.
      await apiFetch('/bids', { token: 'tok' }).catch(() => undefined);
    });
    expect(state()).toMatchObject({ token: null, user: null, unreadCount: 0 });
    expect(session.endedReason).toBe(SESSION_ENDED);
    // The listener does not await the deletion, so the store may still hold the token when the
    // state has changed.
    await waitFor(() => expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined());

    service.on('POST', '/login', ok({ token: 'new' })).on('GET', '/me', ok({ user: owner }));
    await act(() => session.login('owner@vantrel.test', 'pw'));
    expect(session.endedReason).toBeNull();
  });

  // The listener compares the refused token with the current one; a late 401 for an earlier token,
  // or for a call that carried none, is not about this session.
  it.each([
    ['another token', 'old'],
    ['no token', undefined],
  ])('a 401 to a call with %s leaves the session alone', async (_name, token) => {
    const service = await signedIn();
    service.on('GET', '/x', refuse(401, '만료'));
    await act(async () => {
      await apiFetch('/x', { token }).catch(() => undefined);
    });
    expect(state()).toMatchObject({ token: 'tok', user: owner });
    expect(session.endedReason).toBeNull();
  });

  it('logout is no ended session, even when the way out is refused', async () => {
    const service = await signedIn();
    service.on('POST', '/logout', refuse(401, '만료'));
    // Logout clears the current token before it calls the service, so the listener finds no match
    // for the refused 'tok' and gives no reason.
    await act(() => session.logout());
    await waitFor(() => expect(service.sent('POST', '/logout')).toHaveLength(1));
    expect(session.endedReason).toBeNull();
  });

  // The 204 row matters apart from the failures: an answer with no profile in it must not blank
  // the one in place, nor the counter.
  it.each([
    ['offline', new TypeError('Network request failed')],
    ['a failing service', refuse(500)],
    ['a page that is not the service', { raw: '<!doctype html><title>Wi-Fi</title>' }],
    ['an answer without a profile', { status: 204, raw: '' }],
  ])('a refresh that fails or says nothing (%s) changes nothing', async (_name, reply) => {
    const service = await signedIn();
    service.on('GET', '/me', reply);
    await act(() => session.refresh());
    expect(state()).toMatchObject({ token: 'tok', user: owner, unreadCount: 5 });
    expect(peekMemoryStore(TOKEN_KEY)).toBe('tok');
  });

  it('logout signs out at once, even if deleting fails, and ends the token on the service as a courtesy', async () => {
    const service = await signedIn();
    const courtesy = deferred<Error>();
    service.on('POST', '/logout', () => courtesy.promise);
    // Set once the start is over. `deleteStoredToken` swallows the failure, so the sign-out still
    // reaches its dispatch.
    failMemoryStore({ delete: true });
    await act(() => session.logout());
    // The service has not answered `/logout` yet, which shows that the sign-out does not wait for
    // it.
    expect(state()).toEqual({ loading: false, token: null, user: null, unreadCount: 0 });
    expect(service.sent('POST', '/logout')[0]?.headers.Authorization).toBe('Bearer tok');
    await act(async () => courtesy.resolve(new TypeError('offline')));
    expect(state().token).toBeNull();
  });

  it('logout signs out at once and ends the token only after the sign-out work, which still had it', async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    const service = fakeService()
      .on('GET', '/me', ok({ user: owner }))
      .on('POST', '/logout', ok());
    const work = deferred<void>();
    const leaving: string[] = [];
    // The sign-out work stays pending on purpose. `logout` chains the service call behind it but
    // finishes the local sign-out on its own.
    await start(undefined, (token) => {
      leaving.push(token);
      return work.promise;
    });
    await act(() => session.logout());
    expect(state().token).toBeNull();
    expect(leaving).toEqual(['tok']);
    expect(service.sent('POST', '/logout')).toHaveLength(0);
    await act(async () => work.resolve());
    await waitFor(() => expect(service.sent('POST', '/logout')).toHaveLength(1));
  });

  it('updateProfile sends the fields and has the new profile in place when it completes', async () => {
    const service = await signedIn();
    const updated = { ...owner, name: '새 이름' };
    service.on('PATCH', '/me', ok({ user: updated, unreadCount: 1 }));
    await act(() => session.updateProfile({ name: '새 이름' }));
    expect(service.sent('PATCH', '/me')[0]?.body).toEqual({ name: '새 이름' });
    expect(state()).toMatchObject({ user: updated, unreadCount: 1 });
  });

  it('a refused updateProfile changes nothing', async () => {
    const service = await signedIn();
    service.on('PATCH', '/me', refuse(400, '이름을 입력해 주세요.'));
    await expect(act(() => session.updateProfile({ name: '' }))).rejects.toThrow('이름을 입력해 주세요.');
    expect(state().user).toEqual(owner);
  });
});

describe('signed out with nothing stored', () => {
  it('refresh clears the profile without a request', async () => {
    const service = fakeService();
    await start();
    await act(() => session.refresh());
    expect(state().user).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('updateProfile fails with 로그인이 필요합니다. without a request', async () => {
    const service = fakeService();
    await start();
    // `tokenSource` finds nothing, and the error is raised on the device before a request is made.
    await expect(act(() => session.updateProfile({ name: 'x' }))).rejects.toThrow('로그인이 필요합니다.');
    expect(service.requests).toHaveLength(0);
  });

  it('refresh adopts a token that was stored meanwhile', async () => {
    fakeService().on('GET', '/me', ok(owner));
    await start();
    // Stored only after the start, as `restore` would have signed in with it otherwise. `refresh`
    // falls back to the store when the session has no token, and then keeps the one it found.
    await setSecureItem(TOKEN_KEY, 'later');
    await act(() => session.refresh());
    expect(state()).toMatchObject({ token: 'later', user: owner });
  });
});
