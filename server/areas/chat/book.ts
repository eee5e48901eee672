// Open chat rooms: any member lists and creates rooms, reads a room's messages after a cursor
// and writes in it. Rooms are shared by every account; `mine` marks the caller's own messages.
import { readTime } from '../../../src/shared/dates';
import { ApiError } from '../../http';
import type { AreaLedger } from '../../ledger';
import type { UserDirectory } from '../session/book';
import type { UserProfile } from '../session/profile';
import { chatterLines, ROOM_SEEDS } from './seed';

export const MAX_ROOM_NAME = 120;
export const MAX_ROOM_TOPIC = 200;
export const MAX_MESSAGE = 2000;
/** Messages one answer carries at most; a poll far behind catches up over the next polls. */
export const MESSAGE_PAGE = 200;
/** Messages a room keeps; the oldest go first. */
export const MAX_ROOM_MESSAGES = 5000;
/** The fastest chatter the setting may ask for. */
export const MIN_CHATTER_MS = 500;

export const CHAT_MESSAGES = {
  noName: '방 이름을 입력하세요.',
  longName: `방 이름은 ${MAX_ROOM_NAME}자 이내로 입력하세요.`,
  badName: '방 이름은 텍스트로 보내 주세요.',
  longTopic: `주제는 ${MAX_ROOM_TOPIC}자 이내로 입력하세요.`,
  badTopic: '주제는 텍스트로 보내 주세요.',
  noBody: '메시지를 입력하세요.',
  longBody: `메시지는 ${MAX_MESSAGE.toLocaleString('en-US')}자 이내로 입력하세요.`,
  badBody: '메시지는 텍스트로 보내 주세요.',
  badRoomId: '채팅방 ID가 올바르지 않습니다.',
  roomNotFound: '채팅방을 찾을 수 없습니다.',
  badAfter: 'after는 0 이상의 정수여야 합니다.',
} as const;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

interface StoredMessage {
  id: number;
  /** The demo account that wrote it; none for seed members without an account. */
  authorId: number | null;
  authorName: string;
  body: string;
  createdAt: string;
}

interface StoredRoom {
  id: number;
  name: string;
  topic: string;
  createdAt: string;
  messages: StoredMessage[];
}

export interface RoomSummary {
  id: number;
  name: string;
  topic: string;
  lastBody?: string;
  lastAuthor?: string;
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

function summaryOf(room: StoredRoom): RoomSummary {
  const last = room.messages.at(-1);
  return {
    id: room.id,
    name: room.name,
    topic: room.topic,
    ...(last ? { lastBody: last.body, lastAuthor: last.authorName } : {}),
    lastAt: last?.createdAt ?? room.createdAt,
    count: room.messages.length,
  };
}

function messageFor(message: StoredMessage, userId: number): ChatMessage {
  const { id, authorName, body, createdAt } = message;
  return { id, mine: message.authorId === userId, authorName, body, createdAt };
}

/** The first index in `messages` (ascending ids) whose id is above `after`. */
export function indexAfter(messages: readonly { id: number }[], after: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((messages[middle] as { id: number }).id > after) high = middle;
    else low = middle + 1;
  }
  return low;
}

type RoomRow = Omit<StoredRoom, 'messages'>;

const messageKey = (roomId: number, messageId: number) => `message:${roomId}:${messageId}`;

/** The chat rooms of one server instance. */
export class ChatBook {
  private readonly rooms: StoredRoom[] = [];
  private nextRoomId = 1;
  // One sequence for all rooms, so ids grow in posting order inside each room.
  private nextMessageId = 1;
  private chatterTurn = 0;
  private readonly maxMessages: number;

  constructor(
    users: UserDirectory,
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
    options: { maxMessages?: number } = {},
  ) {
    this.maxMessages = options.maxMessages ?? MAX_ROOM_MESSAGES;
    if (rows.fresh) this.seed(users);
    else this.restore();
  }

