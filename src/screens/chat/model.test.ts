/**
 * @jest-environment ./src/ui/seoulTime.environment.js
 */
import * as fc from 'fast-check';

import {
  EMPTY_ROOM,
  formatClockTime,
  formatDayLabel,
  mergeMessages,
  nextCursor,
  readMessage,
  readMessageBatch,
  readRoom,
  readRoomList,
  roomInitials,
  roomPath,
  roomPreview,
  roomTimeAgo,
  takeInPolled,
  takeInSent,
  withDaySeparators,
  type ChatMessage,
  type RoomSummary,
} from './model';

/**
 * Only the id and body vary; the shared author and time keep the merge and cursor cases about ids
 * alone.
 */
const msg = (id: number, body = `m${id}`): ChatMessage => ({
  id,
  mine: false,
  authorName: '김민준',
  body,
  createdAt: '2025-06-10T09:00:00.000Z',
});
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);

describe('mergeMessages', () => {
  // The list keeps its order and unknown ids are added at the end as they come, without sorting:
  // [1, 2] with [4, 3] gives [1, 2, 4, 3]. A repeat is dropped whether it is in the list or
  // earlier in the same batch.
  it.each([
    ['empty batch', [1, 2], [], [1, 2]],
    ['new ones appended in batch order', [1, 2], [4, 3], [1, 2, 4, 3]],
    ['known ones skipped', [1, 2, 3], [2, 3, 4], [1, 2, 3, 4]],
    ['duplicates inside a batch once', [], [5, 5, 6], [5, 6]],
    ['into an empty list', [], [1, 2], [1, 2]],
  ])('%s', (_name, list, batch, expected) => {
    expect(
      ids(
        mergeMessages(
          list.map((i) => msg(i)),
          batch.map((i) => msg(i)),
        ),
      ),
    ).toEqual(expected);
  });

  // Identity matters here, hence toBe: React skips work when state is the same object, so a poll
  // that brings nothing new need not redraw the list.
  it('gives the same list object when nothing is new', () => {
    const list = [msg(1), msg(2)];
    expect(mergeMessages(list, [])).toBe(list);
    expect(mergeMessages(list, [msg(2), msg(1)])).toBe(list);
  });

  // The earlier object wins even when the body differs, so a later copy with the same id does not
  // replace what is already listed.
  it('keeps the first-received copy of a message', () => {
    const first = msg(1, 'first');
    expect(mergeMessages([first], [msg(1, 'again')])[0]).toBe(first);
  });
});

describe('nextCursor', () => {
  // The result is the largest of the cursor and the batch's ids, whatever their order: 5 with [7,
  // 6] gives 7, while 5 with [2, 3] stays at 5, so a late batch cannot move it back.
  it.each([
    [0, [], 0],
    [0, [1, 2, 3], 3],
    [5, [2, 3], 5],
    [5, [7, 6], 7],
    [3, [1, 2, 3], 3],
  ])('cursor %i with batch %j gives %i', (cursor, batch, expected) => {
    expect(
      nextCursor(
        cursor,
        batch.map((i) => msg(i)),
      ),
    ).toBe(expected);
  });
});

describe('taking in', () => {
  // The whole room object is returned unchanged, not just its message list, so neither the cursor
  // nor the list triggers an update.
  it('a poll that repeats known messages leaves the room untouched', () => {
    const room = takeInPolled(EMPTY_ROOM, [msg(1), msg(2)]);
    expect(takeInPolled(room, [msg(1), msg(2)])).toBe(room);
  });

  it('a sent message is listed once and does not move the cursor past others not yet received', () => {
    // Polling up to 2 and then sending message 5 must leave the cursor at 2. Were it moved to 5,
    // the next poll would ask for what follows 5 and message 4 would never arrive.
    const loaded = takeInPolled(EMPTY_ROOM, [msg(1), msg(2)]);
    const sent = takeInSent(loaded, { ...msg(5), mine: true });
    expect(sent.cursor).toBe(2);
    // Another member's message 4 was posted before ours; the next poll after 2 brings both.
    const polled = takeInPolled(sent, [msg(4), { ...msg(5), mine: true }]);
    // Message 5 keeps the place it got when sent and 4 goes after it, since the list follows the
    // order of receipt and not of ids.
    expect(ids(polled.messages)).toEqual([1, 2, 5, 4]);
    expect(polled.cursor).toBe(5);
  });
});

