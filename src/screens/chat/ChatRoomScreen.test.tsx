/*
 * Drives the chat room inside a navigation stack, signed in, against a fake service, and checks
 * loading, polling, sending and failures. Each test turns on fake timers, opens the room, moves
 * the clock with `advance`, then compares the recorded requests with what is on screen. Tests keep
 * a reference to the message array the fake service answers from, so pushing to it is how a new
 * message reaches the room at a later poll.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { ChatRoomScreen } from './ChatRoomScreen';

// A failed change is told in the app's one failure dialog.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

type Params = { ChatRoom: { roomId?: string | number; name?: string }; Other: undefined };
/**
 * Lets a test leave the room and come back without any button on the screen.
 */
const nav = createNavigationContainerRef<Params>();

function Other() {
  return <View />;
}

const tree = (params: Params['ChatRoom']) =>
  stackOf<Params>({ ChatRoom: ChatRoomScreen, Other }, { nav, initialParams: params });

// Seoul's clock, as the service writes it.
const at = (h: number, m: number) => `2025-06-10T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00+09:00`;
/**
 * By default another member's message at 13:07; `over` is spread last, so any field it names wins.
 */
const msg = (id: number, over: object = {}) => ({
  id,
  mine: false,
  authorName: '최유진',
  body: `메시지 ${id}`,
  createdAt: at(13, 7),
  ...over,
});
const batch = (...messages: object[]) => ok({ messages });

/**
 * The query string is kept because the `after` value, the polling cursor, is what the tests
 * assert.
 */
const messageGets = (service: FakeService) =>
  service.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/chat/7/messages')).map((r) => r.path);

/**
 * The async act also lets promises started by the timers settle and render before the next
 * assertion.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Answers "after" requests from a room's messages, as the service does. */
function roomService(messages: ReturnType<typeof msg>[]) {
  const service = fakeService().on('GET', '/chat/7/messages', (request) => {
    // The request path is relative and URL needs a base to parse it; the host is a filler and is
    // never contacted.
    const after = Number(new URL(`http://x${request.path}`).searchParams.get('after'));
    // Filtered anew on each request, so messages pushed after the room opened are found too.
    return batch(...messages.filter((m) => m.id > after));
  });
  return service;
}

async function open(service: FakeService, params: Params['ChatRoom'] = { roomId: 7, name: '입찰 정보 공유방' }) {
  await renderSignedIn(tree(params), service);
  // Moves no time, so no 3-second poll falls due; it only lets the first load finish and render.
  await advance(0);
}

