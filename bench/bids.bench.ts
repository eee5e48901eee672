// Opens the bids list in the web build with 50 and with 2,000 matches and reports the time to
// the first rows, how many rows are mounted, and the long tasks while scrolling to the end.
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildWeb, freePort, ROOT, startService } from '../scripts/web-build';

const SIZES = [50, 2000];
const ROW = '[data-testid^="bid-"]:not([data-testid="bid-list"])';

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

async function measure(page: Page, size: number) {
  const now = Date.now();
  const items = Array.from({ length: size }, (_, i) => match(i, now));
  await page.route('**/api/mobile/bids?*', (route) =>
    route.fulfill({ json: { ok: true, data: { items, total: size } } }),
  );
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '공고온', exact: true }).click();
  const start = Date.now();
  await page.locator(ROW).first().waitFor();
  const firstRowsMs = Date.now() - start;
  const mounted = await page.locator(ROW).count();

  // Long tasks while scrolling the list to its end: stalls a user would feel.
  const scroll = await page.evaluate(async () => {
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    const list = document.querySelector('[data-testid="bid-list"]');
    const scroller = (list?.querySelector('div') ?? list) as HTMLElement | null;
    const target = [list, scroller, ...Array.from(list?.querySelectorAll('div') ?? [])].find(
      (el): el is HTMLElement => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 10,
    );
    const started = performance.now();
    for (let i = 0; i < 60 && target; i++) {
      target.scrollBy(0, 900);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
    await new Promise((r) => setTimeout(r, 300));
    observer.disconnect();
    return { ms: performance.now() - started, longTasks: long.length, worstMs: Math.max(0, ...long) };
  });
  const mountedAfterScroll = await page.locator(ROW).count();
  await page.unroute('**/api/mobile/bids?*');
  return { size, firstRowsMs, mounted, mountedAfterScroll, ...scroll };
}

async function main(): Promise<void> {
  const port = await freePort();
  const webRoot = path.join(ROOT, 'dist-bench');
  console.log('Building the web app …');
  await buildWeb({ apiHost: `127.0.0.1:${port}`, outDir: webRoot, quiet: true });
  const { child, url } = await startService({ port, webRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const rows = [];
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(url);
      await page.getByLabel('이메일').fill('owner@vantrel.test');
      await page.getByLabel('비밀번호').fill(process.env.DEMO_PASSWORD || 'demo1234');
      await page.getByRole('button', { name: '로그인' }).click();
      await page.getByText('오늘의 요약').waitFor();
      rows.push(await measure(page, size));
      await page.close();
    }
    console.log('\nbids list (web build, 390 × 844)');
    console.log('matches  first rows  rows mounted  after scroll  scroll  long tasks  worst');
    for (const r of rows) {
      console.log(
        `${String(r.size).padStart(7)}  ${`${r.firstRowsMs} ms`.padStart(10)}  ${String(r.mounted).padStart(12)}  ${String(
          r.mountedAfterScroll,
        ).padStart(12)}  ${`${Math.round(r.ms)} ms`.padStart(6)}  ${String(r.longTasks).padStart(10)}  ${Math.round(
          r.worstMs,
        )} ms`,
      );
    }
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
