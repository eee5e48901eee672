// The bid notices with their matches, the support programmes and the certificate photos: rows of
// their own tables, kept across a restart, made for a file that had none, and read a page at a time.
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { profileMatch, type BidMatch } from './areas/bids/book';
import type { StoredNotice } from './areas/bids/seed';
import { MAX_UPLOAD_BYTES_TOTAL, MAX_UPLOADS_PER_ACCOUNT, PAGE_SIZE, type ProgramSummary } from './areas/support/book';
import { seedPrograms } from './areas/support/seed';
import { openStateFile } from './store';
import { NOW, startServer, type TestServer } from './testing';

/**
 * Fifteen bytes, far too few for a real picture: the tests rest on the upload being accepted
 * without the image being decoded.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const DAY_MS = 86_400_000;

/** A photo sent as the app sends it; the reference the service answers. */
function upload(server: TestServer, token: string, file: Buffer): Promise<string> {
  const boundary = '----vantrelCatalogueTest';
  // Joined as bytes, because putting the file into a string would re-encode bytes such as 0x89 as
  // UTF-8 and damage it. The length header then counts bytes too.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="c.png"\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The cast holds only while the server listens on a TCP port; address() gives null before that.
  const { port } = server.app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/mobile/bizcert',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': body.length,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // Chunks are decoded only once joined, so a multi-byte character split between two of them
        // stays whole.
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).data.token));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Everything follows from seq, and a higher seq means an earlier posting. For 10,000 the number is
 * R25BK00010000-000, the posting lies 10,000 minutes before NOW, and the closing 10 days after it
 * (10,000 % 30 = 10).
 */
function notice(seq: number, title: string): StoredNotice {
  return {
    seq,
    notice: {
      bidNtceNo: `R25BK${String(seq).padStart(8, '0')}-000`,
      bidNtceNm: title,
      bidNtceDt: new Date(NOW.getTime() - seq * 60_000).toISOString(),
      region: '서울 마포구',
      category: '용역',
      bidClseDt: new Date(NOW.getTime() + (seq % 30) * DAY_MS).toISOString(),
    },
  };
}

describe('the catalogues on a kept file', () => {
  let folder: string;
  let file: string;
  let server: TestServer;
  // Fills the shared `server`, which afterEach closes, and returns a fresh sign-in token. A test
  // that restarts must close the running server first, since both use the same file.
  const start = async (now = () => NOW) => {
    server = await startServer({ db: openStateFile(file), now });
    return server.signIn();
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'vantrel-catalogues-'));
    file = join(folder, 'state.db');
  });
  afterEach(async () => {
    // The server lets go of the database before its folder is deleted; `?.` covers a first start
    // that failed and left nothing to close.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps an uploaded photo, the matches and the programmes as they were across a restart', async () => {
    let token = await start();
    const ref = await upload(server, token, PNG);
    const analysis = (await server.api('POST', '/bizcert/analyze', { token, body: { token: ref } })).body.data;
    await server.api('POST', '/keywords', {
      token,
      body: { name: '재시작', includeKeywords: '방수', categories: ['공사'] },
    });
    const bids = (await server.api('GET', '/bids', { token })).body.data;
    const listed = (await server.api('GET', '/support', { token })).body.data.programs as ProgramSummary[];
    // At least two days must be left so that the programme is still open after the clock moves on
    // by one. A programme without a day count is treated as 0 and passed over.
    const programme = listed.find((p) => (p.daysLeft ?? 0) >= 2) as ProgramSummary;

    await server.close();
    // A day later: the catalogue's deadlines stay where they were made, not where this start is.
    token = await start(() => new Date(NOW.getTime() + DAY_MS));
    expect((await server.api('POST', '/bizcert/analyze', { token, body: { token: ref } })).body.data).toEqual(analysis);
    expect((await server.api('GET', '/bids', { token })).body.data).toEqual(bids);
    const after = (await server.api('GET', `/support/${programme.id}`, { token })).body.data.program;
    // A catalogue made anew at the second start would shift the deadline by a day and leave the
    // day count unchanged. Kept rows do the opposite: 5 days left becomes 4 with the same
    // deadline.
    expect(after).toMatchObject({ deadline: programme.deadline, daysLeft: (programme.daysLeft ?? 0) - 1 });
  });

  it('upgrades a file from before these tables: matches are worked out, statuses and bookmarks kept', async () => {
    let token = await start();
    const dismissed = (await server.api('GET', '/bids?status=DISMISSED', { token })).body.data.items;
    const before = (await server.api('GET', '/bids', { token })).body.data;
    const saved = (await server.api('GET', '/support?view=saved', { token })).body.data;
    // With no dismissed bid, the comparison after the upgrade would only set one empty list
    // against another.
    expect(dismissed.length).toBeGreaterThan(0);
    await server.close();

    // What an older service left: notices as JSON only, no matches, no programmes, no photos.
    const db = openStateFile(file);
    // Setting the version back to 13 makes the next open run every later migration again, so what
    // those steps add has to be gone first. Deleting the two seeded marks lets the matches and
    // programmes count as not yet made.
    db.exec(`DROP TABLE bid_matches; DROP TABLE bid_words;
      ALTER TABLE bid_notices DROP COLUMN title_folded; ALTER TABLE bid_notices DROP COLUMN category;
      ALTER TABLE bid_notices DROP COLUMN region; ALTER TABLE bid_notices DROP COLUMN posted;
      ALTER TABLE bid_notices DROP COLUMN close_at;
      DROP TABLE support_programs; DROP TABLE support_uploads;
      DELETE FROM seeded WHERE area IN ('bid_matches', 'support_programs');
      PRAGMA user_version = 13;`);
    db.close();

    token = await start();
    expect((await server.api('GET', '/bids', { token })).body.data).toEqual(before);
    expect((await server.api('GET', '/bids?status=DISMISSED', { token })).body.data.items).toEqual(dismissed);
    expect((await server.api('GET', '/support?view=saved', { token })).body.data).toEqual(saved);
    expect(await upload(server, token, PNG)).toMatch(/^[0-9a-f]{32}$/);
    // A lower bound, so that migrations added later do not break this test.
    expect(server.store.db.pragma('user_version', { simple: true })).toBeGreaterThanOrEqual(15);
  });
});

