// Open chat rooms: any member lists and creates rooms, reads a room's messages after a cursor
// and writes in it. Rooms are shared by every account; `mine` marks the caller's own messages.
// Rooms and messages are rows of their own, each room carrying its summary (count, last message).
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import { ApiError } from '../../http';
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
/** Rooms one answer of the list carries; the most recently active first. */
export const ROOM_PAGE = 100;
/** Rooms one account may open. */
export const MAX_ROOMS_PER_ACCOUNT = 10;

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
  badPage: '페이지 번호가 올바르지 않습니다.',
  tooManyRooms: `채팅방은 한 사람이 ${MAX_ROOMS_PER_ACCOUNT}개까지 만들 수 있습니다.`,
} as const;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

interface MessageRow {
  id: number;
  author_id: number | null;
  author_name: string;
  body: string;
  created_at: string;
}

interface RoomRow {
  id: number;
  name: string;
  topic: string;
  created_at: string;
  last_at: string;
  message_count: number;
  last_body: string | null;
  last_author: string | null;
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

function summaryOf(room: RoomRow): RoomSummary {
  return {
    id: room.id,
    name: room.name,
    topic: room.topic,
    ...(room.last_body !== null ? { lastBody: room.last_body, lastAuthor: room.last_author ?? '' } : {}),
    lastAt: room.last_at,
    count: room.message_count,
  };
}

function messageFor(row: MessageRow, userId: number): ChatMessage {
  return {
    id: row.id,
    mine: row.author_id === userId,
    authorName: row.author_name,
    body: row.body,
    createdAt: row.created_at,
  };
}

const ROOM_COLUMNS = 'id, name, topic, created_at, last_at, message_count, last_body, last_author';
const MESSAGE_COLUMNS = 'id, author_id, author_name, body, created_at';

/** The chat rooms of one server instance. */
export class ChatBook {
  private readonly maxMessages: number;
  private readonly statements: {
    room: Database.Statement<[number], RoomRow>;
    rooms: Database.Statement<[number, number], RoomRow>;
    latestRoom: Database.Statement<[], RoomRow>;
    roomsBy: Database.Statement<[number], { n: number }>;
    addRoom: Database.Statement<[string, string, number | null, string, string]>;
    latest: Database.Statement<[number, number], MessageRow>;
    after: Database.Statement<[number, number, number], MessageRow>;
    add: Database.Statement<[number, number | null, string, string, string]>;
    summarise: Database.Statement<[string, string, string, number]>;
    trim: Database.Statement<[number, number, number]>;
    recount: Database.Statement<[number, number]>;
    turn: Database.Statement<[], { value: number }>;
    setTurn: Database.Statement<[number]>;
  };

