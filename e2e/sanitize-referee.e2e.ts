// Chromium as the referee of the post-body reader and writer: the text it draws from the
// sanitised body is the text it draws from the body itself, over generated bodies (a fixed seed,
// so every machine judges the same bodies), but for the known exceptions named below; and what the
// service serves of a text body runs nothing in a page that takes it as HTML, and reads as typed.
import { expect, test, type Page } from '@playwright/test';
import * as fc from 'fast-check';

import { buildPostPage } from '../src/screens/community/readingPage';
import { readEveryNamedReference } from '../src/shared/everyNamedReference';
import { decodeEntities, knownNamedReferences } from '../src/shared/html';
import { isRichBody, plainPostText, servedPostBody } from '../src/shared/postBody';
import { sanitizePostHtml } from '../src/shared/sanitize';
import { XSS_VECTORS } from './fixtures/xssVectors';

// As the service reads bodies: every named reference of HTML.
readEveryNamedReference();

const PAGE = 'https://referee.test/';
const READING_PALETTE = { ink: '#191f28', brand: '#4f46e5', border: '#eef0f3', muted: '#5f6b78' };
// Bodies go in by innerHTML, which runs no script; the pieces carry no handler, and nothing loads.
const HARNESS = '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>';

// prettier-ignore
const PIECES = [
  '<p>', '</p>', '<b>', '</b>', '<strong>', '<i>', '</i>', '<u>', '<a href="https://x.kr">', '</a>', '<div>', '</div>',
  '<span>', '</span>', '<ul>', '<ol>', '<li>', '</li>', '</ul>', '<h1>', '</h1>', '<h2>', '</h3>', '<blockquote>',
  '</blockquote>', '<br>', '</br>', '<hr>', '<img alt=x>', '<button>', '</button>', '<form>', '</form>', '<label>',
  '<x-widget>', '</x-widget>', '<font color=red>', '</font>', '<nobr>', '<dd>', '<dt>', '<dl>', '<pre>', '</pre>',
  '<script>', '</script>', '<style>', '</style>', '<template>', '</template>', '<noscript>', '</noscript>',
  '<title>', '</title>', '<iframe>', '</iframe>', '<noembed>', '</noembed>', '<object>', '</object>', '<applet>',
  '</applet>', '<table>', '<tr>', '<td>', '</td>', '<th>', '</tr>', '</table>', '<caption>', '<tbody>', '<marquee>', '</marquee>', '<svg>', '</svg>', '<text>', '</text>', '<tspan>', '<g>', '</g>',
  '<desc>', '<foreignObject>', '<math>', '</math>', '<mi>', '</mi>', '<mtext>', '<mo>', '<annotation-xml>',
  '<!--', '-->', '<!doctype html>', '<?x?>', '<![CDATA[', ']]>', '</', '<', '>', '&', '&amp;', '&lt;', '&#60;',
  '&#x41;', '&copy', '&notin;', '&uml', '&LT', '&Tab;', '&ZeroWidthSpace;', '&nosuch;', '"', "'", '=', ' ', '\n',
  '가', '나다', 'x', '5만원', 'İ', '😀',
];

/**
 * Where the text Chromium draws from a sanitised body may differ from that of the body, and why.
 * A difference is excused only when its body has the shape named here.
 */
const DRAWN_TEXT_EXCEPTIONS: { why: string; shape: RegExp; example: string }[] = [
  {
    why: 'a form control draws its text inside the control, not as text on the page; the writer keeps it as text',
    shape: /<(select|textarea)/i,
    example: '<select><option>하나</option></select><textarea>둘</textarea>',
  },
  {
    why: 'a player draws its fallback content only where it cannot play; the writer keeps it with a link',
    shape: /<(video|audio)/i,
    example: '<video src="https://v.kr/a.mp4">설명</video>',
  },
];

