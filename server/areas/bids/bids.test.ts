/*
 * Checks the bids area at two levels: the matching rule as a plain function, and everything else
 * through HTTP calls to a started server. The main suite starts a server, signs in and reads the
 * whole list before each test, so `all` is the baseline that filters, orders, refusals and
 * deletions are compared with. Expected results are mostly worked out from that baseline rather
 * than written down, which leaves the seed data free to change while it still holds the kinds of
 * match the tests search for. The paging suite shares one server between its tests, which works
 * because they send nothing but reads.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, NOW, startServer, type TestServer } from '../../testing';
import { MAX_BID_PAGE, profileMatch, type BidMatch, type BriefingPick, type KeywordProfile } from './book';

/**
 * Finds one Hangul syllable anywhere in a text, so it shows that a message has Korean in it, not
 * that the whole message is Korean.
 */
const KOREAN = /[가-힣]/;
/**
 * The server runs on this same instant, as the briefing test confirms by expecting `generatedAt`
 * to equal NOW. With the real clock here, open and closed would be judged differently on the two
 * sides.
 */
const now = NOW.getTime();

/**
 * Gives undefined for a notice without a deadline, which the callers treat as a case of its own
 * and not as a past date.
 */
const closeOf = (match: BidMatch) => (match.bid.bidClseDt ? Date.parse(match.bid.bidClseDt) : undefined);
/**
 * Follows the briefing query's own rule: no deadline counts as open, and a notice closing exactly
 * at `now` is already closed because the comparison is strict.
 */
const isOpen = (match: BidMatch) => {
  const close = closeOf(match);
  return close === undefined || close > now;
};

describe('profileMatch', () => {
  // Empty category and region lists mean no restriction, so a case has to name only the field it
  // is about.
  const base = { includeKeywords: ['청소', 'CCTV'], excludeKeywords: [], categories: [], regions: [] };
  // The title has "cctv" in lower case while the profile says "CCTV"; the expected results show
  // that the profile's spelling is what comes back.
  const notice = { bidNtceNm: '마포구 청사 청소 및 cctv 점검 용역', category: '용역' as const, region: '서울 마포구' };

  it.each([
    ['finds every include keyword, ignoring case', {}, {}, ['청소', 'CCTV']],
    ['refuses a title with an exclude keyword', { excludeKeywords: ['점검'] }, {}, null],
    ['refuses a category outside the profile', { categories: ['공사' as const] }, {}, null],
    ['takes a category inside the profile', { categories: ['공사' as const, '용역' as const] }, {}, ['청소', 'CCTV']],
    [
      'refuses an uncategorised notice when the profile names categories',
      { categories: ['용역' as const] },
      { category: undefined },
      null,
    ],
    ['takes an uncategorised notice when the profile names none', {}, { category: undefined }, ['청소', 'CCTV']],
    ['refuses a region outside the profile', { regions: ['부산'] }, {}, null],
    ['takes a region inside the profile', { regions: ['경기', '서울'] }, {}, ['청소', 'CCTV']],
    ['refuses a title without any include keyword', { includeKeywords: ['방수'] }, {}, null],
  ])('%s', (_label, profile, changes, expected) => {
    // Later spreads win, even with an undefined value, so `{ category: undefined }` really takes
    // the category away from the notice.
    expect(profileMatch({ ...base, ...profile }, { ...notice, ...changes })).toEqual(expected);
  });
});

