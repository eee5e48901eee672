/*
 * Drives the compose screen inside a small stack, with a fake service and a fake editor page.
 * Pressing the submit button makes the screen ask the page for the body, which the mock records in
 * `mockPage.requests`. The test then plays the page's reply through `answer`, and only after that
 * can a post go out. Most tests therefore run `open`, `submitWithTitle` and `answer` in that
 * order.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SocialStackParamList } from '@/navigation';
import { showAlert } from '@/platform/alert';
import type { HtmlViewProps } from '@/platform/htmlView';
import { fakeService, ok, refuse, type FakeService } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { CommunityComposeScreen } from './CommunityComposeScreen';
import { EDITOR_ANSWER_LIMIT_MS } from './useCompose';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The editor page: each request is recorded; the test answers as the page would.
const mockPage = { requests: [] as string[], props: undefined as HtmlViewProps | undefined };
// Jest lifts this call above the imports, so the factory requires React and View itself instead of
// using imported names.
jest.mock('@/platform/htmlView', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HtmlView: (props: HtmlViewProps) => {
      mockPage.props = props;
      // Puts a `send` on the ref the screen passes in, so a request to the page lands in the list
      // instead of a browser.
      React.useImperativeHandle(props.ref, () => ({ send: (text: string) => mockPage.requests.push(text) }));
      return <View />;
    },
  };
});
/**
 * Uses the props of the latest render. The async act lets the work started by the reply settle
 * before the test goes on.
 */
const answer = (body: string) => act(async () => mockPage.props?.onMessage?.(body));

const nav = createNavigationContainerRef<SocialStackParamList>();

function Feed() {
  return <Text>피드</Text>;
}
function Post() {
  return <Text>새 글</Text>;
}

const Tree = stackOf<SocialStackParamList>(
  { Community: Feed, CommunityCompose: CommunityComposeScreen, CommunityPost: Post },
  { nav },
);

/**
 * Navigates from the feed instead of starting on the composer, so there is a screen to go back to
 * once it closes.
 */
async function open(service: FakeService) {
  const user = await renderSignedIn(Tree, service);
  await act(async () => nav.navigate('CommunityCompose'));
  await screen.findByRole('button', { name: '글 등록' });
  return user;
}

/** Writes the title and presses "글 등록", which asks the page for the body. */
async function submitWithTitle(user: Awaited<ReturnType<typeof open>>, title: string) {
  await user.type(screen.getByLabelText('제목'), title);
  await user.press(screen.getByRole('button', { name: '글 등록' }));
}

beforeEach(() => {
  mockPage.requests = [];
  jest.mocked(showAlert).mockClear();
});

it('asks for a title first and leaves the page alone', async () => {
  const service = fakeService();
  const user = await open(service);
  // Three spaces trim to nothing, so the title check stops the submit before the page is asked for
  // its body.
  await submitWithTitle(user, '   ');
  expect(screen.getByText('제목을 입력하세요.')).toBeOnTheScreen();
  expect(mockPage.requests).toEqual([]);
});

// Markup without visible text counts as empty: a bare heading, a bullet holding only a line break,
// non-breaking spaces, or nothing. The page is still asked once, because the body is known only
// from its answer.
it.each(['<h2></h2>', '<ul><li><br></li></ul>', '<p>&nbsp;&nbsp;&nbsp;</p>', ''])(
  'refuses a body without visible text: %p',
  async (body) => {
    const service = fakeService();
    const user = await open(service);
    await submitWithTitle(user, '제목');
    expect(mockPage.requests).toEqual(['content']);
    await answer(body);
    expect(await screen.findByText('내용을 입력하세요.')).toBeOnTheScreen();
    expect(service.sent('POST', '/community')).toEqual([]);
    expect(screen.getByRole('button', { name: '글 등록' })).toBeEnabled();
  },
);

it('sends the chosen category, the trimmed title and the body as returned, then shows the new post', async () => {
  const service = fakeService().on('POST', '/community', ok({ post: { id: 41 } }));
  const user = await open(service);
  await user.press(screen.getByRole('radio', { name: '질문' }));
  await submitWithTitle(user, '  견적 질문  ');
  await answer('<p>한 단어 <b>굵게</b></p> ');
  // The title loses its outer spaces, while the body goes out unchanged, trailing space included.
  expect(service.sent('POST', '/community')[0]?.body).toEqual({
    category: 'qna',
    title: '견적 질문',
    body: '<p>한 단어 <b>굵게</b></p> ',
  });
  expect(await screen.findByText('새 글')).toBeTruthy();
  expect(nav.getCurrentRoute()).toMatchObject({ name: 'CommunityPost', params: { id: 41 } });
  // The composer is gone: back leads to the feed.
  act(() => nav.goBack());
  expect(nav.getCurrentRoute()?.name).toBe('Community');
});

// Without an id there is no post to open, so the composer gives way to the feed.
it('starts with 자유 and closes when the answer carries no id', async () => {
  const service = fakeService().on('POST', '/community', ok({}));
  const user = await open(service);
  expect(screen.getByRole('radio', { name: '자유' })).toBeChecked();
  await submitWithTitle(user, '제목');
  await answer('본문');
  expect(service.sent('POST', '/community')[0]?.body).toMatchObject({ category: 'free' });
  expect(await screen.findByText('피드')).toBeTruthy();
});

it('keeps everything for another try when the service refuses', async () => {
  const service = fakeService().on('POST', '/community', refuse(400, '제목은 200자 이내로 입력하세요.'));
  const user = await open(service);
  await submitWithTitle(user, '제목');
  await answer('<p>본문</p>');
  expect(showAlert).toHaveBeenCalledWith(
    '처리하지 못했어요',
    expect.stringContaining('제목은 200자 이내로 입력하세요.'),
  );
  // The draft has to survive the refusal, and the button has to work again for the second try.
  expect(screen.getByLabelText('제목').props.value).toBe('제목');
  expect(screen.getByRole('button', { name: '글 등록' })).toBeEnabled();
});

it('gives up waiting for a page that does not answer', async () => {
  // The limit passes at once on faked time. The finally block restores real timers even when an
  // expectation fails.
  jest.useFakeTimers();
  try {
    const service = fakeService();
    const user = await open(service);
    await submitWithTitle(user, '제목');
    expect(screen.getByRole('button', { name: '글 등록' })).toBeDisabled();
    await act(async () => void jest.advanceTimersByTime(EDITOR_ANSWER_LIMIT_MS));
    expect(showAlert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining('편집기'));
    expect(screen.getByRole('button', { name: '글 등록' })).toBeEnabled();
    // A late answer after giving up sends nothing.
    await answer('<p>본문</p>');
    expect(service.sent('POST', '/community')).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
