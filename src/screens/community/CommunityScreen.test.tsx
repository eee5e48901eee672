/*
 * Drives the community feed through a signed-in app with a fake service, and checks both what is
 * on screen and which requests were sent. Each test sets up its answers by exact address, opens
 * the screen, then acts through presses or an end-of-list event. The feed screen is the real one;
 * the post and composer routes lead to a plain placeholder, so navigation is judged by the current
 * route and not by what that route draws.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SocialStackParamList } from '@/navigation';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { CommunityScreen } from './CommunityScreen';

/**
 * Shared by the tests in this file; it gives them the current route and a way back without
 * touching a screen.
 */
const nav = createNavigationContainerRef<SocialStackParamList>();

function Opened() {
  return <Text>열린 화면</Text>;
}

/**
 * Both target routes share one component, so only the route's name and params tell them apart.
 */
const Tree = stackOf<SocialStackParamList>(
  { Community: CommunityScreen, CommunityPost: Opened, CommunityCompose: Opened },
  { nav },
);

/**
 * The like count equals the id, which makes each post's count predictable, and the time is now, so
 * the age reads "방금 전". Fields in over are spread last and win.
 */
const post = (id: number, over: object = {}) => ({
  id,
  category: 'free',
  title: `글 ${id}`,
  excerpt: `요약 ${id}`,
  authorName: '김민준',
  likeCount: id,
  commentCount: 2,
  createdAt: new Date().toISOString(),
  ...over,
});
const reply = (ids: number[], totalPages = 1, pinned: object[] = []): Reply =>
  ok({ posts: ids.map((id) => post(id)), pinnedNotices: pinned, totalPages });

const NOTICES = [{ id: 100, title: '이용 규칙 안내' }];
/**
 * Keeps only reads of the community addresses, in the order sent, so other traffic of the
 * signed-in app does not disturb the counts.
 */
const feedGets = (service: FakeService) =>
  service.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/community')).map((r) => r.path);

/**
 * The empty act lets promises that are already settled run their updates before the test goes on.
 */
async function open(service: FakeService) {
  const user = await renderSignedIn(Tree, service);
  await act(async () => undefined);
  return user;
}

/**
 * Fires the list's event by hand, since no real scrolling happens in a test.
 */
function endReached() {
  fireEvent(screen.getByTestId('community-list'), 'onEndReached', { distanceFromEnd: 0 });
}

it('lists the first page with its pinned notices, badges and counts', async () => {
  const service = fakeService().on(
    'GET',
    '/community?page=1',
    ok({
      posts: [post(1, { authorPlan: '관리자', category: 'notice' }), post(2, { category: 'event', excerpt: '' })],
      pinnedNotices: NOTICES,
      totalPages: 1,
    }),
  );
  await open(service);
  expect(await screen.findByText('이용 규칙 안내')).toBeTruthy();
  expect(screen.getByText('글 1')).toBeTruthy();
  expect(screen.getByText('관리자')).toBeTruthy();
  expect(screen.getAllByText('공지')).toHaveLength(2);
  expect(screen.getByText('event')).toBeTruthy();
  expect(screen.getByText('요약 1')).toBeTruthy();
  expect(screen.queryByText('요약 2')).toBeNull();
  // One age for each of the two posts.
  expect(screen.getAllByText('방금 전')).toHaveLength(2);
  expect(screen.getByText(/좋아요 1 · 댓글/)).toBeTruthy();
});

// Both answers carry the notice, so its absence under the category must be the app's doing and not
// the service's.
it('asks for the chosen category and shows no pinned notices with it', async () => {
  const service = fakeService()
    .on('GET', '/community?page=1', reply([1], 1, NOTICES))
    .on('GET', '/community?category=qna&page=1', reply([7], 1, NOTICES));
  const user = await open(service);
  await screen.findByText('이용 규칙 안내');
  await user.press(screen.getByRole('tab', { name: '질문' }));
  expect(await screen.findByText('글 7')).toBeTruthy();
  expect(screen.queryByText('이용 규칙 안내')).toBeNull();
  expect(feedGets(service)).toEqual(['/community?page=1', '/community?category=qna&page=1']);

  // The chosen pill again changes nothing.
  await user.press(screen.getByRole('tab', { name: '질문' }));
  expect(feedGets(service)).toHaveLength(2);
});

it('with three pages asks for pages 2 and 3 once each, and lists a moved post once', async () => {
  // Held open so that the end of the list can be reached again while page 2 is still on its way.
  const second = deferred<Reply>();
  const service = fakeService()
    .on('GET', '/community?page=1', reply([9, 8, 7], 3))
    .on('GET', '/community?page=2', () => second.promise)
    // 7 moved down a page because a new post arrived.
    .on('GET', '/community?page=3', reply([7, 3, 2], 3));
  await open(service);
  await screen.findByText('글 9');

  // Three end events fall before page 2 is answered, two at once and one after a pause; together
  // they may cause one request.
  endReached();
  endReached();
  await act(async () => undefined);
  endReached();
  await act(async () => second.resolve(reply([6, 5, 4], 3)));
  await screen.findByText('글 6');
  endReached();
  await screen.findByText('글 2');
  // Page 3 of 3 is in, so further end events must ask for nothing.
  endReached();
  endReached();
  await act(async () => undefined);

  expect(feedGets(service)).toEqual(['/community?page=1', '/community?page=2', '/community?page=3']);
  // Post 7 came with page 1 and again with page 3, yet one row is expected.
  expect(screen.getAllByText('글 7')).toHaveLength(1);
});

it('says when there are no posts, and shows a failed load with a retry', async () => {
  // Read anew at each request, so flipping it makes the retry succeed with an empty page, which
  // then shows the empty state.
  let fail = true;
  const service = fakeService().on('GET', '/community?page=1', () =>
    fail ? refuse(500, '서버 오류입니다.') : reply([]),
  );
  const user = await open(service);
  expect(await screen.findByText('서버 오류입니다.')).toBeTruthy();
  fail = false;
  await user.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('아직 게시글이 없습니다.')).toBeTruthy();
});

it('opens a post from its card and from a pinned notice, and the composer from the header', async () => {
  const service = fakeService().on('GET', '/community?page=1', reply([1], 1, NOTICES));
  const user = await open(service);
  await user.press(await screen.findByRole('button', { name: '글 1' }));
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'CommunityPost', params: { id: 1 } });
  // Back to the feed first, because the next press needs its rows on screen.
  act(() => nav.goBack());
  await user.press(await screen.findByRole('button', { name: '이용 규칙 안내' }));
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'CommunityPost', params: { id: 100 } });
  act(() => nav.goBack());
  await user.press(await screen.findByRole('button', { name: '글쓰기' }));
  expect(nav.getCurrentRoute()?.name).toBe('CommunityCompose');
});
