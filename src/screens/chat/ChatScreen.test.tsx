/*
 * Drives the room list inside a two-screen stack while a fake service answers the list and create
 * requests, and checks both what is shown and what was sent. Each test registers its own replies,
 * then goes through open, or through createRoom, which also fills in and submits the new-room
 * sheet. The room route only prints its params, so a navigation can be checked as plain text.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { ChatScreen } from './ChatScreen';

// A failed change is told in the app's one failure dialog.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

type Params = { Chat: undefined; ChatRoom: { roomId: string | number; name?: string } };
/**
 * Lets a test go back from outside any component; it works only because the same ref is given to
 * the stack below.
 */
const nav = createNavigationContainerRef<Params>();

function RoomStandIn() {
  const { params } = useRoute();
  // JSON keeps the order in which keys were set, so the expected texts depend on roomId being
  // passed before name.
  return <Text>{`room ${JSON.stringify(params)}`}</Text>;
}

const Tree = stackOf<Params>({ Chat: ChatScreen, ChatRoom: RoomStandIn }, { nav });

/**
 * Times are counted back from the moment the file loads, so relative labels such as 방금 전 hold on
 * whatever day the tests run.
 */
const ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
/**
 * Each room covers a different row: the first has a last message and author, the second only a
 * topic and a time 400 days back, the third a blank name and neither message nor topic.
 */
const ROOMS = [
  {
    id: 1,
    name: '입찰 정보 공유방',
    topic: '공고',
    lastBody: '마감 금요일',
    lastAuthor: '최유진',
    lastAt: ago(0),
    count: 11,
  },
  { id: 2, name: '오래된 방', topic: '예전 이야기', lastAt: ago(400), count: 3 },
  { id: 3, name: '  ', lastAt: ago(2), count: 0 },
];

const open = (service: ReturnType<typeof fakeService>) => renderSignedIn(Tree, service);

/** Opens the list and its new-room sheet, and asks for a room of this name (and topic). */
async function createRoom(service: ReturnType<typeof fakeService>, name: string, topic?: string) {
  const user = await open(service);
  await user.press(await screen.findByRole('button', { name: '방 만들기' }));
  await user.type(screen.getByLabelText('방 이름'), name);
  // Without a topic the field is never touched, so the request shows what an untouched field
  // sends.
  if (topic !== undefined) await user.type(screen.getByLabelText('주제 (선택)'), topic);
  await user.press(screen.getByRole('button', { name: '만들기' }));
  return user;
}