describe('the catalogues as they grow', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  // Reads through the running server's own connection. Each query must name its result n.
  const count = (sql: string, ...params: unknown[]) => (server.store.db.prepare(sql).get(...params) as { n: number }).n;

  it('matches by the same rules as profileMatch, case ignored, each keyword once in profile order', async () => {
    const added = {
      name: '대소문자',
      includeKeywords: ['cctv', '청소', '방역'],
      excludeKeywords: ['공원'],
      categories: [],
      regions: ['서울', '경기'],
    };
    server.store.bids.addProfile(1, added);
    const profiles = server.store.bids.profiles(1);
    const notices = (
      server.store.db.prepare('SELECT payload FROM bid_notices ORDER BY seq').all() as { payload: string }[]
    ).map((row) => (JSON.parse(row.payload) as StoredNotice).notice);
    // The expected list is worked out in memory with profileMatch, apart from the stored matches.
    // The Set keeps a word at its first place: profiles giving [a, b] and [c, a] yield a, b, c.
    // Notices without a word are left out.
    const expected = notices.flatMap((bid) => {
      const words = new Set(profiles.flatMap((profile) => profileMatch(profile, bid) ?? []));
      return words.size > 0 ? [{ title: bid.bidNtceNm, words: [...words] }] : [];
    });
    const listed = server.store.bids.list(1, { sort: 'notice' });
    // Both sides are sorted by title because the catalogue is read by seq and the list by notice
    // order. The words inside each row are still compared in their order.
    const byTitle = (a: { title: string }, b: { title: string }) => a.title.localeCompare(b.title);
    expect(listed.map((m) => ({ title: m.bid.bidNtceNm, words: m.matchedKeywords })).sort(byTitle)).toEqual(
      expected.sort(byTitle),
    );
    // Makes sure the new profile's lower-case keyword really matched something, or the comparison
    // above would say nothing about it.
    expect(listed.some((m) => m.matchedKeywords.includes('cctv'))).toBe(true);
  });

  it('adds notices to the catalogue and their matches in one transaction, or nothing at all', async () => {
    const before = server.store.bids.count(1, {});
    // Every title contains 청소, a word the account's profiles look for, so the count must grow by
    // exactly 500.
    const many = Array.from({ length: 500 }, (_, i) => notice(10_000 + i, `마포구 청사 청소 용역 ${i}`));
    server.store.bids.addNotices(many);
    expect(server.store.bids.count(1, {})).toBe(before + 500);

    const notices = count('SELECT count(*) AS n FROM bid_notices');
    // Has no title and an empty date; the cast gets it past the type check. It comes second, after
    // a valid notice, so the checks below show that the valid one was not kept either.
    const broken = { seq: 20_000, notice: { bidNtceDt: '' } } as unknown as StoredNotice;
    expect(() => server.store.bids.addNotices([notice(19_999, '청소 용역'), broken])).toThrow();
    expect(count('SELECT count(*) AS n FROM bid_notices')).toBe(notices);
    expect(count('SELECT count(*) AS n FROM bid_matches WHERE seq = 19999')).toBe(0);
  });

  it('answers the bids a page at a time, the pages together the whole list', async () => {
    // Closing days repeat every 30 notices, so 300 of them put ten on each day. Sorting by closing
    // date therefore meets many ties, which must fall the same way on every page.
    server.store.bids.addNotices(Array.from({ length: 300 }, (_, i) => notice(10_000 + i, `청사 청소 용역 ${i}`)));
    for (const query of ['sort=notice', 'sort=close', 'status=NEW&sort=close', 'category=용역&sort=notice']) {
      const whole = (await server.api('GET', `/bids?${encodeURI(query)}`, { token })).body.data;
      const pages: BidMatch[] = [];
      // Goes on until the pages hold as many items as the whole list: 310 bids would take four
      // pages of 70 and one of 30.
      for (let page = 1; pages.length < whole.total; page++) {
        const part = (await server.api('GET', `/bids?${encodeURI(query)}&page=${page}&size=70`, { token })).body.data;
        expect(part.items.length).toBeLessThanOrEqual(70);
        expect(part).toMatchObject({ total: whole.total, page, size: 70 });
        pages.push(...part.items);
      }
      // Compared in order, so a row repeated or skipped at a page boundary fails here.
      expect(pages).toEqual(whole.items);
    }
  });

  it('lists a grown programme catalogue a page at a time, with its counts', async () => {
    const before = (await server.api('GET', '/support?cat=edu', { token })).body.data;
    // The relative deadline is taken out because each added programme gets an absolute deadlineAt
    // instead.
    const { deadlineInDays: _unused, ...template } = seedPrograms(2025)[0] as ReturnType<typeof seedPrograms>[number];
    // Ids run from 1000 to 1999, and the deadlines cover 40 days with 25 programmes on each, the
    // first falling on NOW itself.
    for (let i = 0; i < 1000; i++) {
      server.store.support.addProgram({
        ...template,
        id: 1000 + i,
        category: 'edu',
        title: `교육 ${i}`,
        regions: [],
        deadlineAt: NOW.getTime() + (i % 40) * DAY_MS,
      });
    }
    const grown = (await server.api('GET', '/support?cat=edu&page=3', { token })).body.data;
    expect(grown.programs).toHaveLength(PAGE_SIZE);
    expect(grown.total).toBe(before.total + 1000);
    expect(grown.counts.edu).toBe(grown.total);
    expect(grown.totalPages).toBe(Math.ceil(grown.total / PAGE_SIZE));
  });

  it('keeps an account’s newest photos and all photos under their total', async () => {
    const refs: string[] = [];
    // Runs one past the limit, so exactly one photo has to go. The added byte makes each file's
    // content different.
    for (let i = 0; i <= MAX_UPLOADS_PER_ACCOUNT; i++)
      refs.push(await upload(server, token, Buffer.concat([PNG, Buffer.from([i])])));
    const analyse = (ref: string) => server.api('POST', '/bizcert/analyze', { token, body: { token: ref } });
    expect((await analyse(refs[0] as string)).status).toBe(404);
    for (const ref of refs.slice(1)) expect((await analyse(ref)).status).toBe(200);

    // Just over 10 MiB each, so the eight below come to more than 80 MiB. They are handed straight
    // to the store and spread over the accounts, which tests the shared total rather than one
    // account's limit.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const ids = server.store.users.ids();
    const made = Array.from({ length: 8 }, (_, i) =>
      server.store.support.keepUpload(ids[i % ids.length] as number, big, 'image/png'),
    );
    expect(count('SELECT coalesce(sum(size), 0) AS n FROM support_uploads')).toBeLessThanOrEqual(
      MAX_UPLOAD_BYTES_TOTAL,
    );
    // The newest photo must survive; otherwise a store that threw everything away would also stay
    // under the total.
    expect(count('SELECT count(*) AS n FROM support_uploads WHERE token = ?', made.at(-1))).toBe(1);
  });
});
