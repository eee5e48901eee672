// How the local service grows with its board: for a file holding 100,000 and 1,000,000 posts,
// the time from start to its first answer, its memory, and the time of a feed page (the first
// and a deep one) and of a post's page, as the service's own time per answer.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, startService } from '../scripts/web-build';
import { createStore, openStateFile } from '../server/store';
import { run } from './harness';

/**
 * Each size gets a folder, a database file and a service process of its own, so neither row is
 * affected by the other's data or memory.
 */
const SIZES = [100_000, 1_000_000];
const SAMPLES = 200;

/** A file with the seed and `count` posts more, written in one transaction as a bulk load would. */
async function fill(file: string, count: number): Promise<void> {
  const db = openStateFile(file);
  // The store is created on the open handle first, so the seed is in the file before the bulk
  // posts go in.
  await createStore({ password: 'demo1234', now: () => new Date(), db });
  const insert = db.prepare(
    `INSERT INTO posts (category, title, body, author_id, author_name, created_at, like_count, comment_count)
     VALUES (?, ?, ?, 1, '벤치', ?, 0, 0)`,
  );
  const categories = ['free', 'bid', 'sales', 'qna'];
  // Posts are dated one second apart and end one second before now; 100,000 of them reach back
  // almost 28 hours.
  const start = Date.now() - count * 1000;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const body = i % 3 === 0 ? `<p>${i}번째 글의 <b>본문</b>입니다.</p>` : `${i}번째 글의 본문입니다.`;
      // Categories rotate with i, so `qna` takes i = 3, 7, 11 and so on, a quarter of the added
      // posts.
      insert.run(categories[i % 4], `[벤치] ${i}번째 글`, body, new Date(start + i * 1000).toISOString());
    }
  })();
  // Closed here because the service, a separate process, opens the same file next.
  db.close();
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // /proc exists on Linux only, and VmRSS is given in kB: 204800 becomes 200 MB. A status without
  // that line gives 0.
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

async function timeOf(url: string, token: string, count: number): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const answer = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    // The body is read to its end before the clock stops, so a sample covers the whole round trip.
    // One failed answer ends the benchmark.
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  // Picks a sample by rank without interpolating, rounded to two decimals. With 200 samples p50 is
  // index 99 and p99 index 197; with one sample both are index 0.
  const at = (share: number) => Math.round((times[Math.floor((times.length - 1) * share)] ?? 0) * 100) / 100;
  return { p50: at(0.5), p99: at(0.99) };
}

async function main(): Promise<void> {
  // Rows wait here until both sizes are done, so the table prints in one piece; if a size fails,
  // no table is printed.
  const lines: string[] = [];
  for (const size of SIZES) {
    const folder = mkdtempSync(path.join(tmpdir(), 'vantrel-growth-'));
    try {
      const file = path.join(folder, 'vantrel.db');
      console.log(`Writing ${size.toLocaleString('en-US')} posts …`);
      await fill(file, size);
      const port = await freePort();
      // Started after the fill, so the start time covers the service's launch and the login but
      // not the bulk load.
      const started = performance.now();
      const { child, url } = await startService({
        port,
        webRoot: path.join(folder, 'no-web-build'),
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { DATABASE_FILE: file },
      });
      try {
        const login = await fetch(`${url}/api/mobile/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'owner@vantrel.test', password: process.env.DEMO_PASSWORD || 'demo1234' }),
        });
        const token = ((await login.json()) as { data: { token: string } }).data.token;
        const startMs = Math.round(performance.now() - started);
        // Read before any feed request, as the base for the second reading after the 2,000 pages.
        const memoryAtStart = rssMb(child.pid as number);
        const api = `${url}/api/mobile`;
        const first = await timeOf(`${api}/community`, token, SAMPLES);
        const category = await timeOf(`${api}/community?category=qna`, token, SAMPLES);
        // Page 5,000 for 100,000 posts and 50,000 for 1,000,000, so the depth grows with the
        // board. Twenty samples are enough for the p50, the only figure printed.
        const deep = await timeOf(`${api}/community?page=${Math.floor(size / 10 / 2)}`, token, 20);
        const post = await timeOf(`${api}/community/${Math.floor(size / 2)}`, token, SAMPLES);
        // Many different pages read, as a day of readers would: memory stays bounded.
        for (let page = 1; page <= 2000; page++) await timeOf(`${api}/community?page=${page * 7}`, token, 1);
        lines.push(
          [
            size.toLocaleString('en-US').padStart(10),
            `${startMs} ms`.padStart(9),
            `${memoryAtStart} MB`.padStart(8),
            `${rssMb(child.pid as number)} MB`.padStart(8),
            `${first.p50} / ${first.p99} ms`.padStart(17),
            `${category.p50} ms`.padStart(9),
            `${deep.p50} ms`.padStart(9),
            `${post.p50} ms`.padStart(9),
          ].join(' '),
        );
      } finally {
        // This inner `finally` signals the service before the outer one deletes the folder holding
        // its database, even when a request threw.
        child.kill('SIGTERM');
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }
  console.log('\nThe board as it grows (round trip on loopback; memory is the service process):');
  console.log(
    `${'posts'.padStart(10)} ${'start'.padStart(9)} ${'memory'.padStart(8)} ${'+2,000pg'.padStart(8)} ${'feed p50/p99'.padStart(17)} ${'category'.padStart(9)} ${'deep pg'.padStart(9)} ${'one post'.padStart(9)}`,
  );
  for (const line of lines) console.log(line);
}

run(main);
