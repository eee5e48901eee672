/*
 * Turns HTTP requests for support programmes and certificate photos into calls on the support
 * book. Handlers take the account from the request, check the raw input, and pass plain values on;
 * bad input ends in an ApiError before the book is touched. The certificate flow runs in order:
 * the upload answers with a token, analyze takes that token, and apply stores the categories and
 * keywords sent to it.
 */
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { inOneTransaction } from '../../once';
import { bodyObject, queryText, readChoice } from '../../read';
import { readChoices, SUPPORT_MESSAGES, type View } from './book';
import { CATEGORIES, type CategoryKey } from './seed';
import { readBounded, readImageUpload } from './upload';

const VIEWS: readonly View[] = ['all', 'match', 'saved'];

/**
 * Missing and empty both mean no filter; other text must equal a known key, or the answer is 400.
 */
function readCategory(text: string | undefined): CategoryKey | undefined {
  if (text === undefined || text === '') return undefined;
  const category = CATEGORIES.find((c) => c.key === text);
  if (!category) throw new ApiError(400, SUPPORT_MESSAGES.badCategory);
  return category.key;
}

/**
 * Pages run from 1 to 9999, and "0" passes the pattern but fails the range check. Page 3 makes the
 * book skip 40 rows; a page past the last gives an empty list.
 */
function readPage(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  if (!/^\d{1,4}$/.test(text) || Number(text) < 1) throw new ApiError(400, SUPPORT_MESSAGES.badPage);
  return Number(text);
}

/**
 * Takes a JSON number or a string of digits, so 12 and " 12 " both give 12, while 1.5 and -3 are
 * refused.
 */
function readProgramId(value: unknown, message: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim());
  throw new ApiError(400, message);
}

export const supportArea: Area = (api, ctx) => {
  const book = ctx.store.support;

  api.get('/support', async (request) => {
    const user = currentUser(request);
    return ok(
      book.list(user.id, {
        view: readChoice(queryText(request, 'view'), VIEWS, SUPPORT_MESSAGES.badView) ?? 'all',
        category: readCategory(queryText(request, 'cat')),
        page: readPage(queryText(request, 'page')),
      }),
    );
  });

  // Each call flips the bookmark, so a repeated request undoes the first; the app should go by the
  // returned state.
  api.post('/support/bookmark', async (request) => {
    const user = currentUser(request);
    const id = readProgramId(bodyObject(request).programId, SUPPORT_MESSAGES.badId);
    return ok({ programId: id, saved: book.toggleBookmark(user.id, id) });
  });

  api.get('/support/:id', async (request) => {
    const user = currentUser(request);
    const { id } = request.params as { id: string };
    // A malformed id in the path gets the same 404 as an unknown one, unlike the 400 for a bad id
    // in the bookmark body.
    if (!/^\d{1,9}$/.test(id)) throw new ApiError(404, SUPPORT_MESSAGES.notFound);
    return ok({ program: book.detail(user.id, Number(id)) });
  });

  // Only the upload route reads multipart bodies, and only up to its own limit.
  api.register(async (scope) => {
    // Fastify keeps a parser added in a registered scope to that scope, so the other routes here
    // don't gain it. The body reaches the handler as one unparsed Buffer.
    scope.addContentTypeParser('multipart/form-data', (request, payload, done) => {
      readBounded(payload, request.headers['content-length']).then(
        (body) => done(null, body),
        (error: Error) => done(error, undefined),
      );
    });
    scope.post('/bizcert', async (request) => {
      const user = currentUser(request);
      // The content type is needed again here, because it carries the boundary that separates the
      // form's parts.
      const image = readImageUpload(request.body, request.headers['content-type']);
      return ok({ token: book.keepUpload(user.id, image.bytes, image.type) });
    });
  });

  api.post('/bizcert/analyze', async (request) => {
    const user = currentUser(request);
    const token = bodyObject(request).token;
    // Matches what keepUpload makes: 16 random bytes written as 32 lower-case hex digits.
    if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) {
      throw new ApiError(400, SUPPORT_MESSAGES.badUploadToken);
    }
    return ok({ analysis: book.analyse(user.id, token) });
  });

  api.post('/bizcert/apply', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const categories = readChoices(body.categories);
    const keywords = readChoices(body.keywords);
    // One list may be empty. With categories but no keywords, apply removes the earlier keyword
    // profile and adds none.
    if (categories.length === 0 && keywords.length === 0) throw new ApiError(400, SUPPORT_MESSAGES.nothingChosen);
    // The profile, the bid profile and the choice are kept together or not at all.
    const applied = inOneTransaction(ctx.store, () => book.apply(user.id, { categories, keywords }, ctx.store.bids));
    // The profile the app reloads next shows what was kept.
    ctx.store.users.setInterests(user.id, applied);
    return ok(applied);
  });
};
