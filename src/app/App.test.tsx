/*
 * Runs the whole app against a fake service and checks where navigation ends up after a stored
 * sign-in, a login, an opened address or a failed connection. Replies, the stored token and the
 * opening address have to be set before the app is rendered, since it reads them as it starts.
 * Results are read mostly from the shared navigation ref and awaited, because sign-in and
 * navigation settle asynchronously.
 */
import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '@/navigation';
import { setSecureItem } from '@/platform/secureStore';
import { SERVICE_ORIGIN } from '@/service/config';
import { TOKEN_KEY } from '@/service/session';
import { deferred, fakeService, ok, type Reply } from '@/test/fakeService';
import { logIn, startAtLogin, startSignedIn } from '@/test/renderApp';

import App from './App';

/**
 * Gives an empty list while navigation has no state yet, so a test that a tab is missing must
 * first wait until navigation is ready.
 */
const tabNames = () => navigationRef.getRootState()?.routeNames ?? [];
const current = () => navigationRef.getCurrentRoute();

/** The address the phone was opened with, and a way to hand it more while running. */
function openedWith(url: string | null) {
  // Only the first read gets this address. The cast lets null through, which stands for an app
  // opened without one.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(url as string);
  const handlers: ((event: { url: string }) => void)[] = [];
  // Collects the app's listeners instead of subscribing them. The remove function does nothing, so
  // a listener stays in the list and is still called after the app unsubscribes.
  jest.mocked(Linking.addEventListener).mockImplementation((_type, handler) => {
    handlers.push(handler as (event: { url: string }) => void);
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  return (next: string) => act(() => handlers.forEach((handler) => handler({ url: next })));
}

describe('App', () => {
  it('shows the splash while the stored sign-in is checked, then the home tab', async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    // Holds the /me answer back until the test releases it, otherwise the splash could be gone
    // before it is checked.
    const me = deferred<Reply>();
    const service = fakeService().on('GET', '/me', () => me.promise);
    await renderAsync(<App />);
    expect(screen.getByLabelText('반트렐 시작 중')).toBeOnTheScreen();
    await act(async () => me.resolve(ok({ user: { role: 'USER', name: '김민준' } })));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    expect(screen.queryByLabelText('반트렐 시작 중')).toBeNull();
    // The restored sign-in loads the call-back settings for the engine.
    await waitFor(() => expect(service.sent('GET', '/callback-settings')).toHaveLength(1));
    expect(screen.getAllByText('반트렐').length).toBeGreaterThan(0);
  });

  it('signs in from the login screen and lands on the main tabs', async () => {
    const service = fakeService();
    await startAtLogin(service);
    await logIn();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    // The header shows that the settings are requested with the token the login has just returned.
    await waitFor(() => expect(service.sent('GET', '/callback-settings')[0]?.headers.Authorization).toBe('Bearer tok'));
    expect(tabNames()).toEqual([
      'HomeTab',
      'NotificationsTab',
      'BidsTab',
      'LeadsTab',
      'PolicyTab',
      'SocialTab',
      'AccountTab',
    ]);
  });

  it.each([
    ['SUPERADMIN', true],
    ['ADMIN', false],
    ['USER', false],
  ])('role %s has the admin tab: %p', async (role, present) => {
    await startSignedIn(fakeService(), { role });
    // Without this wait the two roles that lack the tab would pass on an empty list, before any
    // tab exists.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(tabNames().includes('AdminTab')).toBe(present);
  });
});

describe('addresses', () => {
  // The address cannot be shown before login, so it has to be kept and then opened with its query
  // as parameters: focus=hits becomes { focus: 'hits' }.
  it('opens the screen of an address given while signed out once the user has logged in', async () => {
    openedWith('vantrel://account/alerts?focus=hits');
    await startAtLogin();
    await logIn();
    await waitFor(() => expect(current()).toMatchObject({ name: 'Alerts', params: { focus: 'hits' } }));
    // Opened directly: nothing below it in its stack.
    expect(screen.getByRole('button', { name: '메뉴 열기' })).toBeOnTheScreen();
  });

  it('holds an address that arrives while the login shows', async () => {
    const arrive = openedWith(null);
    await startAtLogin();
    // Waits for the login form, so that the address arrives at a running app and not as its
    // opening address.
    await screen.findByLabelText('이메일');
    arrive('vantrel://support/12');
    await logIn();
    await waitFor(() => expect(current()).toMatchObject({ name: 'PolicyDetail', params: { id: '12' } }));
  });

  it('opens an address given with a stored sign-in, with the parameters it carries', async () => {
    openedWith('vantrel://chat/5?name=%EC%82%AC%EC%9E%A5%EB%8B%98%20%EB%AA%A8%EC%9E%84');
    await startSignedIn();
    // Path parts reach the screen as strings, so chat/5 gives roomId '5', and the decoded name
    // becomes the title.
    await waitFor(() => expect(current()).toMatchObject({ name: 'ChatRoom', params: { roomId: '5' } }));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '사장님 모임' });
    // A screen with only a back control gets the room list below it.
    const social = navigationRef.getRootState()?.routes.find((route) => route.name === 'SocialTab');
    expect(social?.state?.routes.map((route) => route.name)).toEqual(['Chat', 'ChatRoom']);
  });

  it('opens a shared https address of the service (an App Link) at its screen', async () => {
    // The id need not be a number: 'ks-2025-007' reaches the same screen as '12' does from the
    // app's own scheme.
    openedWith(`${SERVICE_ORIGIN}/support/ks-2025-007`);
    await startSignedIn();
    await waitFor(() => expect(current()).toMatchObject({ name: 'PolicyDetail', params: { id: 'ks-2025-007' } }));
  });

  it.each([
    ['ChatRoom', '채팅방'],
    ['CommunityPost', '게시글'],
  ])('%s opened without its parameters says so instead of failing', async (name, title) => {
    await startSignedIn();
    await waitFor(() => expect(current()?.name).toBe('HomeTab'));
    // Sets the navigation state by hand, as this puts the screen up with no parameters at all. The
    // title then has to fall back to a general word.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'SocialTab', state: { routes: [{ name }] } }] }));
    await waitFor(() => expect(current()?.name).toBe(name));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    // Each screen says so in its own words.
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
  });

  it.each([
    ['SUPERADMIN', 'AdminTab'],
    ['USER', 'HomeTab'],
  ])('an address of the admin tab opens it for %s: lands on %s', async (role, tab) => {
    // A USER has no admin tab for the address to match, so the app opens on the home tab instead
    // of failing.
    openedWith('vantrel://admin');
    await startAtLogin(fakeService(), { role });
    await logIn();
    await waitFor(() => expect(tabNames().includes('AdminTab')).toBe(role === 'SUPERADMIN'));
    await waitFor(() => expect(current()?.name).toBe(tab));
  });
});

describe('offline start', () => {
  it('offers to try the stored sign-in again when the service cannot be reached', async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    // A rejected request, unlike an error answer, means that the service was not reached and says
    // nothing about whether the token is valid.
    const service = fakeService().on('GET', '/me', new TypeError('Network request failed'));
    await renderAsync(<App />);
    expect(await screen.findByText('서버에 연결할 수 없습니다. 네트워크 연결을 확인해 주세요.')).toBeOnTheScreen();
    // The login form must stay away: being offline does not end the stored sign-in.
    expect(screen.queryByLabelText('이메일')).toBeNull();

    // Replaces the failing reply, so the retry reaches the home tab with the token already stored
    // and no new login.
    service.on('GET', '/me', ok({ user: { role: 'USER' } }));
    await userEvent.setup().press(screen.getByRole('button', { name: '다시 시도' }));
    await waitFor(() => expect(current()?.name).toBe('HomeTab'));
  });
});
