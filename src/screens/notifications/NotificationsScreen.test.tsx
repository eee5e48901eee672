/*
 * Drives the inbox screen against a faked service and checks what it shows, which requests went
 * out and what was handed to navigation. Each test registers its answers first, renders the screen
 * signed in, then acts on it. Where the moment between a press and its answer matters, a deferred
 * reply holds the request open, so the screen can be read before and after. Navigation is mocked,
 * so routing shows up as a recorded call.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { routeFromNotification } from '@/navigation';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { NotificationsScreen } from './NotificationsScreen';

// This replaces the '@/navigation' module alone. The screen takes notificationKind from
// '@/navigation/notificationTypes', a separate path that stays real, so categories and chips are
// worked out as in the app.
jest.mock('@/navigation', () => ({ navTo: jest.fn(), routeFromNotification: jest.fn() }));

const unreadBid = {
  id: 1,
  type: 'bid.new',
  title: '새 입찰 공고',
  body: '조달청 공고',
  read: false,
  url: 'https://x.test/1',
};
/**
 * Carries kind, link and isRead where the record above has type, url and read, so one list holds
 * both spellings.
 */
const readNotice = { id: 2, kind: 'notice', title: '서비스 점검 안내', link: 'https://x.test/2', isRead: true };

/**
 * By default the whole count falls on bid: listOf(items, 3) answers with system 0, bid 3, radar 0.
 * A test about another category passes its own split.
 */
const listOf = (items: object[], unreadCount: number, unreadByType = { system: 0, bid: unreadCount, radar: 0 }) =>
  ok({ items, unreadCount, unreadByType });

async function open(service: ReturnType<typeof fakeService>) {
  const user = await renderSignedIn(NotificationsScreen, service);
  return user;
}

const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Counts the list reads of every category. The limit=1 request shares the path prefix but is no
 * inbox list, and would upset the exact counts and orders expected below.
 */
const listRequests = (service: ReturnType<typeof fakeService>) =>
  service.requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/notifications') && r.path !== '/notifications?limit=1',
  );

