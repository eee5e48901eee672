// Opens the bids list in the web build with 50 and with 2,000 matches and reports the time from
// the tap on its menu row to its first rows with the long tasks meanwhile, how many rows are
// mounted, the JS heap after opening and after scrolling, and the long tasks while scrolling to
// the very end.
import type { CDPSession, Page } from '@playwright/test';

import { run, withApp } from './harness';
import { armTapClock, readTapClock } from './tapClock';

const SIZES = [50, 2000];
/**
 * The list container's own test id, bid-list, also starts with "bid-". Without the exclusion the
 * container would count as a row, so the clock could stop on an empty list and every row count
 * would be one too high.
 */
const ROW = '[data-testid^="bid-"]:not([data-testid="bid-list"])';

/**
 * The index drives the variety, so both sizes share the same first matches. For i = 7 the status
 * is INTERESTED, 7 % 5 + 1 gives three keywords, the category is the blank fourth one, the price
 * is 18,641,969 and the deadline lies 13 hours in the past. Matches 0 to 19 are already closed.
 */
function match(i: number, now: number) {
  const categories = ['용역', '공사', '물품', ''];
  return {
    id: `bench-${i}`,
    status: i % 7 === 0 ? 'INTERESTED' : 'NEW',
    matchedKeywords: ['인테리어', '실내', '리모델링', '도배', '청소'].slice(0, (i % 5) + 1),
    bid: {
      bidNtceNm: `[벤치] ${i}번 공고 — 구청 청사 실내 환경 개선 공사`,
      ntceInsttNm: `서울특별시 ${(i % 25) + 1}구청`,
      region: '서울',
      category: categories[i % 4],
      presmptPrce: 10_000_000 + i * 1_234_567,
      bidClseDt: new Date(now + (i - 20) * 3_600_000).toISOString(),
      url: `https://www.g2b.go.kr/notice/${i}`,
    },
  };
}

/** The JS heap in use after a full collection, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  // Collecting first leaves only memory still held, so the two readings differ by what the page
  // keeps and not by uncollected garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1_048_576) * 10) / 10;
}

async function measure(page: Page, size: number) {
  const now = Date.now();
  const items = Array.from({ length: size }, (_, i) => match(i, now));
  // The whole set comes back for every matching request, whatever its query. The route has to be
  // in place before the menu row is clicked, since that click opens the list.
  await page.route('**/api/mobile/bids?*', (route) =>
    route.fulfill({ json: { ok: true, data: { items, total: size } } }),
  );
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  const row = page.getByRole('dialog').getByRole('button', { name: '공고온', exact: true });
  await row.waitFor();
  // Armed once the menu is already showing, so the time to open the menu stays out of the figure.
  await armTapClock(page, ROW);
  await row.click();
  const opening = await readTapClock(page);
  const firstRowsMs = opening.ms;
  // Counted before any scrolling, which may mount further rows; the same count is taken again
  // afterwards for comparison.
  const mounted = await page.locator(ROW).count();
  const heapOpened = await heapMb(cdp);

  // Long tasks while scrolling the list to its very end: stalls a user would feel.
  const scroll = await page.evaluate(async (rowSelector) => {
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
    // Unbuffered, so the long tasks from opening the list, already reported by the tap clock, are
    // not counted twice.
    observer.observe({ type: 'longtask', buffered: false });
    const list = document.querySelector('[data-testid="bid-list"]');
    // The element with the test id need not be the one that scrolls, so the first one whose
    // content is over 10 px taller than its box is taken. If nothing overflows, target is
    // undefined and the loop below does not run.
    const target = [list, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
      (el): el is HTMLElement => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 10,
    );
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const started = performance.now();
    let steps = 0;
    let still = 0;
    // Until the end stays the end (the list may mount more rows as it nears it), bounded.
    while (target && steps < 5000 && performance.now() - started < 60_000 && still < 10) {
      // The 2 px slack absorbs fractional scroll offsets. With a scrollHeight of 10,000 and a
      // clientHeight of 700, an offset of 9,298 counts as the end. Ten such frames in a row finish
      // the loop; newly mounted rows that push the end away reset the count.
      const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 2;
      still = atEnd ? still + 1 : 0;
      target.scrollBy(0, 900);
      steps++;
      await frame();
    }
    // Long tasks are reported after they finish, so this pause lets the last ones arrive before
    // the observer is disconnected. The returned ms is read later and includes it.
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    const rows = Array.from(document.querySelectorAll(rowSelector));
    const lastId = rows.at(-1)?.getAttribute('data-testid') ?? '';
    return { ms: performance.now() - started, longTasks: long.length, worstMs: Math.max(0, ...long), lastId };
  }, ROW);
  const mountedAfterScroll = await page.locator(ROW).count();
  const heapScrolled = await heapMb(cdp);
  await page.unroute('**/api/mobile/bids?*');
  // A row's test id is "bid-" plus the match's id, so with 50 matches the last row must be
  // bid-bench-49. A scroll cut off by its step or time bound shows up as "no".
  const reachedEnd = scroll.lastId === `bid-bench-${size - 1}`;
  return {
    size,
    firstRowsMs,
    openLong: opening.longTasks,
    openWorstMs: opening.worstMs,
    mounted,
    mountedAfterScroll,
    heapOpened,
    heapScrolled,
    reachedEnd,
    ...scroll,
  };
}

async function main(): Promise<void> {
  await withApp('dist-bench', async ({ signedInPage }) => {
    const rows = [];
    for (const size of SIZES) {
      // Each size gets a new page, so the heap and mounted rows of the smaller run do not carry
      // over into the larger one.
      const page = await signedInPage();
      rows.push(await measure(page, size));
      await page.close();
    }
    console.log('\nbids list (web build, 390 × 844), clock from the tap on the menu row');
    const header = [
      'matches',
      'first rows',
      'open long',
      'open worst',
      'mounted',
      'after scroll',
      'end',
      'heap open',
      'heap end',
      'scroll',
      'long',
      'worst',
    ];
    console.log(header.join('  '));
    for (const r of rows) {
      // The cells follow the header's order, and each is padded to the width of the title at the
      // same index. A new column must go into both lists at the same place, with the later indexes
      // moved along.
      const cells = [
        String(r.size).padStart(header[0]!.length),
        `${r.firstRowsMs} ms`.padStart(header[1]!.length),
        String(r.openLong).padStart(header[2]!.length),
        `${r.openWorstMs} ms`.padStart(header[3]!.length),
        String(r.mounted).padStart(header[4]!.length),
        String(r.mountedAfterScroll).padStart(header[5]!.length),
        (r.reachedEnd ? 'yes' : 'no').padStart(header[6]!.length),
        `${r.heapOpened} MB`.padStart(header[7]!.length),
        `${r.heapScrolled} MB`.padStart(header[8]!.length),
        `${Math.round(r.ms)} ms`.padStart(header[9]!.length),
        String(r.longTasks).padStart(header[10]!.length),
        `${Math.round(r.worstMs)} ms`,
      ];
      console.log(cells.join('  '));
    }
  });
}

run(main);
