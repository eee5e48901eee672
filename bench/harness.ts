// What every benchmark needs: the web app built for a local service of its own, the service,
// headless Chromium, and signed-in pages at the phone's size.
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { chromiumPath } from '../scripts/chromium';
import { buildWeb, freePort, ROOT, startService } from '../scripts/web-build';
import { buildServer } from '../server/app';
import type { Store } from '../server/store';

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

export interface Timings {
  /** The service's own time per answer, one request at a time. */
  p50: number;
  p99: number;
  /** Answers per second with `inFlight` requests at a time. */
  perSecond: number;
}

async function drive(request: () => Promise<Response>, count: number, inFlight: number): Promise<number> {
  let left = count;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (left-- > 0) {
        const answer = await request();
        if (!answer.ok) throw new Error(`the service answered ${answer.status}`);
        await answer.arrayBuffer();
      }
    }),
  );
  return (performance.now() - started) / 1000;
}

/**
 * The service's own time for `count` requests (from the request's arrival to its answer, as
 * Fastify measures it), one at a time so that nothing else in this process runs meanwhile; then
 * the answers per second with `inFlight` requests at a time over keep-alive.
 */
export async function serviceTimes(
  app: FastifyInstance,
  request: () => Promise<Response>,
  { count = 400, inFlight = 10 } = {},
): Promise<Timings> {
  // Warm the code paths first, so the first row measured pays no compilation.
  await drive(request, Math.min(count, 50), 1);
  const elapsed: number[] = [];
  listeners.set(app, (_request, reply) => elapsed.push(reply.elapsedTime));
  await drive(request, count, 1);
  listeners.delete(app);
  const seconds = await drive(request, count, inFlight);
  elapsed.sort((a, b) => a - b);
  const at = (share: number) =>
    Math.round((elapsed[Math.min(elapsed.length - 1, Math.floor(elapsed.length * share))] ?? 0) * 100) / 100;
  return { p50: at(0.5), p99: at(0.99), perSecond: Math.round(count / seconds) };
}

const listeners = new Map<FastifyInstance, (request: unknown, reply: { elapsedTime: number }) => void>();

/** A local service in this process, on a free loopback port, over `store`; closed afterwards. */
export async function withService(
  store: Store,
  bench: (service: { app: FastifyInstance; url: string }) => Promise<void>,
): Promise<void> {
  const app = await buildServer({ store });
  app.addHook('onResponse', async (request, reply) => listeners.get(app)?.(request, reply));
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    await bench({ app, url });
  } finally {
    await app.close();
  }
}

/** Runs a benchmark's main and exits non-zero with its message when it fails. */
export function run(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