describe('bids', () => {
  let server: TestServer;
  let token: string;
  let all: BidMatch[];

  // For unpaged queries: it expects `total` to equal the number of items, which a single page of a
  // longer list would break. The default for `as` is evaluated at each call, so it picks up the
  // token of the current test.
  const list = async (query = '', as = token): Promise<BidMatch[]> => {
    const answer = await server.api('GET', `/bids${query}`, { token: as });
    expect(answer.status).toBe(200);
    expect(answer.body.data.total).toBe(answer.body.data.items.length);
    return answer.body.data.items;
  };
  // Takes unknown values and returns the raw answer, so that tests can send malformed input and
  // look at the refusal.
  const setStatus = (id: unknown, status: unknown, as = token) =>
    server.api('POST', '/bids/status', { token: as, body: { id, status } });
  const profiles = async (as = token): Promise<KeywordProfile[]> => {
    const data = (await server.api('GET', '/keywords', { token: as })).body.data;
    expect(data.count).toBe(data.profiles.length);
    return data.profiles;
  };
  const createProfile = (body: unknown, as = token) => server.api('POST', '/keywords', { token: as, body });
  const deleteProfile = (id: unknown, as = token) => server.api('DELETE', '/keywords', { token: as, body: { id } });

  // The order matters: `list` sends `token`, so signing in must come before the baseline is read.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
    all = await list();
  });
  afterEach(() => server.close());

  it('seeds the owner with matches that fit their profiles, in a mix of statuses', async () => {
    expect(all.length).toBeGreaterThanOrEqual(35);
    // A notice hit by several profiles is still one match, since matches are stored as one row per
    // notice and account.
    expect(new Set(all.map((match) => match.id)).size).toBe(all.length);
    const keywords = new Set((await profiles()).flatMap((profile) => profile.includeKeywords));
    for (const match of all) {
      expect(match.bid.bidNtceNm).toMatch(KOREAN);
      expect(match.matchedKeywords.length).toBeGreaterThan(0);
      // A word that two profiles share is reported once.
      expect(new Set(match.matchedKeywords).size).toBe(match.matchedKeywords.length);
      for (const word of match.matchedKeywords) {
        expect(keywords.has(word)).toBe(true);
        expect(match.bid.bidNtceNm.toLowerCase()).toContain(word.toLowerCase());
      }
    }
    const count = (status: string) => all.filter((match) => match.status === status).length;
    // Seeding marks about 10% as interested, 7% as dismissed and 22% as seen, and leaves the rest
    // new. With 35 matches that is 4, 2 and 8, so 21 stay NEW, above the half of 17.5.
    expect(count('NEW')).toBeGreaterThan(all.length / 2);
    for (const status of ['SEEN', 'INTERESTED', 'DISMISSED']) expect(count(status)).toBeGreaterThan(0);
    expect(all.some((match) => match.matchedKeywords.length >= 4)).toBe(true);
  });

  // The last case sends empty parameters, which must act as no filter at all rather than as an
  // unknown value.
  it.each([
    ['?status=NEW', { status: 'NEW' }],
    ['?status=SEEN', { status: 'SEEN' }],
    ['?status=DISMISSED&sort=close', { status: 'DISMISSED' }],
    [`?category=${encodeURIComponent('공사')}`, { category: '공사' }],
    [`?category=${encodeURIComponent('물품')}&sort=notice`, { category: '물품' }],
    [`?status=NEW&category=${encodeURIComponent('용역')}&sort=close`, { status: 'NEW', category: '용역' }],
    ['?status=&category=&sort=notice', {}],
  ])('%s keeps exactly the matching entries', async (query, want: { status?: string; category?: string }) => {
    const items = await list(query);
    const expected = all.filter(
      (match) =>
        (!want.status || match.status === want.status) && (!want.category || match.bid.category === want.category),
    );
    // Without this guard, a filter that no seeded match fits would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    // Ids are sorted on both sides because the queries use different orders; here just the
    // membership counts. The default sort compares numbers as text, which does no harm when both
    // sides get the same treatment.
    expect(items.map((match) => match.id).sort()).toEqual(expected.map((match) => match.id).sort());
  });

  it('orders by notice date unless asked for the closing order', async () => {
    const dates = all.map((match) => Date.parse(match.bid.bidNtceDt as string));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Compares whole entries, so matches with equal notice dates must also come in the same order
    // with and without the parameter.
    expect(await list('?sort=notice')).toEqual(all);
  });

  it('orders sort=close as open soonest first, then closed most recent first, then no deadline', async () => {
    const items = await list('?sort=close');
    expect(items).toHaveLength(all.length);
    // Numbers the groups in their expected order: 0 for open, 1 for closed, 2 for no deadline.
    // These are the same values the server's first sort key uses.
    const group = (match: BidMatch) => {
      const close = closeOf(match);
      return close === undefined ? 2 : close > now ? 0 : 1;
    };
    const groups = items.map(group);
    // All three groups have to be present, or the order checks below would say nothing about the
    // absent one.
    expect(new Set(groups)).toEqual(new Set([0, 1, 2]));
    expect(groups).toEqual([...groups].sort());
    const open = items.filter((match) => group(match) === 0).map(closeOf) as number[];
    const closed = items.filter((match) => group(match) === 1).map(closeOf) as number[];
    // The two groups run in opposite directions: open deadlines ascend from the nearest, closed
    // ones descend from the latest.
    expect(open).toEqual([...open].sort((a, b) => a - b));
    expect(closed).toEqual([...closed].sort((a, b) => b - a));
  });

  // Values are case-sensitive, and a parameter given twice is refused even though both of its
  // values are valid alone.
  it.each([
    '?status=OPEN',
    '?status=new',
    `?category=${encodeURIComponent('기타')}`,
    '?sort=price',
    '?sort=notice&sort=close',
  ])('refuses %s', async (query) => {
    const answer = await server.api('GET', `/bids${query}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(KOREAN) });
  });

  // The id may arrive as a number or as its digits in text; the answer carries the number in both
  // cases.
  it.each([
    ['INTERESTED', (id: number) => id],
    ['DISMISSED', (id: number) => String(id)],
  ])('stores %s, and the filtered lists follow', async (status, idAs) => {
    // Starts from a NEW match so that the change has to move it out of one filtered list and into
    // another.
    const target = all.find((match) => match.status === 'NEW') as BidMatch;
    const answer = await setStatus(idAs(target.id), status);
    expect(answer.body).toEqual({ ok: true, data: { id: target.id, status } });
    expect((await list('?status=NEW')).map((match) => match.id)).not.toContain(target.id);
    expect((await list(`?status=${status}`)).map((match) => match.id)).toContain(target.id);

    // Going back to NEW stores that status like any other, and the filter must treat it the same
    // as a match that has no stored status.
    await setStatus(target.id, 'NEW');
    expect((await list('?status=NEW')).map((match) => match.id)).toContain(target.id);
  });

  // The table is built before `beforeEach` has filled `all`, so 'own' stands for a real id that
  // the test looks up later. With a valid id, the refusal must come from the status.
  it.each([
    ['an unknown id', 999_999_999, 'INTERESTED', 404],
    ['the service’s own status', 'own', 'SEEN', 400],
    ['an unknown status', 'own', 'LIKED', 400],
    ['a missing status', 'own', undefined, 400],
    ['a boolean id', true, 'NEW', 400],
  ])('refuses %s', async (_label, id, status, code) => {
    const answer = await setStatus(id === 'own' ? all[0]?.id : id, status);
    expect(answer.status).toBe(code);
    expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(KOREAN) });
    if (code === 404) expect(answer.body.error).toBe('공고를 찾을 수 없습니다.');
    // A refused request must leave every match as it was, including its status and position.
    expect(await list()).toEqual(all);
  });

  it('keeps each user’s matches to themselves', async () => {
    const dev = await server.signIn('dev@vantrel.test');
    const theirs = await list('', dev);
    expect(theirs.length).toBeGreaterThan(0);
    const ownIds = new Set(all.map((match) => match.id));
    // An id is the user id times 100,000 plus the notice's seq, so notice 7 would be 100,007 for
    // user 1 and 200,007 for user 2. Both users can match the same notice without sharing an id.
    expect(theirs.some((match) => ownIds.has(match.id))).toBe(false);

    const foreign = theirs[0] as BidMatch;
    // The server subtracts the caller's own base from the id, so another user's id turns into a
    // seq the caller has no match for. The answer is the same 404 as for an id that does not
    // exist.
    const answer = await setStatus(foreign.id, 'DISMISSED');
    expect(answer.status).toBe(404);
    expect(answer.body.error).toBe('공고를 찾을 수 없습니다.');
    expect(await list('', dev)).toEqual(theirs);
  });

  describe('briefing', () => {
    const read = async (as = token) => (await server.api('GET', '/bids/briefing', { token: as })).body.data;
    const analyse = async () => {
      const answer = await server.api('POST', '/bids/briefing', { token });
      expect(answer.status).toBe(200);
      return answer.body.data;
    };

    it('is empty before any analysis, and the owner starts with an older one', async () => {
      expect(await read(await server.signIn('dev@vantrel.test'))).toEqual({ digest: null, picks: [] });
      const seeded = await read();
      expect(seeded.digest.summary).toMatch(KOREAN);
      // The seeded briefing is dated some whole days before the server's clock, so its age must
      // lie between one day and a week.
      const age = now - Date.parse(seeded.digest.generatedAt);
      expect(age).toBeGreaterThan(24 * 3_600_000);
      expect(age).toBeLessThan(7 * 24 * 3_600_000);
      expect(seeded.picks.length).toBeGreaterThanOrEqual(3);
    });

    it('picks open, undismissed matches, interests first, and keeps the result', async () => {
      // Looks for a candidate that gets no price hint, either because it is goods or because it
      // has neither an estimated price nor a budget.
      const unpriced = all.find(
        (match) =>
          isOpen(match) &&
          match.status !== 'DISMISSED' &&
          (match.bid.category === '물품' || (match.bid.presmptPrce ?? match.bid.budgetAmt) === undefined),
      ) as BidMatch;
      await setStatus(unpriced.id, 'INTERESTED');
      // `all` still holds the statuses from before the change above, so the id test is needed to
      // avoid dismissing the very match that was just marked.
      const dropped = all.find((match) => match.status === 'INTERESTED' && match.id !== unpriced.id) as BidMatch;
      await setStatus(dropped.id, 'DISMISSED');
      // Read again after both changes, because the candidates depend on the current statuses.
      const current = await list();
      const candidates = current.filter((match) => isOpen(match) && match.status !== 'DISMISSED');

      const briefing = await analyse();
      expect(briefing.digest.generatedAt).toBe(NOW.toISOString());
      // The summary counts every candidate, not just the five or fewer that become picks.
      expect(briefing.digest.summary).toContain(`${candidates.length}건`);
      expect(briefing.picks.length).toBeGreaterThanOrEqual(3);
      expect(briefing.picks.length).toBeLessThanOrEqual(5);
      const ids = briefing.picks.map((pick: BriefingPick) => pick.bidId);
      expect(ids).toContain(unpriced.id);
      expect(ids).not.toContain(dropped.id);
      for (const pick of briefing.picks as BriefingPick[]) {
        const match = candidates.find((entry) => entry.id === pick.bidId) as BidMatch;
        // The cast on the line above hides a failed search, so this is what proves that the pick
        // is one of the candidates.
        expect(match).toBeDefined();
        expect(pick.title).toBe(match.bid.bidNtceNm);
        // A reason quotes up to three matched words from the front of the list, so the first one
        // is sure to be there.
        expect(pick.reason).toContain(match.matchedKeywords[0]);
        // `noticeUrl` and `docUrl` are left out of the comparison because the list does not carry
        // them; they are stored beside the notice and handed out by the briefing.
        const { bidNtceNo, closeAt, price, inst, category, url } = pick.bid;
        expect({ bidNtceNo, closeAt, price, inst, category, url }).toEqual({
          bidNtceNo: match.bid.bidNtceNo,
          closeAt: match.bid.bidClseDt,
          price: match.bid.presmptPrce ?? match.bid.budgetAmt,
          inst: match.bid.ntceInsttNm ?? match.bid.dminsttNm,
          category: match.bid.category,
          url: match.bid.url,
        });
      }
      const interested = candidates.filter((match) => match.status === 'INTERESTED').map((match) => match.id);
      // The next check needs this: with more than five interests, some would not fit among the
      // picks.
      expect(interested.length).toBeLessThanOrEqual(5);
      // An interest scores at least 100, while a NEW match reaches at most 10 + 30 + 20 + 25 = 85,
      // so interests fill the first places. Their order among themselves depends on the score,
      // hence the sorting.
      expect(ids.slice(0, interested.length).sort()).toEqual(interested.sort());
      expect(await read()).toEqual(briefing);
    });

    it('gives a price hint of each kind, and picks missing one link or another', async () => {
      const priced = all.find(
        (match) => isOpen(match) && match.bid.category === '공사' && match.bid.presmptPrce !== undefined,
      ) as BidMatch;
      const goods = all.find((match) => isOpen(match) && match.bid.category === '물품') as BidMatch;
      await setStatus(priced.id, 'INTERESTED');
      await setStatus(goods.id, 'INTERESTED');
      // The stored briefing must be read first, since the analysis replaces it. A notice may
      // appear in both, but its hint depends on the notice and its seq alone, so either copy
      // serves the lookups below.
      const picks: BriefingPick[] = [...(await read()).picks, ...(await analyse()).picks];

      const hints = picks.map((pick) => pick.priceHint);
      for (const hint of hints.filter((entry) => entry.applicable)) {
        const rate = hint.recommended?.rate as number;
        const amount = hint.recommended?.amount as number;
        // Finds the pick by the identity of its hint object, which works because `hints` holds the
        // same objects and not copies.
        const price = picks.find((pick) => pick.priceHint === hint)?.bid.price as number;
        expect(rate).toBeGreaterThanOrEqual(hint.lowerRate);
        // The rate is the lower limit plus 0 to 2.25 points in steps of 0.01, so both ends are
        // allowed.
        expect(rate).toBeLessThanOrEqual(hint.lowerRate + 2.25);
        expect(hint.lowerRate).toBeGreaterThan(80);
        expect(amount % 1000).toBe(0);
        // Rounding to the nearest 1,000 moves the amount by 500 at most. A price of 123,456,000 at
        // 88.745% gives 109,561,027.2, which becomes 109,561,000.
        expect(Math.abs(amount - (price * rate) / 100)).toBeLessThanOrEqual(500);
        expect(hint.method).toMatch(/^[^-]+-/);
      }
      const goodsHint = picks.find((pick) => pick.bidId === goods.id)?.priceHint;
      // Goods are ruled out before the price is looked at, so a priced goods notice gets no
      // recommendation either. The exact comparison also shows that `recommended` is absent.
      expect(goodsHint).toEqual({ applicable: false, lowerRate: 0, method: expect.stringMatching(/^[^-]+-./) });
      expect(picks.find((pick) => pick.bidId === priced.id)?.priceHint.applicable).toBe(true);

      expect(picks.some((pick) => !pick.bid.docUrl)).toBe(true);
      expect(picks.some((pick) => !pick.bid.noticeUrl && pick.bid.url)).toBe(true);
      // Whichever link is missing, each pick must keep at least one that can be opened.
      for (const pick of picks) expect(pick.bid.url ?? pick.bid.noticeUrl ?? pick.bid.docUrl).toMatch(/^https:\/\//);
    });
  });

  describe('keyword profiles', () => {
    // Keywords are split at commas and line breaks, trimmed, stripped of empty parts and reduced
    // to the first of each repeat. Items of a list are split in the same way, so '식자재, 도시락' counts
    // as two.
    it.each([
      ['comma text with line breaks and repeats', '  급식, 식자재\n도시락,, 급식 ,', ['급식', '식자재', '도시락']],
      ['a list of texts', [' 급식 ', '식자재, 도시락'], ['급식', '식자재', '도시락']],
    ])('creates from %s, and its matches appear as new', async (_label, includeKeywords, expected) => {
      const answer = await createProfile({ name: '  급식 납품 ', includeKeywords, categories: ['물품', '물품'] });
      expect(answer.status).toBe(200);
      const created: KeywordProfile = answer.body.data;
      expect(created).toEqual({
        id: expect.anything(),
        name: '급식 납품',
        includeKeywords: expected,
        excludeKeywords: [],
        categories: ['물품'],
        regions: [],
      });
      // Profiles are listed by id, so the newest one comes last.
      expect((await profiles()).at(-1)).toEqual(created);

      // Compared by id and not by content, because a match that existed before may have gained
      // words from the new profile.
      const added = (await list()).filter((match) => !all.some((old) => old.id === match.id));
      expect(added.length).toBeGreaterThan(0);
      for (const match of added) {
        expect(match.status).toBe('NEW');
        expect(match.bid.category).toBe('물품');
        // These notices matched no earlier profile, so all their words must come from the new one.
        expect(match.matchedKeywords.every((word) => expected.includes(word))).toBe(true);
      }
    });

    // A text is the exact message expected, while a pattern need only be found in it. The length
    // and count cases sit one past their limits, 121 for 120 and 21 for 20, and the 21 words
    // differ so that dropping repeats cannot bring them back under the limit.
    it.each([
      ['no name', { includeKeywords: '청소', categories: ['용역'] }, '프로필 이름을 입력하세요.'],
      ['a name of spaces', { name: '   ', includeKeywords: '청소', categories: ['용역'] }, '프로필 이름을 입력하세요.'],
      ['a name too long', { name: '가'.repeat(121), includeKeywords: '청소', categories: ['용역'] }, /120자/],
      ['commas only', { name: '청소', includeKeywords: ' , ,\n', categories: ['용역'] }, '포함 키워드를 입력하세요.'],
      ['no keywords', { name: '청소', categories: ['용역'] }, '포함 키워드를 입력하세요.'],
      ['a number for keywords', { name: '청소', includeKeywords: 5, categories: ['용역'] }, /포함 키워드/],
      [
        'too many keywords',
        {
          name: '청소',
          includeKeywords: Array.from({ length: 21 }, (_, i) => `단어${i}`).join(','),
          categories: ['용역'],
        },
        /20개/,
      ],
      ['no categories', { name: '청소', includeKeywords: '청소', categories: [] }, '카테고리를 최소 1개 선택하세요.'],
      ['an unknown category', { name: '청소', includeKeywords: '청소', categories: ['기타'] }, /카테고리/],
      ['a category as text', { name: '청소', includeKeywords: '청소', categories: '용역' }, /카테고리/],
    ])('refuses %s', async (_label, body, message) => {
      const before = await profiles();
      const answer = await createProfile(body);
      expect(answer.status).toBe(400);
      expect(answer.body.ok).toBe(false);
      expect(answer.body.error).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
      expect(await profiles()).toEqual(before);
    });

    it('caps the number of profiles', async () => {
      // Counts from the seeded profiles, since they use up part of the limit: with 4 of them, 26
      // more are created before the refusal.
      const start = (await profiles()).length;
      for (let i = start; i < 30; i += 1) {
        expect(
          (await createProfile({ name: `프로필 ${i}`, includeKeywords: `단어${i}`, categories: ['용역'] })).status,
        ).toBe(200);
      }
      const answer = await createProfile({ name: '하나 더', includeKeywords: '청소', categories: ['용역'] });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/30개/);
    });

    it('deletes by the id in the body: lone matches go, shared ones keep their status', async () => {
      const signage = (await profiles()).find((profile) => profile.includeKeywords.includes('간판')) as KeywordProfile;
      // Works out the expected effect with `profileMatch`, while the server matches by SQL. The
      // test therefore also fails if the two versions of the rule drift apart.
      const hit = (match: BidMatch) => profileMatch(signage, match.bid) !== null;
      const others = (await profiles()).filter((profile) => profile.id !== signage.id);
      const byOthers = (match: BidMatch) => others.some((profile) => profileMatch(profile, match.bid) !== null);
      // The match needs a category because the profile created again at the end names categories,
      // and such a profile does not take an uncategorised notice.
      const lone = all.find((match) => hit(match) && !byOthers(match) && match.bid.category) as BidMatch;
      const shared = all.find((match) => hit(match) && byOthers(match)) as BidMatch;
      // Both get the same status, so the different outcome after the deletion can come only from
      // whether another profile still matches.
      await setStatus(lone.id, 'INTERESTED');
      await setStatus(shared.id, 'INTERESTED');

      const answer = await deleteProfile(signage.id);
      expect(answer.body).toEqual({ ok: true, data: { id: signage.id } });
      expect((await profiles()).map((profile) => profile.id)).not.toContain(signage.id);
      const after = await list();
      expect(after.map((match) => match.id).sort()).toEqual(
        all
          .filter(byOthers)
          .map((match) => match.id)
          .sort(),
      );
      const kept = after.find((match) => match.id === shared.id) as BidMatch;
      expect(kept.status).toBe('INTERESTED');
      // The words are worked out again from the remaining profiles, so a match that survives loses
      // those the deleted profile gave it.
      expect(kept.matchedKeywords.some((word) => signage.includeKeywords.includes(word))).toBe(false);

      // A match that comes back later is new again.
      await createProfile({
        name: '간판',
        includeKeywords: signage.includeKeywords.join(','),
        categories: ['공사', '물품'],
      });
      // Deleting the profile also removed the stored INTERESTED, because that match was gone from
      // the account; a match without a stored status reads as NEW.
      expect((await list()).find((match) => match.id === lone.id)?.status).toBe('NEW');
    });

    it.each([
      ['an unknown id', 987_654, 404],
      ['no id', undefined, 400],
      ['a list for an id', [1], 400],
    ])('refuses to delete %s', async (_label, id, code) => {
      const answer = await deleteProfile(id);
      expect(answer.status).toBe(code);
      expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(KOREAN) });
      // The full list is compared because a deletion that went through would show up as lost
      // matches or lost words.
      expect(await list()).toEqual(all);
    });

    it('does not reach another user’s profiles', async () => {
      const admin = await server.signIn('admin@vantrel.test');
      const theirs = await profiles(admin);
      // Sent with the owner's token, so the admin's profile id is answered as not found.
      const answer = await deleteProfile(theirs[0]?.id);
      expect(answer.status).toBe(404);
      expect(answer.body.error).toBe('키워드 프로필을 찾을 수 없습니다.');
      expect(await profiles(admin)).toEqual(theirs);
    });
  });
});

describe('the bids list a page at a time', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterAll(() => server.close());

  // Returns the raw answer, since on a page `total` covers the whole list and not just the items
  // sent.
  const list = (query: string) => server.api('GET', `/bids${query}`, { token });

  it('answers the pages of the whole list in order, each with the total', async () => {
    const whole = (await list('')).body.data;
    const first = (await list('?page=1&size=3')).body.data;
    const second = (await list('?page=2&size=3')).body.data;
    expect(first).toMatchObject({ total: whole.total, page: 1, size: 3 });
    // Page 2 of size 3 starts at offset 3, so the two pages together must equal the first six
    // entries with no gap or overlap.
    expect([...first.items, ...second.items]).toEqual(whole.items.slice(0, 6));
    // At size 1 there are exactly `total` pages, so this is the first page past the end; it is
    // empty rather than an error.
    expect((await list(`?page=${whole.total + 1}&size=1`)).body.data.items).toEqual([]);
  });

  // Pages count from 1, and the last case is one above the largest size allowed, 501 for a limit
  // of 500.
  it.each(['?page=0', '?page=x', '?page=1&size=0', `?page=1&size=${MAX_BID_PAGE + 1}`])('refuses %s', async (query) => {
    const answer = await list(query);
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
  });
});
