import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Area, AreaContext } from './area';
import { accountArea } from './areas/account';
import { adminArea } from './areas/admin';
import { alertsArea } from './areas/alerts';
import { bidsArea } from './areas/bids';
import { callbackArea, callbackPublicRoutes } from './areas/callback';
import { chatArea } from './areas/chat';
import { communityArea } from './areas/community';
import { crashesArea } from './areas/crashes';
import { leadsArea } from './areas/leads';
import { notificationsArea } from './areas/notifications';
import { pushArea } from './areas/push';
import { sessionArea } from './areas/session';
import { siteRoutes } from './areas/site';
import { supportArea } from './areas/support';
import { bearerToken, type SessionLimits } from './auth';
import { capConnections, DEFAULT_MAX_CONNECTIONS } from './connections';
import { isStorageFailure, type Db } from './db';
import { API_PREFIX, ApiError, MESSAGES, fail } from './http';
import { redactUrl, serializeRequest } from './logging';
import { createStore, type Store } from './store';
import { isApiPath, registerWeb, sendAppPage, usableWebRoot } from './web';

export interface ServerOptions {
  /** Password of every demo account; default DEMO_PASSWORD, else "demo1234". */
  password?: string;
  /** Folder of the exported web build; without one "/" says the build is missing. */
  webRoot?: string;
  now?: () => Date;
  /** Log every request; otherwise only server faults are logged. */
  logger?: boolean;
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void };
  /** State to serve instead of a freshly seeded store (tests look into it). */
  store?: Store;
  /** Where the state is kept when no store is given; by default nothing outlives the process. */
  db?: Db;
  /** How long sessions live, when no store is given. */
  sessions?: SessionLimits;
  /** Connections held at once; at the cap a new one takes the place of the longest waiting. */
  maxConnections?: number;
  /** Time a request has to arrive whole, body included, in ms. */
  requestTimeoutMs?: number;
  /** Given every route as it is registered (the tests walk them all). */
  onRoute?: (route: { method: string | string[]; url: string }) => void;
}

/** A request that has not arrived whole by then is answered 408. */
export const REQUEST_TIMEOUT_MS = 60_000;
// A refused body is read on and dropped up to this much, so its sender reads the refusal.
const MAX_DRAIN_BYTES = 128 * 1024 * 1024;

/** The API's areas, in registration order. A new area adds its entry here. */
const AREAS: readonly Area[] = [
  sessionArea,
  accountArea,
  adminArea,
  notificationsArea,
  pushArea,
  callbackArea,
  bidsArea,
  chatArea,
  communityArea,
  alertsArea,
  supportArea,
  leadsArea,
  crashesArea,
];

// Browsers on a developer's machine (the Expo dev server on another port) may call the API.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const password = options.password ?? (process.env.DEMO_PASSWORD || 'demo1234');
  if (password === '') throw new Error('The demo password must not be empty.');
  const webRoot = usableWebRoot(options.webRoot);
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  const app = Fastify({
    // A request in absolute form ("GET http://host/api/mobile/me", as proxies send it) is its path.
    rewriteUrl: (request) => pathOf(request.url ?? '/'),
    requestTimeout,
    frameworkErrors: answerBadAddress,
    clientErrorHandler: answerBrokenRequest,
    logger: {
      level: options.logger ? 'info' : 'error',
      serializers: { req: serializeRequest },
      redact: ['req.headers.authorization', 'req.headers.cookie'],
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
  });
  const store = options.store ?? (await createStore({ password, now, db: options.db, sessions: options.sessions }));
  const ctx: AreaContext = { store, now };
  capConnections(app.server, options.maxConnections ?? DEFAULT_MAX_CONNECTIONS);
  const { onRoute } = options;
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route));

  // Before every route, so the app's bundle and the API's answers alike travel compressed.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  app.decorateRequest('user', null);
  app.setErrorHandler(handleError);
  app.setNotFoundHandler((request, reply) => handleNotFound(request, reply, webRoot));

  // Every change is committed by its book before the answer is made, so an answer the app has
  // seen survives a restart, and a write the disk refuses is answered 503 (see handleError).
  app.addHook('onSend', async (request, reply, payload) => {
    await readToEnd(request, reply);
    return payload;
  });
  app.addHook('onClose', async () => {
    if (store.db.open) store.db.close();
  });

  // A body that has not arrived in time is refused and its connection ends, so a client holding
  // unfinished bodies ties up nothing for long.
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (raw.complete) return;
      // A refusal already on its way while the rest was being dropped: the connection just ends.
      if (reply.raw.headersSent) raw.socket.destroy();
      else refuseOnSocket(raw.socket, 408, MESSAGES.timeout);
    }, requestTimeout);
    timer.unref();
    raw.once('close', () => clearTimeout(timer));
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!isApiPath(request.url)) return;
    reply.header('cache-control', 'no-store');
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
  });

  await app.register(
    async (api) => {
      // The app sends JSON only; other bodies are refused with 415 before any handler runs.
      api.removeContentTypeParser('text/plain');
      api.addHook('onRequest', async (request) => authenticate(request, store));
      for (const area of AREAS) area(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // The opt-out page and the engine's signed link request live outside the API base: the
  // customer's browser and the call-event engine have no session token.
  await app.register(callbackPublicRoutes(ctx));
  await app.register(siteRoutes(ctx));

  await registerWeb(app, webRoot);
  return app;
}

async function authenticate(request: FastifyRequest, store: Store): Promise<void> {
  const access = request.routeOptions.config.access ?? 'user';
  if (access === 'public') return;
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new ApiError(401, MESSAGES.loginRequired);
  const userId = store.tokens.userIdOf(token);
  const user = userId === undefined ? undefined : store.users.get(userId);
  if (!user) throw new ApiError(401, MESSAGES.sessionExpired);
  if (access !== 'user' && !access.includes(user.role)) throw new ApiError(403, MESSAGES.forbidden);
  request.user = user;
}

/** The path of an address in absolute form; any other address as it stands. */
export function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (!match) return url;
  const rest = url.slice(match[0].length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}

/**
 * An answer ready before its request's body arrived whole (a refusal of the body, a missing
 * session) waits until the rest has been read and dropped, so the client, still sending, gets
 * to read the answer instead of a reset. A body far past any limit is cut off.
 */
function readToEnd(request: FastifyRequest, reply: FastifyReply): Promise<void> | undefined {
  const raw = request.raw;
  if (raw.complete || raw.readableEnded || raw.destroyed) return undefined;
  reply.removeHeader('connection');
  return new Promise((resolve) => {
    let dropped = 0;
    raw.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > MAX_DRAIN_BYTES) raw.socket.destroy();
    });
    raw.once('end', () => resolve());
    raw.once('close', () => resolve());
    raw.resume();
  });
}