describe('ChatScreen', () => {
  it('lists rooms with avatar, time and preview', async () => {
    await open(fakeService().on('GET', '/chat/rooms', ok({ rooms: ROOMS })));
    const first = await screen.findByRole('button', { name: /^입찰 정보 공유방/ });
    // The avatar takes the first two characters of the name.
    expect(within(first).getByText('입찰')).toBeOnTheScreen();
    expect(within(first).getByText('최유진: 마감 금요일')).toBeOnTheScreen();
    expect(within(first).getByText('방금 전')).toBeOnTheScreen();
    // The room's message total is no unread count: it is not shown as a badge.
    expect(within(first).queryByText('11')).toBeNull();
    const old = screen.getByRole('button', { name: /^오래된 방/ });
    // 400 days is too far back for a relative label, so a full date appears. The pattern checks
    // its form only, since the date itself moves with the day of the run.
    expect(within(old).getByText(/^\d{4}\.\d{2}\.\d{2}$/)).toBeOnTheScreen();
    expect(within(old).getByText('예전 이야기')).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the avatar of the room with the blank
    // name and not the names that merely contain 방.
    expect(screen.getByText('방')).toBeOnTheScreen();
    expect(screen.getByText('아직 대화가 없습니다.')).toBeOnTheScreen();
  });

  it('shows the empty list texts', async () => {
    await open(fakeService().on('GET', '/chat/rooms', ok({ rooms: [] })));
    expect(await screen.findByText('아직 채팅방이 없습니다.')).toBeOnTheScreen();
    expect(screen.getByText('첫 채팅방을 만들어 대화를 시작해 보세요.')).toBeOnTheScreen();
  });

  it('shows a failed load with 다시 시도, which loads again', async () => {
    // The handler reads this flag on each request, so flipping it changes the answer to the retry
    // without registering a new reply.
    let fail = true;
    const service = fakeService().on('GET', '/chat/rooms', () =>
      fail ? refuse(500, '서버 오류가 발생했습니다.') : ok({ rooms: ROOMS }),
    );
    const user = await open(service);
    expect(await screen.findByText('서버 오류가 발생했습니다.')).toBeOnTheScreen();
    fail = false;
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByRole('button', { name: /^입찰 정보 공유방/ })).toBeOnTheScreen();
  });

  it('opens a room with its id and name', async () => {
    const user = await open(fakeService().on('GET', '/chat/rooms', ok({ rooms: ROOMS })));
    await user.press(await screen.findByRole('button', { name: /^입찰 정보 공유방/ }));
    expect(await screen.findByText('room {"roomId":1,"name":"입찰 정보 공유방"}')).toBeOnTheScreen();
  });

  it('refuses a name of spaces only without sending', async () => {
    const service = fakeService().on('GET', '/chat/rooms', ok({ rooms: ROOMS }));
    await createRoom(service, '   ');
    expect(screen.getByText('방 이름을 입력하세요.')).toBeOnTheScreen();
    expect(service.sent('POST', '/chat/rooms')).toHaveLength(0);
  });

  it('creates a trimmed room, puts it on top and opens it', async () => {
    // Holding the reply back keeps the creation pending, so the disabled button can be checked
    // before the answer is released.
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/chat/rooms', ok({ rooms: ROOMS }))
      .on('POST', '/chat/rooms', () => answer.promise);
    await createRoom(service, '  세무 상담방 ');
    expect(service.sent('POST', '/chat/rooms').map((r) => r.body)).toEqual([{ name: '세무 상담방', topic: '' }]);
    expect(screen.getByRole('button', { name: '만들기' })).toBeDisabled();

    const room = { id: 9, name: '세무 상담방', topic: '', lastAt: new Date().toISOString(), count: 0 };
    // Resolving inside act lets the resulting state updates and navigation settle before the next
    // check.
    await act(async () => answer.resolve(ok({ room })));
    expect(await screen.findByText('room {"roomId":9,"name":"세무 상담방"}')).toBeOnTheScreen();

    // Back on the list, the new room is first before any reload.
    await act(async () => nav.goBack());
    // The pattern also matches the 방 만들기 button, so the first room row is picked out by its testID
    // prefix.
    const rows = await screen.findAllByRole('button', { name: /방|공유방/ });
    expect(rows.find((r) => r.props.testID?.startsWith('room-'))?.props.testID).toBe('room-9');
    // A single list request proves that the new row came from the create reply and not from a
    // second load.
    expect(service.sent('GET', '/chat/rooms')).toHaveLength(1);
  });

  it('keeps the sheet open with its fields when creation fails, and keeps them after closing', async () => {
    const service = fakeService()
      .on('GET', '/chat/rooms', ok({ rooms: ROOMS }))
      .on('POST', '/chat/rooms', refuse(400, '방 이름은 120자 이내로 입력하세요.'));
    const user = await createRoom(service, '이름', ' 주제 ');
    // The failure arrives asynchronously, so the dialog is awaited; only part of its message is
    // compared, which leaves its other wording free.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('방 이름은 120자 이내로 입력하세요.'),
        expect.anything(),
      ),
    );
    expect(service.sent('POST', '/chat/rooms').map((r) => r.body)).toEqual([{ name: '이름', topic: '주제' }]);

    await user.press(screen.getByRole('button', { name: '닫기' }));
    // The sheet must be gone before it is reopened, or the last check could read the field that
    // was never closed.
    await waitFor(() => expect(screen.queryByLabelText('방 이름')).toBeNull());
    await user.press(screen.getByRole('button', { name: '방 만들기' }));
    expect(screen.getByLabelText('방 이름').props.value).toBe('이름');
  });
});
