// The chat room in the web build: the calls a room makes while out of view (a room left open
// under the room list for 30 s), and the time from asking for a room to its first rows with 50
// and with 5,000 messages (clocked in the page from the tap), with the long tasks while it opens,
// the mounted rows and the long tasks while scrolling back.
import type { Page } from '@playwright/test';

import { run, withApp } from './harness';
import { armTapClock, readTapClock } from './tapClock';

const SIZES = [50, 5000];
const ROW = '[data-testid^="message-"]:not([data-testid="message-list"])';
/**
 * Matches one room's messages address with or without a query, such as
 * /api/mobile/chat/12/messages?after=50. The same pattern serves for answering the requests and
 * for counting them.
 */
const MESSAGES = /\/api\/mobile\/chat\/[^/]+\/messages/;

/**
 * Ids start at 1 because the route below returns ids greater than `after`, which defaults to 0; an
 * id of 0 would never be sent. Messages lie a minute apart: index 4,999 is one minute old, and
 * index 49, the newest of the small set, 4,951 minutes.
 */
function message(i: number, now: number) {
  return {
    id: i + 1,
    mine: i % 4 === 0,
    authorName: ['최유진', '정현우', '한지민', '강도윤'][i % 4],
    body: `[벤치] ${i}번째 메시지 — 이번 주 공고 마감 일정과 투찰 준비 상황을 공유합니다.`,
    createdAt: new Date(now - (5000 - i) * 60_000).toISOString(),
  };
}

async function openRoomList(page: Page, url: string) {
  // A full page load, which also drops whatever room the previous step left open in the app's
  // memory.
  await page.goto(`${url}/chat`);
  await page.getByRole('button', { name: '방 만들기' }).waitFor();
}

async function firstRows(page: Page, url: string, size: number) {
  const now = Date.now();
  const all = Array.from({ length: size }, (_, i) => message(i, now));
  await page.route(MESSAGES, (route) => {
    // Honours the request's `after` as a service would: without it all messages are sent, while
    // after=50 in a room of 50 gets an empty list, so repeated requests do not send the same rows
    // again.
    const after = Number(new URL(route.request().url()).searchParams.get('after') ?? 0);
    return route.fulfill({ json: { ok: true, data: { messages: all.filter((m) => m.id > after) } } });
  });
  await openRoomList(page, url);
  const room = page.getByRole('button', { name: /입찰 정보 공유방/ });
  await room.waitFor();
  // Armed only once the room's button is there, so loading the room list is not part of the time.
  await armTapClock(page, ROW);
  await room.click();
  const opening = await readTapClock(page);
  const mounted = await page.locator(ROW).count();
  const scroll = await page.evaluate(async () => {
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const list = document.querySelector('[data-testid="message-list"]');
    const target = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
      (el): el is HTMLElement => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 10,
    );
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const started = performance.now();
    // The list is inverted: older messages lie towards the larger offsets.
    for (let i = 0; target && i < 300; i++) {
      // At most 300 steps of 900 px, or 270,000 px. This scrolls a fixed distance and does not try
      // to reach the oldest message.
      target.scrollBy(0, 900);
      await frame();
    }
    observer.disconnect();
    return { ms: performance.now() - started, longTasks: long.length, worstMs: Math.max(0, ...long) };
  });
  // The same page is used for the next size, so this size's handler and its messages must go
  // first.
  await page.unroute(MESSAGES);
  return {
    size,
    firstRowsMs: opening.ms,
    openLong: opening.longTasks,
    openWorstMs: opening.worstMs,
    mounted,
    ...scroll,
  };
}

async function callsOutOfView(page: Page, url: string) {
  await openRoomList(page, url);
  await page.getByRole('button', { name: /입찰 정보 공유방/ }).click();
  await page.getByPlaceholder('메시지를 입력하세요').waitFor();
  // Going back inside the app keeps the page alive; a fresh load would discard the very room whose
  // requests are to be counted.
  await page.goBack();
  await page.getByRole('button', { name: '방 만들기' }).waitFor();
  // Lets requests set off by leaving the room pass before counting starts.
  await page.waitForTimeout(500);
  let calls = 0;
  const count = (request: { url(): string }) => {
    if (MESSAGES.test(request.url())) calls++;
  };
  page.on('request', count);
  await page.waitForTimeout(30_000);
  page.off('request', count);
  return calls;
}

async function main(): Promise<void> {
  await withApp('dist-bench-chat', async ({ url, signedInPage }) => {
    const page = await signedInPage();
    // Runs before any route is installed, so the room's requests here go to the real local
    // service.
    const outOfView = await callsOutOfView(page, url);
    const rows = [];
    for (const size of SIZES) rows.push(await firstRows(page, url, size));
    console.log('\nchat room (web build, 390 × 844)');
    console.log(`message requests in 30 s with the room out of view: ${outOfView}`);
    console.log('messages  first rows  open long  open worst  mounted  scroll  long  worst');
    for (const r of rows) {
      // The widths are those of the titles printed above, such as 8 for "messages" and 10 for
      // "first rows", so a renamed column needs its padding changed too.
      console.log(
        [
          String(r.size).padStart(8),
          `${r.firstRowsMs} ms`.padStart(10),
          String(r.openLong).padStart(9),
          `${r.openWorstMs} ms`.padStart(10),
          String(r.mounted).padStart(7),
          `${Math.round(r.ms)} ms`.padStart(6),
          String(r.longTasks).padStart(4),
          `${Math.round(r.worstMs)} ms`,
        ].join('  '),
      );
    }
  });
}

run(main);