/** Text bodies the service once served as sent, which ran in any page that took them as HTML. */
const SERVED_ACTIVE_BEFORE = [
  '<svg onload=alert(1)>',
  '<script>alert(1)</script>',
  '<details open ontoggle=alert(1)>',
  '<iframe src=javascript:alert(1)>',
  '<input autofocus onfocus=alert(1)>',
];

/** The text Chromium draws of each body (its text that has a box on the page), in order. */
async function drawnTexts(page: Page, bodies: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    document.body.replaceChildren();
    const drawn = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        range.selectNodeContents(node);
        if (range.getClientRects().length > 0) text += node.nodeValue ?? '';
      }
      return text;
    };
    const hosts = all.map((body) => {
      const host = document.createElement('div');
      document.body.append(host);
      host.innerHTML = body;
      return host;
    });
    // An object decides to show its fallback content after a layout (one inside it after the
    // next): measure until a frame changes nothing.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let before = '';
    for (let frames = 0; frames < 20; frames += 1) {
      await frame();
      const now = hosts.map(drawn);
      if (frames > 0 && now.join('\u0000') === before) return now;
      before = now.join('\u0000');
    }
    return hosts.map(drawn);
  }, bodies);
}

/** Drawn text compared without white space, which layout and the writer's lines both change. */
const comparable = (text: string) => text.replace(/[\s\u00a0]+/g, '');

test('Chromium draws the same text from a sanitised body as from the body, but for the named exceptions', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HARNESS }));
  await page.goto(PAGE);
  const bodies = fc.sample(
    fc.array(fc.constantFrom(...PIECES), { maxLength: 30 }).map((pieces) => pieces.join('')),
    { numRuns: 3000, seed: 20270104 },
  );
  const unexplained: { body: string; drawn: string; safe: string; safeDrawn: string }[] = [];
  const BATCH = 200;
  for (let start = 0; start < bodies.length; start += BATCH) {
    const batch = bodies.slice(start, start + BATCH);
    const safe = batch.map((body) => sanitizePostHtml(body));
    const drawn = await drawnTexts(page, [...batch, ...safe]);
    batch.forEach((body, k) => {
      const raw = comparable(drawn[k] ?? '');
      // The writer sets cells apart with " · ", which the body does not draw.
      const written = comparable((drawn[batch.length + k] ?? '').replace(/ · /g, ''));
      if (raw === written || DRAWN_TEXT_EXCEPTIONS.some(({ shape }) => shape.test(body))) return;
      unexplained.push({ body, drawn: raw, safe: safe[k] ?? '', safeDrawn: written });
    });
  }
  expect(unexplained.slice(0, 10)).toEqual([]);
  // Each exception still stands: its example really is drawn otherwise.
  const examples = DRAWN_TEXT_EXCEPTIONS.map(({ example }) => example);
  const drawn = await drawnTexts(page, [...examples, ...examples.map((example) => sanitizePostHtml(example))]);
  examples.forEach((example, k) => {
    expect(comparable(drawn[k] ?? ''), example).not.toBe(comparable(drawn[examples.length + k] ?? ''));
  });
});

test('Chromium reads every named reference as the reader does, in text and in an attribute', async ({ page }) => {
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HARNESS }));
  await page.goto(PAGE);
  const names = [...knownNamedReferences().keys()];
  const samples = names.flatMap((name) => [`&${name};`, `&${name}`, `&${name}x`, `&${name}=`]);
  const read = await page.evaluate((all) => {
    const holder = document.createElement('div');
    return all.map((sample) => {
      holder.innerHTML = sample;
      const text = holder.textContent ?? '';
      holder.innerHTML = '<i title="' + sample + '"></i>';
      return [text, holder.firstElementChild?.getAttribute('title') ?? ''];
    });
  }, samples);
  const differ = samples.filter(
    (sample, k) => decodeEntities(sample) !== read[k]?.[0] || decodeEntities(sample, true) !== read[k]?.[1],
  );
  expect(names.length).toBeGreaterThan(2000);
  expect(differ).toEqual([]);
});

