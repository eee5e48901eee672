/*
 * Checks how the server delivers the web build, and where that build ends and the API begins. A
 * miniature build is written to a temporary folder and given its compressed twins, then one server
 * started on it answers the requests of the first suite over real HTTP. Those answers are compared
 * with the build's own texts and with script hashes worked out here, so the build constants and
 * the expectations have to change together. The last suite calls the name and hash helpers
 * directly, without a server.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { EDITOR_SCRIPT_HASH, EMBEDDED_SCRIPTS, HEIGHT_SCRIPT_HASH } from '../src/shared/pageScripts';
import { expectFailureEnvelope, startServer, type Answer, type Method, type TestServer } from './testing';
import { inlineScriptHashes, isHashedAsset, precompressBuild } from './web';

/**
 * Its hash is expected in the page's policy. PAGE puts the text between the tags with nothing
 * around it, because a single extra space would give another hash.
 */
const BOOT_SCRIPT = 'window.__boot = 1;';
const PAGE = `<!doctype html><html><head><style id="expo-reset">html,body{height:100%}</style></head>
<body><div id="root">app shell</div><script>${BOOT_SCRIPT}</script>
<script src="/_expo/static/js/web/index-914e94f1f40b1e3cf811d142b082a4d2.js" defer></script></body></html>`;
/**
 * 23 characters repeated 400 times make 9200, enough repetition for the size check on compressed
 * answers to mean something.
 */
const BUNDLE = 'console.log("bundle");\n'.repeat(400);
/**
 * The leading slash makes this a request path; `slice(1)` turns it into the file's path below the
 * web root.
 */
const HASHED_BUNDLE = '/_expo/static/js/web/index-914e94f1f40b1e3cf811d142b082a4d2.js';
const HASHED_IMAGE = '/assets/node_modules/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

/**
 * Returns the web root together with its parent, because the traversal tests need a file that
 * exists just outside the root and the missing-build test needs a folder name that doesn't exist.
 */
function makeBuild(): { base: string; webRoot: string } {
  const base = mkdtempSync(join(tmpdir(), 'vantrel-web-'));
  const webRoot = join(base, 'dist');
  const files: Record<string, string> = {
    'index.html': PAGE,
    '_expo/static/js/entry.js': 'console.log("bundle");',
    [HASHED_BUNDLE.slice(1)]: BUNDLE,
    [HASHED_IMAGE.slice(1)]: 'png',
    'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  };
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), content);
  }
  writeFileSync(join(base, 'secret.txt'), 'outside the web root');
  // Has to follow the writes, since it walks what is on disk. Both scripts under `_expo/static/`
  // get twins; the png is not a text type, and index.html and favicon.svg have no hashed name.
  precompressBuild(webRoot);
  return { base, webRoot };
}