  constructor(
    users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
    options: { maxMessages?: number } = {},
  ) {
    this.maxMessages = options.maxMessages ?? MAX_ROOM_MESSAGES;
    this.statements = {
      room: db.prepare(`SELECT ${ROOM_COLUMNS} FROM rooms WHERE id = ?`),
      rooms: db.prepare(`SELECT ${ROOM_COLUMNS} FROM rooms ORDER BY last_at DESC, id DESC LIMIT ? OFFSET ?`),
      latestRoom: db.prepare(`SELECT ${ROOM_COLUMNS} FROM rooms ORDER BY last_at DESC, id DESC LIMIT 1`),
      roomsBy: db.prepare('SELECT count(*) AS n FROM rooms WHERE created_by = ?'),
      addRoom: db.prepare('INSERT INTO rooms (name, topic, created_by, created_at, last_at) VALUES (?, ?, ?, ?, ?)'),
      latest: db.prepare(
        `SELECT * FROM (SELECT ${MESSAGE_COLUMNS} FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id`,
      ),
      after: db.prepare(`SELECT ${MESSAGE_COLUMNS} FROM messages WHERE room_id = ? AND id > ? ORDER BY id LIMIT ?`),
      add: db.prepare(
        'INSERT INTO messages (room_id, author_id, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      summarise: db.prepare(
        'UPDATE rooms SET message_count = message_count + 1, last_at = ?, last_body = ?, last_author = ? WHERE id = ?',
      ),
      trim: db.prepare(
        `DELETE FROM messages WHERE room_id = ? AND id <=
           (SELECT id FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
      ),
      recount: db.prepare('UPDATE rooms SET message_count = ? WHERE id = ?'),
      turn: db.prepare("SELECT value FROM counters WHERE name = 'chatter'"),
      setTurn: db.prepare(
        "INSERT INTO counters (name, value) VALUES ('chatter', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
      ),
    };
    const seeded = db.prepare("SELECT 1 FROM seeded WHERE area = 'chat'").get();
    if (!seeded) db.transaction(() => this.seed(users))();
  }

  private seed(users: UserDirectory): void {
    const byEmail = new Map<string, UserProfile>();
    for (const id of users.ids()) {
      const user = users.get(id);
      if (user) byEmail.set(user.email.toLowerCase(), user);
    }
    const at = this.now().getTime();
    for (const seed of ROOM_SEEDS) {
      const room = this.addRoom(seed.name, seed.topic, null, new Date(at - seed.createdDaysAgo * DAY_MS));
      for (const line of [...seed.messages].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
        const account = 'email' in line.author ? byEmail.get(line.author.email) : undefined;
        const name = 'name' in line.author ? line.author.name : (account?.name ?? '회원');
        this.append(room, account?.id ?? null, name, line.body, new Date(at - line.minutesAgo * MINUTE_MS));
      }
    }
    this.db.prepare("INSERT INTO seeded (area) VALUES ('chat')").run();
  }

  private addRoom(name: string, topic: string, createdBy: number | null, createdAt: Date): number {
    const at = createdAt.toISOString();
    return Number(this.statements.addRoom.run(name, topic, createdBy, at, at).lastInsertRowid);
  }

  private append(roomId: number, authorId: number | null, authorName: string, body: string, at: Date): MessageRow {
    const createdAt = at.toISOString();
    const { statements } = this;
    const id = Number(statements.add.run(roomId, authorId, authorName, body, createdAt).lastInsertRowid);
    statements.summarise.run(createdAt, body, authorName, roomId);
    // The stand-in keeps a room's latest messages only, so a busy room cannot grow without end.
    const room = this.room(roomId);
    if (room.message_count > this.maxMessages) {
      statements.trim.run(roomId, roomId, this.maxMessages);
      statements.recount.run(this.maxMessages, roomId);
    }
    return { id, author_id: authorId, author_name: authorName, body, created_at: createdAt };
  }

  private room(id: number): RoomRow {
    const room = this.statements.room.get(id);
    if (!room) throw new ApiError(404, CHAT_MESSAGES.roomNotFound);
    return room;
  }

  /** Latest activity first, a page of rooms at a time. */
  list(page = 1): RoomSummary[] {
    return this.statements.rooms.all(ROOM_PAGE, (page - 1) * ROOM_PAGE).map(summaryOf);
  }

  /** A new room; an account that opened its share of rooms is refused. */
  create(name: string, topic: string, createdBy?: number): RoomSummary {
    return this.db.transaction(() => {
      if (createdBy !== undefined && (this.statements.roomsBy.get(createdBy)?.n ?? 0) >= MAX_ROOMS_PER_ACCOUNT) {
        throw new ApiError(429, CHAT_MESSAGES.tooManyRooms);
      }
      return summaryOf(this.room(this.addRoom(name, topic, createdBy ?? null, this.now())));
    })();
  }

  /**
   * The room's messages with ids above `after`, oldest first, at most a page: the latest page
   * for a first load (after 0), else the page that follows the cursor.
   */
  messagesAfter(roomId: number, after: number, userId: number): ChatMessage[] {
    this.room(roomId);
    const rows =
      after <= 0
        ? this.statements.latest.all(roomId, MESSAGE_PAGE)
        : this.statements.after.all(roomId, after, MESSAGE_PAGE);
    return rows.map((row) => messageFor(row, userId));
  }

  post(roomId: number, user: UserProfile, body: string): ChatMessage {
    return this.db.transaction(() => {
      this.room(roomId);
      return messageFor(this.append(roomId, user.id, user.name, body, this.now()), user.id);
    })();
  }

  /** A seed member says the next line in the room with the latest activity. */
  chatter(): ChatMessage | undefined {
    return this.db.transaction(() => {
      const latest = this.statements.latestRoom.get();
      const turn = this.statements.turn.get()?.value ?? 0;
      this.statements.setTurn.run(turn + 1);
      const lines = chatterLines(this.now());
      const line = lines[turn % lines.length];
      if (!latest || !line) return undefined;
      return messageFor(this.append(latest.id, null, line.name, line.body, this.now()), -1);
    })();
  }
}
