/*
 * Drives the post screen against a fake service, covering the body, likes, comments, load failures
 * and comment paging. Each test registers replies by method and path, opens the screen, and checks
 * what is shown or what the service recorded. The embedded page is replaced by a plain view that
 * stores its props in `views`, so a test plays the page by calling `onMessage` on the newest
 * entry. Where timing matters, a deferred reply keeps a request under way while the test acts
 * again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { HtmlViewProps } from '@/platform/htmlView';
import { openUrl } from '@/platform/linking';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { CommunityPostScreen } from './CommunityPostScreen';

// A failed change is told in the app's one failure dialog.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// The embedded page is a browser's; here it is a plain view whose props the test drives.
const views: HtmlViewProps[] = [];
// The mock runs no page script, so height reports and link taps happen only when a test sends
// them.
jest.mock('@/platform/htmlView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlView: (props: HtmlViewProps) => {
      views.push(props);
      return <View testID={props.testID} style={props.style} />;
    },
  };
});

// `canOpenUrl` says yes to every address, so when a link is not opened, the screen's own check
// must have stopped it.
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

/**
 * The id is optional so that a test can open the screen without one.
 */
type Params = { CommunityPost: { id?: string | number } };
const tree = (params: Params['CommunityPost']) =>
  stackOf<Params>({ CommunityPost: CommunityPostScreen }, { initialParams: params });

/**
 * Block tags make this body rich, and the script is there to prove that it gets removed.
 */
const RICH = '<h2>제목</h2><ul><li>하나</li></ul><script>alert(1)</script>';
/**
 * `over` replaces single fields of the post, while `liked` sits beside the post in the answer and
 * so has its own parameter.
 */
const view = (over: object = {}, liked = false) =>
  ok({
    post: {
      category: 'bid',
      title: '낙찰하한율 정리',
      authorName: '박지훈',
      body: '첫 줄\n둘째 줄',
      likeCount: 3,
      commentCount: 1,
      createdAt: new Date().toISOString(),
      ...over,
    },
    comments: [{ id: 1, authorName: '최유나', body: '감사합니다', createdAt: new Date().toISOString() }],
    liked,
  });

/**
 * The empty act gives pending promises, such as the first read, a chance to settle before the test
 * looks at the screen.
 */
async function open(service: FakeService, params: Params['CommunityPost'] = { id: 5 }) {
  const user = await renderSignedIn(tree(params), service);
  await act(async () => undefined);
  return user;
}

/**
 * Flattens nested style arrays and keeps the last height found, since a later style wins in React
 * Native. Heights of 80 and then 308 give 308; entries without a height leave the value as it was.
 */
const heightOf = () => {
  const style = [screen.getByTestId('post-body').props.style].flat(3) as { height?: number }[];
  return style.reduce<number | undefined>((h, s) => s?.height ?? h, undefined);
};
/**
 * Each render adds an entry, so only the last one holds the callbacks of the current render.
 */
const lastView = () => views[views.length - 1] as HtmlViewProps;

// Emptied in place, because the mock keeps pushing into this same array.
beforeEach(() => {
  views.length = 0;
});

it('shows a plain body as text with its line breaks', async () => {
  await open(fakeService().on('GET', '/community/5', view()));
  expect(await screen.findByText('낙찰하한율 정리')).toBeTruthy();
  expect(screen.getByText('첫 줄\n둘째 줄')).toBeTruthy();
  expect(screen.getByText('입찰팁')).toBeTruthy();
  expect(screen.getByText('댓글 1')).toBeTruthy();
  expect(screen.getByText('감사합니다')).toBeTruthy();
  expect(screen.queryByTestId('post-body')).toBeNull();
});

