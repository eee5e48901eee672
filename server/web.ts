import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync, type Stats } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { EMBEDDED_SCRIPTS } from '../src/shared/pageScripts';
import { API_PREFIX } from './http';

/** The path of a request address, without its query, duplicate slashes and percent escapes. */
function pathOf(url: string): string {
  const path = (url.split('?', 1)[0] ?? '').replace(/\/{2,}/g, '/');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Everything under "/api", in any letter case, is the API's: it never answers with the app page. */
export function isApiPath(url: string): boolean {
  const path = pathOf(url).toLowerCase();
  return path === '/api' || path.startsWith('/api/');
}

const MISSING_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>반트렐 — 웹 빌드 없음</title></head>
<body><h1>웹 빌드가 없습니다</h1>
<p>The web build of the app is missing. Run <code>npx expo export --platform web</code>
(it writes <code>dist/</code>), then start the server again. The API under
<code>${API_PREFIX}</code> works without it.</p></body></html>
`;

/** A usable web root has an index.html; anything else is treated as no build. */
export function usableWebRoot(webRoot: string | undefined): string | undefined {
  return webRoot && existsSync(join(webRoot, 'index.html')) ? webRoot : undefined;
}

// ---------------------------------------------------------------------------------------------
// The page's policy

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * Hashes of the page's inline scripts, so they run without 'unsafe-inline'. The export writes
 * no inline script today; a template that gains one keeps working.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(` ${attributes}`) && body !== '') hashes.push(sha256(body));
  }
  return hashes;
}

/**
 * Only the app's own scripts run and the page talks only to its own origin, which serves the API
 * as well. blob: and data: are the picked photo the app reads before uploading it, never a host.
 * React Native Web writes its styles into a style element at run time, hence 'unsafe-inline'
 * for styles (styles cannot run code).
 */
export function appPagePolicy(scriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The page's own facilities: only the position (the leads search) for the page itself; the
 * photo is picked through a file input, which needs no permission. The rest is off.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'camera=()',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
].join(', ');

const PAGE_HEADERS = {
  'cache-control': 'no-cache',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  // Links to notices and programmes open other sites: they learn nothing of the app's addresses.
  'referrer-policy': 'no-referrer',
  'permissions-policy': PERMISSIONS_POLICY,
} as const;

/** The policy of the page on disk, read again only when the file changes. */
function pagePolicyReader(): (file: string, stat: Stats) => string {
  let cached: { key: string; policy: string } | undefined;
  return (file, stat) => {
    const key = `${file}:${stat.size}:${stat.mtimeMs}`;
    if (cached?.key !== key) {
      // The app's embedded pages (post bodies, the editor) are srcdoc frames: they inherit this policy.
      const hashes = [...inlineScriptHashes(readFileSync(file, 'utf8')), ...EMBEDDED_SCRIPTS.map(sha256)];
      cached = { key, policy: appPagePolicy(hashes) };
    }
    return cached.policy;
  };
}

// ---------------------------------------------------------------------------------------------
// Files

const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Bundles and assets whose name carries their content hash never change under that name. */
export function isHashedAsset(relativePath: string): boolean {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('_expo/static/') || HASHED_NAME.test(basename(path));
}

/** Addresses of files: a file's name has an extension, and the build's folders hold only files. */
function looksLikeFile(path: string): boolean {
  return /^\/(?:_expo|assets)(?:\/|$)/.test(path) || /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}

const PRECOMPRESSED = /\.(?:js|css|json|map|svg|html|txt)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) twin of every hashed text asset of a web build, at the
 * best compression: they never change under their name, so the work is done once, not per visit.
 */
export function precompressBuild(webRoot: string): number {
  let written = 0;
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (PRECOMPRESSED.test(entry.name) && isHashedAsset(relative(webRoot, file))) {
        const bytes = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
        written += 1;
      }
    }
  };
  if (existsSync(webRoot)) visit(webRoot);
  return written;
}

export async function registerWeb(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (!webRoot) return;
  const pagePolicy = pagePolicyReader();
  const page = join(webRoot, 'index.html');
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: true,
    // The Cache-Control of every file is set below; ETag and Last-Modified let the page revalidate.
    cacheControl: false,
    etag: true,
    lastModified: true,
    // API paths never come from disk, even if the build held such a folder.
    allowedPath: (pathName) => !isApiPath(pathName),
    // The bundles' .br and .gz twins, made once at build time at the best ratio.
    preCompressed: true,
    setHeaders: (res, file, stat) => {
      if (file === page) {
        for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
        res.setHeader('content-security-policy', pagePolicy(file, stat));
      } else if (isHashedAsset(relative(webRoot, file))) {
        res.setHeader('cache-control', 'public, max-age=31536000, immutable');
      } else {
        res.setHeader('cache-control', 'no-cache');
      }
    },
  });
}

/**
 * Answers a GET that matched no file: the app's page for a client-side route (every screen has
 * an address), 404 for a missing file, or the notice that the build is missing.
 */
export function sendAppPage(reply: FastifyReply, webRoot: string | undefined, url: string): FastifyReply {
  const path = pathOf(url);
  if (webRoot && looksLikeFile(path)) {
    return reply.code(404).header('cache-control', 'no-cache').type('text/plain; charset=utf-8').send('Not Found');
  }
  if (webRoot) return reply.code(200).sendFile('index.html');
  return reply
    .code(path === '/' ? 200 : 404)
    .headers(PAGE_HEADERS)
    .header('content-security-policy', appPagePolicy())
    .type('text/html; charset=utf-8')
    .send(MISSING_PAGE);
}
