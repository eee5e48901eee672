import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject, queryText } from '../../read';
import { CATEGORIES, NOTIFICATION_MESSAGES, type Category } from './book';

// A limit that is not a positive integer is refused rather than ignored, so a
// caller's mistake shows up instead of silently returning the whole inbox.
function readLimit(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new ApiError(400, NOTIFICATION_MESSAGES.badLimit);
  return Number(text);
}

function readCategory(text: string | undefined): Category | undefined {
  if (text === undefined || text === '' || text === 'all') return undefined;
  if ((CATEGORIES as readonly string[]).includes(text)) return text as Category;
  throw new ApiError(400, NOTIFICATION_MESSAGES.badType);
}

function readId(value: unknown): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  throw new ApiError(400, NOTIFICATION_MESSAGES.badId);
}

export const notificationsArea: Area = (api, ctx) => {
  const book = ctx.store.notifications;

  api.get('/notifications', async (request) => {
    const user = currentUser(request);
    const limit = readLimit(queryText(request, 'limit'));
    const category = readCategory(queryText(request, 'type'));
    // Counts always cover the whole inbox, whatever the filter and limit.
    return ok({ items: book.list(user.id, { category, limit }), ...book.counts(user.id) });
  });

  // With an `id` marks that record; without one (an empty object) marks all.
  api.post('/notifications/read', async (request) => {
    const user = currentUser(request);
    const id = readId(bodyObject(request).id);
    if (id === undefined) book.markAllRead(user.id);
    else if (!book.markRead(user.id, id)) throw new ApiError(404, NOTIFICATION_MESSAGES.notFound);
    return ok(book.counts(user.id));
  });
};