describe('the batch rule as a property', () => {
  // The room's messages 1..n; each batch is a run "after k" as the service answers it, delivered
  // in any order, overlapping other batches, mixed with sent messages.
  const scenario = fc.integer({ min: 0, max: 30 }).chain((n) =>
    fc.record({
      n: fc.constant(n),
      batches: fc.array(fc.record({ from: fc.integer({ min: 0, max: n }), len: fc.integer({ min: 0, max: n }) }), {
        maxLength: 12,
      }),
    }),
  );

  it('lists each id once, in first-received order', () => {
    // A plain list of first-seen ids serves as the model, and after all batches the merged list
    // must match it exactly.
    fc.assert(
      fc.property(scenario, ({ n, batches }) => {
        let list: readonly ChatMessage[] = [];
        const received: number[] = [];
        for (const { from, len } of batches) {
          // Ids start just after from and stop at n: with n = 5, from = 3 and len = 4, the length
          // is min(4, 2) = 2 and the batch holds 4 and 5. A from equal to n gives an empty batch.
          const batch = Array.from({ length: Math.min(len, n - from) }, (_, i) => msg(from + i + 1));
          for (const m of batch) if (!received.includes(m.id)) received.push(m.id);
          list = mergeMessages(list, batch);
        }
        expect(ids(list)).toEqual(received);
        expect(new Set(ids(list)).size).toBe(list.length);
      }),
    );
  });

  it('never moves the cursor past a message not yet received, when polls answer "after cursor"', () => {
    // Plays random sequences of three steps: another member posts, a poll is made, or the user
    // sends. The rule is checked after each step, so a brief violation is caught as well.
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.constant('post' as const), fc.constant('poll' as const), fc.constant('send' as const)), {
          maxLength: 40,
        }),
        (steps) => {
          // Doubles as the number of messages on the service and the highest id, since ids are
          // handed out as 1, 2, 3 and so on.
          let posted = 0;
          let room = EMPTY_ROOM;
          // A poll's answer may arrive after later steps; keep them pending and deliver late.
          const pending: ChatMessage[][] = [];
          for (const step of steps) {
            if (step === 'post') posted += 1;
            if (step === 'send') {
              posted += 1;
              room = takeInSent(room, { ...msg(posted), mine: true });
            }
            if (step === 'poll') {
              // The cursor is read when the poll is asked, not when its answer is delivered, so
              // two polls in a row may ask for the same range and give overlapping batches.
              const after = room.cursor;
              pending.push(Array.from({ length: posted - after }, (_, i) => msg(after + i + 1)));
              // The oldest answer is delivered only once a newer poll is waiting, so each one
              // arrives at least one poll late. Answers still pending at the end are dropped.
              if (pending.length > 1) room = takeInPolled(room, pending.shift() ?? []);
            }
            const have = new Set(ids(room.messages));
            // Every id from 1 up to the cursor must be in the list, because later polls ask only
            // beyond the cursor and would never bring a skipped one.
            for (let id = 1; id <= room.cursor; id++) expect(have.has(id)).toBe(true);
          }
        },
      ),
    );
  });
});

describe('formatClockTime', () => {
  // Builds a time with Seoul's offset, so the hour given is the hour expected on screen. The case
  // ending in Z is 15:05 UTC, which is 00:05 the next day in Seoul.
  const local = (h: number, m: number) =>
    `2025-06-10T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00+09:00`;
  // Hours 0 and 12 both show as 12 and differ only in 오전 or 오후, while 13 becomes 1. Unreadable or
  // empty input gives an empty string instead of an invalid time.
  it.each([
    [local(0, 5), '오전 12:05'],
    [local(12, 30), '오후 12:30'],
    [local(13, 7), '오후 1:07'],
    [local(11, 59), '오전 11:59'],
    [local(23, 0), '오후 11:00'],
    ['2025-06-10T15:05:00Z', '오전 12:05'],
    ['어제', ''],
    ['', ''],
  ])('%s → %s', (input, expected) => {
    expect(formatClockTime(input)).toBe(expected);
  });
});

