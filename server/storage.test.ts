/*
 * Tests how the HTTP API behaves when a write cannot be stored and when a write is sent twice. The
 * first group runs a server on a real SQLite file, makes that database refuse writes or hit a size
 * limit, and checks that reads still answer, writes get 503, and nothing refused shows up later.
 * The second group sends creating requests with and without an `idempotency-key` header and
 * compares the ids that come back. Each test gets its own server and token from `beforeEach`,
 * which the small request helpers read from the enclosing variables at call time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { MESSAGES } from './http';
import { openStateFile } from './store';
import { expectFailureEnvelope, startServer, type TestServer } from './testing';

const RULE = { name: '저장 시험', keywords: ['청소'], sources: ['news'] };
const POST = { category: 'free', title: '저장 시험 글', body: '본문입니다.' };

describe('a disk that refuses writes', () => {
  let folder: string;
  let file: string;
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // A folder per test keeps the state on disk, so a test can close the server and open the same
    // file again.
    folder = mkdtempSync(join(tmpdir(), 'vantrel-storage-'));
    file = join(folder, 'state.db');
    server = await startServer({ db: openStateFile(file) });
    token = await server.signIn();
  });
  afterEach(async () => {
    // Closes whichever server the variable holds by now; the first test replaces it halfway. The
    // folder goes only after that.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // `query_only` is a setting of the connection, not of the file: SQLite then fails every change
  // made through it while SELECT goes on working. It must therefore be set on the server's own
  // `db` handle.
  const refuseWrites = (on: boolean) => server.store.db.pragma(`query_only = ${on ? 1 : 0}`);
  const feedTitles = async () =>
    ((await server.api('GET', '/community', { token })).body.data.posts as { title: string }[]).map((p) => p.title);
  const ruleNames = async () =>
    ((await server.api('GET', '/alerts', { token })).body.data.rules as { name: string }[]).map((r) => r.name);

  it('goes on reading and signing in, answers writes 503, and keeps nothing of them for later', async () => {
    refuseWrites(true);
    // `/callback-settings` can be read here because `createStore` made each member's call-back
    // state at start, before writes were turned off.
    for (const path of [
      '/me',
      '/bids',
      '/bids/briefing',
      '/keywords',
      '/alerts',
      '/alerts/hits',
      '/leads',
      '/support',
      '/notifications',
      '/community',
      '/community/1',
      '/chat/rooms',
      '/chat/1/messages',
      '/callback-settings',
    ]) {
      // The path stands on both sides so that a failure names the route, not just a number.
      expect(`${path} ${(await server.api('GET', path, { token })).status}`).toBe(`${path} 200`);
    }
    const fresh = await server.signIn('cafe@vantrel.test');
    expect((await server.api('GET', '/me', { token: fresh })).status).toBe(200);

    for (const [path, body] of [
      ['/community', POST],
      ['/alerts', RULE],
      ['/community/1/like', undefined],
      ['/callback-settings/blacklist', { action: 'add', number: BLOCKED }],
    ] as const) {
      const answer = await server.api('POST', path, { token, body });
      expect(answer.status).toBe(503);
      expectFailureEnvelope(answer);
      expect(answer.body.error).toBe(MESSAGES.notSaved);
    }
    // What was refused is not shown as if it were kept.
    expect(await feedTitles()).not.toContain(POST.title);
    expect(await ruleNames()).not.toContain(RULE.name);
    // A customer's opt-out through the account's link is told as not saved, on the page itself.
    const link = new URL((await server.api('GET', '/callback-settings', { token })).body.data.optOutUrl).pathname;
    const page = await server.send('POST', link, {
      body: 'number=010-3434-5656',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(page.status).toBe(503);
    // Only the first 20 characters are matched, so the rest of the message may be rendered
    // differently in the page.
    expect(page.text).toContain(MESSAGES.notSaved.slice(0, 20));
    expect((await server.api('GET', '/callback-settings', { token })).body.data.blacklist).not.toContain(
      canonical(BLOCKED),
    );

    refuseWrites(false);
    // The next write is stored alone: the refused ones do not come back with it.
    expect((await server.api('POST', '/community/2/like', { token })).status).toBe(200);
    // Reopening the file shows what really reached the disk, not what the running server would
    // answer.
    await server.close();
    server = await startServer({ db: openStateFile(file) });
    token = await server.signIn();
    expect(await feedTitles()).not.toContain(POST.title);
    expect(await ruleNames()).not.toContain(RULE.name);
    const post = await server.api('GET', '/community/1', { token });
    // The refused like was for post 1 and the accepted one for post 2, so post 1 must still be
    // unliked after the restart.
    expect(post.body.data.liked).toBe(false);
  });

  it('answers a full file 503 and takes the write once there is room again', async () => {
    const pages = server.store.db.pragma('page_count', { simple: true }) as number;
    // With the limit at the present page count the file cannot grow, so an insert that needs new
    // pages fails as on a full disk.
    server.store.db.pragma(`max_page_count = ${pages}`);
    // Each of these characters takes 3 bytes in UTF-8, so the body is 120,000 bytes, about 30
    // pages of 4096 bytes, too much to fit into leftover space in existing pages.
    const big = { ...POST, body: '가'.repeat(40_000) };
    const refused = await server.api('POST', '/community', { token, body: big });
    expect(refused.status).toBe(503);
    expect(refused.body.error).toBe(MESSAGES.notSaved);
    expect((await server.api('GET', '/community', { token })).status).toBe(200);

    server.store.db.pragma('max_page_count = 1073741823');
    const kept = await server.api('POST', '/community', { token, body: big });
    expect(kept.status).toBe(200);
    // Exactly one: the refused attempt must not surface beside the stored one.
    expect((await feedTitles()).filter((title) => title === POST.title)).toHaveLength(1);
  });
});

/**
 * Used by the test above although declared below it: test bodies run after the whole module has
 * loaded, so the constant is set by then.
 */