/** The policy as directive → sources. */
function policyOf(answer: Answer): Record<string, string[]> {
  // A missing header becomes an empty string, whose only part has an empty name and is filtered
  // out. The result is then `{}`, so a lookup gives undefined and the comparison fails clearly
  // instead of throwing here.
  const header = String(answer.headers['content-security-policy'] ?? '');
  return Object.fromEntries(
    header
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('web build serving', () => {
  let server: TestServer;
  // Runs while the tests are being collected, not in `beforeAll`, because the table of the
  // missing-build test below already reads `base` at that moment.
  const { base, webRoot } = makeBuild();

  beforeAll(async () => {
    server = await startServer({ webRoot });
  });
  afterAll(() => server.close());

  // The paths without an extension match no file and get the page with status 200, so a reload on
  // any of these screens works. `/account/edit?x=1` shows that the query plays no part in that
  // choice.
  it.each([
    ['/', /^text\/html/, 'app shell'],
    ['/_expo/static/js/entry.js', /javascript/, 'bundle'],
    ['/favicon.svg', /^image\/svg\+xml/, '<svg'],
    ['/notifications', /^text\/html/, 'app shell'],
    ['/account/edit?x=1', /^text\/html/, 'app shell'],
    ['/bids', /^text\/html/, 'app shell'],
    ['/support/123', /^text\/html/, 'app shell'],
    ['/community/45', /^text\/html/, 'app shell'],
    ['/account/callback', /^text\/html/, 'app shell'],
  ])('GET %s', async (path, type, content) => {
    const answer = await server.send('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(type);
    expect(answer.text).toContain(content);
  });

  // `/assets/missing` has no extension and is still a 404, because the build's folders count as
  // holding only files. `/bids/logo.png` lies under a screen's address, but its extension marks it
  // as a file. Answering with the page would hand HTML to something expecting a script or an
  // image.
  it.each(['/favicon.ico', '/_expo/static/js/x.js', '/assets/missing', '/robots.txt', '/bids/logo.png'])(
    'answers the missing file %s with 404, not the page',
    async (path) => {
      const answer = await server.send('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('app shell');
    },
  );

  // Each path resolves to `secret.txt` beside `dist`: in the last one, the first `%2e%2e` leaves
  // `_expo` and the second leaves the web root. `send` passes them on as written, where a URL
  // parser would fold the dot segments away before the request left.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/%2e%2e/%2e%2e/secret.txt'])(
    'does not leave the web root for %s',
    async (path) => {
      const answer = await server.send('GET', path);
      // Only the content is checked, so the status may differ from one spelling to another.
      expect(answer.text).not.toContain('outside the web root');
    },
  );

  it('answers API paths from the API, never from the web build', async () => {
    const answer = await server.api('GET', '/nowhere', { token: await server.signIn() });
    expect(answer.status).toBe(404);
    expectFailureEnvelope(answer);
  });

  // `%61` is an escaped "a", so `/%61pi/mobile/nope` is an API path once decoded, as are the
  // spellings with capitals or a doubled slash. They are still 404s: `/api/mobile/login` accepts a
  // POST, `/API/mobile/login` does not. `/api/mobile/nope.js` shows that an extension doesn't turn
  // an API path into a file.
  it.each<[Method, string]>([
    ['GET', '/api'],
    ['GET', '/api/'],
    ['GET', '/api/nope'],
    ['GET', '/api/mobile/nope'],
    ['GET', '/api/mobile/nope.js'],
    ['GET', '/API/mobile/me'],
    ['GET', '/Api/Mobile/callback-settings'],
    ['GET', '/%61pi/mobile/nope'],
    ['GET', '//api/mobile/me'],
    ['GET', '/api/callback/optout-token'],
    ['HEAD', '/api/nope'],
    ['POST', '/api/nope'],
    ['POST', '/API/mobile/login'],
    ['DELETE', '/api/mobile/nope'],
  ])('answers %s %s with the JSON 404 of the API', async (method, path) => {
    const answer = await server.send(method, path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('app shell');
    // A HEAD answer carries no body to parse, so its content type is the only sign that the API
    // answered.
    if (method !== 'HEAD') expectFailureEnvelope(answer);
    else expect(answer.contentType).toMatch(/^application\/json/);
  });

  // The same address gives the page to a GET; the fallback to the page is for reading only.
  it('answers other methods outside the API with 404', async () => {
    const answer = await server.send('POST', '/notifications', { body: {} });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('app shell');
  });

  describe('the app page', () => {
    // Computed here rather than with the helper from `./web`, so a mistake in that helper can't
    // cancel itself out. The single quotes belong to the policy's syntax for a hash source.
    const bootHash = `'sha256-${createHash('sha256').update(BOOT_SCRIPT).digest('base64')}'`;
    const embeddedHashes = EMBEDDED_SCRIPTS.map(
      (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );

    it('lets the scripts of the embedded post and editor pages run, and no other inline script', async () => {
      const policy = policyOf(await server.send('GET', '/community/45'));
      // Ties the exported hash constants to the script texts: editing an embedded script without
      // updating its constant fails here.
      expect(embeddedHashes).toEqual([HEIGHT_SCRIPT_HASH, EDITOR_SCRIPT_HASH]);
      // The comparison is exact and ordered: own origin, the page's inline script, then the
      // embedded scripts. An additional source would fail it.
      expect(policy['script-src']).toEqual(["'self'", bootHash, HEIGHT_SCRIPT_HASH, EDITOR_SCRIPT_HASH]);
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
    });

    // `/index.html` is requested as a file while the others are routes that fall back to it; both
    // ways must yield the same headers.
    it.each(['/', '/index.html', '/bids', '/support/123'])(
      '%s runs only its own scripts and talks only to itself',
      async (path) => {
        const answer = await server.send('GET', path);
        const policy = policyOf(answer);
        expect(policy['script-src']).toEqual(["'self'", bootHash, ...embeddedHashes]);
        // `blob:` and `data:` name content the page already holds, so they are set aside before
        // checking that its own origin is the only host left.
        expect(policy['connect-src']?.filter((source) => !['blob:', 'data:'].includes(source))).toEqual(["'self'"]);
        expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']));
        expect(policy['default-src']).toEqual(["'self'"]);
        expect(policy['frame-ancestors']).toEqual(["'none'"]);
        expect(policy['base-uri']).toEqual(["'self'"]);
        expect(policy['object-src']).toEqual(["'none'"]);
        expect(answer.headers['x-frame-options']).toBe('DENY');
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        expect(answer.headers['referrer-policy']).toBe('no-referrer');
        // A feature ending in `=()` is switched off for everyone. Dropping those leaves what is
        // granted, so a newly allowed feature fails the test.
        const allowed = String(answer.headers['permissions-policy'])
          .split(', ')
          .filter((feature) => !feature.endsWith('=()'));
        expect(allowed).toEqual(['geolocation=(self)']);
      },
    );

    it.each(['/', '/index.html', '/community/45'])(
      '%s is revalidated on every visit and answers 304 when unchanged',
      async (path) => {
        const first = await server.send('GET', path);
        expect(first.headers['cache-control']).toBe('no-cache');
        const etag = String(first.headers.etag ?? '');
        const lastModified = String(first.headers['last-modified'] ?? '');
        expect(etag).not.toBe('');
        expect(lastModified).not.toBe('');
        // The conditions are sent one at a time because a server ignores `If-Modified-Since` when
        // `If-None-Match` is present; together, the date would go untested.
        const conditions: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }];
        for (const headers of conditions) {
          const again = await server.send('GET', path, { headers });
          expect(again.status).toBe(304);
          expect(again.text).toBe('');
        }
      },
    );
  });

  describe('caching and compression', () => {
    // `entry.js` has no hash in its name and is still immutable, because everything under
    // `_expo/static/` counts as hashed. `favicon.svg` meets neither condition and has to be
    // revalidated.
    it.each([
      [HASHED_BUNDLE, 'public, max-age=31536000, immutable'],
      [HASHED_IMAGE, 'public, max-age=31536000, immutable'],
      ['/_expo/static/js/entry.js', 'public, max-age=31536000, immutable'],
      ['/favicon.svg', 'no-cache'],
    ])('%s is cached with %p', async (path, cacheControl) => {
      const answer = await server.send('GET', path);
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe(cacheControl);
    });

    it.each<[string, string | undefined, (bytes: Buffer) => Buffer]>([
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (bytes) => bytes],
    ])('sends the bundle with Accept-Encoding %p as %p', async (accept, encoding, decode) => {
      const answer = await server.send('GET', HASHED_BUNDLE, { headers: { 'accept-encoding': accept } });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(decode(answer.bytes).toString('utf8')).toBe(BUNDLE);
      // The limit is 9200 / 4 = 2300 bytes; the text is plain ASCII, so characters and bytes
      // agree.
      if (encoding) expect(answer.bytes.length).toBeLessThan(BUNDLE.length / 4);
    });

    it('serves the twins made at build time for hashed bundles, and none for the page', async () => {
      const twin = readFileSync(join(webRoot, `${HASHED_BUNDLE.slice(1)}.br`));
      const answer = await server.send('GET', HASHED_BUNDLE, { headers: { 'accept-encoding': 'br' } });
      expect(answer.headers['content-encoding']).toBe('br');
      // Equal bytes tie the answer to the twin on disk, beyond merely being valid brotli.
      expect(answer.bytes.equals(twin)).toBe(true);
      expect(existsSync(join(webRoot, 'index.html.br'))).toBe(false);
    });

    it('compresses API answers too', async () => {
      const token = await server.signIn();
      const answer = await server.api('GET', '/bids', { token, headers: { 'accept-encoding': 'gzip' } });
      expect(answer.headers['content-encoding']).toBe('gzip');
      expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
      expect(JSON.parse(gunzipSync(answer.bytes).toString('utf8'))).toMatchObject({ ok: true });
    });
  });

  // Covers no configured root and a configured folder that doesn't exist; both lead to the notice
  // page, whose policy carries no script hashes.
  it.each([undefined, join(base, 'no-such-build')])('without a web build (%s) "/" says so', async (root) => {
    const bare = await startServer({ webRoot: root });
    try {
      const answer = await bare.send('GET', '/');
      expect(answer.status).toBe(200);
      expect(answer.contentType).toMatch(/^text\/html/);
      expect(answer.text).toContain('웹 빌드가 없습니다');
      expect(policyOf(answer)['script-src']).toEqual(["'self'"]);
    } finally {
      await bare.close();
    }
  });
});

describe('helpers', () => {
  it.each([
    ['_expo/static/js/web/index-914e94f1f40b1e3cf811d142b082a4d2.js', true],
    ['_expo/static/css/anything.css', true],
    ['assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png', true],
    ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['assets/logo-2024.png', false],
  ])('isHashedAsset(%p) is %p', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });

  it('hashes inline scripts but not scripts loaded from a file', () => {
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const html = `<style>body{margin:0}</style><script src="/a.js"></script>
<script type="module">go()</script><SCRIPT>
  x()
</SCRIPT><script defer src='/b.js'></script>`;
    // Upper-case tags count too, and the line breaks and indent around `x()` stay in the hashed
    // text, because a browser hashes exactly what stands between the tags.
    expect(inlineScriptHashes(html)).toEqual([hash('go()'), hash('\n  x()\n')]);
  });
});
