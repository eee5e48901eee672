/*
 * Checks the server's state store from outside, over HTTP and through direct store calls, in two
 * parts. The first writes a state file in the older layout, one table of JSON rows, starts a
 * server on it and compares each answer with what was written, down to the ids given to new
 * records. The second starts a fresh server per test and pushes the limits and page sizes of
 * rooms, posts, comments and recipient links to their edges. Both parts need the file or the extra
 * rows in place before the request under test, because the assertions count exactly what was put
 * there.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import Database from 'better-sqlite3';

import { LINK_MESSAGES, MAX_RECIPIENT_LINKS } from './areas/callback/book';
import { defaultConfig } from './areas/callback/config';
import { CrashBook } from './areas/crashes/book';
import { MAX_ROOMS_PER_ACCOUNT, ROOM_PAGE } from './areas/chat/book';
import { ACCOUNT_SEEDS } from './areas/session/seed';
import { hashPassword } from './auth';
import { COMMENT_PAGE, MAX_COMMENTS_PER_POST, MAX_POSTS_PER_DAY } from './areas/community/book';
import { openStateFile } from './store';
import { expectFailureEnvelope, startServer, type TestServer } from './testing';

/**
 * The bearer token of account 1 in the old file. The file gets only its SHA-256 hash, while the
 * requests send this raw value, so a signed-in answer shows that the old session row still
 * matches.
 */
const TOKEN = 'k'.repeat(43);
const at = '2025-06-01T00:00:00.000Z';
/**
 * Shared by the profile in the old file and the one added after the upgrade, which overrides the
 * name and lets the store choose the id.
 */
const PROFILE = { name: '예전 프로필', includeKeywords: ['청소'], excludeKeywords: [], categories: [], regions: [] };

