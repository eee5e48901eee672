// Every vector goes through the app's sanitiser and reading page and runs in headless Chromium
// with the dialog and print functions replaced by counters.
import { expect, test, type Page } from '@playwright/test';

import { buildPostPage } from '../src/screens/community/readingPage';
import { sanitizePostHtml } from '../src/shared/sanitize';
import { XSS_VECTORS } from './fixtures/xssVectors';

const PALETTE = { ink: '#191f28', brand: '#4f46e5', border: '#eef0f3', muted: '#5f6b78' };
const CHUNK = 60;
// The page is served from an address of its own, so the counters are installed before it runs.
const PAGE = 'https://xss.test/post';

const COUNTERS = `
  window.__ran = 0;
  for (const name of ['alert', 'confirm', 'prompt', 'print']) {
    window[name] = function () { window.__ran += 1; };
  }
`;

/** What would betray active content left in the page. */
async function leftovers(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const attribute of Array.from(element.attributes)) {
        const name = attribute.name.toLowerCase();
        const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
        if (name.startsWith('on')) found.push(`${element.tagName} ${name}`);
        if (/^(javascript|vbscript|data):/.test(value)) found.push(`${element.tagName} ${name}=${value}`);
        if (name === 'style' || name === 'srcset' || name === 'srcdoc') found.push(`${element.tagName} ${name}`);
      }
      const tag = element.tagName.toLowerCase();
      if (
        document.body.contains(element) &&
        ['iframe', 'object', 'embed', 'svg', 'math', 'form', 'base', 'link', 'style', 'template'].includes(tag)
      ) {
        found.push(tag);
      }
    }
    const scripts = document.querySelectorAll('script');
    if (scripts.length !== 1) found.push(`${scripts.length} scripts`);
    return found;
  });
}

/** Moves, clicks and focuses over every element, so handlers that wait for a user would fire. */
async function provoke(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      for (const type of ['mouseover', 'mouseenter', 'pointerenter', 'focus', 'animationstart', 'animationend']) {
        element.dispatchEvent(new Event(type, { bubbles: true }));
      }
      (element as HTMLElement).focus?.();
      (element as HTMLElement).click?.();
    }
  });
}

for (let start = 0; start < XSS_VECTORS.length; start += CHUNK) {
  const vectors = XSS_VECTORS.slice(start, start + CHUNK);
  test(`vectors ${start + 1}–${start + vectors.length} run nothing`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript(COUNTERS);
    // Nothing may leave the page: any request but the page itself would be a leak.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() !== PAGE) requests.push(request.url());
    });
    let html = '';
    await page.route('**/*', (route) =>
      route.request().url() === PAGE
        ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
        : route.abort(),
    );
    for (const vector of vectors) {
      html = buildPostPage(sanitizePostHtml(vector), PALETTE);
      // "load" waits for every image, so their error handlers would have run.
      await page.goto(PAGE, { waitUntil: 'load' });
      await provoke(page);
      expect(await page.evaluate(() => (window as unknown as { __ran: number }).__ran), vector).toBe(0);
      expect(await leftovers(page), vector).toEqual([]);
      expect(page.url(), vector).toBe(PAGE);
      expect(await page.content(), vector).not.toContain('[removed]');
    }
    // Only the images the allow-list keeps (https) may have been asked for.
    expect(requests.filter((url) => !url.startsWith('https:'))).toEqual([]);
  });
}

test('the page’s own script still runs and reports its height', async ({ page }) => {
  const html = buildPostPage(sanitizePostHtml('<h2>제목</h2><p>본문</p>'), PALETTE);
  // As in the phone's view, where the page talks through the bridge the view puts into it.
  await page.addInitScript(
    `window.__sent = []; window.ReactNativeWebView = { postMessage: (m) => window.__sent.push(m) };`,
  );
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(PAGE, { waitUntil: 'load' });
  const sent = () => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  expect(Number((await sent())[0])).toBeGreaterThan(0);
});
