// The file's tables, one migration per step. A kept file runs the steps it lacks, each in one
// transaction, so a file written by an older service is read by this one and never the reverse
// guesswork. Steps are only ever added; a step that has shipped is not edited.
import { readTime } from '../src/shared/dates';
import type { Db, Migration } from './db';

/**
 * One entry of the old general table: `value` is JSON text, and `key` says what it holds inside
 * its area, such as `next` for the id counter or `user:7` for the data of account 7.
 */
type LegacyRow = { key: string; value: string };

/**
 * Loads the whole area into memory before returning, so a caller can insert and delete on the same
 * connection while it walks the result.
 */
function legacyRows(db: Db, area: string): LegacyRow[] {
  return db.prepare('SELECT key, value FROM rows WHERE area = ?').all(area) as LegacyRow[];
}

/**
 * Deletes an area's old rows once they have been copied. It runs last in each move, so the copy
 * and the delete stand or fall together in the step's transaction. The result says whether
 * anything was deleted; an area without rows gives false.
 */
function dropLegacy(db: Db, area: string): boolean {
  return db.prepare('DELETE FROM rows WHERE area = ?').run(area).changes > 0;
}

/** Ids never go back below `value`, even after the rows holding the highest were deleted. */
function raiseSequence(db: Db, table: string, value: number): void {
  // SQLite gives an AUTOINCREMENT table ids above the `seq` stored here. Taking the larger value
  // means the counter is never lowered: with 1000 stored, a call with 41 leaves 1000, and a call
  // with 1249 makes the next id 1250.
  const raised = db.prepare('UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?').run(value, table);
  // A table that has had no insert yet has no row here to update. The insert is tied to a failed
  // update because `sqlite_sequence` has no unique rule on names and would accept a second row for
  // the same table.
  if (raised.changes === 0) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, value);
}

/**
 * The old layout, where each area kept its state as JSON under its own keys. IF NOT EXISTS lets a
 * file that already has this table pass step 1 with its rows untouched, ready for the later steps
 * to move. The key starts with the area, so reading one area does not scan the others.
 */
const ROWS = `
CREATE TABLE IF NOT EXISTS rows (area TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (area, key)) WITHOUT ROWID;
`;

/**
 * `seeded` lists the areas whose data is already in place, and the later moves write to it, so it
 * has to exist from this step on. In `idempotency` the key is unique per account, so two accounts
 * may send the same key. The route is an ordinary column, which lets a key reused on another route
 * be found and refused. The index on `created_at` serves the deletion of expired answers.
 */
const SESSIONS = `
CREATE TABLE seeded (area TEXT PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  digest TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id, used_at);
CREATE TABLE login_failures (
  scope TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  wait_until INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX login_failures_last ON login_failures (last_at);
CREATE TABLE idempotency (
  account_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_created ON idempotency (created_at);
`;

/**
 * Several columns are running copies of what other tables hold: `like_count` is `seeded_likes`
 * plus the rows in `likes`, and a room repeats its message count and its latest message. Code that
 * writes likes, comments or messages has to update them too. `post_counts` is different: its
 * triggers follow each insert and delete, so a first post in `free` sets both the overall count
 * and the `free` count to 1.
 */
const BOARD_AND_CHAT = `
CREATE TABLE posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  author_id INTEGER,
  author_name TEXT NOT NULL,
  author_plan TEXT,
  created_at TEXT NOT NULL,
  pinned INTEGER NOT NULL DEFAULT 0,
  seeded_likes INTEGER NOT NULL DEFAULT 0,
  like_count INTEGER NOT NULL DEFAULT 0,
  comment_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posts_category ON posts (category, id);
CREATE INDEX posts_pinned ON posts (id) WHERE pinned = 1;
CREATE INDEX posts_author ON posts (author_id, created_at);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts (id),
  author_id INTEGER,
  author_name TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_post ON comments (post_id, id);
-- The feed's page count without counting the board: '' holds every post, each category its own.
CREATE TABLE post_counts (category TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
CREATE TRIGGER posts_counted AFTER INSERT ON posts BEGIN
  INSERT INTO post_counts (category, n) VALUES ('', 1), (NEW.category, 1)
    ON CONFLICT (category) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER posts_uncounted AFTER DELETE ON posts BEGIN
  UPDATE post_counts SET n = n - 1 WHERE category IN ('', OLD.category);
END;
CREATE TABLE likes (
  post_id INTEGER NOT NULL REFERENCES posts (id),
  account_id INTEGER NOT NULL,
  PRIMARY KEY (post_id, account_id)
) WITHOUT ROWID;
CREATE TABLE rooms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  topic TEXT NOT NULL,
  created_by INTEGER,
  created_at TEXT NOT NULL,
  last_at TEXT NOT NULL,
  message_count INTEGER NOT NULL DEFAULT 0,
  last_body TEXT,
  last_author TEXT
);
CREATE INDEX rooms_activity ON rooms (last_at, id);
CREATE INDEX rooms_creator ON rooms (created_by);
CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id INTEGER NOT NULL REFERENCES rooms (id),
  author_id INTEGER,
  author_name TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_room ON messages (room_id, id);
CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL) WITHOUT ROWID;
`;