describe('NotificationsScreen', () => {
  // The mock is shared by the whole file; without the clear, a call from an earlier test would
  // break the not.toHaveBeenCalled checks.
  beforeEach(() => jest.mocked(routeFromNotification).mockClear());

  it('marks an unread record at once and routes only after the read mark is answered', async () => {
    // Holds the answer to the read mark back, so the checks after the press see the screen while
    // the request is still under way.
    const mark = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/notifications', listOf([unreadBid, readNotice], 1))
      .on('POST', '/notifications/read', () => mark.promise);
    const user = await open(service);
    await screen.findByText('읽지 않은 알림 1개');
    expect(screen.getByRole('tab', { name: '공고온 1' })).toBeOnTheScreen();

    await user.press(card('새 입찰 공고'));

    // The counters drop on the press, before any answer: total 1 to 0 swaps the sentence, and bid
    // 1 to 0 takes the number off the tab's name.
    expect(screen.getByText('모두 확인했어요')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '공고온' })).toBeOnTheScreen();
    expect(within(card('새 입찰 공고')).queryByTestId('unread-dot')).toBeNull();
    expect(service.sent('POST', '/notifications/read').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(routeFromNotification).not.toHaveBeenCalled();

    await act(async () => mark.resolve(ok()));
    expect(routeFromNotification).toHaveBeenCalledWith({ type: 'bid.new', url: 'https://x.test/1', id: 1 });
    await waitFor(() => expect(service.requests.some((r) => r.path === '/notifications?limit=1')).toBe(true));
  });

  it('routes a read record at once without any call, by its kind and link', async () => {
    // Has kind and link but no type or url; the routing call expected below carries them as type
    // and url.
    const readBid = { id: 3, kind: 'bid.closing', title: '마감 임박', link: 'https://x.test/3', read: true };
    const service = fakeService().on('GET', '/notifications', listOf([readBid], 0));
    const user = await open(service);
    await user.press(await screen.findByRole('button', { name: '마감 임박' }));
    expect(routeFromNotification).toHaveBeenCalledWith({ type: 'bid.closing', url: 'https://x.test/3', id: 3 });
    expect(service.sent('POST', '/notifications/read')).toHaveLength(0);
  });

  it('keeps the chosen category when a record that belongs to the inbox is opened', async () => {
    const unreadNotice = { id: 4, type: 'system.notice', title: '점검 안내', read: false };
    const service = fakeService()
      .on('GET', '/notifications?type=system', listOf([unreadNotice], 1, { system: 1, bid: 0, radar: 0 }))
      .on('GET', '/notifications', listOf([unreadNotice], 1, { system: 1, bid: 0, radar: 0 }))
      .on('POST', '/notifications/read', ok());
    const user = await open(service);
    await user.press(await screen.findByRole('tab', { name: '시스템 1' }));
    await user.press(await screen.findByRole('button', { name: '점검 안내' }));

    await waitFor(() => expect(listRequests(service).map((r) => r.path)).toContain('/notifications?type=system'));
    // The first request is the opening list, the second comes from the tab. The third is the
    // reload that takes the place of routing for a kind that opens no module.
    await waitFor(() => expect(listRequests(service)).toHaveLength(3));
    expect(routeFromNotification).not.toHaveBeenCalled();
    // The reload still answers with system 1, so the counter can go from 1 to 0 and back. The
    // pattern accepts the tab with or without its number.
    expect(screen.getByRole('tab', { name: /^시스템/ })).toBeSelected();
    expect(within(card('점검 안내')).queryByText('›')).toBeNull();
  });

  it('posts nothing for a record without an id, so the rest stays unread', async () => {
    const noId = { type: 'bid.new', title: '아이디 없는 알림', read: false };
    const service = fakeService().on('GET', '/notifications', listOf([noId, unreadBid], 2));
    const user = await open(service);
    await user.press(await screen.findByRole('button', { name: '아이디 없는 알림' }));
    // A missing id skips the request but not the routing, which still follows once the mark has
    // settled.
    await waitFor(() => expect(routeFromNotification).toHaveBeenCalled());
    expect(service.sent('POST', '/notifications/read')).toHaveLength(0);
    // Records without an id are matched by object identity, so marking the first one leaves the
    // card with id 1 untouched.
    expect(within(card('새 입찰 공고')).getByTestId('unread-dot')).toBeOnTheScreen();
  });

  it('hides "모두 읽음" while the total is 0, even with a card still unread', async () => {
    // The list holds one unread record while its unreadCount says 0. The sentence and the button
    // follow the counter, the dot follows the record.
    await open(fakeService().on('GET', '/notifications', listOf([unreadBid], 0)));
    expect(await screen.findByText('모두 확인했어요')).toBeOnTheScreen();
    expect(within(card('새 입찰 공고')).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '모두 읽음' })).toBeNull();
  });

  it('"모두 읽음" zeroes the counts, posts an empty body and reloads', async () => {
    // The first list request gets 3 unread and later ones wait on this reply, so the zeroed state
    // can be checked before the reload overwrites it. The POST is refused, and the reload is
    // expected all the same.
    const reload = deferred<Reply>();
    let loads = 0;
    const service = fakeService()
      .on('GET', '/notifications', () => (++loads === 1 ? listOf([unreadBid], 3) : reload.promise))
      .on('POST', '/notifications/read', refuse(500));
    const user = await open(service);

    await user.press(await screen.findByRole('button', { name: '모두 읽음' }));

    expect(screen.getByText('모두 확인했어요')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '전체' })).toBeOnTheScreen();
    expect(within(card('새 입찰 공고')).queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(listRequests(service)).toHaveLength(2));
    // An empty object stands for all records; a single read mark carries an id instead.
    expect(service.sent('POST', '/notifications/read').map((r) => r.body)).toEqual([{}]);

    // The answer is a bare array without counters, so the list is replaced while the zeroed counts
    // stay as they are.
    await act(async () => reload.resolve(ok([{ id: 9, title: '다시 읽은 목록', read: true }])));
    expect(screen.getByRole('button', { name: '다시 읽은 목록' })).toBeOnTheScreen();
  });

  it('after a failed first load of a category shows only its message with "다시 시도", which loads again', async () => {
    // Makes the first system request fail with 503 and the second succeed with an empty list,
    // which is what the retry button is expected to reach.
    let systemLoads = 0;
    const service = fakeService()
      .on('GET', '/notifications', listOf([unreadBid], 1))
      .on('GET', '/notifications?type=system', () =>
        ++systemLoads === 1 ? refuse(503, '서비스 점검 중입니다.') : ok([]),
      );
    const user = await open(service);
    await user.press(await screen.findByRole('tab', { name: '시스템' }));

    expect(await screen.findByText('서비스 점검 중입니다.')).toBeOnTheScreen();
    // Neither the records of the previous category nor the action bar may stand in for the failed
    // one. The bar's sentence would claim that everything is read although nothing was answered.
    expect(screen.queryByText('새 입찰 공고')).toBeNull();
    expect(screen.queryByText('모두 확인했어요')).toBeNull();
    expect(screen.queryByText('시스템 알림이 없어요')).toBeNull();

    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('시스템 알림이 없어요')).toBeOnTheScreen();
    expect(screen.queryByText('서비스 점검 중입니다.')).toBeNull();
  });

  it('offline, shows one state: the Korean message with "다시 시도"', async () => {
    // fetch rejects with a TypeError when the network fails. The English message must not reach
    // the screen; the Korean sentence takes its place.
    await open(fakeService().on('GET', '/notifications', new TypeError('Failed to fetch')));
    expect(await screen.findByText('네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
    expect(screen.queryByText('모두 확인했어요')).toBeNull();
    expect(screen.queryByText('새 알림이 없어요')).toBeNull();
  });

  it('keeps the records when a refresh fails, with the message above them', async () => {
    let loads = 0;
    const service = fakeService().on('GET', '/notifications', () =>
      ++loads === 1 ? listOf([unreadBid], 1) : refuse(500, '잠시 후 다시 시도해 주세요.'),
    );
    await open(service);
    await screen.findByText('새 입찰 공고');
    // Calls the list's pull-to-refresh handler directly, as there is no gesture to perform here;
    // act lets the updates land before the checks.
    await act(() => screen.getByTestId('inbox-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    expect(card('새 입찰 공고')).toBeOnTheScreen();
    // A refused refresh brings no counters, so the count from the first answer stays.
    expect(screen.getByText('읽지 않은 알림 1개')).toBeOnTheScreen();
  });

  it.each([
    ['시스템', '/notifications?type=system', '시스템 알림이 없어요'],
    ['공고온', '/notifications?type=bid', '공고온 알림이 없어요'],
    ['키워드', '/notifications?type=radar', '키워드 알림이 없어요'],
  ])('the %s category requests %s', async (label, path, emptyTitle) => {
    const service = fakeService().on('GET', '/notifications', ok([]));
    const user = await open(service);
    await user.press(await screen.findByRole('tab', { name: label }));
    expect(await screen.findByText(emptyTitle)).toBeOnTheScreen();
    // The exact list also rules out repeated requests: one for the opening category, then one for
    // the chosen one.
    expect(listRequests(service).map((r) => r.path)).toEqual(['/notifications', path]);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });

  it('drops a late answer for a category no longer selected', async () => {
    // The opening category's answer is held until the bid category is on screen. Each category has
    // its own query key, so the late records belong to a list that is no longer shown.
    const slowAll = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/notifications', () => slowAll.promise)
      .on('GET', '/notifications?type=bid', ok([]));
    const user = await open(service);
    await user.press(await screen.findByRole('tab', { name: '공고온' }));
    await screen.findByText('공고온 알림이 없어요');
    await act(async () => slowAll.resolve(listOf([unreadBid], 1)));
    expect(screen.getByText('공고온 알림이 없어요')).toBeOnTheScreen();
    expect(screen.queryByText('새 입찰 공고')).toBeNull();
  });
});
