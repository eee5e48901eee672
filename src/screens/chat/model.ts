// Rules of the chat rooms: reading the service's rooms and messages, the row texts, and how
// batches of messages are taken in without listing one twice or skipping one not yet received.
import { asBool, asNumber, asObject, asText, readEach, readFields, readWithId } from '@/service/json';
import { formatClock, formatMonthDay, readTime, seoulDayNumber, seoulParts, timeAgo } from '@/shared/dates';

export interface RoomSummary {
  id: string | number;
  name: string;
  topic: string;
  lastBody: string;
  lastAuthor: string;
  lastAt: string;
  count: number;
}

export interface ChatMessage {
  id: number;
  mine: boolean;
  authorName: string;
  body: string;
  createdAt: string;
}

/** What a room screen holds: the messages in the order first received, and the highest id taken in. */
export interface RoomMessages {
  messages: readonly ChatMessage[];
  cursor: number;
}

export const EMPTY_ROOM: RoomMessages = { messages: [], cursor: 0 };

// ---------------------------------------------------------------------------------------------
// Reading answers

/** One room, or undefined when it has no usable id (it could not be opened). */
export function readRoom(value: unknown): RoomSummary | undefined {
  return readWithId(value, (room, id) => ({
    id,
    ...readFields(room, ['name', 'topic', 'lastBody', 'lastAuthor', 'lastAt'], asText),
    count: asNumber(room.count),
  }));
}

export function readRoomList(data: unknown): RoomSummary[] {
  return readEach(asObject(data)?.rooms, readRoom);
}

export function readCreatedRoom(data: unknown): RoomSummary | undefined {
  return readRoom(asObject(data)?.room);
}

/** One message, or undefined without a whole-number id: without one it cannot be merged safely. */
export function readMessage(value: unknown): ChatMessage | undefined {
  const message = asObject(value);
  const id = asNumber(message?.id, Number.NaN);
  if (!message || !Number.isSafeInteger(id)) return undefined;
  return {
    id,
    mine: asBool(message.mine),
    ...readFields(message, ['authorName', 'body', 'createdAt'], asText),
  };
}

export function readMessageBatch(data: unknown): ChatMessage[] {
  return readEach(asObject(data)?.messages, readMessage);
}

export function readSentMessage(data: unknown): ChatMessage | undefined {
  return readMessage(asObject(data)?.message);
}

// ---------------------------------------------------------------------------------------------
// Taking in batches

/** The list with the batch's new messages appended in batch order; the same list when none is new. */
export function mergeMessages(list: readonly ChatMessage[], batch: readonly ChatMessage[]): readonly ChatMessage[] {
  if (batch.length === 0) return list;
  const known = new Set(list.map((m) => m.id));
  const added: ChatMessage[] = [];
  for (const message of batch) {
    if (known.has(message.id)) continue;
    known.add(message.id);
    added.push(message);
  }
  return added.length === 0 ? list : [...list, ...added];
}

/**
 * The highest id of a polled batch when it is above the cursor. Only answers to "after" move it:
 * they hold every message above the cursor, so nothing below the new cursor is left unreceived.
 */
export function nextCursor(cursor: number, batch: readonly ChatMessage[]): number {
  let highest = cursor;
  for (const message of batch) if (message.id > highest) highest = message.id;
  return highest;
}

/** A loaded or polled batch: merged, and the cursor moved. */
export function takeInPolled(room: RoomMessages, batch: readonly ChatMessage[]): RoomMessages {
  const messages = mergeMessages(room.messages, batch);
  const cursor = nextCursor(room.cursor, batch);
  return messages === room.messages && cursor === room.cursor ? room : { ...room, messages, cursor };
}

/**
 * The user's own sent message: listed at once, but the cursor stays, so messages others posted
 * before it and no poll has returned yet still come with the next poll.
 */
export function takeInSent(room: RoomMessages, message: ChatMessage): RoomMessages {
  const messages = mergeMessages(room.messages, [message]);
  return messages === room.messages ? room : { ...room, messages };
}

// ---------------------------------------------------------------------------------------------
// Texts

/** "오전 12:05", "오후 1:07" in Seoul's time; the empty text when unparsable. */
export function formatClockTime(createdAt: string): string {
  const time = readTime(createdAt);
  return time === null ? '' : formatClock(time);
}

/**
 * A day separator's text, Seoul's day: "12월 24일 (목)", with the year in front when it is not
 * this year's; the empty text when unparsable.
 */
export function formatDayLabel(createdAt: string, now: number = Date.now()): string {
  const time = readTime(createdAt);
  if (time === null) return '';
  const { year } = seoulParts(time);
  const day = formatMonthDay(time);
  return year === seoulParts(now).year ? day : `${year}년 ${day}`;
}

export type ChatRow =
  { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: ChatMessage };

/**
 * The messages in order with a day separator before the first message of each Seoul day. A
 * message whose time is unreadable stays with the day before it rather than opening one.
 */
export function withDaySeparators(messages: readonly ChatMessage[], now: number = Date.now()): ChatRow[] {
  const rows: ChatRow[] = [];
  let currentDay: number | null = null;
  for (const message of messages) {
    const time = readTime(message.createdAt);
    if (time !== null) {
      const dayKey = seoulDayNumber(time);
      if (dayKey !== currentDay) {
        currentDay = dayKey;
        rows.push({ kind: 'day', key: `day-${message.id}`, label: formatDayLabel(message.createdAt, now) });
      }
    }
    rows.push({ kind: 'message', key: String(message.id), message });
  }
  return rows;
}

/** How long ago a room was last active: the app's one time ago. */
export function roomTimeAgo(lastAt: string, now: number = Date.now()): string {
  return timeAgo(lastAt, now);
}

/** The avatar's text: the first two characters of the trimmed name, or "방". */
export function roomInitials(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '방' : Array.from(trimmed).slice(0, 2).join('');
}

/** The row's preview line, and whether it is the muted "nothing yet" text. */
export function roomPreview(room: RoomSummary): { text: string; muted: boolean } {
  if (room.lastBody !== '') {
    return { text: room.lastAuthor !== '' ? `${room.lastAuthor}: ${room.lastBody}` : room.lastBody, muted: false };
  }
  if (room.topic !== '') return { text: room.topic, muted: false };
  return { text: '아직 대화가 없습니다.', muted: true };
}

/** A room id as it goes into a path. */
export function roomPath(roomId: string | number): string {
  return encodeURIComponent(String(roomId));
}