test('Chromium draws the text the writer keeps of fallback content, SVG text and MathML', async ({ page }) => {
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: HARNESS }));
  await page.goto(PAGE);
  const bodies = [
    '앞<applet>뒤',
    '앞<object>뒤',
    '<svg><text>글</text></svg>',
    '<svg><title>제목</title><g>떠돎<text>글<tspan>자</tspan></text></g></svg>',
    '<math><mi>x</mi><mo>=</mo><mn>1</mn></math>',
    '<math>y<semantics><mi>x</mi><annotation>주석</annotation></semantics></math>',
    'a&uml;b &notin; c &LT d',
  ];
  const safe = bodies.map((body) => sanitizePostHtml(body));
  const drawn = await drawnTexts(page, [...bodies, ...safe]);
  const pairs = bodies.map((body, k) => [body, comparable(drawn[k] ?? ''), comparable(drawn[bodies.length + k] ?? '')]);
  for (const [body, raw, written] of pairs) expect([body, written]).toEqual([body, raw]);
  // Nothing of it was lost on the way.
  expect(pairs.map(([, raw]) => raw)).toEqual(['앞뒤', '앞뒤', '글', '글자', 'x=1', 'x', 'a¨b∉c<d']);
});

test('a text body as the service serves it runs nothing in a page that takes it as HTML, and reads as typed', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const plain = [...SERVED_ACTIVE_BEFORE, ...XSS_VECTORS].filter((vector) => !isRichBody(vector));
  // No policy here: the served text alone must keep the page inert.
  const COUNTERS = `<script>window.__ran = 0;
    for (const name of ['alert', 'confirm', 'prompt', 'print']) window[name] = function () { window.__ran += 1; };
  </script>`;
  let html = '';
  await page.route('**/*', (route) =>
    route.request().url() === PAGE
      ? route.fulfill({ contentType: 'text/html; charset=utf-8', body: html })
      : route.abort(),
  );
  const BATCH = 500;
  for (let start = 0; start < plain.length; start += BATCH) {
    const batch = plain.slice(start, start + BATCH);
    // Each served body in a page of its own element, as a client that renders `body` would.
    html = `<!doctype html><html><head><meta charset="utf-8">${COUNTERS}</head><body>${batch
      .map((vector) => `<div class="post">${servedPostBody(vector)}</div>`)
      .join('')}</body></html>`;
    await page.goto(PAGE, { waitUntil: 'load' });
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('div.post')).map((post) => {
        for (const element of Array.from(post.querySelectorAll('*'))) (element as HTMLElement).click?.();
        return { elements: post.querySelectorAll('*').length, text: post.textContent ?? '' };
      }),
    );
    expect(shown).toHaveLength(batch.length);
    batch.forEach((vector, k) => {
      expect(shown[k]?.elements, vector).toBe(0);
      expect(shown[k]?.text, vector).toBe(plainPostText(vector).replace(/\r\n?/g, '\n').replace(/\0/g, ''));
    });
    expect(await page.evaluate(() => (window as unknown as { __ran: number }).__ran)).toBe(0);
  }
});

test('the reading page reports its height to the app even when its body names an element like the bridge', async ({
  page,
}) => {
  // A body that got past the sanitiser could name an element "ReactNativeWebView"; the page's
  // script took the bridge before the body was read, so it is not fooled.
  const post = buildPostPage('<img id="ReactNativeWebView" alt=""><p>본문</p>', READING_PALETTE);
  const frame = `<!doctype html><html><body><script>
    window.__heights = [];
    window.addEventListener('message', (event) => window.__heights.push(event.data));
  </script><iframe sandbox="allow-scripts" srcdoc="${post.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"></iframe></body></html>`;
  await page.route('**/*', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: frame }));
  await page.goto(PAGE);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __heights: string[] }).__heights.length))
    .toBeGreaterThan(0);
});
