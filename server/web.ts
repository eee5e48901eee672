import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { API_PREFIX } from './http';

export function isApiPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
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

export async function registerWeb(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (!webRoot) return;
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: true,
    // API paths never come from disk, even if the build held such a folder.
    allowedPath: (pathName) => !isApiPath(pathName),
  });
}

/** Answers a GET that matched no file: the app's page for client-side routes, or the notice that it is missing. */
export function sendAppPage(reply: FastifyReply, webRoot: string | undefined, path: string): FastifyReply {
  if (webRoot) return reply.header('cache-control', 'no-cache').sendFile('index.html');
  return reply
    .code(path === '/' ? 200 : 404)
    .type('text/html; charset=utf-8')
    .send(MISSING_PAGE);
}