/** A file as the service kept it before its tables: every area's state as JSON rows. */
async function writeOldFile(file: string): Promise<void> {
  // The password is hashed with the server's own function and its salt and key are stored as hex,
  // so the login with 'old-secret' later works only if both parts survive the upgrade.
  const hash = await hashPassword('old-secret');
  const db = new Database(file);
  db.exec(
    'CREATE TABLE rows (area TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (area, key)) WITHOUT ROWID',
  );
  const put = db.prepare('INSERT INTO rows (area, key, value) VALUES (?, ?, ?)');
  put.run('users', '~', '1');
  // The seed supplies the fields not spelled out here, such as the e-mail address used to log in.
  // The name is overridden so that an answer taken from the seeds instead of the file would fail
  // the test.
  put.run(
    'users',
    'account:1',
    JSON.stringify({
      profile: { ...ACCOUNT_SEEDS[0], name: '예전 이름', status: 'ACTIVE', createdAt: at, updatedAt: at },
      password: { salt: hash.salt.toString('hex'), key: hash.key.toString('hex') },
      autoBriefing: { mode: null, hour: null },
      notificationSettings: { chat: false },
    }),
  );
  put.run('tokens', '~', '1');
  put.run('tokens', createHash('sha256').update(TOKEN).digest('hex'), '1');
  put.run('community', '~', '1');
  // Three seeded likes plus the one by account 1 must come back as likeCount 4, with liked true
  // for the caller, who is that account.
  put.run(
    'community',
    'post:7',
    JSON.stringify({
      id: 7,
      category: 'free',
      title: '예전 글',
      body: '예전 본문',
      authorName: '김민준',
      createdAt: at,
      pinned: false,
      seededLikes: 3,
      likedBy: [1],
      comments: [{ id: 40, authorName: '이서연', body: '예전 댓글', createdAt: at }],
    }),
  );
  // The counters stand well above the highest stored ids, 7 and 40. The next post must therefore
  // be 12 and not 8, which tells a carried-over counter from one recomputed from the records. The
  // chat, bids, leads and notifications counters leave the same kind of gap.
  put.run('community', 'next', JSON.stringify({ post: 12, comment: 50 }));
  put.run('chat', '~', '1');
  put.run('chat', 'room:3', JSON.stringify({ id: 3, name: '예전 방', topic: '', createdAt: at }));
  put.run(
    'chat',
    'message:3:90',
    JSON.stringify({ id: 90, authorId: 1, authorName: '김민준', body: '예전 메시지', createdAt: at }),
  );
  put.run('chat', 'next', JSON.stringify({ room: 5, message: 100, chatter: 2 }));
  put.run('admin', 'site', JSON.stringify({ contactPhone: '02-123-4567' }));
  // The old layout lists the member ids. The upgraded company reports only their number, so
  // members [1] becomes userCount 1.
  put.run(
    'admin',
    'tenants',
    JSON.stringify([{ id: 3, name: '예전 회사', active: true, status: 'ACTIVE', members: [1] }]),
  );
  put.run('bids', 'next', '80');
  const profile = { id: 70, ...PROFILE };
  put.run('bids', 'account:1', JSON.stringify({ profiles: [profile], statuses: [], briefing: null }));
  put.run('support', 'bookmarks:1', '[5]');
  put.run('leads', 'next', '60');
  const lead = {
    id: 40,
    source: 'kakao',
    name: '예전 가게',
    category: '음식점',
    address: '서울 마포구',
    lat: 37.5,
    lng: 126.9,
  };
  put.run('leads', 'user:1', JSON.stringify([{ ...lead, status: 'INTERESTED', createdAt: at }]));
  put.run('notifications', '~', '1');
  put.run('notifications', 'next', '1010');
  const old = { id: 1005, type: 'bid.match', title: '예전 알림', body: '본문', readAt: null, createdAt: at };
  put.run('notifications', 'user:1', JSON.stringify([{ ...old, read: false, isRead: false }]));
  put.run(
    'push',
    'user:1',
    JSON.stringify([{ token: 'old-phone', platform: 'android', createdAt: at, updatedAt: at }]),
  );
  const config = { ...defaultConfig(), senderName: '예전 상호', adMode: true };
  put.run('callback', '~', '1');
  // Holds each kind of call-back state once: settings, blocked numbers, the account's own link,
  // one recipient link and two history entries. Both entries have the same sentAt, so only their
  // position says which came later.
  put.run(
    'callback',
    'account:1',
    JSON.stringify({
      userId: 1,
      config,
      blacklist: ['01011112222', '01033334444'],
      signKey: SIGN_KEY,
      optOutToken: ACCOUNT_LINK,
      recipientTokens: [['01055556666', RECIPIENT_LINK]],
      sent: [
        ['a', { number: '01055556666', kind: 'missed', ok: true, sentAt: at }],
        ['b', { number: '01077778888', kind: 'incoming', ok: false, sentAt: at, outcome: 'unknown' }],
      ],
    }),
  );
  const crash = { eventId: 'e'.repeat(32), level: 'error', platform: 'android', release: '0.1.0', receivedAt: at };
  put.run('crashes', crash.eventId, JSON.stringify(crash));
  // This list overlaps the account's blacklist on 01033334444 and adds 01099990000, so the merged
  // list can be checked for both a duplicate and a new number.
  put.run('callback', 'business:brn:2148651234', JSON.stringify(['01099990000', '01033334444']));
  db.close();
}

/**
 * These three are declared below writeOldFile, which reads them. That works because the function
 * runs only inside the tests, after the whole module has been evaluated.
 */
const SIGN_KEY = 's'.repeat(43);
const ACCOUNT_LINK = 'A'.repeat(22);
const RECIPIENT_LINK = 'R'.repeat(22);

