// What every benchmark needs: the web app built for a local service of its own, the service,
// headless Chromium, and signed-in pages at the phone's size.
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildWeb, freePort, ROOT, startService } from '../scripts/web-build';

export interface BenchApp {
  url: string;
  browser: Browser;
  /** A fresh page at 390 × 844, signed in as the demo owner and showing home. */
  signedInPage: () => Promise<Page>;
}

/** Runs `bench` against a freshly built app in `folder`, and stops everything afterwards. */
export async function withApp(folder: string, bench: (app: BenchApp) => Promise<void>): Promise<void> {
  const port = await freePort();
  // Its own folder, so it can run beside other builds.
  const webRoot = path.join(ROOT, folder);
  console.log('Building the web app …');
  await buildWeb({ apiHost: `127.0.0.1:${port}`, outDir: webRoot, quiet: true });
  const { child, url } = await startService({
    port,
    webRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    freshDatabase: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const signedInPage = async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(url);
    await page.getByLabel('이메일').fill('owner@vantrel.test');
    await page.getByLabel('비밀번호').fill(process.env.DEMO_PASSWORD || 'demo1234');
    await page.getByRole('button', { name: '로그인' }).click();
    await page.getByText('오늘의 요약').waitFor();
    return page;
  };
  try {
    await bench({ url, browser, signedInPage });
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

/** Runs a benchmark's main and exits non-zero with its message when it fails. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