  private seed(users: UserDirectory): void {
    const byEmail = new Map<string, UserProfile>();
    for (const id of users.ids()) {
      const user = users.get(id);
      if (user) byEmail.set(user.email.toLowerCase(), user);
    }
    const at = this.now().getTime();
    for (const seed of ROOM_SEEDS) {
      const room = this.addRoom(seed.name, seed.topic, new Date(at - seed.createdDaysAgo * DAY_MS));
      for (const line of [...seed.messages].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
        const account = 'email' in line.author ? byEmail.get(line.author.email) : undefined;
        const name = 'name' in line.author ? line.author.name : (account?.name ?? '회원');
        this.append(room, account?.id ?? null, name, line.body, new Date(at - line.minutesAgo * MINUTE_MS));
      }
    }
  }

  private restore(): void {
    const byRoom = new Map<number, StoredRoom>();
    for (const [key, value] of this.rows.rows()) {
      if (key.startsWith('room:')) {
        const room = { ...(value as RoomRow), messages: [] };
        byRoom.set(room.id, room);
      } else if (key === 'next') {
        const next = value as { room: number; message: number; chatter: number };
        this.nextRoomId = next.room;
        this.nextMessageId = next.message;
        this.chatterTurn = next.chatter;
      }
    }
    for (const [key, value] of this.rows.rows()) {
      if (!key.startsWith('message:')) continue;
      const roomId = Number(key.split(':')[1]);
      byRoom.get(roomId)?.messages.push(value as StoredMessage);
    }
    for (const room of [...byRoom.values()].sort((a, b) => a.id - b.id)) {
      room.messages.sort((a, b) => a.id - b.id);
      this.rooms.push(room);
    }
  }

  private keepCounters(): void {
    this.rows.put('next', () => ({ room: this.nextRoomId, message: this.nextMessageId, chatter: this.chatterTurn }));
  }

  private addRoom(name: string, topic: string, createdAt: Date): StoredRoom {
    const room: StoredRoom = { id: this.nextRoomId++, name, topic, createdAt: createdAt.toISOString(), messages: [] };
    this.rooms.push(room);
    const { messages: _messages, ...row } = room;
    this.rows.put(`room:${room.id}`, () => row);
    this.keepCounters();
    return room;
  }

  private append(room: StoredRoom, authorId: number | null, authorName: string, body: string, at: Date) {
    const message: StoredMessage = {
      id: this.nextMessageId++,
      authorId,
      authorName,
      body,
      createdAt: at.toISOString(),
    };
    room.messages.push(message);
    this.rows.put(messageKey(room.id, message.id), () => message);
    // The stand-in keeps a room's latest messages only, so a busy room cannot grow without end.
    const over = room.messages.length - this.maxMessages;
    if (over > 0) {
      for (const gone of room.messages.splice(0, over)) this.rows.remove(messageKey(room.id, gone.id));
    }
    this.keepCounters();
    return message;
  }

  private room(id: number): StoredRoom {
    const room = this.rooms.find((candidate) => candidate.id === id);
    if (!room) throw new ApiError(404, CHAT_MESSAGES.roomNotFound);
    return room;
  }

  /** Latest activity first. */
  list(): RoomSummary[] {
    return this.rooms
      .map(summaryOf)
      .sort((a, b) => (readTime(b.lastAt) ?? 0) - (readTime(a.lastAt) ?? 0) || b.id - a.id);
  }

  create(name: string, topic: string): RoomSummary {
    return summaryOf(this.addRoom(name, topic, this.now()));
  }

  /**
   * The room's messages with ids above `after`, oldest first, at most a page: the latest page
   * for a first load (after 0), else the page that follows the cursor.
   */
  messagesAfter(roomId: number, after: number, userId: number): ChatMessage[] {
    const { messages } = this.room(roomId);
    const start = after <= 0 ? Math.max(0, messages.length - MESSAGE_PAGE) : indexAfter(messages, after);
    return messages.slice(start, start + MESSAGE_PAGE).map((message) => messageFor(message, userId));
  }

  post(roomId: number, user: UserProfile, body: string): ChatMessage {
    const room = this.room(roomId);
    return messageFor(this.append(room, user.id, user.name, body, this.now()), user.id);
  }

  /** A seed member says the next line in the room with the latest activity. */
  chatter(): ChatMessage | undefined {
    const latest = this.list()[0];
    const lines = chatterLines(this.now());
    const line = lines[this.chatterTurn++ % lines.length];
    if (!latest || !line) return undefined;
    return messageFor(this.append(this.room(latest.id), null, line.name, line.body, this.now()), -1);
  }
}
