import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';

import App from '@/app/App';
import { setSecureItem } from '@/platform/secureStore';
import { TOKEN_KEY } from '@/service/session';
import { setPhone, tapListenerCount, tapNotification } from '@/test/fakeNotifications';
import { fakeService, ok } from '@/test/fakeService';
import { logIn } from '@/test/renderApp';

import { navigationRef } from './navigationRef';
import { navTo, routeFromNotification } from './navTo';
import { LAUNCH_TAP_DELAY_MS, TAP_DELAY_MS } from './useNotificationTaps';

/** The focused tab and, for a stack tab, the focused screen with its parameters. */
function where() {
  // `getCurrentRoute` returns the deepest focused route, so on a plain tab `screen` equals `tab`,
  // while on a stack tab it names the screen inside.
  const route = navigationRef.getCurrentRoute();
  const tab = navigationRef.getRootState()?.routes[navigationRef.getRootState()?.index ?? 0]?.name;
  return { tab, screen: route?.name, params: route?.params };
}

async function signedIn(role = 'USER') {
  // The token must be stored before the app mounts, so that it starts signed in and skips the
  // login form. The `/login` answer serves only tests that sign out and back in.
  await setSecureItem(TOKEN_KEY, 'tok');
  fakeService()
    .on('GET', '/me', ok({ user: { role, name: '김민준' }, unreadCount: 0 }))
    .on('GET', '/notifications', ok({ items: [], unreadCount: 0 }))
    .on('POST', '/push/register', ok())
    .on('POST', '/login', ok({ token: 'tok2' }));
  const view = await renderAsync(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // A ready container is not enough: `navTo` ignores a tab absent from the current tree, so a test
  // acting before the main tabs are up would see nothing happen.
  await waitFor(() => expect(where().tab).toBe('HomeTab'));
  return view;
}

describe('routeFromNotification', () => {
  // Matching is by lower-cased prefix including the full stop: "BID.CLOSING" becomes "bid.closing"
  // and matches "bid.", while a bare "bid" does not and falls back to the inbox. A type that is
  // not a text, or no data at all, ends there too.
  it.each<{ data: unknown; tab: string; screen?: string; params?: object }>([
    { data: { type: 'bid.new' }, tab: 'BidsTab' },
    { data: { type: 'BID.CLOSING' }, tab: 'BidsTab' },
    { data: { type: 'alert.hit' }, tab: 'AccountTab', screen: 'Alerts', params: { focus: 'hits' } },
    { data: { type: 'support.new' }, tab: 'PolicyTab', screen: 'Policy' },
    { data: { type: 'bid' }, tab: 'NotificationsTab' },
    { data: { type: 'alert' }, tab: 'NotificationsTab' },
    { data: { type: 'radar.hit' }, tab: 'NotificationsTab' },
    { data: { type: 42 }, tab: 'NotificationsTab' },
    { data: {}, tab: 'NotificationsTab' },
    { data: null, tab: 'NotificationsTab' },
  ])('$data opens $tab', async ({ data, tab, screen, params }) => {
    await signedIn();
    act(() => routeFromNotification(data));
    await waitFor(() => expect(where().tab).toBe(tab));
    // `where()` always has a `params` key, so the `support.new` row, which lists none, also checks
    // that no parameters were passed.
    if (screen) expect(where()).toMatchObject({ screen, params });
  });
});

describe('navTo', () => {
  it('does nothing before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navTo('BidsTab')).not.toThrow();
    expect(() => routeFromNotification({ type: 'bid.new' })).not.toThrow();
  });

  it('opens a nested screen as the only screen of its stack', async () => {
    await signedIn();
    act(() => navTo('AccountTab', { screen: 'NotificationSettings' }));
    await waitFor(() => expect(where()).toMatchObject({ tab: 'AccountTab', screen: 'NotificationSettings' }));
    const account = navigationRef.getRootState()?.routes.find((r) => r.name === 'AccountTab');
    // Account, the stack's usual first screen, is not placed underneath.
    expect(account?.state?.routes.map((r) => r.name)).toEqual(['NotificationSettings']);
  });

  it('shows the menu button on a screen opened directly, and the back control when pushed', async () => {
    await signedIn();
    act(() => navTo('AccountTab', { screen: 'Alerts', params: { focus: 'hits' } }));
    await waitFor(() => expect(where()).toMatchObject({ screen: 'Alerts', params: { focus: 'hits' } }));
    expect(screen.getByRole('button', { name: '메뉴 열기' })).toBeOnTheScreen();

    act(() => navTo('AccountTab'));
    await waitFor(() => expect(where().screen).toBe('Account'));
    // Calling `navigate` on the ref bypasses `navTo`, which would replace the state. The screen is
    // pushed above Account, so there is something to go back to.
    act(() => navigationRef.navigate('AccountTab', { screen: 'NotificationSettings' }));
    await waitFor(() => expect(where().screen).toBe('NotificationSettings'));
    expect(screen.queryByRole('button', { name: '메뉴 열기' })).toBeNull();
  });

  it('rebuilds the tab already shown and ignores a tab that is not in the tree', async () => {
    await signedIn();
    // Rebuilt routes get new keys, so a changed key proves that HomeTab was created afresh
    // although the tab name stays the same.
    const before = navigationRef.getCurrentRoute()?.key;
    act(() => navTo('HomeTab'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(before));
    act(() => navTo('AdminTab'));
    expect(where().tab).toBe('HomeTab');
  });
});

describe('notification taps', () => {
  // These three stay real so that promises and other async work can still finish while timers wait
  // to be advanced by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('routes the launching tap 700 ms after set-up', async () => {
    setPhone({ launchData: { type: 'bid.new' } });
    await signedIn();
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS - 50));
    expect(where().tab).toBe('HomeTab');
    // The two steps bracket the delay: 50 ms short of it nothing has moved, 50 ms past it the tap
    // has been routed.
    await act(async () => jest.advanceTimersByTime(100));
    expect(where().tab).toBe('BidsTab');
  });

  it('routes a tap while running after 300 ms, and stops listening at sign-out', async () => {
    await signedIn();
    act(() => tapNotification({ type: 'support.x' }));
    await act(async () => jest.advanceTimersByTime(TAP_DELAY_MS - 1));
    expect(where().tab).toBe('HomeTab');
    await act(async () => jest.advanceTimersByTime(1));
    expect(where().tab).toBe('PolicyTab');
    expect(tapListenerCount()).toBe(1);

    // User events wait on timers between steps; without this hook they would hang under the fake
    // clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: '메뉴 열기' }));
    await user.press(await screen.findByRole('button', { name: '로그아웃' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByLabelText('이메일')).toBeOnTheScreen();
    expect(tapListenerCount()).toBe(0);
  });

  /** Logs out through the menu, then in as someone else; `settle` is the wait after logout. */
  async function signOutAndIn(settle = 500) {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: '메뉴 열기' }));
    await user.press(await screen.findByRole('button', { name: '로그아웃' }));
    await act(async () => jest.advanceTimersByTime(settle));
    await logIn(user, 'other@vantrel.test');
    await waitFor(() => expect(where().tab).toBe('HomeTab'));
  }

  it('routes the launching response once, not again at a later sign-in', async () => {
    setPhone({ launchData: { type: 'bid.new', id: 'launch-once' } });
    await signedIn();
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
    expect(where().tab).toBe('BidsTab');

    await signOutAndIn();
    // Longer than the launch delay, so a replayed response would have left HomeTab by now.
    await act(async () => jest.advanceTimersByTime(800));
    expect(where().tab).toBe('HomeTab');
  });

  it('does not replay a tap routed while running as the last response at the next sign-in', async () => {
    await signedIn();
    act(() => tapNotification({ type: 'support.new', id: 'tapped' }));
    await act(async () => jest.advanceTimersByTime(TAP_DELAY_MS));
    expect(where().tab).toBe('PolicyTab');

    // The same id as the live tap, now reported as the launching response, must be recognised as
    // already routed.
    setPhone({ launchData: { id: 'tapped', type: 'support.new' } });
    await signOutAndIn();
    await act(async () => jest.advanceTimersByTime(800));
    expect(where().tab).toBe('HomeTab');
  });

  it('keeps a launching response that a sign-out cut short for the next sign-in', async () => {
    setPhone({ launchData: { type: 'alert.hit', id: 'cut-short' } });
    await signedIn();
    // The menu signs out at once, well before the launching response is due.
    await signOutAndIn(0);
    // The delay runs in full again after the second sign-in. Had the first sign-in already used up
    // the response, the app would still be on HomeTab.
    await act(async () => jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS));
    expect(where()).toMatchObject({ tab: 'AccountTab', screen: 'Alerts', params: { focus: 'hits' } });
  });
});
