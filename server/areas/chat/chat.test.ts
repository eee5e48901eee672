/*
 * Exercises the chat rooms mostly over HTTP, with a server started for each test that needs one
 * and closed afterwards. The first group signs in two accounts, so the same message can be read as
 * its author and as someone else. The busy-room group lowers the number of messages a room keeps
 * and fills rooms through the store, to reach paging and trimming. The last group checks how the
 * chatter setting is read and, on fake timers, that the posting stops when the server closes.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { createStore } from '../../store';
import { expectFailureEnvelope, NOW, startServer, type Method, type TestServer } from '../../testing';
import { CHAT_MESSAGES, MESSAGE_PAGE, type ChatMessage, type RoomSummary } from './book';
import { chatterPeriod } from './routes';

describe('chat', () => {
  let server: TestServer;
  let owner: string;
  let admin: string;

  // The server must be up before the sign-ins, which give the tokens that the helpers below send.
  beforeEach(async () => {
    server = await startServer();
    owner = await server.signIn('owner@vantrel.test');
    admin = await server.signIn('admin@vantrel.test');
  });
  afterEach(() => server.close());

  // Expects a 200 itself, so it suits only calls that should succeed; refusals are tested with
  // server.api directly.
  const rooms = async (token = owner): Promise<RoomSummary[]> => {
    const answer = await server.api('GET', '/chat/rooms', { token });
    expect(answer.status).toBe(200);
    return answer.body.data.rooms;
  };
  // Leaving out `after` sends no query at all, which is a different request from `after=0`.
  const messages = async (roomId: number, after?: string | number, token = owner): Promise<ChatMessage[]> => {
    const query = after === undefined ? '' : `?after=${after}`;
    const answer = await server.api('GET', `/chat/${roomId}/messages${query}`, { token });
    expect(answer.status).toBe(200);
    return answer.body.data.messages;
  };
  // Hands back the raw answer with no status check, and takes a body of unknown type, so accepted
  // and refused messages can both go through it.
  const post = (roomId: number | string, body: unknown, token = owner) =>
    server.api('POST', `/chat/${roomId}/messages`, { token, body: { body } });

  it('lists seeded rooms, latest activity first, with their latest message and counter', async () => {
    const list = await rooms();
    expect(list.length).toBeGreaterThanOrEqual(4);
    const times = list.map((room) => Date.parse(room.lastAt));
    // The times are copied before sorting, because sort works in place and would otherwise make
    // the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const busy = list.find((room) => room.name === '입찰 정보 공유방') as RoomSummary;
    expect(busy).toMatchObject({ lastAuthor: '윤서아', lastBody: expect.stringContaining('공동수급'), count: 11 });
    // A room without messages has a null last body, which the summary leaves out. Its lastAt is
    // then the moment the room was created.
    const quiet = list.find((room) => room.count === 0) as RoomSummary;
    expect(quiet.lastBody).toBeUndefined();
    expect(Date.parse(quiet.lastAt)).toBeLessThanOrEqual(NOW.getTime());
  });

  it('needs a session', async () => {
    const answer = await server.api('GET', '/chat/rooms');
    expect(answer.status).toBe(401);
    expectFailureEnvelope(answer);
  });

  it('gives messages oldest first with growing ids, marking the caller’s own', async () => {
    const [room] = (await rooms()).filter((r) => r.name === '입찰 정보 공유방');
    const all = await messages(room!.id, 0);
    const ids = all.map((m) => m.id);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    expect(new Set(all.map((m) => m.authorName)).size).toBeGreaterThanOrEqual(4);
    expect(all.filter((m) => m.mine).every((m) => m.authorName === '김민준')).toBe(true);
    // `every` also holds for an empty list, so this line proves that the owner really has messages
    // in the room.
    expect(all.some((m) => m.mine)).toBe(true);
    // The same message is another's to the operator.
    const asAdmin = await messages(room!.id, 0, admin);
    expect(asAdmin.filter((m) => m.mine).every((m) => m.authorName === '이서연')).toBe(true);

    // ids[5] is the sixth id. The cursor itself is excluded, so the answer starts with the
    // seventh, at index 6.
    const cut = ids[5]!;
    expect((await messages(room!.id, cut)).map((m) => m.id)).toEqual(ids.slice(6));
    expect(await messages(room!.id, ids.at(-1)!)).toEqual([]);
    expect((await messages(room!.id)).length).toBe(all.length);
  });

  it('creates a room with the name and topic trimmed, on top of the list', async () => {
    const answer = await server.api('POST', '/chat/rooms', {
      token: owner,
      body: { name: '  세무 상담방  ', topic: '  부가세 질문 ' },
    });
    expect(answer.status).toBe(200);
    const room: RoomSummary = answer.body.data.room;
    expect(room).toMatchObject({ name: '세무 상담방', topic: '부가세 질문', count: 0 });
    // A new room's last activity is its creation time, and at equal times the higher id comes
    // first.
    expect((await rooms())[0]!.id).toBe(room.id);
    expect(await messages(room.id, 0)).toEqual([]);

    const noTopic = await server.api('POST', '/chat/rooms', { token: owner, body: { name: '방', topic: '' } });
    expect(noTopic.body.data.room.topic).toBe('');
  });

  // A missing name and a blank one share a refusal, while a wrong type has its own. The long
  // values are one character over the limits of 120 and 200.
  it.each([
    [{ name: '   ' }, CHAT_MESSAGES.noName],
    [{}, CHAT_MESSAGES.noName],
    [{ name: 3 }, CHAT_MESSAGES.badName],
    [{ name: 'x'.repeat(121) }, CHAT_MESSAGES.longName],
    [{ name: '방', topic: 'x'.repeat(201) }, CHAT_MESSAGES.longTopic],
    [{ name: '방', topic: ['x'] }, CHAT_MESSAGES.badTopic],
  ])('refuses the room %j', async (body, message) => {
    const answer = await server.api('POST', '/chat/rooms', { token: owner, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: message });
  });

  it('accepts bounds exactly at the limits', async () => {
    // The name is 122 characters as sent and 120 once trimmed, so this passes only if the length
    // is measured after trimming.
    const answer = await server.api('POST', '/chat/rooms', {
      token: owner,
      body: { name: ` ${'가'.repeat(120)} `, topic: '나'.repeat(200) },
    });
    expect(answer.status).toBe(200);
  });

  it('stores a posted message trimmed, seen by others after their cursor', async () => {
    const room = (await rooms())[0]!;
    const before = await messages(room.id, 0, admin);
    const cursor = before.at(-1)!.id;
    const answer = await post(room.id, '  안녕하세요  ');
    expect(answer.status).toBe(200);
    const sent: ChatMessage = answer.body.data.message;
    expect(sent).toMatchObject({ mine: true, authorName: '김민준', body: '안녕하세요' });
    expect(sent.id).toBeGreaterThan(cursor);
    // The other account gets the same message, id and time included; only `mine` differs, since it
    // is worked out for each reader.
    expect(await messages(room.id, cursor, admin)).toEqual([{ ...sent, mine: false }]);
    const summary = (await rooms()).find((r) => r.id === room.id)!;
    expect(summary).toMatchObject({ lastBody: '안녕하세요', lastAuthor: '김민준', count: before.length + 1 });
    // Exactly 2000 characters is still accepted. It is posted last so that it does not disturb the
    // count and last message checked above.
    expect((await post(room.id, '가'.repeat(2000))).status).toBe(200);
  });

  it.each([
    ['   ', 400, CHAT_MESSAGES.noBody],
    [undefined, 400, CHAT_MESSAGES.noBody],
    [42, 400, CHAT_MESSAGES.badBody],
    ['가'.repeat(2001), 400, CHAT_MESSAGES.longBody],
  ])('refuses the message %j', async (body, status, message) => {
    const answer = await post(1, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: message });
  });

  // The row with `after` given twice has no expected text, so only its status and the failure
  // envelope are checked.
  it.each([
    ['GET', '/chat/999/messages', 404, CHAT_MESSAGES.roomNotFound],
    ['GET', '/chat/abc/messages', 400, CHAT_MESSAGES.badRoomId],
    ['GET', '/chat/1/messages?after=-1', 400, CHAT_MESSAGES.badAfter],
    ['GET', '/chat/1/messages?after=1.5', 400, CHAT_MESSAGES.badAfter],
    ['GET', '/chat/1/messages?after=1&after=2', 400, undefined],
  ] as [Method, string, number, string | undefined][])('%s %s is refused', async (method, path, status, message) => {
    const answer = await server.api(method, path, { token: owner });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
    if (message) expect(answer.body.error).toBe(message);
  });

  it('refuses a message to a room that does not exist', async () => {
    // 999 is well formed as an id, so the refusal is a 404 from the room lookup and not the 400
    // for a bad id.
    const answer = await post(999, '안녕');
    expect(answer.status).toBe(404);
    expect(answer.body.error).toBe(CHAT_MESSAGES.roomNotFound);
  });

  it('lets a seed member post in the most recently active room', async () => {
    const room = (await rooms())[0]!;
    const cursor = (await messages(room.id, 0)).at(-1)!.id;
    // Called on the store directly, so no timer is involved. The line is stored without an author
    // id, which is why `mine` is false for the owner too.
    const said = server.store.chat.chatter();
    expect(said).toMatchObject({ mine: false, authorName: expect.stringMatching(/[가-힣]/) });
    expect(await messages(room.id, cursor)).toEqual([said]);
  });
});

describe('a busy room', () => {
  let server: TestServer;
  let token: string;
  // 200 * 2 + 50 = 450: more than two pages, so a first load, a page in the middle and the end of
  // the room give different answers.
  const KEPT = MESSAGE_PAGE * 2 + 50;
  beforeEach(async () => {
    server = await startServer({
      store: await createStore({ password: 'demo1234', now: () => NOW, maxRoomMessages: KEPT }),
    });
    token = await server.signIn();
  });
  afterEach(() => server.close());

  // Posts through the store instead of over HTTP, with texts numbered from 0, so a message's
  // number tells its place in the room.
  const fill = async (roomId: number, count: number) => {
    const { user } = (await server.api('GET', '/me', { token })).body.data;
    for (let i = 0; i < count; i++) server.store.chat.post(roomId, user, `메시지 ${i}`);
  };
  const page = async (roomId: number, after: number): Promise<ChatMessage[]> =>
    (await server.api('GET', `/chat/${roomId}/messages?after=${after}`, { token })).body.data.messages;
  const ids = async (roomId: number, after: number) => (await page(roomId, after)).map((message) => message.id);

  it('answers a page at most: the latest for a first load, else the one after the cursor', async () => {
    const { id: roomId } = server.store.chat.create('벤치방', '');
    await fill(roomId, KEPT);
    const all = await ids(roomId, 0);
    expect(all).toHaveLength(MESSAGE_PAGE);
    const newest = all.at(-1) as number;
    // The messages are posted one after another with nothing in between, so their ids are
    // consecutive and the oldest is 449 below the newest.
    const oldest = newest - KEPT + 1;
    expect(all[0]).toBe(newest - MESSAGE_PAGE + 1);
    // From the oldest id the answer is the 200 ids right after it, not the latest 200, so a reader
    // who is far behind skips nothing.
    expect(await ids(roomId, oldest)).toEqual(Array.from({ length: MESSAGE_PAGE }, (_, i) => oldest + 1 + i));
    expect(await ids(roomId, newest - 3)).toEqual([newest - 2, newest - 1, newest]);
    expect(await ids(roomId, newest)).toEqual([]);
  });

  it('keeps only its latest messages', async () => {
    const { id: roomId } = server.store.chat.create('벤치방', '');
    // 480 messages against a cap of 450: numbers 0 to 29 are trimmed away, and 30 to 479 stay.
    await fill(roomId, KEPT + 30);
    const room = server.store.chat.list().find((summary) => summary.id === roomId) as RoomSummary;
    expect(room.count).toBe(KEPT);
    expect(room.lastBody).toBe(`메시지 ${KEPT + 29}`);
    // The oldest kept message is the first one after any cursor below it.
    expect((await page(roomId, 1))[0]?.body).toBe('메시지 30');
  });
});

describe('the chatter setting', () => {
  // Unset, empty, zero, negative and non-numeric settings all turn the chatter off. A period that
  // is too short is raised to the minimum, so 10 gives 500.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['4000', 4000],
    ['10', 500],
  ])('%j gives %j', (setting, expected) => expect(chatterPeriod(setting)).toBe(expected));

  it('posts every period while the service runs and stops with it', async () => {
    process.env.CHAT_CHATTER_MS = '1000';
    // The timers are faked before the server starts, so that its chatter timer is a fake one. The
    // three left real keep promises and network calls moving; without them the awaits could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const server = await startServer();
    try {
      const spy = jest.spyOn(server.store.chat, 'chatter');
      // Three periods of 1000 ms fit in 3000 ms, hence three calls.
      jest.advanceTimersByTime(3000);
      expect(spy).toHaveBeenCalledTimes(3);
      await server.close();
      // As much time again passes after closing, and the count must stay at three.
      jest.advanceTimersByTime(3000);
      expect(spy).toHaveBeenCalledTimes(3);
    } finally {
      // The environment and the timers belong to the whole process, so they are restored even when
      // an expectation fails. The variable is deleted because assigning undefined would store the
      // text "undefined".
      delete process.env.CHAT_CHATTER_MS;
      jest.useRealTimers();
    }
  });
});