describe('ChatRoomScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads, shows own and others’ messages with their clock time, and polls after the cursor', async () => {
    // Five past midnight checks that hour 0 reads as 12 in the morning, beside 13:07 reading as 1
    // in the afternoon.
    const messages = [msg(1), msg(2, { mine: true, authorName: '김민준', body: '안녕하세요', createdAt: at(0, 5) })];
    const service = roomService(messages);
    await open(service);

    expect(screen.getByText('메시지 1')).toBeOnTheScreen();
    expect(screen.getByText('최유진')).toBeOnTheScreen();
    expect(screen.getByText('오후 1:07')).toBeOnTheScreen();
    expect(screen.getByText('안녕하세요')).toBeOnTheScreen();
    expect(screen.getByText('오전 12:05')).toBeOnTheScreen();
    // Own messages carry no author line.
    expect(screen.queryByText('김민준')).toBeNull();
    expect(messageGets(service)).toEqual(['/chat/7/messages?after=0']);

    messages.push(msg(3, { body: '새 소식' }));
    await advance(3000);
    expect(messageGets(service).at(-1)).toBe('/chat/7/messages?after=2');
    expect(screen.getByText('새 소식')).toBeOnTheScreen();
    // The cursor has moved to 3, so this poll returns nothing and the new message must still be
    // listed once.
    await advance(3000);
    expect(messageGets(service).at(-1)).toBe('/chat/7/messages?after=3');
    expect(screen.getAllByText('새 소식')).toHaveLength(1);
  });

  it('stops polling out of view and polls at once on coming back', async () => {
    const messages = [msg(1)];
    const service = roomService(messages);
    await open(service);
    await advance(3000);
    const before = messageGets(service).length;

    await act(async () => nav.navigate('Other'));
    messages.push(msg(2, { body: '자리 비운 사이' }));
    // Ten whole poll intervals, stepped one by one so that any poll still running would be
    // answered and counted.
    for (let i = 0; i < 10; i++) await advance(3000);
    expect(messageGets(service)).toHaveLength(before);

    await act(async () => nav.goBack());
    await advance(0);
    // Exactly one more request with no time advanced: the return itself polls, without waiting out
    // an interval.
    expect(messageGets(service)).toHaveLength(before + 1);
    expect(screen.getByText('자리 비운 사이')).toBeOnTheScreen();
  });

  it('sends the trimmed text and lists the message once when the next poll returns it', async () => {
    const messages = [msg(1)];
    const service = roomService(messages).on('POST', '/chat/7/messages', (request) => {
      const stored = msg(2, { mine: true, authorName: '김민준', body: (request.body as { body: string }).body });
      // Stored in the array the polls read, so the next poll hands the sent message back and puts
      // the duplicate check to work.
      messages.push(stored);
      return ok({ message: stored });
    });
    await open(service);

    const send = screen.getByRole('button', { name: '전송' });
    fireEvent.changeText(screen.getByPlaceholderText('메시지를 입력하세요'), '   ');
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('메시지를 입력하세요'), '  잘 부탁드립니다 ');
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '전송' })));
    await advance(0);

    expect(service.sent('POST', '/chat/7/messages').map((r) => r.body)).toEqual([{ body: '잘 부탁드립니다' }]);
    expect(screen.getByText('잘 부탁드립니다')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('메시지를 입력하세요').props.value).toBe('');

    await advance(3000);
    // The cursor stayed at 1, so the poll returns our message again; it is skipped.
    expect(messageGets(service).at(-1)).toBe('/chat/7/messages?after=1');
    expect(screen.getAllByText('잘 부탁드립니다')).toHaveLength(1);
  });

  it('sends one at a time and keeps the text when the send fails', async () => {
    // Holding the reply back keeps the first send in flight while the button is pressed again.
    const answer = deferred<Reply>();
    const service = roomService([msg(1)]).on('POST', '/chat/7/messages', () => answer.promise);
    await open(service);

    fireEvent.changeText(screen.getByPlaceholderText('메시지를 입력하세요'), '전달될까요');
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '전송' })));
    expect(screen.getByRole('button', { name: '전송' })).toBeDisabled();
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '전송' })));
    expect(service.sent('POST', '/chat/7/messages')).toHaveLength(1);

    await act(async () => answer.resolve(refuse(400, '메시지는 2,000자 이내로 입력하세요.')));
    await advance(0);
    expect(alert).toHaveBeenCalledWith(
      '처리하지 못했어요',
      expect.stringContaining('메시지는 2,000자 이내로 입력하세요.'),
      expect.anything(),
    );
    // The refused text stays in the field, so the user can shorten it and send again without
    // retyping.
    expect(screen.getByPlaceholderText('메시지를 입력하세요').props.value).toBe('전달될까요');
    expect(screen.getByRole('button', { name: '전송' })).toBeEnabled();
  });

  it('shows the empty state of a room without messages', async () => {
    await open(roomService([]));
    expect(screen.getByText('아직 메시지가 없습니다.')).toBeOnTheScreen();
    expect(screen.getByText('첫 메시지를 보내보세요.')).toBeOnTheScreen();
  });

  it('offers "다시 시도" after a failed first load, and shows the room once a poll or the retry gets through', async () => {
    // Read at each request, so flipping it changes the later answers without registering a new
    // handler.
    let fail = true;
    const service = fakeService().on('GET', '/chat/7/messages', () =>
      fail ? refuse(500, '서버 오류가 발생했습니다.') : batch(msg(1)),
    );
    await open(service);
    expect(screen.getByText('서버 오류가 발생했습니다.')).toBeOnTheScreen();
    // A failing poll leaves the message in place rather than flashing a spinner.
    await advance(3000);
    expect(screen.getByText('서버 오류가 발생했습니다.')).toBeOnTheScreen();
    // Counted after the failed poll. No time passes before the next count, so the one extra
    // request can only come from the retry button.
    const tried = messageGets(service).length;
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '다시 시도' })));
    await advance(0);
    expect(messageGets(service)).toHaveLength(tried + 1);
    expect(messageGets(service).at(-1)).toBe('/chat/7/messages?after=0');

    // The network comes back: the next poll asks from the start and the room shows.
    fail = false;
    await advance(3000);
    expect(screen.getByText('메시지 1')).toBeOnTheScreen();
    expect(screen.queryByText('서버 오류가 발생했습니다.')).toBeNull();
    expect(screen.getByRole('button', { name: '전송' })).toBeOnTheScreen();
  });

  it('polls every 3 s on its own clock while the user keeps sending', async () => {
    const messages = [msg(1)];
    // Sent messages get ids from 100 up, far above the other member's id 2. If a send moved the
    // cursor, the next poll would ask after 100 and that message would never arrive.
    let next = 100;
    const service = roomService(messages).on('POST', '/chat/7/messages', (request) =>
      ok({ message: msg(next++, { mine: true, body: (request.body as { body: string }).body }) }),
    );
    await open(service);
    const polls = () => messageGets(service).length;
    const first = polls();
    // Sends at 2, 4, 6, 8 and 10 s; polls still fall at 3, 6 and 9 s.
    for (let second = 1; second <= 10; second++) {
      await advance(1000);
      if (second % 2 === 0) {
        fireEvent.changeText(screen.getByPlaceholderText('메시지를 입력하세요'), `보냄 ${second}`);
        await act(async () => void fireEvent.press(screen.getByRole('button', { name: '전송' })));
        await advance(0);
      }
      // Pushed at 5 s, so the poll at 6 s is the first that can bring it.
      if (second === 5) messages.push(msg(2, { body: '다른 회원의 글' }));
    }
    expect(service.sent('POST', '/chat/7/messages')).toHaveLength(5);
    // Sends fall every 2 s, so a 3 s wait restarted by each send would never run out and the count
    // would stay at 0.
    expect(polls() - first).toBe(3);
    expect(screen.getByText('다른 회원의 글')).toBeOnTheScreen();
  });

  it('keeps what is shown when a poll fails', async () => {
    let fail = false;
    const service = fakeService().on('GET', '/chat/7/messages', () => (fail ? refuse(500, '오류') : batch(msg(1))));
    await open(service);
    // Switched only after the first load got through, so the failure meets a room that already has
    // messages to keep.
    fail = true;
    await advance(3000);
    expect(screen.getByText('메시지 1')).toBeOnTheScreen();
    expect(screen.queryByText('오류')).toBeNull();
  });

  it('loads nothing for a room opened without its id', async () => {
    const service = fakeService();
    await open(service, {});
    // Long enough for three polls, so this rules out polling as well as the first load.
    await advance(9000);
    expect(screen.getByText('잘못된 방입니다.')).toBeOnTheScreen();
    // Only chat paths are counted, so requests made for the signed-in session would not matter
    // here.
    expect(service.requests.filter((r) => r.path.startsWith('/chat'))).toHaveLength(0);
  });
});
