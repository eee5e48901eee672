/*
 * Registers the chat's HTTP routes: listing and creating rooms, reading a room's messages after a
 * cursor, and posting to it. Every handler calls currentUser first, then turns path, query or body
 * text into checked values, throwing a 400 ApiError on bad input, and only then touches the shared
 * ctx.store.chat. Both writes run inside once. When CHAT_CHATTER_MS yields a period, a timer also
 * calls book.chatter until the server closes.
 */
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { once } from '../../once';
import { bodyObject, queryText, readText } from '../../read';
import { CHAT_MESSAGES, MAX_MESSAGE, MAX_ROOM_NAME, MAX_ROOM_TOPIC, MIN_CHATTER_MS } from './book';

// ---------------------------------------------------------------------------------------------
// Reading requests

function readRoomId(text: string): number {
  // At most nine digits, so signs, decimals and exponents are refused before Number could accept
  // them.
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(400, CHAT_MESSAGES.badRoomId);
  return Number(text);
}

function readAfter(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  // Fifteen digits stay below 2^53, so Number keeps every cursor exact.
  if (!/^\d{1,15}$/.test(text)) throw new ApiError(400, CHAT_MESSAGES.badAfter);
  return Number(text);
}

function readPage(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new ApiError(400, CHAT_MESSAGES.badPage);
  return Number(text);
}

/** The chatter period from its setting: off when unset, zero or unreadable. */
export function chatterPeriod(setting: string | undefined): number | undefined {
  // Number(undefined) is NaN and Number('') is 0, so both end as undefined below, as do "abc" and
  // "-5".
  const ms = Number(setting);
  if (!setting || !Number.isFinite(ms) || ms <= 0) return undefined;
  // The floor is applied last, so a tiny setting such as "0.2", which rounds to 0, still gives
  // MIN_CHATTER_MS.
  return Math.max(MIN_CHATTER_MS, Math.round(ms));
}

export const chatArea: Area = (api, ctx) => {
  const book = ctx.store.chat;

  api.get('/chat/rooms', async (request) => {
    currentUser(request);
    return ok({ rooms: book.list(readPage(queryText(request, 'page'))) });
  });

  api.post('/chat/rooms', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const name = readText(body.name, { max: MAX_ROOM_NAME, bad: CHAT_MESSAGES.badName, long: CHAT_MESSAGES.longName });
    if (!name) throw new ApiError(400, CHAT_MESSAGES.noName);
    const topic = readText(body.topic, {
      max: MAX_ROOM_TOPIC,
      bad: CHAT_MESSAGES.badTopic,
      long: CHAT_MESSAGES.longTopic,
    });
    // All checks stand before once, so a refused request never reaches it.
    return once(request, ctx.store, ctx.now, () => ok({ room: book.create(name, topic, user.id) }));
  });

  api.get<{ Params: { id: string } }>('/chat/:id/messages', async (request) => {
    const user = currentUser(request);
    const roomId = readRoomId(request.params.id);
    const after = readAfter(queryText(request, 'after'));
    return ok({ messages: book.messagesAfter(roomId, after, user.id) });
  });

  api.post<{ Params: { id: string } }>('/chat/:id/messages', async (request) => {
    const user = currentUser(request);
    const roomId = readRoomId(request.params.id);
    const body = readText(bodyObject(request).body, {
      max: MAX_MESSAGE,
      bad: CHAT_MESSAGES.badBody,
      long: CHAT_MESSAGES.longBody,
    });
    if (!body) throw new ApiError(400, CHAT_MESSAGES.noBody);
    return once(request, ctx.store, ctx.now, () => ok({ message: book.post(roomId, user, body) }));
  });

  // Demo setting: seed members keep talking, so polling can be watched without a second phone.
  const period = chatterPeriod(process.env.CHAT_CHATTER_MS);
  if (period !== undefined) {
    const timer = setInterval(() => {
      // An error thrown from a timer callback has no caller to catch it and would end the process,
      // so it is logged and the next tick still runs.
      try {
        book.chatter();
      } catch (error) {
        api.log.error({ err: error }, 'chatter not kept');
      }
    }, period);
    // Without unref the interval alone would keep the process alive.
    timer.unref();
    api.addHook('onClose', async () => clearInterval(timer));
  }
};
