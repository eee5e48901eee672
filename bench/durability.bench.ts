// Answered writes survive `kill -9`: the service runs on one file while 50 writers send chat
// messages, is killed without warning at a random moment, and the file is then read for every
// message whose answer came back. The next round starts the service on the same file again.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { freePort, ROOT } from '../scripts/web-build';
import { run } from './harness';

const ROUNDS = Number(process.env.DURABILITY_ROUNDS || 25);
const WRITERS = 50;
const ACCOUNTS = [
  'owner@vantrel.test',
  'cafe@vantrel.test',
  'baker@vantrel.test',
  'sky@vantrel.test',
  'dev@vantrel.test',
];

/**
 * The service in one process of its own (tsx's command line would put a parent in between,
 * and SIGKILL reaches only the process it is sent to).
 */
async function startOwnService(file: string): Promise<{ child: ChildProcess; api: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATABASE_FILE: file, WEB_ROOT: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let said = '';
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('local service on ')) resolve();
    });
  });
  child.removeAllListeners('exit');
  return { child, api: `http://127.0.0.1:${port}/api/mobile` };
}

async function signIn(api: string, email: string): Promise<string> {
  const answer = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: process.env.DEMO_PASSWORD || 'demo1234' }),
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(path.join(tmpdir(), 'vantrel-durability-'));
  const file = path.join(folder, 'vantrel.db');
  let answered = 0;
  let lost = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const { child, api } = await startOwnService(file);
      const tokens = await Promise.all(ACCOUNTS.map((email) => signIn(api, email)));
      const owner = tokens[round % tokens.length] as string;
      // A room of its own each round, so the room's limit of kept messages never drops one.
      const room = await fetch(`${api}/chat/rooms`, {
        method: 'POST',
        headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
        body: JSON.stringify({ name: `내구성 ${round}` }),
      });
      const roomId = ((await room.json()) as { data: { room: { id: number } } }).data.room.id;

      const ids: number[] = [];
      let killed = false;
      const writer = async (n: number) => {
        const token = tokens[n % tokens.length] as string;
        while (!killed) {
          try {
            const answer = await fetch(`${api}/chat/${roomId}/messages`, {
              method: 'POST',
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              body: JSON.stringify({ body: `${round}-${n}` }),
            });
            const body = (await answer.json()) as { ok: boolean; data?: { message: { id: number } } };
            if (answer.ok && body.ok && body.data) ids.push(body.data.message.id);
          } catch {
            // The service is gone: what it answered before is what counts.
          }
        }
      };
      const writers = Array.from({ length: WRITERS }, (_, n) => writer(n));
      await new Promise((resolve) => setTimeout(resolve, 200 + Math.random() * 500));
      child.kill('SIGKILL');
      await new Promise((resolve) => child.once('exit', resolve));
      killed = true;
      await Promise.all(writers);

      const db = new Database(file);
      const kept = new Set(
        (db.prepare('SELECT id FROM messages WHERE room_id = ?').all(roomId) as { id: number }[]).map((row) => row.id),
      );
      db.close();
      const missing = ids.filter((id) => !kept.has(id)).length;
      answered += ids.length;
      lost += missing;
      console.log(`round ${round + 1}: ${ids.length} answered writes, ${missing} missing after kill -9`);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(`\n${ROUNDS} kill -9 rounds under ${WRITERS} writers: ${answered} answered writes, ${lost} lost`);
  if (lost > 0) process.exit(1);
}

run(main);