const BLOCKED = '010-5656-7878';
const canonical = (number: string) => number.replace(/-/g, '');

describe('an idempotency key on a write that creates something', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  const send = (path: string, body: unknown, key?: string) =>
    server.api('POST', path, { token, body, headers: key ? { 'idempotency-key': key } : {} });

  it.each([
    ['a post', '/community', POST, (data: any) => data.post.id],
    ['a comment', '/community/1/comment', { body: '좋은 글이네요' }, (data: any) => data.comment.id],
    ['a chat message', '/chat/1/messages', { body: '안녕하세요' }, (data: any) => data.message.id],
    ['a chat room', '/chat/rooms', { name: '새 방', topic: '' }, (data: any) => data.room.id],
    ['an alert rule', '/alerts', RULE, (data: any) => data.rule.id],
    ['a rule from a preset', '/alerts/presets', { presetId: 'public-cleaning' }, (data: any) => data.rule.id],
  ])('makes %s once however often it is sent with the same key', async (_label, path, body, idOf) => {
    const first = await send(path, body, 'retry-key-0001');
    const retry = await send(path, body, 'retry-key-0001');
    expect(first.status).toBe(200);
    expect(retry.body).toEqual(first.body);
    const other = await send(path, body, 'retry-key-0002');
    const bare = await send(path, body);
    // If the first call made id 7, the retry repeats 7, while the second key and the keyless call
    // make, say, 8 and 9: three distinct ids. A size of 2 would mean that a separate request was
    // wrongly treated as a retry.
    expect(new Set([idOf(first.body.data), idOf(other.body.data), idOf(bare.body.data)]).size).toBe(3);
  });

  it('leaves nothing of a failed or refused attempt, so its retry is made', async () => {
    // The empty title fails with 400. Were the key bound to that attempt, the corrected request
    // below would get the old failure or a key conflict instead of 200.
    expect((await send('/community', { ...POST, title: '' }, 'retry-key-0003')).status).toBe(400);
    const made = await send('/community', POST, 'retry-key-0003');
    expect(made.status).toBe(200);
  });

  it('refuses a malformed key and a key reused for another request', async () => {
    const bad = await send('/community', POST, 'x y');
    expect(bad.status).toBe(400);
    expectFailureEnvelope(bad);
    await send('/community', POST, 'retry-key-0004');
    // Same key, but another path and body: the answer must be 422, not a replay of the stored
    // post.
    const reused = await send('/chat/1/messages', { body: '안녕' }, 'retry-key-0004');
    expect(reused.status).toBe(422);
    expectFailureEnvelope(reused);
  });

  it('keeps keys apart per account', async () => {
    // Both accounts send the same key and body, so only the account differs; equal ids would mean
    // one was handed the other's answer.
    const other = await server.signIn('cafe@vantrel.test');
    const mine = await send('/community', POST, 'retry-key-0005');
    const theirs = await server.api('POST', '/community', {
      token: other,
      body: POST,
      headers: { 'idempotency-key': 'retry-key-0005' },
    });
    expect(theirs.body.data.post.id).not.toBe(mine.body.data.post.id);
  });
});
