/*
 * Registers the handlers for listing matched notices, setting a match's status, the briefing, and
 * keyword profiles. The readers above the area turn untyped query or body values into checked ones
 * and throw a 400 `ApiError` at the first bad value, so the book is called only after its
 * arguments pass. Each handler takes the user from the request and passes that id to the one book
 * held in the store. A falsy result from the book on a status change or profile removal becomes a
 * 404.
 */
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject, queryText, readChoice, readId, readRequiredText } from '../../read';
import {
  BID_MESSAGES,
  CATEGORIES,
  MAX_BID_PAGE,
  MAX_KEYWORD,
  MAX_KEYWORDS,
  MAX_NAME,
  SETTABLE,
  SORTS,
  STATUSES,
} from './book';
import type { BidCategory } from './seed';

// ---------------------------------------------------------------------------------------------
// Reading requests

/** The text as typed ("청소, 방역") or a list; commas and line breaks separate keywords. */
export function readKeywords(value: unknown): string[] {
  // A lone value is wrapped, so text and lists share one loop; a number or object gets through
  // here and is refused by the string check inside it.
  const pieces: unknown[] = value === undefined || value === null ? [] : Array.isArray(value) ? value : [value];
  // Bounds the raw elements before any splitting. The second check below is still needed, because
  // a single string can hold many words.
  if (pieces.length > MAX_KEYWORDS) throw new ApiError(400, BID_MESSAGES.tooManyKeywords);
  const keywords: string[] = [];
  const seen = new Set<string>();
  for (const piece of pieces) {
    if (typeof piece !== 'string') throw new ApiError(400, BID_MESSAGES.badKeywords);
    for (const part of piece.split(/[,，、\r\n]+/)) {
      const word = part.trim();
      // Blanks and repeats are dropped without an error, ignoring case: "CCTV, cctv,," gives just
      // ["CCTV"], in the first spelling typed.
      if (!word || seen.has(word.toLowerCase())) continue;
      if (word.length > MAX_KEYWORD) throw new ApiError(400, BID_MESSAGES.longKeyword);
      seen.add(word.toLowerCase());
      keywords.push(word);
      // Tested after the push, so exactly `MAX_KEYWORDS` distinct words pass and the next one
      // throws.
      if (keywords.length > MAX_KEYWORDS) throw new ApiError(400, BID_MESSAGES.tooManyKeywords);
    }
  }
  if (keywords.length === 0) throw new ApiError(400, BID_MESSAGES.noKeywords);
  return keywords;
}

function readCategories(value: unknown): BidCategory[] {
  // Absent and empty both mean nothing was chosen and get their own message; a bare string such as
  // "공사" falls through to the bad-categories error.
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) {
    throw new ApiError(400, BID_MESSAGES.noCategories);
  }
  // Each category at most once, so a longer list is refused before it is read.
  if (!Array.isArray(value) || value.length > CATEGORIES.length) throw new ApiError(400, BID_MESSAGES.badCategories);
  const categories: BidCategory[] = [];
  for (const element of value) {
    if (!(CATEGORIES as readonly unknown[]).includes(element)) throw new ApiError(400, BID_MESSAGES.badCategories);
    if (!categories.includes(element as BidCategory)) categories.push(element as BidCategory);
  }
  return categories;
}

/** A whole number from `min` to `max`, or undefined when absent. */
function readWhole(text: string | undefined, min: number, max: number, message: string): number | undefined {
  // An empty parameter counts as absent, so `?page=` returns the whole list.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // The pattern checks the raw text because `Number` alone would also accept "1e3", "0x10" or " 5
  // ". Leading zeros pass: "007" reads as 7.
  if (!/^\d{1,7}$/.test(text) || value < min || value > max) throw new ApiError(400, message);
  return value;
}

export const bidsArea: Area = (api, ctx) => {
  const book = ctx.store.bids;

  api.get('/bids', async (request) => {
    const user = currentUser(request);
    const status = readChoice(queryText(request, 'status'), STATUSES, BID_MESSAGES.badStatusFilter);
    const category = readChoice(queryText(request, 'category'), CATEGORIES, BID_MESSAGES.badCategory);
    const sort = readChoice(queryText(request, 'sort'), SORTS, BID_MESSAGES.badSort) ?? 'notice';
    // Without `page` the whole list, which the notice catalogue bounds; with it, one page of `size`.
    const page = readWhole(queryText(request, 'page'), 1, 100_000, BID_MESSAGES.badPage);
    // `size` is not read on this path, so a bad `size` without `page` raises no error.
    if (page === undefined) {
      const items = book.list(user.id, { status, category, sort });
      return ok({ items, total: items.length });
    }
    const size = readWhole(queryText(request, 'size'), 1, MAX_BID_PAGE, BID_MESSAGES.badPageSize) ?? 100;
    // Pages count from 1: page 3 with size 50 gives offset 100 and limit 50.
    const window = { offset: (page - 1) * size, limit: size };
    // `total` is asked for with the same filters but without the window, so it isn't the length of
    // this page.
    return ok({
      items: book.list(user.id, { status, category, sort }, window),
      total: book.count(user.id, { status, category }),
      page,
      size,
    });
  });

  api.post('/bids/status', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const id = readId(body.id, BID_MESSAGES.badMatchId);
    // Picking the value out of `SETTABLE` gives it the narrow type without a cast, and strict
    // equality rejects non-strings.
    const status = SETTABLE.find((candidate) => candidate === body.status);
    if (!status) throw new ApiError(400, BID_MESSAGES.badStatus);
    if (!book.setStatus(user.id, id, status)) throw new ApiError(404, BID_MESSAGES.matchNotFound);
    return ok({ id, status });
  });

  api.get('/bids/briefing', async (request) => ok(book.briefing(currentUser(request).id)));

  api.post('/bids/briefing', async (request) => ok(book.analyse(currentUser(request).id)));

  api.get('/keywords', async (request) => {
    const profiles = book.profiles(currentUser(request).id);
    return ok({ count: profiles.length, profiles });
  });

  api.post('/keywords', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    // The fields are evaluated top to bottom, so when several are bad the name error is reported
    // first, then keywords, then categories.
    const profile = book.addProfile(user.id, {
      name: readRequiredText(body.name, { max: MAX_NAME, missing: BID_MESSAGES.noName, long: BID_MESSAGES.longName }),
      includeKeywords: readKeywords(body.includeKeywords),
      excludeKeywords: [],
      categories: readCategories(body.categories),
      regions: [],
    });
    return ok(profile);
  });

  api.delete('/keywords', async (request) => {
    const user = currentUser(request);
    const id = readId(bodyObject(request).id, BID_MESSAGES.badProfileId);
    if (!book.removeProfile(user.id, id)) throw new ApiError(404, BID_MESSAGES.profileNotFound);
    return ok({ id });
  });
};