describe('a file kept by an older service', () => {
  let folder: string;
  let server: TestServer;
  beforeEach(() => {
    // A new folder per test lets them all use the name state.db without seeing each other's data.
    folder = mkdtempSync(join(tmpdir(), 'vantrel-upgrade-'));
  });
  afterEach(async () => {
    // The server goes first because it works on a file in the folder removed next. The optional
    // call covers a first test that failed before any server was started.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is upgraded in place: its accounts, sessions, posts, rooms, devices, inbox, leads, bookmarks, bid profiles and companies are read from their tables and ids go on', async () => {
    const file = join(folder, 'state.db');
    await writeOldFile(file);
    server = await startServer({ db: openStateFile(file) });
    const api = (method: 'GET' | 'POST', path: string, body?: unknown) =>
      server.api(method, path, { token: TOKEN, body });

    // Getting an account at all proves the old session, and the changed name proves that the
    // profile came from the file.
    expect((await api('GET', '/me')).body.data.user).toMatchObject({ email: 'owner@vantrel.test', name: '예전 이름' });
    const login = await server.api('POST', '/login', { body: { email: 'owner@vantrel.test', password: 'old-secret' } });
    expect(login.status).toBe(200);
    expect(server.store.users.notificationSettings(1)).toEqual({ chat: false });
    const feed = (await api('GET', '/community')).body.data;
    // A fresh server starts with posts of its own, which other tests here read as posts 1 and 2.
    // Exactly [7] means none of them were mixed into the upgraded file.
    expect(feed.posts.map((post: { id: number }) => post.id)).toEqual([7]);
    const detail = (await api('GET', '/community/7')).body.data;
    expect(detail).toMatchObject({ liked: true, post: { likeCount: 4, commentCount: 1 } });
    expect(detail.comments).toEqual([{ id: 40, authorName: '이서연', body: '예전 댓글', createdAt: at }]);
    expect((await api('GET', '/chat/rooms')).body.data.rooms).toEqual([
      { id: 3, name: '예전 방', topic: '', lastBody: '예전 메시지', lastAuthor: '김민준', lastAt: at, count: 1 },
    ]);
    expect((await api('GET', '/chat/3/messages')).body.data.messages[0]).toMatchObject({ id: 90, mine: true });
    const inbox = (await api('GET', '/notifications')).body.data;
    expect(inbox.items.map((n: { id: number }) => n.id)).toEqual([1005]);
    // The old entry of type 'bid.match' has no read time, so it counts as one unread under bid.
    expect(inbox.unreadByType).toEqual({ system: 0, bid: 1, radar: 0 });
    expect(server.store.notifications.add(1, { type: 'system.notice', title: '새 알림', body: '' }).id).toBe(1010);
    expect(server.store.leads.list(1).items.map((saved) => [saved.id, saved.status])).toEqual([[40, 'INTERESTED']]);
    expect(
      server.store.leads.save(1, { source: 'kakao', name: '새 가게', category: '', address: '', lat: 0, lng: 0 }).id,
    ).toBe(60);
    expect(server.store.admin.siteSettings().contactPhone).toBe('02-123-4567');
    expect(server.store.admin.tenantList()).toEqual([
      { id: 3, name: '예전 회사', active: true, userCount: 1, status: 'ACTIVE' },
    ]);
    expect(server.store.bids.profiles(1).map((kept) => kept.id)).toEqual([70]);
    const added = server.store.bids.addProfile(1, { ...PROFILE, name: '새 프로필' });
    expect(added.id).toBe(80);
    // The old file kept only the bookmarked id, 5. The saved view has to join it with the
    // programme of that id.
    const saved = server.store.support.list(1, { view: 'saved', page: 1 });
    expect(saved.programs.map((program) => program.id)).toEqual([5]);
    expect(server.store.push.devices(1)).toEqual([
      { token: 'old-phone', platform: 'android', createdAt: at, updatedAt: at },
    ]);

    // From here on new records are made over HTTP, and each must take the old counter's value
    // itself: post 12, comment 50, message 100 and room 5.
    const post = (await api('POST', '/community', { category: 'free', title: '새 글', body: '본문' })).body.data;
    expect(post.post.id).toBe(12);
    expect((await api('POST', '/community/7/comment', { body: '새 댓글' })).body.data.comment.id).toBe(50);
    expect((await api('POST', '/chat/3/messages', { body: '새 메시지' })).body.data.message.id).toBe(100);
    expect((await api('POST', '/chat/rooms', { name: '새 방' })).body.data.room.id).toBe(5);
  });

  it("keeps the call-back area's settings, block lists, opt-outs, links and history, and the crash reports, as they were", async () => {
    const file = join(folder, 'state.db');
    await writeOldFile(file);
    server = await startServer({ db: openStateFile(file) });
    const api = (method: 'GET' | 'POST', path: string, body?: unknown) =>
      server.api(method, path, { token: TOKEN, body });

    const settings = (await api('GET', '/callback-settings')).body.data;
    // The blacklist shows the account's two numbers followed by 01099990000 from the opt-outs.
    // 01033334444 is in both sources and appears once.
    expect(settings).toMatchObject({
      config: { senderName: '예전 상호', adMode: true },
      blacklist: ['01011112222', '01033334444', '01099990000'],
      optOuts: ['01099990000', '01033334444'],
      signKey: SIGN_KEY,
    });
    expect(settings.optOutUrl).toMatch(new RegExp(`/optout/${ACCOUNT_LINK}$`));
    // The answer is newest first. With equal times, the entry stored last, 'b', has to lead.
    expect((await api('GET', '/callback/sent')).body.data.items).toEqual([
      { number: '01077778888', kind: 'incoming', ok: false, sentAt: at, outcome: 'unknown' },
      { number: '01055556666', kind: 'missed', ok: true, sentAt: at },
    ]);
    // The number is typed with hyphens but was stored as bare digits. Getting the old link back
    // shows that both forms find the same row and no second link is made.
    const link = (await api('POST', '/callback-settings/optout-token', { number: '010-5555-6666' })).body.data.url;
    expect(link).toMatch(new RegExp(`/optout/${RECIPIENT_LINK}$`));
    const page = await server.send('GET', `/optout/${RECIPIENT_LINK}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('예전 상호');
    // This number is on the block list through an opt-out, so the account must not be able to take
    // it off again.
    expect(
      (await api('POST', '/callback-settings/blacklist', { action: 'remove', number: '01099990000' })).status,
    ).toBe(400);
    expect(new CrashBook(() => new Date(), server.store.db).latest(10)).toEqual([
      { eventId: 'e'.repeat(32), level: 'error', platform: 'android', release: '0.1.0', receivedAt: at },
    ]);
    // An empty old table shows that every row was taken over, with no second copy left to drift
    // from the new tables.
    expect(server.store.db.prepare('SELECT count(*) AS n FROM rows').get()).toEqual({ n: 0 });
  });

  it('never lets a damaged counter name a record that exists', async () => {
    const file = join(folder, 'state.db');
    server = await startServer({ db: openStateFile(file) });
    const token = await server.signIn();
    const first = (await server.api('GET', '/community/1', { token })).body.data.post;
    // SQLite keeps its AUTOINCREMENT counters in this table. With them gone, the next id must
    // still come from the rows that exist, or the new post would collide with post 1.
    server.store.db.exec('DELETE FROM sqlite_sequence');
    const made = (
      await server.api('POST', '/community', { token, body: { category: 'free', title: '새 글', body: '본문' } })
    ).body.data.post;
    expect(made.id).toBeGreaterThan(1);
    expect((await server.api('GET', '/community/1', { token })).body.data.post).toEqual(first);
  });
});

describe('what one account may add, and lists that grow', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  // Reads server and token when called, not when defined, since beforeEach assigns both anew for
  // every test.
  const post = (path: string, body: unknown) => server.api('POST', path, { token, body });

  it.each([
    ['rooms', MAX_ROOMS_PER_ACCOUNT, '/chat/rooms', { name: '방' }, /채팅방은 한 사람이 10개까지/],
    [
      'posts in 24 hours',
      MAX_POSTS_PER_DAY,
      '/community',
      { category: 'free', title: '글', body: '본문' },
      /24시간 동안 30개까지/,
    ],
  ])('refuses more %s than allowed, in Korean', async (_label, allowed, path, body, message) => {
    // The test clock stands still, so all the posts fall within the same 24 hours. With a limit of
    // 30, requests 1 to 30 succeed and the 31st is refused.
    for (let i = 0; i < allowed; i++) expect((await post(path, body)).status).toBe(200);
    const refused = await post(path, body);
    expect(refused.status).toBe(429);
    expectFailureEnvelope(refused);
    expect(refused.body.error).toMatch(message);
    // Another account is not held by this one's count.
    const other = await server.signIn('cafe@vantrel.test');
    expect((await server.api('POST', path, { token: other, body })).status).toBe(200);
  });

  it('refuses a recipient link past the most an account holds, and still answers the links it has', async () => {
    const kept = (await post('/callback-settings/optout-token', { number: '010-1234-0000' })).body.data.url;
    // Fills the account by SQL, as thousands of requests would be slow. The recursive query counts
    // from 1 to the limit, and the link made above puts the account one over it. The numbers run
    // from 01091 upwards and never equal the two used in the requests.
    server.store.db
      .exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MAX_RECIPIENT_LINKS})
      INSERT INTO callback_links (token, account_id, number) SELECT 'made' || i, 1, '0109' || i FROM n`);
    const refused = await post('/callback-settings/optout-token', { number: '010-1234-9999' });
    expect(refused.status).toBe(429);
    expectFailureEnvelope(refused);
    expect(refused.body.error).toBe(LINK_MESSAGES.tooManyLinks);
    expect(refused.body.error).toMatch(/수신거부 링크는 한 계정에 20,000개까지/);
    // Asking again for a number that already has a link adds nothing, so it is answered even with
    // the account full.
    expect((await post('/callback-settings/optout-token', { number: '01012340000' })).body.data.url).toBe(kept);
    const other = await server.signIn('cafe@vantrel.test');
    const theirs = { token: other, body: { number: '010-1234-9999' } };
    expect((await server.api('POST', '/callback-settings/optout-token', theirs)).status).toBe(200);
  });

  it('refuses a comment past the most a post holds', async () => {
    for (let i = 0; i < MAX_COMMENTS_PER_POST; i++) server.store.community.comment(4, 2, `댓글 ${i}`);
    const refused = await post('/community/2/comment', { body: '하나 더' });
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/댓글은 1,000개까지/);
  });

  it("answers a post's comments a page at a time", async () => {
    const before = (await server.api('GET', '/community/2', { token })).body.data.comments.length;
    // Two full pages and ten more are added, so the third page holds those ten plus the comments
    // the post began with. That sum has to fit one page for third.next to be absent.
    for (let i = 0; i < COMMENT_PAGE * 2 + 10; i++) server.store.community.comment(4, 2, `댓글 ${i}`);
    const detail = (await server.api('GET', '/community/2', { token })).body.data;
    expect(detail.comments).toHaveLength(COMMENT_PAGE);
    expect(detail.post.commentCount).toBe(before + COMMENT_PAGE * 2 + 10);
    const second = (await server.api('GET', `/community/2/comments?after=${detail.commentsNext}`, { token })).body.data;
    const third = (await server.api('GET', `/community/2/comments?after=${second.next}`, { token })).body.data;
    expect(second.comments).toHaveLength(COMMENT_PAGE);
    expect(third.next).toBeUndefined();
    const all = [...detail.comments, ...second.comments, ...third.comments].map((c: { id: number }) => c.id);
    expect(all).toHaveLength(before + COMMENT_PAGE * 2 + 10);
    // Sorts a copy with a numeric comparison, since the default sort compares as text and would
    // put 10 before 9. Equality means the pages join up in ascending id order.
    expect([...all].sort((a, b) => a - b)).toEqual(all);
    expect((await server.api('GET', '/community/999/comments', { token })).status).toBe(404);
  });

  it('answers the room list a page at a time, the most recently active first', async () => {
    // Rooms are made through the store because one account could not create this many over HTTP.
    const made = Array.from({ length: ROOM_PAGE + 20 }, (_, i) => server.store.chat.create(`방 ${i}`, ''));
    const first = (await server.api('GET', '/chat/rooms', { token })).body.data.rooms;
    const second = (await server.api('GET', '/chat/rooms?page=2', { token })).body.data.rooms;
    expect(first).toHaveLength(ROOM_PAGE);
    // With the clock fixed, all these rooms share one creation time, so the one made last must win
    // the tie.
    expect(first[0].id).toBe(made.at(-1)?.id);
    const seen = new Set([...first, ...second].map((room: { id: number }) => room.id));
    for (const room of made) expect(seen.has(room.id)).toBe(true);
    expect((await server.api('GET', '/chat/rooms?page=0', { token })).status).toBe(400);
  });
});