// Entities are decoded in a plain body: `&amp;` becomes `&` and `&nbsp;` becomes U+00A0. `<5만원>`
// stays as typed, since an HTML tag name cannot begin with a digit, and the body still counts as
// plain.
it.each([
  ['식빵 &amp; 바게트&nbsp; 맛집', '식빵 & 바게트\u00a0 맛집'],
  ['가격은 <5만원> 입니다', '가격은 <5만원> 입니다'],
])('shows the plain body %p as typed', async (body, text) => {
  await open(fakeService().on('GET', '/community/5', view({ body })));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByTestId('post-body')).toBeNull();
});

// The page reports a tap as `open:` followed by the address, and the opener must receive the
// address with that prefix cut off.
it('hands a link tapped in the body to the opener for its kind', async () => {
  await open(fakeService().on('GET', '/community/5', view({ body: '<p><a href="mailto:a@b.kr">메일</a></p>' })));
  await screen.findByText('낙찰하한율 정리');
  for (const [message, address] of [
    ['open:mailto:a@b.kr', 'mailto:a@b.kr'],
    ['open:https://x.kr/a', 'https://x.kr/a'],
    ['open:tel:0212345678', 'tel:0212345678'],
  ] as const) {
    await act(async () => lastView().onMessage?.(message));
    expect(openUrl).toHaveBeenLastCalledWith(address);
  }
  // The earlier calls are forgotten first, or the three links already opened would fail the check
  // that nothing is opened.
  jest.mocked(openUrl).mockClear();
  await act(async () => lastView().onMessage?.('open:javascript:alert(1)'));
  expect(openUrl).not.toHaveBeenCalled();
});

it('shows a rich body in the page, sanitised, and sizes it by the page’s reports', async () => {
  await open(fakeService().on('GET', '/community/5', view({ body: RICH })));
  await screen.findByText('낙찰하한율 정리');
  expect(lastView().html).toContain('<body><h2>제목</h2><ul><li>하나</li></ul></body>');
  expect(lastView().html).not.toContain('alert(1)');
  // The height is 80 until the page reports a usable one. Zero, empty, non-numeric and negative
  // reports leave it at 80, while a report of 300 gives 308, that is, 8 more than reported.
  expect(heightOf()).toBe(80);
  for (const ignored of ['0', '', 'abc', '-3']) {
    act(() => lastView().onMessage?.(ignored));
    expect(heightOf()).toBe(80);
  }
  act(() => lastView().onMessage?.('300'));
  expect(heightOf()).toBe(308);
});

it('sends one like for two quick presses and shows the answer', async () => {
  // Held back so that the second press falls while the first like is still under way. The 4 shown
  // afterwards comes from the reply.
  const answer = deferred<Reply>();
  const service = fakeService()
    .on('GET', '/community/5', view())
    .on('POST', '/community/5/like', () => answer.promise);
  const user = await open(service);
  const button = await screen.findByRole('button', { name: '좋아요 3' });
  await user.press(button);
  await user.press(button);
  expect(service.sent('POST', '/community/5/like')).toHaveLength(1);
  await act(async () => answer.resolve(ok({ liked: true, likeCount: 4 })));
  expect(await screen.findByRole('button', { name: '좋아요 4' })).toBeTruthy();
});

it('ignores a refused like', async () => {
  const service = fakeService()
    .on('GET', '/community/5', view({}, true))
    .on('POST', '/community/5/like', refuse(500, '실패'));
  const user = await open(service);
  await user.press(await screen.findByRole('button', { name: '좋아요 3' }));
  // Lets the refusal arrive first; otherwise the checks below could pass before anything had
  // happened.
  await act(async () => undefined);
  expect(screen.getByRole('button', { name: '좋아요 3' })).toBeTruthy();
  expect(screen.queryByText('실패')).toBeNull();
});