describe('roomTimeAgo', () => {
  // The app's one time ago; now is 18:00 in Seoul.
  const now = Date.parse('2025-06-10T09:00:00.000Z');
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  const DAY = 86_400;
  // The cases sit on both sides of each limit: 59 and 60 seconds, 3599 and 3600, and a minute
  // short of a day against a full day. From seven days on a date is shown, and a time two minutes
  // ahead counts as just now.
  it.each([
    [ago(59), '방금 전'],
    [ago(60), '1분 전'],
    [ago(3599), '59분 전'],
    [ago(3600), '1시간 전'],
    [ago(DAY - 60), '23시간 전'],
    [ago(DAY), '어제'],
    [ago(6 * DAY), '6일 전'],
    [ago(7 * DAY), '2025.06.03'],
    [ago(400 * DAY), '2024.05.06'],
    [ago(-120), '방금 전'],
    ['언젠가', ''],
  ])('%s → %s', (input, expected) => {
    expect(roomTimeAgo(input, now)).toBe(expected);
  });
});

describe('row texts', () => {
  // Every text starts out empty, so each case names only the fields its preview depends on.
  const room = (over: Partial<RoomSummary>): RoomSummary => ({
    id: 1,
    name: '방',
    topic: '',
    lastBody: '',
    lastAuthor: '',
    lastAt: '',
    count: 0,
    ...over,
  });

  // Surrounding spaces go first, then two characters are kept. Each emoji takes two UTF-16 units,
  // so cutting by string length would leave one of them where two are expected. A blank name falls
  // back to 방.
  it.each([
    ['  입찰 정보 공유방 ', '입찰'],
    ['A', 'A'],
    ['   ', '방'],
    ['😀😁😂', '😀😁'],
  ])('avatar of %j is %j', (name, expected) => expect(roomInitials(name)).toBe(expected));

  // The last message comes first, with its author in front if known, then the topic, then the
  // placeholder. Only the placeholder is muted, which the row uses to pick its tone.
  it.each([
    [{ lastBody: '안녕하세요', lastAuthor: '이서연', topic: '주제' }, '이서연: 안녕하세요', false],
    [{ lastBody: '안녕하세요' }, '안녕하세요', false],
    [{ topic: '입찰 정보를 나눠요' }, '입찰 정보를 나눠요', false],
    [{}, '아직 대화가 없습니다.', true],
  ])('preview of %j', (over, text, muted) => expect(roomPreview(room(over))).toEqual({ text, muted }));

  // Left as they are, the slash would split the id into two path segments and the question mark
  // would start a query string.
  it('escapes a room id in a path', () => expect(roomPath('a/b?c')).toBe('a%2Fb%3Fc'));
});

