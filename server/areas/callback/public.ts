// Outside the API base: the opt-out page that a customer's browser opens, and the engine's signed
// request for a recipient's link. Neither carries a session token.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../area';
import { isStorageFailure } from '../../db';
import { ApiError, MESSAGES, fail, ok } from '../../http';
import { redactUrl } from '../../logging';
import { bodyObject } from '../../read';
import { askPage, donePage, failurePage, notFoundPage } from './pages';
import type { CallbackBook } from './book';
import { digitsOf } from '../../../src/shared/phoneNumber';
import { CALLBACK_MESSAGES, isJsonObject, recipientNumber, typedOptOutNumber } from './rules';
import { optOutSignature, signatureMatches } from './signing';

/**
 * Requests per minute on the opt-out pages, counted per link token (and per unknown token), never
 * per client address: customers behind one carrier address share it. A recipient's own link
 * confirms its one number, which is idempotent, so that confirmation is never limited; the
 * account's link, which takes any typed number, is.
 */
export const OPT_OUT_LIMITS = { show: 60, submit: 20, unknown: 20 } as const;

/** The status and code of the engine's link request for a recipient who opted out. */
export const OPTED_OUT = { status: 410, code: 'optedOut' } as const;

type TokenRequest = { params?: unknown };

function tokenOf(request: TokenRequest): string {
  const params = request.params;
  return isJsonObject(params) && typeof params.token === 'string' ? params.token : '';
}

function perToken(book: CallbackBook, kind: 'show' | 'submit') {
  return {
    rateLimit: {
      timeWindow: 60_000,
      keyGenerator: (request: TokenRequest) => {
        const token = tokenOf(request);
        return `${kind}:${book.target(token) ? 'link' : 'unknown'}:${token}`;
      },
      max: (_request: unknown, key: string) =>
        key.startsWith(`${kind}:unknown:`) ? OPT_OUT_LIMITS.unknown : OPT_OUT_LIMITS[kind],
      allowList: (request: TokenRequest) => kind === 'submit' && Boolean(book.target(tokenOf(request))?.number),
    },
  };
}

/**
 * Registered at the root. The engine proves itself with the account's signing key:
 * POST /api/callback/optout-token { tenantId, number, sig } where sig is the hex HMAC-SHA256 of
 * "{tenantId}:{digits}" under signKey; the answer's data.url is that recipient's link.
 */
export function callbackPublicRoutes(ctx: AreaContext) {
  return async (scope: FastifyInstance): Promise<void> => {
    const book = ctx.store.callback;

    // Only routes that ask for a limit get one: the engine's request is part of the API.
    await scope.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => new ApiError(429, CALLBACK_MESSAGES.tooManyRequests),
    });

    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2048 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.setErrorHandler((error: { statusCode?: number } & Error, request, reply) => {
      // A customer's opt-out the disk refused is told as not saved, so the customer tries again.
      if (isStorageFailure(error)) {
        const code = (error as { code?: string }).code;
        request.log.error({ code, url: redactUrl(request.url.split('?', 1)[0] ?? '') }, 'change not kept');
        error = new ApiError(503, MESSAGES.notSaved);
      }
      const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
      if (status >= 500 && !(error instanceof ApiError)) {
        request.log.error({ err: error, url: redactUrl(request.url.split('?', 1)[0] ?? '') }, 'request failed');
      }
      const message = error instanceof ApiError ? error.message : '요청을 처리하지 못했어요.';
      if (request.url.startsWith('/api/'))
        return reply.code(status).header('cache-control', 'no-store').send(fail(message));
      return failurePage(reply, status >= 400 ? status : 500, message);
    });

    scope.post('/api/callback/optout-token', async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const body = bodyObject(request);
      const number = recipientNumber(body.number);
      if (!number) throw new ApiError(400, CALLBACK_MESSAGES.badNumber);
      const tenantId = typeof body.tenantId === 'number' ? body.tenantId : Number.NaN;
      const account = book.tenant(tenantId);
      const sig = typeof body.sig === 'string' ? body.sig.toLowerCase() : '';
      // An unknown tenant and a wrong signature answer alike, so neither reveals accounts.
      if (!account || !signatureMatches(optOutSignature(account.signKey, tenantId, digitsOf(number)), sig)) {
        throw new ApiError(403, CALLBACK_MESSAGES.badSignature);
      }
      // The engine asks before every advertising text: an opt-out made since its last record
      // stops that text, and the engine blocks the number itself.
      if (book.isBlocked(account.userId, number)) {
        return reply
          .code(OPTED_OUT.status)
          .send({ ok: false, error: CALLBACK_MESSAGES.optedOut, code: OPTED_OUT.code });
      }
      const origin = book.linkOrigin(request);
      if (!origin) throw new ApiError(503, CALLBACK_MESSAGES.noOrigin);
      return ok({ url: book.recipientLink(account.userId, number, origin) });
    });

    // Showing the page changes nothing: phones fetch links for previews, which must not opt anyone out.
    scope.get<{ Params: { token: string } }>(
      '/optout/:token',
      { config: perToken(book, 'show') },
      async (request, reply) => {
        const target = book.target(request.params.token);
        if (!target) return notFoundPage(reply);
        const sender = book.senderName(target.userId);
        if (target.number && book.isBlocked(target.userId, target.number)) {
          return donePage(reply, sender, target.number);
        }
        return askPage(reply, sender, target.number);
      },
    );

    // A customer's opt-out is always honoured, whichever link it came through and however full
    // the block list is.
    scope.post<{ Params: { token: string } }>(
      '/optout/:token',
      { config: perToken(book, 'submit') },
      async (request, reply) => {
        const target = book.target(request.params.token);
        if (!target) return notFoundPage(reply);
        const sender = book.senderName(target.userId);
        if (target.number) {
          book.block(target.userId, target.number, { optOut: true });
          return donePage(reply, sender, target.number);
        }
        const body: unknown = request.body;
        const number = typedOptOutNumber(isJsonObject(body) ? body.number : undefined);
        if (!number) return askPage(reply, sender, null, CALLBACK_MESSAGES.unreadableNumber);
        book.block(target.userId, number, { optOut: true });
        return donePage(reply, sender, number);
      },
    );
  };
}
