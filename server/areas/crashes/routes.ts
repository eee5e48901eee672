// Crash reports of the apps: any phone may send one (a crash can come before a sign-in, and a
// report carries no token), limited per client address; the operators' console lists them.
import rateLimit from '@fastify/rate-limit';

import type { Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject } from '../../read';
import { readCrashReport } from '../../../src/shared/crashReport';
import { CrashBook } from './book';

/** Reports a minute from one address: a crash loop is one fault, not a flood. */
export const CRASH_RATE = 20;
/** Reports the console lists. */
export const CRASH_LIST_LIMIT = 100;

export const CRASH_MESSAGES = {
  badReport: '오류 보고 형식이 올바르지 않습니다.',
  tooMany: '오류 보고가 너무 많습니다. 잠시 후 다시 보내 주세요.',
} as const;

export const crashesArea: Area = (api, ctx) => {
  const book = new CrashBook(ctx.now, ctx.store.db);
  void api.register(async (scope) => {
    await scope.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => new ApiError(429, CRASH_MESSAGES.tooMany),
    });

    scope.post(
      '/crashes',
      { config: { access: 'public', rateLimit: { max: CRASH_RATE, timeWindow: 60_000 } }, bodyLimit: 32 * 1024 },
      async (request) => {
        const report = readCrashReport(bodyObject(request));
        if (!report) throw new ApiError(400, CRASH_MESSAGES.badReport);
        book.add(report);
        return ok({ eventId: report.eventId });
      },
    );

    scope.get('/admin/crashes', { config: { access: ['SUPERADMIN'] } }, async () =>
      ok({ crashes: book.latest(CRASH_LIST_LIMIT) }),
    );
  });
};
