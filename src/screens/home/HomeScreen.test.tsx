/*
 * Renders the home screen for a signed-in user against a fake service and checks its tiles,
 * greeting, latest notifications and navigation. The session reply supplies the user and a first
 * unread count, while the notifications reply supplies the rows and, when it is an object, its own
 * counts. Navigation is mocked, so a press is judged by the arguments it passes on.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { navTo, routeFromNotification } from '@/navigation';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { HomeScreen } from './HomeScreen';

jest.mock('@/navigation', () => {
  const navTo = jest.fn();
  return {
    navTo,
    // Passes options on only when there are any, so the recorded call for a plain tab is
    // ['BidsTab'] with no trailing undefined. The wrapper reaches the same navTo mock the tests
    // inspect.
    navToTarget: (t: { tab: string; options?: object }) => navTo(t.tab, ...(t.options ? [t.options] : [])),
    routeFromNotification: jest.fn(),
  };
});

/**
 * Waits for the summary heading, which appears only once loading is over, so tests can query at
 * once. A test that needs the loading state must render by itself.
 */
async function open(service: ReturnType<typeof fakeService>, me: Reply = ok({ user: { name: '김민준' } })) {
  const user = await renderSignedIn(HomeScreen, service, me);
  await screen.findByText('오늘의 요약');
  return user;
}

/**
 * Ids and titles count from 1, so records(8) ends at '공지 8'.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `공지 ${i + 1}`, read: true }));

describe('HomeScreen', () => {
  beforeEach(() => {
    jest.mocked(navTo).mockClear();
    jest.mocked(routeFromNotification).mockClear();
  });

  it('keeps the unread tile on the session counter when the list comes as an array', async () => {
    // A bare array carries no counts: the unread tile stays at the session's 7 and the bids tile
    // shows 0.
    await open(fakeService().on('GET', '/notifications?limit=5', ok(records(1))), ok({ user: {}, unreadCount: 7 }));
    expect(screen.getByRole('button', { name: '안읽음 알림 7건' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '새 관심입찰 0건' })).toBeOnTheScreen();
  });

  it('shows only the first five of eight records', async () => {
    await open(fakeService().on('GET', '/notifications?limit=5', ok({ items: records(8) })));
    expect(screen.getByRole('button', { name: '공지 5' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '공지 6' })).toBeNull();
  });

  // An empty company name falls through to the user's name, and with neither the general form of
  // address is used.
  it.each([
    [{ companyName: '반트렐상사', name: '김민준' }, '반트렐상사님'],
    [{ companyName: '', name: '김민준' }, '김민준님'],
    [{}, '사장님'],
  ])('greets %p as %p', async (user, greeting) => {
    await open(fakeService().on('GET', '/notifications?limit=5', ok([])), ok({ user }));
    expect(screen.getByText(greeting)).toBeOnTheScreen();
    expect(screen.getByText('새 알림이 없어요')).toBeOnTheScreen();
  });

  it.each([
    ['새 관심입찰 3건', ['BidsTab']],
    ['기회탐지 포착 0건', ['AccountTab', { screen: 'Alerts', params: { focus: 'hits' } }]],
    ['안읽음 알림 12건', ['NotificationsTab']],
    ['기회탐지', ['AccountTab', { screen: 'Alerts' }]],
    ['발굴온', ['LeadsTab']],
    ['알림 전체 보기', ['NotificationsTab']],
  ])('"%s" leads to %p', async (name, target) => {
    // Counts may come as text or not be numbers at all: '3' shows as 3 and 'n/a' as 0, which the
    // tile names above rely on.
    const list = { items: records(1), unreadCount: 12, unreadByType: { system: 1, bid: '3', radar: 'n/a' } };
    const user = await open(fakeService().on('GET', '/notifications?limit=5', ok(list)));
    await user.press(screen.getByRole('button', { name }));
    // Compares the full list of calls, so a second navigation from one press would fail too.
    expect(jest.mocked(navTo).mock.calls).toEqual([target]);
  });

  it('routes a row by its type, url and id', async () => {
    // The row also has a kind, which must not reach the router: the expected argument holds type,
    // url and id alone.
    const row = { id: 'n1', type: 'alert.hit', kind: 'bid', title: '포착', url: 'https://x.test', read: true };
    const user = await open(fakeService().on('GET', '/notifications?limit=5', ok([row])));
    await user.press(screen.getByRole('button', { name: '포착' }));
    expect(routeFromNotification).toHaveBeenCalledWith({ type: 'alert.hit', url: 'https://x.test', id: 'n1' });
  });

  // Only read decides: a row with just isRead: true still shows the dot.
  it.each([
    [{ read: true }, false],
    [{ isRead: true }, true],
    [{ read: false, isRead: true }, true],
  ])('a row %p shows the unread dot: %p', async (state, dot) => {
    await open(fakeService().on('GET', '/notifications?limit=5', ok([{ id: 1, title: '알림 하나', ...state }])));
    const row = screen.getByRole('button', { name: '알림 하나' });
    expect(within(row).queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('keeps the spinner until the profile reload settles too', async () => {
    const me = deferred<Reply>();
    let checks = 0;
    const service = fakeService().on('GET', '/notifications?limit=5', ok([]));
    // The first profile check answers at once so sign-in completes; the next one is held open
    // until the test resolves it.
    await renderSignedIn(HomeScreen, service, () => (++checks === 1 ? ok({ user: {} }) : me.promise));
    // Without this wait, the missing heading below could merely mean that the list had not been
    // requested yet.
    await waitFor(() => expect(service.requests.map((r) => r.path)).toContain('/notifications?limit=5'));
    expect(screen.queryByText('오늘의 요약')).toBeNull();
    await act(async () => me.resolve(ok({ user: { name: '김민준' } })));
    expect(await screen.findByText('김민준님')).toBeOnTheScreen();
  });

  it('shows a failed fetch in place of the counters and the latest notifications, and recovers', async () => {
    const service = fakeService().on('GET', '/notifications?limit=5', refuse(500, '잠시 후 다시 시도해 주세요.'));
    const user = await open(service, ok({ user: {}, unreadCount: 2 }));
    expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    // The session already knows of 2 unread, yet the tile is hidden while the fetch has failed.
    expect(screen.queryByRole('button', { name: '안읽음 알림 2건' })).toBeNull();
    expect(screen.queryByText('새 알림이 없어요')).toBeNull();
    expect(screen.getByRole('button', { name: '공고온' })).toBeOnTheScreen();

    // The same route now answers normally, so the retry succeeds. The tile then shows the list's 0
    // and not the session's 2.
    service.on('GET', '/notifications?limit=5', ok({ items: [], unreadCount: 0 }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('새 알림이 없어요')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '안읽음 알림 0건' })).toBeOnTheScreen();
  });
});
