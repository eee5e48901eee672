// The seeded demo as a user meets it: in season on the day it starts, each account's inbox about
// its own bids and trade, and a briefing of notices that can still be bid on.
import { afterEach, describe, expect, it } from '@jest/globals';

import { NOW, startServer, type TestServer } from '../testing';

/**
 * The order matters: the December test takes the first three with slice(0, 3), so inserting an
 * account near the top changes which ones it covers.
 */
const USERS = [
  'owner@vantrel.test',
  'admin@vantrel.test',
  'dev@vantrel.test',
  'cafe@vantrel.test',
  'baker@vantrel.test',
  'sky@vantrel.test',
];

/**
 * Just the fields these tests read from a notification. bidId and url are optional because not
 * every notification has to be about a bid.
 */
interface Note {
  type: string;
  title: string;
  body: string;
  url?: string;
  bidId?: number;
}

/**
 * The match has its own id, and that id, not anything inside `bid`, is what a note's bidId and a
 * briefing pick's bidId are compared with.
 */
interface Match {
  id: number;
  bid: { bidNtceNm: string; bidClseDt?: string; url?: string };
}

let server: TestServer | undefined;
// Clearing the variable matters as much as closing the server: `as` starts a server only when
// there is none, so a leftover reference would give the next test a closed one.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Signs an account in and returns a getter bound to its token. The first call in a test starts the
 * server, and later calls reuse it, so `now` has an effect only on that first call.
 */
async function as(email: string, now = NOW) {
  server ??= await startServer({ now: () => now });
  // A const keeps its narrowed type inside the closure below, where `server` could again be
  // undefined as far as the compiler knows.
  const running = server;
  const token = await running.signIn(email);
  const get = async (path: string) => (await running.api('GET', path, { token })).body.data;
  return { get, token };
}

describe("each account's inbox and bids", () => {
  it.each(USERS)(
    '%s: every bid notification names one of its bids, shows its title and opens its page',
    async (email) => {
      const { get } = await as(email);
      const matches: Match[] = (await get('/bids?sort=notice')).items;
      const notes: Note[] = (await get('/notifications')).items;
      const bidNotes = notes.filter((note) => note.type.startsWith('bid.'));
      // An account without matches may have no bid notes, but one with matches must have some.
      // Without this check an empty list would pass the loop below unnoticed.
      if (matches.length > 0) expect(bidNotes.length).toBeGreaterThan(0);
      for (const note of bidNotes) {
        const match = matches.find((candidate) => candidate.id === note.bidId);
        expect(match).toBeDefined();
        expect(`${note.title} ${note.body}`).toContain(match?.bid.bidNtceNm);
        expect(note.url).toBe(match?.bid.url);
      }
      // A new-bid note is about a bid that is still open.
      for (const note of bidNotes.filter((candidate) => candidate.type === 'bid.new')) {
        const close = matches.find((candidate) => candidate.id === note.bidId)?.bid.bidClseDt;
        // A bid without a closing time is skipped, as there is nothing to compare.
        if (close) expect(Date.parse(close)).toBeGreaterThan(NOW.getTime());
      }
    },
  );

  it('the briefing is dated, and its picks are matches still open today', async () => {
    const { get } = await as('owner@vantrel.test');
    const briefing = await get('/bids/briefing');
    const matches: Match[] = (await get('/bids?sort=notice')).items;
    expect(Date.parse(briefing.digest.generatedAt)).toBeLessThan(NOW.getTime());
    expect(briefing.picks.length).toBeGreaterThan(0);
    for (const pick of briefing.picks) {
      // Id and title must belong to the same match; checking them separately would accept a pick
      // that mixes two bids.
      expect(matches.some((match) => match.id === pick.bidId && match.bid.bidNtceNm === pick.title)).toBe(true);
      if (pick.bid.closeAt) expect(Date.parse(pick.bid.closeAt)).toBeGreaterThan(NOW.getTime());
    }
    const note = ((await get('/notifications')).items as Note[]).find((item) => item.type === 'bid.briefing');
    // The notification speaks for the first pick, so reordering the picks has to change the note
    // as well.
    expect(note?.bidId).toBe(briefing.picks[0].bidId);
    expect(note?.body).toContain(briefing.picks[0].title);
  });

  it.each([
    // The words of the account's own trade show; another trade's do not.
    ['owner@vantrel.test', '리모델링', ['입주청소', '제과', '조경']],
    ['dev@vantrel.test', '청소', ['인테리어', '제과', '조경']],
    ['cafe@vantrel.test', '주문', ['인테리어', '청소', '조경']],
    ['sky@vantrel.test', '조경', ['인테리어', '청소', '제과']],
  ])('%s reads news of its own trade', async (email, own, others) => {
    const { get } = await as(email);
    // Searching the serialised list covers titles, bodies and every other field at once.
    const text = JSON.stringify((await get('/notifications')).items);
    expect(text).toContain(own);
    for (const word of others) expect(text).not.toContain(word);
  });

  it.each([
    ['owner@vantrel.test', 'interior'],
    ['dev@vantrel.test', 'cleaning'],
    ['cafe@vantrel.test', 'bakery'],
    ['sky@vantrel.test', 'landscaping'],
  ])('%s is offered the common call-back templates and those of its trade', async (email, trade) => {
    const { get } = await as(email);
    const { templates } = await get('/callback-settings');
    const industries = new Set(templates.map((template: { industry: string }) => template.industry));
    // Comparing sets ignores order and repeats, yet fails on a missing trade as well as on an
    // extra one.
    expect(industries).toEqual(new Set(['general', trade]));
  });
});

describe('a service started in December', () => {
  // This is 10:00 on Thursday 24 December in Korea, so the coming Sunday is the 27th, as the last
  // assertion expects.
  const DECEMBER = new Date('2026-12-24T01:00:00Z');

  it.each(USERS.slice(0, 3))('shows %s nothing of June or the monsoon', async (email) => {
    const { get } = await as(email, DECEMBER);
    const pages = [];
    // Reads several pages, since a seasonal word could sit in an older post beyond the first page.
    for (let page = 1; page <= 4; page += 1) pages.push(await get(`/community?page=${page}`));
    const text = JSON.stringify([
      pages,
      await get('/notifications'),
      await get('/alerts/hits'),
      await get('/bids?sort=notice'),
    ]);
    // "6월" does not trip over the "6개월" in one of the seeded posts, because the characters between
    // the digit and "월" differ.
    for (const word of ['장마', '여름', '하절기', '6월', '호우경보']) expect(text).not.toContain(word);
    expect(text).toContain('[공지] 12월 정기 점검 일정 (12/27 새벽 2시~4시)');
  });
});