describe('readers', () => {
  // Only the id is required, as text or number; other fields fall back to an empty string or 0
  // when absent or of the wrong type. The count '7' is read as the number 7.
  it.each([
    [
      { id: 3, name: '방', count: '7' },
      { id: 3, name: '방', topic: '', lastBody: '', lastAuthor: '', lastAt: '', count: 7 },
    ],
    [
      { id: 'r1', name: 5 },
      { id: 'r1', name: '', topic: '', lastBody: '', lastAuthor: '', lastAt: '', count: 0 },
    ],
    [{ name: '방' }, undefined],
    [null, undefined],
  ])('room %j', (input, expected) => expect(readRoom(input)).toEqual(expected));

  // Message ids must be whole numbers, since the cursor compares them: '2' is read as 2 and 1.5
  // rejects the message. The text 'yes' does not count as true for mine.
  it.each([
    [
      { id: 1, mine: true, authorName: '나', body: 'hi', createdAt: 'x' },
      { id: 1, mine: true, authorName: '나', body: 'hi', createdAt: 'x' },
    ],
    [
      { id: '2', mine: 'yes' },
      { id: 2, mine: false, authorName: '', body: '', createdAt: '' },
    ],
    [{ id: 1.5 }, undefined],
    [{ body: 'no id' }, undefined],
    ['text', undefined],
  ])('message %j', (input, expected) => expect(readMessage(input)).toEqual(expected));

  // Arbitrary JSON is tried both inside the expected field and as the whole answer, so a malformed
  // entry and a malformed reply are both covered; the latter must still give an array.
  it('never throws and gives valid records for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (rooms, messages) => {
        for (const r of readRoomList({ rooms })) {
          expect(typeof r.name).toBe('string');
          expect(Number.isFinite(r.count)).toBe(true);
        }
        for (const m of readMessageBatch({ messages })) {
          expect(Number.isSafeInteger(m.id)).toBe(true);
          expect(typeof m.body).toBe('string');
        }
        expect(readRoomList(rooms)).toEqual(expect.any(Array));
        expect(readMessageBatch(messages)).toEqual(expect.any(Array));
      }),
    );
  });
});

describe('day separators', () => {
  // Days are Seoul's, whatever the phone's zone: 15:00 UTC is midnight there.
  const now = Date.parse('2026-12-24T03:00:00.000Z');
  // Now is noon on 24 December in Seoul, and that year is left out of labels while another year is
  // written out. One second before 15:00 UTC still belongs to the 23rd there.
  it.each([
    ['a Thursday', '2026-12-24T01:00:00.000Z', '12월 24일 (목)'],
    ['Seoul midnight opens the next day', '2026-12-23T15:00:00.000Z', '12월 24일 (목)'],
    ['a second before it', '2026-12-23T14:59:59.000Z', '12월 23일 (수)'],
    ['a Sunday', '2026-03-01T03:00:00.000Z', '3월 1일 (일)'],
    ['another year names it', '2025-12-31T03:00:00.000Z', '2025년 12월 31일 (수)'],
    ['unparsable', 'yesterday', ''],
    ['empty', '', ''],
  ])('%s', (_name, createdAt, expected) => {
    expect(formatDayLabel(createdAt, now)).toBe(expected);
  });

  const at = (id: number, createdAt: string): ChatMessage => ({ ...msg(id), createdAt });
  // Reduces rows to labels and message ids, so an expected list reads in the order the rows are
  // drawn from oldest to newest.
  const shape = (messages: ChatMessage[]) =>
    withDaySeparators(messages, now).map((row) => (row.kind === 'day' ? row.label : row.message.id));

  // A separator is added only when a readable day differs from the one before. An unreadable time
  // adds none and does not reset the current day, so message 3 below gets no second label for the
  // same date.
  it.each([
    ['none for no messages', [], []],
    [
      'one before the first message of each day',
      [at(1, '2026-12-22T01:00:00.000Z'), at(2, '2026-12-22T09:00:00.000Z'), at(3, '2026-12-24T01:00:00.000Z')],
      ['12월 22일 (화)', 1, 2, '12월 24일 (목)', 3],
    ],
    [
      'an unreadable time stays with the day before it',
      [at(1, '2026-12-24T01:00:00.000Z'), at(2, 'x'), at(3, '2026-12-24T02:00:00.000Z')],
      ['12월 24일 (목)', 1, 2, 3],
    ],
    ['a list opening with an unreadable time has no separator above it', [at(1, '')], [1]],
  ])('%s', (_name, messages, expected) => {
    expect(shape(messages)).toEqual(expected);
  });

  // Messages are kept in order of receipt, so a day may return after another one. Here the 23rd
  // appears twice, giving three separators and three messages; a key made of the date alone would
  // clash, and React needs unique keys among list rows.
  it('gives every row its own key, even when a day comes back', () => {
    const rows = withDaySeparators(
      [at(1, '2026-12-23T01:00:00.000Z'), at(2, '2026-12-24T01:00:00.000Z'), at(3, '2026-12-23T02:00:00.000Z')],
      now,
    );
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});