it('keeps 등록 off for spaces, sends the trimmed comment and shows the reply’s count', async () => {
  const service = fakeService()
    .on('GET', '/community/5', view())
    .on(
      'POST',
      '/community/5/comment',
      ok({
        comment: { id: 2, authorName: '김민준', body: '좋은 글', createdAt: new Date().toISOString() },
        commentCount: 9,
      }),
    );
  const user = await open(service);
  const field = await screen.findByPlaceholderText('댓글을 입력하세요');
  // Spaces alone trim to nothing, so the button stays disabled.
  await user.type(field, '   ');
  expect(screen.getByRole('button', { name: '등록' })).toBeDisabled();
  await user.type(field, ' 좋은 글 ');
  await user.press(screen.getByRole('button', { name: '등록' }));
  expect(service.sent('POST', '/community/5/comment')[0]?.body).toEqual({ body: '좋은 글' });
  // The reply says 9 although the post came with 1 comment. Counting locally would give 2, so this
  // proves that the service's number is shown.
  expect(await screen.findByText('댓글 9')).toBeTruthy();
  expect(screen.getByText('좋은 글')).toBeTruthy();
  expect(screen.getByPlaceholderText('댓글을 입력하세요').props.value).toBe('');
});

/** Opens post 5 and sends `text` as a comment, the service answering it with `reply`. */
async function sendComment(text: string, reply: Reply) {
  const user = await open(fakeService().on('GET', '/community/5', view()).on('POST', '/community/5/comment', reply));
  await user.type(await screen.findByPlaceholderText('댓글을 입력하세요'), text);
  await user.press(screen.getByRole('button', { name: '등록' }));
}

it('tells a failed comment and keeps the post and the typed text', async () => {
  await sendComment('안녕하세요', refuse(400, '댓글을 입력하세요.'));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      '처리하지 못했어요',
      expect.stringContaining('댓글을 입력하세요.'),
      expect.anything(),
    ),
  );
  expect(screen.getByText('낙찰하한율 정리')).toBeTruthy();
  // The text is kept so that the user can send it again without retyping.
  expect(screen.getByPlaceholderText('댓글을 입력하세요').props.value).toBe('안녕하세요');
});

// A 401 is handled as the end of the session rather than as a failed comment: the post screen goes
// away and the refusal's sentence is not shown.
it('a comment refused for an ended session ends the session, so the login takes over', async () => {
  await sendComment('댓글', refuse(401, '로그인이 만료되었습니다.'));
  await waitFor(() => expect(screen.queryByPlaceholderText('댓글을 입력하세요')).toBeNull());
  expect(screen.queryByText('로그인이 만료되었습니다.')).toBeNull();
});

it('says so without an id and sends nothing', async () => {
  const service = fakeService();
  const user = await open(service, {});
  expect(await screen.findByText('잘못된 게시글입니다.')).toBeTruthy();
  await user.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(screen.getByText('잘못된 게시글입니다.')).toBeTruthy();
  // Only community paths are counted, so requests made for other reasons do not matter. The check
  // comes after 다시 시도, which must not send anything either.
  expect(service.requests.filter((r) => r.path.startsWith('/community'))).toEqual([]);
});

it('shows a load failure, and a reply without a post as not found', async () => {
  await open(fakeService().on('GET', '/community/5', refuse(404, '게시글을 찾을 수 없어요.')));
  expect(await screen.findByText('게시글을 찾을 수 없어요.')).toBeTruthy();
});

// A successful answer that lacks a post gets the screen's own sentence, which differs in its
// ending from the service's 404 sentence in the test above.
it('shows 게시글을 찾을 수 없습니다. for an answer without a post', async () => {
  await open(fakeService().on('GET', '/community/5', ok({ comments: [] })));
  expect(await screen.findByText('게시글을 찾을 수 없습니다.')).toBeTruthy();
});