function describeError(error: FastifyError | ApiError): { status: number; message: string } {
  if (error instanceof ApiError) return { status: error.status, message: error.message };
  if (isStorageFailure(error)) return { status: 503, message: MESSAGES.notSaved };
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status === 413) return { status, message: MESSAGES.tooLarge };
  if (status === 415) return { status, message: MESSAGES.unsupportedMedia };
  if (status === 404) return { status, message: MESSAGES.notFound };
  if (status >= 400 && status < 500) return { status, message: MESSAGES.badRequest };
  return { status: 500, message: MESSAGES.serverError };
}

function handleError(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) {
  const { status, message } = describeError(error);
  // A refusal the service means (ApiError) is not a fault worth a log line.
  if (isStorageFailure(error))
    request.log.error({ code: (error as { code?: string }).code, url: redactUrl(request.url) }, 'change not kept');
  else if (status >= 500 && !(error instanceof ApiError))
    request.log.error({ err: error, url: redactUrl(request.url) }, 'request failed');
  if (status === 401) reply.header('www-authenticate', 'Bearer');
  if (error instanceof ApiError) reply.headers(error.headers);
  reply.code(status);
  if (isApiPath(request.url)) return reply.send(fail(message));
  return reply.type('text/plain; charset=utf-8').send(message);
}

/** An address the router cannot read (a broken percent escape, a path parameter too long). */
function answerBadAddress(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
  const message = tooLong ? MESSAGES.addressTooLong : MESSAGES.badAddress;
  reply.code(tooLong ? 414 : 400).header('x-content-type-options', 'nosniff');
  if (isApiPath(request.url)) return reply.header('cache-control', 'no-store').send(fail(message));
  return reply.type('text/plain; charset=utf-8').send(message);
}

/**
 * A request Node could not even parse (headers or address past 16 KB, broken framing): its
 * address is unknown, so the answer is the envelope, which the app reads like any refusal.
 */
function answerBrokenRequest(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MESSAGES.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MESSAGES.timeout]
        : [400, MESSAGES.badRequest];
  refuseOnSocket(socket, status, message);
}

/** Writes a refusal in the envelope straight onto the connection and ends it. */
function refuseOnSocket(socket: Socket, status: number, message: string): void {
  const body = JSON.stringify(fail(message));
  if (socket.writable && !socket.destroyed) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function handleNotFound(request: FastifyRequest, reply: FastifyReply, webRoot: string | undefined) {
  if (isApiPath(request.url)) {
    if (request.method === 'OPTIONS' && reply.hasHeader('access-control-allow-origin')) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key')
        .header('access-control-max-age', '600')
        .send();
    }
    return reply.code(404).send(fail(MESSAGES.notFound));
  }
  if (request.method === 'GET' || request.method === 'HEAD') return sendAppPage(reply, webRoot, request.url);
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
}