/** Sessions of a file that kept them as rows: their age is unknown, so it counts from now. */
function moveSessions(db: Db): void {
  // Read once, so all moved sessions share the same start and last use.
  const now = Date.now();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO sessions (digest, account_id, created_at, used_at) VALUES (?, ?, ?, ?)',
  );
  for (const { key, value } of legacyRows(db, 'tokens')) {
    const accountId = Number(JSON.parse(value));
    // The old key becomes the digest unchanged, so a client's existing token goes on working. The
    // `~` row is no session, and a value that does not give a whole number is left behind.
    if (key !== '~' && Number.isSafeInteger(accountId)) insert.run(key, accountId, now, now);
  }
  dropLegacy(db, 'tokens');
}

/**
 * The old board kept a post with its comments and likes in one JSON value. It names the author but
 * holds no account id, so moved posts and comments have NULL in `author_id`.
 */
interface LegacyPost {
  id: number;
  category: string;
  title: string;
  body: string;
  authorName: string;
  authorPlan?: string;
  createdAt: string;
  pinned: boolean;
  seededLikes: number;
  likedBy: number[];
  comments: { id: number; authorName: string; body: string; createdAt: string }[];
}

function moveBoard(db: Db): void {
  const rows = legacyRows(db, 'community');
  // A new file has nothing to move. Returning here also leaves the area out of `seeded`, which
  // would otherwise mark an empty board as filled.
  if (rows.length === 0) return;
  const post = db.prepare(
    `INSERT INTO posts (id, category, title, body, author_name, author_plan, created_at, pinned, seeded_likes, like_count, comment_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const comment = db.prepare(
    'INSERT INTO comments (id, post_id, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const like = db.prepare('INSERT OR IGNORE INTO likes (post_id, account_id) VALUES (?, ?)');
  // Holds the next free ids. If the old rows lack this entry it stays at 0, and the maximum in
  // `raiseSequence` keeps the ids reached by the inserts.
  let next = { post: 0, comment: 0 };
  for (const { key, value } of rows) {
    if (key === 'next') next = JSON.parse(value) as typeof next;
    if (!key.startsWith('post:')) continue;
    const p = JSON.parse(value) as LegacyPost;
    // Repeats are removed before counting, so that `like_count` agrees with the rows in `likes`.
    // With 10 seeded likes and accounts 3, 3 and 5, the count becomes 12 and two rows are written.
    const likedBy = [...new Set(p.likedBy)];
    post.run(
      p.id,
      p.category,
      p.title,
      p.body,
      p.authorName,
      p.authorPlan ?? null,
      p.createdAt,
      p.pinned ? 1 : 0,
      p.seededLikes,
      p.seededLikes + likedBy.length,
      p.comments.length,
    );
    // Comments and likes refer to the post by id, so they follow its insert. Their old ids are
    // kept.
    for (const c of p.comments) comment.run(c.id, p.id, c.authorName, c.body, c.createdAt);
    for (const accountId of likedBy) like.run(p.id, accountId);
  }
  // The old counter named the next id to give out, while the sequence holds the last one used. A
  // stored 42 becomes 41, and the next post gets 42.
  raiseSequence(db, 'posts', next.post - 1);
  raiseSequence(db, 'comments', next.comment - 1);
  // Marks the board as filled, so the posts just moved are not joined by the seed.
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('community')").run();
  dropLegacy(db, 'community');
}

function moveChat(db: Db): void {
  const rows = legacyRows(db, 'chat');
  if (rows.length === 0) return;
  // `last_at` may not be NULL, so it starts as the room's creation time and gets its real value
  // from the update after the messages are in.
  const room = db.prepare('INSERT INTO rooms (id, name, topic, created_at, last_at) VALUES (?, ?, ?, ?, ?)');
  const message = db.prepare(
    'INSERT INTO messages (id, room_id, author_id, author_name, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let next = { room: 0, message: 0, chatter: 0 };
  // Messages are collected first and inserted after the loop, because a `message:` key sorts
  // before a `room:` key and its room might not exist yet.
  const messages: {
    roomId: number;
    m: { id: number; authorId: number | null; authorName: string; body: string; createdAt: string };
  }[] = [];
  for (const { key, value } of rows) {
    if (key === 'next') next = JSON.parse(value) as typeof next;
    else if (key.startsWith('room:')) {
      const r = JSON.parse(value) as { id: number; name: string; topic: string; createdAt: string };
      room.run(r.id, r.name, r.topic, r.createdAt, r.createdAt);
    } else if (key.startsWith('message:')) {
      // The room's id is the second part of the key, so a key starting with `message:3:` belongs
      // to room 3. The message itself does not carry it.
      messages.push({ roomId: Number(key.split(':')[1]), m: JSON.parse(value) });
    }
  }
  // Sorted by number, since keys compared as text would put 10 before 9.
  messages.sort((a, b) => a.m.id - b.m.id);
  for (const { roomId, m } of messages) message.run(m.id, roomId, m.authorId, m.authorName, m.body, m.createdAt);
  // Each room's summary as the chat book keeps it.
  db.exec(`UPDATE rooms SET
    message_count = (SELECT count(*) FROM messages WHERE room_id = rooms.id),
    last_at = coalesce((SELECT created_at FROM messages WHERE room_id = rooms.id ORDER BY id DESC LIMIT 1), created_at),
    last_body = (SELECT body FROM messages WHERE room_id = rooms.id ORDER BY id DESC LIMIT 1),
    last_author = (SELECT author_name FROM messages WHERE room_id = rooms.id ORDER BY id DESC LIMIT 1)`);
  raiseSequence(db, 'rooms', next.room - 1);
  raiseSequence(db, 'messages', next.message - 1);
  // A counter that belongs to no table's ids, so it moves as it is, without the subtraction used
  // for the sequences.
  db.prepare("INSERT OR REPLACE INTO counters (name, value) VALUES ('chatter', ?)").run(next.chatter);
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('chat')").run();
  dropLegacy(db, 'chat');
}

/**
 * The token alone is the key, so a device belongs to one account at a time. The index lists an
 * account's devices in order of their last update.
 */
const PUSH = `
CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_devices_account ON push_devices (account_id, updated_at);
`;

function movePush(db: Db): void {
  // If two accounts list the same token, the row read later replaces the earlier one.
  const insert = db.prepare(
    'INSERT OR REPLACE INTO push_devices (token, account_id, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const { key, value } of legacyRows(db, 'push')) {
    if (!key.startsWith('user:')) continue;
    // The account is named only in the key: `user:7` gives 7. With no old rows the loop does
    // nothing, so this move needs no early return.
    const accountId = Number(key.slice('user:'.length));
    const devices = JSON.parse(value) as { token: string; platform: string; createdAt: string; updatedAt: string }[];
    for (const d of devices) insert.run(d.token, accountId, d.platform, d.createdAt, d.updatedAt);
  }
  dropLegacy(db, 'push');
}

/**
 * The category is stored next to the type so that an index can filter on it. The unread index
 * covers only rows whose `read_at` is NULL, which keeps it small however long the inbox grows, but
 * a query has to state that condition to use it.
 */
const NOTIFICATIONS = `
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  category TEXT NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  url TEXT,
  bid_id INTEGER,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_inbox ON notifications (account_id, created_at, id);
CREATE INDEX notifications_category ON notifications (account_id, category, created_at, id);
CREATE INDEX notifications_unread ON notifications (account_id, category) WHERE read_at IS NULL;
`;

/**
 * The old entry has no category; it is worked out from `type` during the move. A null `readAt`
 * means unread and is stored as NULL.
 */
interface LegacyNotification {
  id: number;
  type: string;
  title: string;
  body: string;
  url?: string;
  bidId?: number;
  readAt: string | null;
  createdAt: string;
}

/** The inbox's category of a type, as the notifications book words it. */
function categoryOfType(type: string): string {
  // Only the start of the type counts, in any letter case: `BID_X` gives `bid`, while `ALERT_X`
  // and `RADAR_X` both give `radar`. Types with any other start fall under `system`.
  const kind = type.toLowerCase();
  if (kind.startsWith('bid')) return 'bid';
  if (kind.startsWith('alert') || kind.startsWith('radar')) return 'radar';
  return 'system';
}

function moveNotifications(db: Db): void {
  const rows = legacyRows(db, 'notifications');
  if (rows.length === 0) return;
  const insert = db.prepare(
    `INSERT INTO notifications (id, account_id, category, type, title, body, url, bid_id, read_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let next = 0;
  for (const { key, value } of rows) {
    // The counter is a bare number in this area, not an object with one number per table.
    if (key === 'next') next = Number(JSON.parse(value));
    if (!key.startsWith('user:')) continue;
    const accountId = Number(key.slice('user:'.length));
    for (const n of JSON.parse(value) as LegacyNotification[]) {
      insert.run(
        n.id,
        accountId,
        categoryOfType(n.type),
        n.type,
        n.title,
        n.body,
        n.url ?? null,
        n.bidId ?? null,
        n.readAt,
        n.createdAt,
      );
    }
  }
  // The step has already set the sequence to 1000. An old counter of 1250 raises it to 1249, while
  // one of 40 changes nothing.
  raiseSequence(db, 'notifications', next - 1);
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('notifications')").run();
  dropLegacy(db, 'notifications');
}

/**
 * The profile and settings are kept as JSON text, while the email is also stored in its own column
 * in lower case, where the unique rule makes two spellings of one address clash. `pending` is NULL
 * when an account has nothing waiting.
 */
const ACCOUNTS = `
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email_key TEXT NOT NULL UNIQUE,
  profile TEXT NOT NULL,
  password_salt BLOB NOT NULL,
  password_key BLOB NOT NULL,
  auto_briefing TEXT NOT NULL,
  notification_settings TEXT NOT NULL,
  pending TEXT
);
`;

/**
 * Only the id, the email and the password parts are read during the move. The members typed
 * `unknown` are written back as JSON without a look inside.
 */
interface LegacyAccount {
  profile: { id: number; email: string };
  password: { salt: string; key: string };
  autoBriefing: unknown;
  notificationSettings: unknown;
  pending?: unknown;
}

function moveAccounts(db: Db): void {
  const rows = legacyRows(db, 'users');
  if (rows.length === 0) return;
  const insert = db.prepare(
    `INSERT INTO accounts (id, email_key, profile, password_salt, password_key, auto_briefing, notification_settings, pending)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { key, value } of rows) {
    if (!key.startsWith('account:')) continue;
    const a = JSON.parse(value) as LegacyAccount;
    // The hex text of the salt and key becomes raw bytes, so 32 hex digits take 16 bytes. This is
    // a plain INSERT: two old accounts whose emails differ only in letter case would make it throw
    // and stop the step, not drop one of them.
    insert.run(
      a.profile.id,
      a.profile.email.toLowerCase(),
      JSON.stringify(a.profile),
      Buffer.from(a.password.salt, 'hex'),
      Buffer.from(a.password.key, 'hex'),
      JSON.stringify(a.autoBriefing),
      JSON.stringify(a.notificationSettings),
      a.pending ? JSON.stringify(a.pending) : null,
    );
  }
  // This area's move reads no `next` entry, so new ids carry on after the highest id just
  // inserted.
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('users')").run();
  dropLegacy(db, 'users');
}

/**
 * Lists such as keywords and regions are stored as JSON text in one column each. A hit is kept
 * whole in `payload`, and its source, relevance and time are copied into columns so that they can
 * be filtered and sorted without parsing JSON.
 */
const ALERTS = `
CREATE TABLE alert_accounts (account_id INTEGER PRIMARY KEY, default_regions TEXT NOT NULL);
CREATE TABLE alert_rules (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  active INTEGER NOT NULL,
  keywords TEXT NOT NULL,
  sources TEXT NOT NULL,
  rss_urls TEXT NOT NULL,
  regions TEXT NOT NULL,
  hit_count INTEGER NOT NULL,
  last_run_at TEXT
);
CREATE INDEX alert_rules_account ON alert_rules (account_id, id);
CREATE TABLE alert_hits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  source TEXT NOT NULL,
  relevant INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX alert_hits_account ON alert_hits (account_id, created_at, id);
CREATE INDEX alert_hits_source ON alert_hits (account_id, source, created_at, id);
`;

/**
 * All alert data of one account, kept under a single key. The rules and hits carry ids but no
 * account, which comes from the key.
 */
interface LegacyAlerts {
  rules: {
    id: number;
    name: string;
    active: boolean;
    keywords: string[];
    sources: string[];
    rssUrls: string[];
    regions: string[];
    hitCount: number;
    lastRunAt?: string;
  }[];
  hits: { id: number; source: string; aiRelevant: boolean; createdAt: string }[];
  defaultRegions: string[];
}

function moveAlerts(db: Db): void {
  const rows = legacyRows(db, 'alerts');
  if (rows.length === 0) return;
  const account = db.prepare('INSERT OR IGNORE INTO alert_accounts (account_id, default_regions) VALUES (?, ?)');
  const rule = db.prepare(
    `INSERT INTO alert_rules (id, account_id, name, active, keywords, sources, rss_urls, regions, hit_count, last_run_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hit = db.prepare(
    'INSERT INTO alert_hits (id, account_id, source, relevant, created_at, payload) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let next = { rule: 0, hit: 0 };
  // Ids were counted across accounts, so they move as they are.
  for (const { key, value } of rows) {
    if (key === 'next') next = JSON.parse(value) as typeof next;
    if (!key.startsWith('account:')) continue;
    const accountId = Number(key.slice('account:'.length));
    const a = JSON.parse(value) as LegacyAlerts;
    // Written even for an account without rules or hits. The move sets no mark in `seeded`, so
    // this row is what shows that the account's alerts exist.
    account.run(accountId, JSON.stringify(a.defaultRegions));
    for (const r of a.rules) {
      // True and false become 1 and 0, and a rule that has not run yet gets NULL as its last run.
      rule.run(
        r.id,
        accountId,
        r.name,
        r.active ? 1 : 0,
        JSON.stringify(r.keywords),
        JSON.stringify(r.sources),
        JSON.stringify(r.rssUrls),
        JSON.stringify(r.regions),
        r.hitCount,
        r.lastRunAt ?? null,
      );
    }
    // The payload is the complete old hit, including members that the type above does not list.
    for (const h of a.hits) hit.run(h.id, accountId, h.source, h.aiRelevant ? 1 : 0, h.createdAt, JSON.stringify(h));
  }
  raiseSequence(db, 'alert_rules', next.rule - 1);
  raiseSequence(db, 'alert_hits', next.hit - 1);
  dropLegacy(db, 'alerts');
}

/**
 * The unique pair means an account holds a lead once, while different accounts may each save the
 * same one. `lead_accounts` remembers an account even when it has no saved leads.
 */
const LEADS = `
CREATE TABLE lead_accounts (account_id INTEGER PRIMARY KEY);
CREATE TABLE saved_leads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  identity TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  payload TEXT NOT NULL,
  UNIQUE (account_id, identity)
);
`;

/** A saved lead's identity as the leads book words it: the number's digits, else name and address. */
function leadIdentity(lead: { phone?: string; name: string; address?: string }): string {
  // Punctuation in a number does not matter: `02-123-4567` and `021234567` both give
  // `p:021234567`. A phone text without a digit counts as no phone. The prefixes keep a name made
  // of digits from matching a number.
  const digits = (lead.phone ?? '').replace(/\D/g, '');
  return digits ? `p:${digits}` : `n:${lead.name}|${lead.address ?? ''}`;
}

function moveLeads(db: Db): void {
  const rows = legacyRows(db, 'leads');
  if (rows.length === 0) return;
  const account = db.prepare('INSERT OR IGNORE INTO lead_accounts (account_id) VALUES (?)');
  // When two old leads of an account share an identity, the first in the list stays and the later
  // one is passed over without an error.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO saved_leads (id, account_id, identity, status, created_at, payload) VALUES (?, ?, ?, ?, ?, ?)',
  );
  let next = 0;
  for (const { key, value } of rows) {
    if (key === 'next') next = Number(JSON.parse(value));
    if (!key.startsWith('user:')) continue;
    const accountId = Number(key.slice('user:'.length));
    // Comes before the leads and does not depend on them, so an account with an empty list is
    // still recorded.
    account.run(accountId);
    const leads = JSON.parse(value) as {
      id: number;
      status: string;
      createdAt: string;
      name: string;
      phone?: string;
      address?: string;
    }[];
    for (const lead of leads)
      insert.run(lead.id, accountId, leadIdentity(lead), lead.status, lead.createdAt, JSON.stringify(lead));
  }
  raiseSequence(db, 'saved_leads', next - 1);
  dropLegacy(db, 'leads');
}

/**
 * A bookmark is just the pair of account and programme, so the key is the whole row and a
 * programme cannot be bookmarked twice. Interests are one JSON value per account.
 */
const SUPPORT = `
CREATE TABLE support_bookmarks (
  account_id INTEGER NOT NULL,
  program_id INTEGER NOT NULL,
  PRIMARY KEY (account_id, program_id)
) WITHOUT ROWID;
CREATE TABLE support_interests (account_id INTEGER PRIMARY KEY, payload TEXT NOT NULL);
`;

function moveSupport(db: Db): void {
  const rows = legacyRows(db, 'support');
  if (rows.length === 0) return;
  const bookmark = db.prepare('INSERT OR IGNORE INTO support_bookmarks (account_id, program_id) VALUES (?, ?)');
  const interests = db.prepare('INSERT OR REPLACE INTO support_interests (account_id, payload) VALUES (?, ?)');
  for (const { key, value } of rows) {
    // A key such as `bookmarks:7` splits into the kind and the account's id.
    const [kind, id] = key.split(':');
    if (kind === 'bookmarks')
      for (const programId of JSON.parse(value) as number[]) bookmark.run(Number(id), programId);
    // The value is already JSON text, so it is stored without being parsed.
    if (kind === 'interests') interests.run(Number(id), value);
  }
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('support')").run();
  dropLegacy(db, 'support');
}

/**
 * `seq` is the notice's own number, not a generated id, and statuses refer to notices by it.
 * Profiles have generated ids. A status row exists per account and notice, so setting a new status
 * replaces the old one.
 */
const BIDS = `
CREATE TABLE bid_notices (seq INTEGER PRIMARY KEY, payload TEXT NOT NULL);
CREATE TABLE bid_profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX bid_profiles_account ON bid_profiles (account_id, id);
CREATE TABLE bid_statuses (
  account_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (account_id, seq)
) WITHOUT ROWID;
CREATE TABLE bid_briefings (account_id INTEGER PRIMARY KEY, payload TEXT NOT NULL);
`;

function moveBids(db: Db): void {
  const rows = legacyRows(db, 'bids');
  if (rows.length === 0) return;
  const notice = db.prepare('INSERT OR REPLACE INTO bid_notices (seq, payload) VALUES (?, ?)');
  const profile = db.prepare('INSERT INTO bid_profiles (id, account_id, payload) VALUES (?, ?, ?)');
  const status = db.prepare('INSERT OR REPLACE INTO bid_statuses (account_id, seq, status) VALUES (?, ?, ?)');
  const briefing = db.prepare('INSERT OR REPLACE INTO bid_briefings (account_id, payload) VALUES (?, ?)');
  let next = 0;
  for (const { key, value } of rows) {
    if (key === 'next') next = Number(JSON.parse(value));
    // All notices sat in one row as a list; here each becomes a row of its own, stored whole.
    if (key === 'notices') for (const n of JSON.parse(value) as { seq: number }[]) notice.run(n.seq, JSON.stringify(n));
    if (!key.startsWith('account:')) continue;
    const accountId = Number(key.slice('account:'.length));
    const a = JSON.parse(value) as { profiles: { id: number }[]; statuses: [number, string][]; briefing: unknown };
    // The id moves to its column and is left out of the JSON, so there is one place to read it
    // from.
    for (const { id, ...fields } of a.profiles) profile.run(id, accountId, JSON.stringify(fields));
    // Each status is a pair of notice number and status. The inner `value` hides the row's JSON
    // text of the same name inside this loop.
    for (const [seq, value] of a.statuses) status.run(accountId, seq, value);
    // An account without a briefing gets no row rather than a stored null.
    if (a.briefing) briefing.run(accountId, JSON.stringify(a.briefing));
  }
  raiseSequence(db, 'bid_profiles', next - 1);
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('bids')").run();
  dropLegacy(db, 'bids');
}

/**
 * Membership is a pair of its own, so an account can belong to several tenants. `admin_values`
 * holds single settings by name, such as the `site` entry.
 */
const ADMIN = `
CREATE TABLE tenants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  active INTEGER NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX tenants_name ON tenants (name);
CREATE TABLE tenant_members (
  tenant_id INTEGER NOT NULL,
  account_id INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, account_id)
);
CREATE TABLE admin_values (name TEXT PRIMARY KEY, payload TEXT NOT NULL) WITHOUT ROWID;
CREATE TABLE admin_certificates (account_id INTEGER PRIMARY KEY, payload TEXT NOT NULL);
`;

function moveAdmin(db: Db): void {
  const rows = legacyRows(db, 'admin');
  if (rows.length === 0) return;
  const tenant = db.prepare('INSERT OR REPLACE INTO tenants (id, name, active, status) VALUES (?, ?, ?, ?)');
  const member = db.prepare('INSERT OR IGNORE INTO tenant_members (tenant_id, account_id) VALUES (?, ?)');
  let next = 0;
  for (const { key, value } of rows) {
    if (key === 'next') next = Number(JSON.parse(value));
    else if (key === 'site')
      db.prepare("INSERT OR REPLACE INTO admin_values (name, payload) VALUES ('site', ?)").run(value);
    else if (key === 'tenants') {
      for (const t of JSON.parse(value) as {
        id: number;
        name: string;
        active: boolean;
        status: string;
        members: number[];
      }[]) {
        // The old tenant carried its member list inside it. The list becomes one row per member,
        // and a repeated member is ignored.
        tenant.run(t.id, t.name, t.active ? 1 : 0, t.status);
        for (const accountId of t.members) member.run(t.id, accountId);
      }
    } else if (key.startsWith('certificate:')) {
      // 12 is the length of `certificate:`, so `certificate:7` is stored for account 7.
      db.prepare('INSERT OR REPLACE INTO admin_certificates (account_id, payload) VALUES (?, ?)').run(
        Number(key.slice(12)),
        value,
      );
    }
  }
  raiseSequence(db, 'tenants', next - 1);
  db.prepare("INSERT OR IGNORE INTO seeded (area) VALUES ('admin')").run();
  dropLegacy(db, 'admin');
}

/**
 * Opt-outs are tied to a business text and a number, not to an account, so they stand apart from
 * each account's own block list. A number has one link per account, and a link's token is unique
 * across all accounts. In `callback_sent` the identity is unique per account, so the same event
 * cannot be recorded twice.
 */
const CALLBACK = `
CREATE TABLE callback_accounts (
  account_id INTEGER PRIMARY KEY,
  config TEXT NOT NULL,
  sign_key TEXT NOT NULL,
  optout_token TEXT NOT NULL UNIQUE
);
CREATE TABLE callback_blocks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  number TEXT NOT NULL,
  UNIQUE (account_id, number)
);
CREATE TABLE callback_optouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  business TEXT NOT NULL,
  number TEXT NOT NULL,
  UNIQUE (business, number)
);
CREATE TABLE callback_links (
  token TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL,
  number TEXT NOT NULL,
  UNIQUE (account_id, number)
) WITHOUT ROWID;
CREATE TABLE callback_sent (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  identity TEXT NOT NULL,
  number TEXT NOT NULL,
  kind TEXT NOT NULL,
  ok INTEGER NOT NULL,
  sent_at TEXT NOT NULL,
  unknown INTEGER NOT NULL DEFAULT 0,
  UNIQUE (account_id, identity)
);
CREATE INDEX callback_sent_time ON callback_sent (account_id, sent_at, id);
`;

/**
 * The pairs in `recipientTokens` are number first and token second. In `sent`, the first part is
 * the identity that the new table keeps unique per account.
 */
interface LegacyCallbackAccount {
  config: unknown;
  blacklist: string[];
  signKey: string;
  optOutToken: string;
  recipientTokens: [string, string][];
  sent: [string, { number: string; kind: string; ok: boolean; sentAt: string; outcome?: 'unknown' }][];
}

/** Each list moves in the order it was kept, which the new ids carry on. */
function moveCallback(db: Db): void {
  const rows = legacyRows(db, 'callback');
  if (rows.length === 0) return;
  const account = db.prepare(
    'INSERT OR IGNORE INTO callback_accounts (account_id, config, sign_key, optout_token) VALUES (?, ?, ?, ?)',
  );
  const block = db.prepare('INSERT OR IGNORE INTO callback_blocks (account_id, number) VALUES (?, ?)');
  const optOut = db.prepare('INSERT OR IGNORE INTO callback_optouts (business, number) VALUES (?, ?)');
  const link = db.prepare('INSERT OR IGNORE INTO callback_links (token, account_id, number) VALUES (?, ?, ?)');
  const sent = db.prepare(
    `INSERT OR IGNORE INTO callback_sent (account_id, identity, number, kind, ok, sent_at, unknown)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { key, value } of rows) {
    if (key.startsWith('business:')) {
      const numbers: unknown = JSON.parse(value);
      // Opt-out lists are checked before use: a value that is no list is skipped, and so is an
      // element that is not text.
      if (!Array.isArray(numbers)) continue;
      for (const number of numbers) if (typeof number === 'string') optOut.run(key.slice('business:'.length), number);
    }
    if (!key.startsWith('account:')) continue;
    const accountId = Number(key.slice('account:'.length));
    const a = JSON.parse(value) as LegacyCallbackAccount;
    account.run(accountId, JSON.stringify(a.config), a.signKey, a.optOutToken);
    for (const number of a.blacklist) block.run(accountId, number);
    // The pair is turned round here, because the insert takes the token first.
    for (const [number, token] of a.recipientTokens) link.run(token, accountId, number);
    for (const [identity, s] of a.sent) {
      // `ok` and `unknown` are separate flags, so a send whose outcome is not known can be told
      // apart from a plain failure.
      sent.run(accountId, identity, s.number, s.kind, s.ok ? 1 : 0, s.sentAt, s.outcome === 'unknown' ? 1 : 0);
    }
  }
  dropLegacy(db, 'callback');
}

/**
 * `event_id` is unique, so a report that arrives again under the same id does not make a second
 * row. The report is kept whole in `payload`.
 */
const CRASHES = `
CREATE TABLE crashes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  event_id TEXT NOT NULL UNIQUE,
  received_at TEXT NOT NULL,
  payload TEXT NOT NULL
);
`;

/** Oldest first, as the crash book read them back, so the newest keep the highest ids. */
function moveCrashes(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO crashes (event_id, received_at, payload) VALUES (?, ?, ?)');
  // The `~` row is no report and is left out. The time is read from each report for sorting, while
  // the original text is what gets stored.
  const reports = legacyRows(db, 'crashes')
    .filter(({ key }) => key !== '~')
    .map(({ key, value }) => ({
      key,
      value,
      receivedAt: String((JSON.parse(value) as { receivedAt?: unknown }).receivedAt ?? ''),
    }))
    .sort((a, b) => a.receivedAt.localeCompare(b.receivedAt));
  for (const { key, value, receivedAt } of reports) insert.run(key, receivedAt, value);
  dropLegacy(db, 'crashes');
}

// The notices' columns that matching and sorting read, each profile's keywords as rows, and the
// matches of the profiles to the notices (worked out by the bids book when either changes).
const BID_MATCHES = `
ALTER TABLE bid_notices ADD COLUMN title_folded TEXT NOT NULL DEFAULT '';
ALTER TABLE bid_notices ADD COLUMN category TEXT;
ALTER TABLE bid_notices ADD COLUMN region TEXT;
ALTER TABLE bid_notices ADD COLUMN posted TEXT NOT NULL DEFAULT '';
ALTER TABLE bid_notices ADD COLUMN close_at INTEGER;
CREATE TABLE bid_words (
  profile_id INTEGER NOT NULL REFERENCES bid_profiles (id) ON DELETE CASCADE,
  include INTEGER NOT NULL,
  position INTEGER NOT NULL,
  word TEXT NOT NULL,
  folded TEXT NOT NULL,
  PRIMARY KEY (profile_id, include, position)
) WITHOUT ROWID;
CREATE TABLE bid_matches (
  account_id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  keywords TEXT NOT NULL,
  PRIMARY KEY (account_id, seq)
) WITHOUT ROWID;
CREATE INDEX bid_matches_notice ON bid_matches (seq);
`;

/**
 * The stored payload wraps the notice in a `notice` member; only the fields that fill the new
 * columns are listed here.
 */
interface KeptNotice {
  notice: { bidNtceNm: string; category?: string; region?: string; bidNtceDt: string; bidClseDt?: string };
}

/** Titles and keywords are compared as the bids book folds them (case ignored). */
function moveBidColumns(db: Db): void {
  // The columns were just added with defaults, so notices already in the table have no usable
  // values until this update fills them from their JSON. The payload itself stays as it is.
  const notice = db.prepare(
    'UPDATE bid_notices SET title_folded = ?, category = ?, region = ?, posted = ?, close_at = ? WHERE seq = ?',
  );
  const rows = db.prepare('SELECT seq, payload FROM bid_notices').all() as { seq: number; payload: string }[];
  for (const { seq, payload } of rows) {
    const n = (JSON.parse(payload) as KeptNotice).notice;
    const close = readTime(n.bidClseDt);
    notice.run(n.bidNtceNm.toLowerCase(), n.category ?? null, n.region ?? null, n.bidNtceDt, close, seq);
  }
  const word = db.prepare(
    'INSERT OR IGNORE INTO bid_words (profile_id, include, position, word, folded) VALUES (?, ?, ?, ?, ?)',
  );
  const profiles = db.prepare('SELECT id, payload FROM bid_profiles').all() as { id: number; payload: string }[];
  for (const { id, payload } of profiles) {
    // Either list may be absent, which counts as no words.
    const p = JSON.parse(payload) as { includeKeywords?: string[]; excludeKeywords?: string[] };
    // Positions start at 0 in both lists, and the 1 or 0 before them keeps the lists apart. Two
    // included words of profile 5 get the keys (5, 1, 0) and (5, 1, 1), and its first excluded
    // word gets (5, 0, 0).
    (p.includeKeywords ?? []).forEach((w, position) => word.run(id, 1, position, w, w.toLowerCase()));
    (p.excludeKeywords ?? []).forEach((w, position) => word.run(id, 0, position, w, w.toLowerCase()));
  }
}

// The programmes' catalogue (made by the support book on its first start) and the certificate
// photos waiting for their analysis.
const SUPPORT_PROGRAMS = `
CREATE TABLE support_programs (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  deadline_at INTEGER,
  deadline_day INTEGER,
  regions TEXT NOT NULL,
  industries TEXT NOT NULL,
  search_text TEXT NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX support_programs_category ON support_programs (category, id);
CREATE TABLE support_uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  token TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  bytes BLOB NOT NULL
);
CREATE INDEX support_uploads_account ON support_uploads (account_id, id);
`;

/**
 * Versions rise by one and their order matters, since later steps use tables that earlier ones
 * made: the moves from step 3 on write to `seeded` from step 2, and step 14 reads the bid tables
 * of step 10. Most steps create their tables and then move the old rows of the same area, which
 * does nothing on a new file.
 */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, up: (db) => db.exec(ROWS) },
  {
    version: 2,
    up: (db) => {
      db.exec(SESSIONS);
      moveSessions(db);
    },
  },
  {
    version: 3,
    up: (db) => {
      // The triggers come with the tables, before any post is moved, so the moved posts are
      // counted in `post_counts` by their inserts.
      db.exec(BOARD_AND_CHAT);
      moveBoard(db);
      moveChat(db);
    },
  },
  {
    version: 4,
    up: (db) => {
      db.exec(PUSH);
      movePush(db);
    },
  },
  {
    version: 5,
    up: (db) => {
      db.exec(NOTIFICATIONS);
      // The seed's first ids, as an inbox of a new file begins.
      raiseSequence(db, 'notifications', 1000);
      // Follows the raise because it returns early when there are no old rows; a new file would
      // otherwise miss the starting value.
      moveNotifications(db);
    },
  },
  {
    version: 6,
    up: (db) => {
      db.exec(ACCOUNTS);
      moveAccounts(db);
    },
  },
  {
    version: 7,
    up: (db) => {
      db.exec(ALERTS);
      moveAlerts(db);
    },
  },
  {
    version: 8,
    up: (db) => {
      db.exec(LEADS);
      moveLeads(db);
    },
  },
  {
    version: 9,
    up: (db) => {
      db.exec(SUPPORT);
      moveSupport(db);
    },
  },
  {
    version: 10,
    up: (db) => {
      db.exec(BIDS);
      moveBids(db);
    },
  },
  {
    version: 11,
    up: (db) => {
      db.exec(ADMIN);
      moveAdmin(db);
    },
  },
  {
    version: 12,
    up: (db) => {
      db.exec(CALLBACK);
      moveCallback(db);
    },
  },
  {
    version: 13,
    up: (db) => {
      db.exec(CRASHES);
      moveCrashes(db);
    },
  },
  {
    version: 14,
    up: (db) => {
      // Adds columns to a table that may already hold notices, which is why the NOT NULL ones need
      // a default. `bid_matches` is created empty, and this step does not fill it.
      db.exec(BID_MATCHES);
      moveBidColumns(db);
    },
  },
  { version: 15, up: (db) => db.exec(SUPPORT_PROGRAMS) },
];