describe('comments past the first page', () => {
  const comment = (id: number) => ({
    id,
    authorName: '최유나',
    body: `${id}번째 댓글`,
    createdAt: new Date().toISOString(),
  });
  // The first page holds comments 1 and 2, and `commentsNext` is the value that the next read
  // passes as `after`. Five comments are announced in total.
  const first = ok({
    post: { category: 'free', title: '긴 글', authorName: '박지훈', body: '본문', likeCount: 0, commentCount: 5 },
    comments: [comment(1), comment(2)],
    commentsNext: 2,
    liked: false,
  });
  // Fires the list's event by hand, because no real layout or scrolling happens in a test.
  const reachEnd = () => fireEvent(screen.getByTestId('post-comments'), 'onEndReached', { distanceFromEnd: 0 });

  // The pages are 1 and 2, then 3 and 4, then 4 and 5. Comment 4 arrives twice but must be listed
  // once. The last page carries no `next`, which ends the reading.
  it('reads the next page at the end, once while it is on its way, and stops after the last', async () => {
    const second = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/community/5', first)
      .on('GET', '/community/5/comments?after=2', () => second.promise)
      .on('GET', '/community/5/comments?after=4', ok({ comments: [comment(4), comment(5)] }));
    await open(service);
    expect(await screen.findByText('2번째 댓글')).toBeTruthy();
    reachEnd();
    reachEnd();
    expect(await screen.findByText('댓글을 더 불러오는 중…')).toBeTruthy();
    await act(async () => second.resolve(ok({ comments: [comment(3), comment(4)], next: 4 })));
    expect(await screen.findByText('4번째 댓글')).toBeTruthy();
    reachEnd();
    expect(await screen.findByText('5번째 댓글')).toBeTruthy();
    // Each comment once, in order, though the pages overlapped.
    expect(screen.getAllByText(/^\d번째 댓글$/).map((node) => node.props.children)).toEqual([
      '1번째 댓글',
      '2번째 댓글',
      '3번째 댓글',
      '4번째 댓글',
      '5번째 댓글',
    ]);
    reachEnd();
    // The end was reached four times for two requests: the second time fell while a page was on
    // its way, and the fourth came after the last page.
    expect(service.sent('GET', '/community/5/comments')).toHaveLength(2);
    expect(screen.queryByText(/댓글을 더 불러/)).toBeNull();
  });

  it('shows a failed page under the comments and reads it again on 다시 시도', async () => {
    // The route's handler reads this variable at each request, so assigning it later changes what
    // the retry receives.
    let answer: Reply = refuse(500, '서버 오류가 발생했습니다.');
    const service = fakeService()
      .on('GET', '/community/5', first)
      .on('GET', '/community/5/comments?after=2', () => answer);
    const user = await open(service);
    await screen.findByText('2번째 댓글');
    reachEnd();
    expect(await screen.findByText('서버 오류가 발생했습니다.')).toBeTruthy();
    // Reaching the end again does not hammer a failing service.
    reachEnd();
    expect(service.sent('GET', '/community/5/comments')).toHaveLength(1);
    answer = ok({ comments: [comment(3)] });
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('3번째 댓글')).toBeTruthy();
    expect(screen.getByText('긴 글')).toBeTruthy();
  });

  it('reads the post and its first comments again on a pull', async () => {
    // The first read offers a further page, while the later one returns comments 1 and 6 with no
    // next page. Comment 2 must therefore vanish, which shows that a pull replaces the comments
    // held instead of merging into them.
    let reads = 0;
    const service = fakeService().on('GET', '/community/5', () =>
      ++reads === 1 ? first : ok({ post: { title: '긴 글', body: '본문' }, comments: [comment(1), comment(6)] }),
    );
    await open(service);
    await screen.findByText('2번째 댓글');

    // Calls the refresh control's handler directly, in place of a pull gesture, and waits for it
    // inside act so that its updates are applied.
    await act(() => screen.getByTestId('post-comments').props.refreshControl.props.onRefresh());

    expect(await screen.findByText('6번째 댓글')).toBeTruthy();
    expect(screen.queryByText('2번째 댓글')).toBeNull();
    expect(screen.queryByText(/댓글을 더 불러/)).toBeNull();
  });
});
