import { act, screen, waitFor, within } from '@testing-library/react-native';

import { routeFromNotification } from '../../navigation';
import { deferred, fakeService, ok, refuse, type Reply } from '../../test/fakeService';
import { renderSignedIn } from '../../test/renderSignedIn';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('../../navigation', () => ({ navTo: jest.fn(), routeFromNotification: jest.fn() }));

const unreadBid = {
  id: 1,
  type: 'bid.new',
  title: '새 입찰 공고',
  body: '조달청 공고',
  read: false,
  url: 'https://x.test/1',
};
const readNotice = { id: 2, kind: 'notice', title: '서비스 점검 안내', link: 'https://x.test/2', isRead: true };

const listOf = (items: object[], unreadCount: number, unreadByType = { system: 0, bid: unreadCount, radar: 0 }) =>
  ok({ items, unreadCount, unreadByType });

async function open(service: ReturnType<typeof fakeService>) {
  const user = await renderSignedIn(NotificationsScreen, service);
  return user;
}

const card = (title: string) => screen.getByRole('button', { name: title });
const listRequests = (service: ReturnType<typeof fakeService>) =>
  service.requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/notifications') && r.path !== '/notifications?limit=1',
  );

describe('NotificationsScreen', () => {
  beforeEach(() => jest.mocked(routeFromNotification).mockClear());

  it('marks an unread record at once and routes only after the read mark is answered', async () => {
    const mark = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/notifications', listOf([unreadBid, readNotice], 1))
      .on('POST', '/notifications/read', () => mark.promise);
    const user = await open(service);
    await screen.findByText('읽지 않은 알림 1개');
    expect(screen.getByRole('tab', { name: '공고온 안읽음 1' })).toBeOnTheScreen();

    await user.press(card('새 입찰 공고'));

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
    const service = fakeService().on('GET', '/notifications', listOf([readNotice], 0));
    const user = await open(service);
    await user.press(await screen.findByRole('button', { name: '서비스 점검 안내' }));
    expect(routeFromNotification).toHaveBeenCalledWith({ type: 'notice', url: 'https://x.test/2', id: 2 });
    expect(service.sent('POST', '/notifications/read')).toHaveLength(0);
  });

  it('hides "모두 읽음" while the total is 0, even with a card still unread', async () => {
    await open(fakeService().on('GET', '/notifications', listOf([unreadBid], 0)));
    expect(await screen.findByText('모두 확인했어요')).toBeOnTheScreen();
    expect(within(card('새 입찰 공고')).getByTestId('unread-dot')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '모두 읽음' })).toBeNull();
  });

  it('"모두 읽음" zeroes the counts, posts an empty body and reloads', async () => {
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
    expect(service.sent('POST', '/notifications/read').map((r) => r.body)).toEqual([{}]);

    await act(async () => reload.resolve(ok([{ id: 9, title: '다시 읽은 목록', read: true }])));
    expect(screen.getByRole('button', { name: '다시 읽은 목록' })).toBeOnTheScreen();
  });

  it('shows a failed load and keeps the records of the previous one', async () => {
    const service = fakeService()
      .on('GET', '/notifications', listOf([unreadBid], 1))
      .on('GET', '/notifications?type=system', refuse(503, '서비스 점검 중입니다.'));
    const user = await open(service);
    await user.press(await screen.findByRole('tab', { name: '시스템' }));
    expect(await screen.findByText('서비스 점검 중입니다.')).toBeOnTheScreen();
    expect(card('새 입찰 공고')).toBeOnTheScreen();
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
    expect(listRequests(service).map((r) => r.path)).toEqual(['/notifications', path]);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });

  it('drops a late answer for a category no longer selected', async () => {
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
