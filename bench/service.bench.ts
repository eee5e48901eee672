// The local service's own time for the two answers that grow with the data: a chat room's poll in
// a room of 100,000 messages beside one of 50, and the bids list with 2,000 matches.
import type { StoredNotice } from '../server/areas/bids/seed';
import { createStore } from '../server/store';
import { run, serviceTimes, withService, type Timings } from './harness';

/**
 * The largest entry also sets the store's `maxRoomMessages`, so a bigger room added here raises
 * that limit with it.
 */
const ROOM_SIZES = [50, 100_000];
const MATCHES = 2000;
const DAY_MS = 86_400_000;

function benchNotices(count: number, now: number): StoredNotice[] {
  const categories = ['용역', '공사', '물품'] as const;
  // Every value follows from i and `now`. Notice dates jump about within 500 hours, so array order
  // is not date order: i = 100 gives 700 % 500 = 200 hours ago. Deadlines run from 10 days past to
  // 48 ahead: i = 3 closed 7 days ago, i = 25 closes in 15 days, and i = 19 has none.
  return Array.from({ length: count }, (_, i) => ({
    seq: i + 1,
    notice: {
      bidNtceNo: `R25BK${String(i).padStart(8, '0')}-000`,
      bidNtceNm: `[벤치] ${i}번 공고 — 구청 청사 실내 환경 개선`,
      bidNtceDt: new Date(now - ((i * 7) % 500) * 3_600_000).toISOString(),
      ntceInsttNm: `서울특별시 ${(i % 25) + 1}구청`,
      region: '서울',
      category: categories[i % 3],
      presmptPrce: 10_000_000 + i * 1_234_567,
      // Some closed, most open, a few without a deadline.
      ...(i % 10 === 9 ? {} : { bidClseDt: new Date(now + ((i % 60) - 10) * DAY_MS).toISOString() }),
      url: `https://www.g2b.go.kr/notice/${i}`,
    },
  }));
}

/**
 * The widths match the header printed at the end: 40, 9, 9, then 7 plus "/s" for the last 9.
 */
const row = (label: string, t: Timings) =>
  `${label.padEnd(40)} ${`${t.p50} ms`.padStart(9)} ${`${t.p99} ms`.padStart(9)} ${String(t.perSecond).padStart(7)}/s`;

async function main(): Promise<void> {
  const now = Date.now();
  const store = await createStore({
    password: 'demo1234',
    // The clock stands still at the instant the notices were built from, so no deadline passes
    // while the benchmark runs.
    now: () => new Date(now),
    maxRoomMessages: Math.max(...ROOM_SIZES),
    notices: benchNotices(MATCHES, now),
  });
  const owner = store.users
    .ids()
    .map((id) => store.users.get(id))
    .find((user) => user?.email === 'owner@vantrel.test');
  if (!owner) throw new Error('the seed has no owner account');
  // Only this profile matches the bench notices, so the owner has exactly MATCHES matches.
  for (const profile of store.bids.profiles(owner.id)) store.bids.removeProfile(owner.id, profile.id);
  // The keyword stands in every bench title, and the three empty lists are meant to narrow
  // nothing; the total checked below confirms it.
  store.bids.addProfile(owner.id, {
    name: '벤치',
    includeKeywords: ['벤치'],
    excludeKeywords: [],
    categories: [],
    regions: [],
  });
  // One transaction for the whole fill, as a bulk load would be.
  const rooms = store.db.transaction(() =>
    ROOM_SIZES.map((size) => {
      const room = store.chat.create(`벤치 ${size}`, '');
      for (let i = 0; i < size; i++)
        store.chat.post(room.id, owner, `[벤치] ${i}번째 메시지 — 이번 주 공고 마감 일정을 공유합니다.`);
      // `newest` is the id of the last message returned, which the poll sends as `after`; the
      // first load sends 0 instead.
      return { size, id: room.id, newest: store.chat.messagesAfter(room.id, 0, owner.id).at(-1)?.id ?? 0 };
    }),
  )();

  await withService(store, async ({ app, url }) => {
    // The service runs in this process over the same store, so a token issued here works without a
    // login request.
    const token = store.tokens.issue(owner.id);
    // Returns a function, not a promise, because `serviceTimes` calls it anew for each request. A
    // single call therefore needs the second pair of parentheses.
    const get = (path: string) => () =>
      fetch(`${url}/api/mobile${path}`, { headers: { authorization: `Bearer ${token}` } });
    const total = (await (await get('/bids?sort=close')()).json()).data.total;
    // Stops before any timing if the list has a different length, since the row labels state
    // MATCHES.
    if (total !== MATCHES) throw new Error(`expected ${MATCHES} matches, got ${total}`);

    const lines: string[] = [];
    for (const room of rooms) {
      // With a count of 2000, `serviceTimes` sends 50 warm-up requests, 2,000 one at a time and
      // 2,000 with ten in flight: 4,050 per room.
      lines.push(
        row(
          `chat poll, room of ${room.size.toLocaleString('en-US')}`,
          await serviceTimes(app, get(`/chat/${room.id}/messages?after=${room.newest}`), { count: 2000 }),
        ),
      );
    }
    for (const room of rooms) {
      lines.push(
        row(
          `chat first load, room of ${room.size.toLocaleString('en-US')}`,
          await serviceTimes(app, get(`/chat/${room.id}/messages?after=0`)),
        ),
      );
    }
    // Both orders run over the same matches, so the two rows differ only in the sort asked for.
    for (const sort of ['notice', 'close']) {
      lines.push(
        row(
          `bids list, ${MATCHES.toLocaleString('en-US')} matches, sort ${sort}`,
          await serviceTimes(app, get(`/bids?sort=${sort}`), { count: 200 }),
        ),
      );
    }
    console.log('\nlocal service: its own time per answer (one at a time), answers per second with 10 in flight');
    console.log(`${''.padEnd(40)} ${'p50'.padStart(9)} ${'p99'.padStart(9)} ${'answers'.padStart(9)}`);
    for (const line of lines) console.log(line);
  });
}

run(main);
