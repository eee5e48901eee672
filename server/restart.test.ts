/*
 * Checks that what the service stores survives a restart on the same database file. Each test gets
 * a fresh temporary folder and a running service; a test changes data through the API, restarts,
 * and compares what it reads back. The current service sits in one shared variable that a restart
 * replaces, so helpers that read it at call time reach the new one. Two further tests cover a
 * second process on the same file and a write that cannot be stored.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { optOutSignature } from './areas/callback/signing';
import { FILE_IN_USE } from './db';
import { openStateFile } from './store';
import { expectFailureEnvelope, startServer, type TestServer } from './testing';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('a restart on the same database file', () => {
  let folder: string;
  let server: TestServer;
  // Opens the same path on each call, so the first start of a test creates the file and later ones
  // find its data.
  const start = async () => {
    server = await startServer({ db: openStateFile(join(folder, 'state.db')) });
    return server;
  };
  // The close must be awaited first, because a file still held by a running service refuses a
  // second one.
  const restart = async () => {
    await server.close();
    return start();
  };

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vantrel-restart-'));
    await start();
  });
  afterEach(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps an opt-out: the block list, the link and the signing key still answer', async () => {
    const token = await server.signIn();
    // Reads through the shared variable, so the same helper asks the old service before the
    // restart and the new one after it.
    const settings = async () => (await server.api('GET', '/callback-settings', { token })).body.data;
    const before = await settings();
    const link = (
      await server.api('POST', '/callback-settings/optout-token', { token, body: { number: '010-2222-3333' } })
    ).body.data.url as string;
    const path = new URL(link).pathname;
    expect((await server.send('POST', path, { body: '', headers: FORM })).text).toContain('수신거부가 완료되었어요');

    await restart();
    // The session outlives the restart too.
    const after = await settings();
    expect(after.blacklist).toContain('01022223333');
    expect(after.signKey).toBe(before.signKey);
    // Only the path is compared, so a different port after the restart does not matter.
    expect(new URL(after.optOutUrl).pathname).toBe(new URL(before.optOutUrl).pathname);
    expect((await server.send('GET', path)).text).toContain('수신거부가 완료되었어요');
    // Signed with the key read after the restart and the number as bare digits, the form that
    // 010-2222-3333 takes in the block list.
    const sig = optOutSignature(after.signKey, after.tenantId, '01022223333');
    const engine = await server.send('POST', '/api/callback/optout-token', {
      body: { tenantId: after.tenantId, number: '01022223333', sig },
    });
    // The engine is told the number opted out, so it sends that customer nothing.
    expect(engine.status).toBe(410);
    expect(engine.body).toMatchObject({ ok: false, code: 'optedOut' });
  });

  it("keeps every area's changes and its seed, and seeds nothing again", async () => {
    const token = await server.signIn();
    // The token is captured once, before the restart, so each later call also relies on the
    // session being kept.
    const api = (method: 'GET' | 'POST' | 'PUT' | 'PATCH', path: string, body?: unknown) =>
      server.api(method, path, { token, body });
    const bids = (await api('GET', '/bids')).body.data.items as { id: number }[];
    const firstBid = bids[0]?.id;
    await api('PATCH', '/me', { name: '다시 켜도 남는 이름' });
    await api('POST', '/bids/status', { id: firstBid, status: 'INTERESTED' });
    const profile = (await api('POST', '/keywords', { name: '재시작', includeKeywords: '청소', categories: ['용역'] }))
      .body.data;
    const sent = (await api('POST', '/chat/1/messages', { body: '재시작 전에 쓴 메시지' })).body.data.message;
    const post = (await api('POST', '/community', { category: 'free', title: '재시작 글', body: '<p>본문</p>' })).body
      .data;
    await api('POST', '/notifications/read', {});
    await api('PUT', '/notification-settings', { chat: false });
    // The inbox and the rooms are read after all changes, so the comparison covers the read marks
    // and the last message as well as the seed.
    const inbox = (await api('GET', '/notifications')).body.data;
    const rooms = (await api('GET', '/chat/rooms')).body.data.rooms;

    await restart();
    expect((await api('GET', '/me')).body.data.user.name).toBe('다시 켜도 남는 이름');
    const kept = (await api('GET', '/bids')).body.data.items as { id: number; status: string }[];
    expect(kept.find((match) => match.id === firstBid)?.status).toBe('INTERESTED');
    expect((await api('GET', '/keywords')).body.data.profiles).toContainEqual(profile);
    const messages = (await api('GET', '/chat/1/messages?after=0')).body.data.messages;
    // The whole message is compared, including its id and time, not just the text.
    expect(messages.at(-1)).toEqual(sent);
    expect((await api('GET', '/chat/rooms')).body.data.rooms).toEqual(rooms);
    expect((await api('GET', `/community/${post.post.id}`)).body.data.post.title).toBe('재시작 글');
    expect((await api('GET', '/notifications')).body.data).toEqual(inbox);
    expect((await api('GET', '/notification-settings')).body.data.chat).toBe(false);

    // Ids go on from where they stopped rather than naming old records again.
    const next = (await api('POST', '/chat/1/messages', { body: '재시작 후 메시지' })).body.data.message;
    expect(next.id).toBeGreaterThan(sent.id);
    const second = (await api('POST', '/keywords', { name: '둘째', includeKeywords: '방역', categories: ['용역'] }))
      .body.data;
    expect(second.id).toBeGreaterThan(profile.id);
  });

  it('stops a second service on the same file with a line saying why, and the first goes on', async () => {
    const tsx = join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    // Runs the real entry point in its own process, since it ends by exiting. Port 0 rules out a
    // port clash, which leaves the shared file as the reason to stop. If the 60 seconds run out,
    // the child is killed and its status is null, which fails the check for 1.
    const second = spawnSync(process.execPath, [tsx, join(__dirname, 'main.ts')], {
      env: { ...process.env, DATABASE_FILE: join(folder, 'state.db'), PORT: '0', HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(second.status).toBe(1);
    expect(second.stderr).toContain(FILE_IN_USE);
    const token = await server.signIn();
    expect((await server.api('POST', '/chat/1/messages', { token, body: { body: '첫째는 그대로' } })).status).toBe(200);
  });

  it('answers a change it could not keep as a failure, not as done', async () => {
    const logged: string[] = [];
    await server.close();
    // Replaces the service with one that is given no file from the folder and whose log lines are
    // collected. The shared cleanup closes this one instead.
    server = await startServer({ logStream: { write: (line) => logged.push(line) } });
    const token = await server.signIn();
    // Closing the database under the running service makes the next write throw. The sign-in has
    // to come before it, since that needs the database too.
    server.store.db.close();
    const answer = await server.api('PATCH', '/me', { token, body: { name: '남지 않을 이름' } });
    expect(answer.status).toBe(500);
    expectFailureEnvelope(answer);
    expect(logged.join('')).toContain('request failed');
  });
});
