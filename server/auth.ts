import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import { isStorageFailure, type Db } from './db';

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export interface PasswordHash {
  salt: Buffer;
  key: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt, key: await derive(password, salt) };
}

export async function verifyPassword(password: string, hash: PasswordHash): Promise<boolean> {
  const key = await derive(password, hash.salt);
  return timingSafeEqual(key, hash.key);
}

/** Bearer tokens as the app sends them: base64url text of 32 random bytes. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const DAY_MS = 86_400_000;

/** How long a session lives: ended after `idleMs` without use, and at `maxAgeMs` whatever its use. */
export interface SessionLimits {
  idleMs: number;
  maxAgeMs: number;
  /** Sessions one account keeps at most; a new sign-in ends the one used longest ago. */
  perAccount: number;
}

export const DEFAULT_SESSION_LIMITS: SessionLimits = { idleMs: 30 * DAY_MS, maxAgeMs: 90 * DAY_MS, perAccount: 20 };

/** The limits from SESSION_IDLE_DAYS and SESSION_MAX_DAYS (positive days) and SESSIONS_PER_ACCOUNT. */
export function sessionLimitsFrom(env: Record<string, string | undefined>): SessionLimits {
  const setting = (name: string, fallback: number, valid: (value: number) => boolean, what: string) => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const value = Number(text);
    if (!valid(value)) throw new Error(`${name} must be ${what}, got "${text}".`);
    return value;
  };
  const days = (name: string, fallback: number) =>
    setting(name, fallback / DAY_MS, (v) => Number.isFinite(v) && v > 0, 'a positive number of days') * DAY_MS;
  return {
    idleMs: days('SESSION_IDLE_DAYS', DEFAULT_SESSION_LIMITS.idleMs),
    maxAgeMs: days('SESSION_MAX_DAYS', DEFAULT_SESSION_LIMITS.maxAgeMs),
    perAccount: setting(
      'SESSIONS_PER_ACCOUNT',
      DEFAULT_SESSION_LIMITS.perAccount,
      (v) => Number.isInteger(v) && v > 0,
      'a positive whole number',
    ),
  };
}

/** Use is written at most this often per session, so reading does not mean writing. */
const TOUCH_MS = 60_000;
/** Sessions given while the disk refused writes, held until the service stops. */
const MAX_UNSAVED = 1000;

interface SessionRow {
  id: number;
  account_id: number;
  created_at: number;
  used_at: number;
}

/**
 * Issued tokens, one row per session, kept only as digests so the file reveals no usable
 * token. A session ends at logout, after its idle time or at its absolute age.
 */
export class TokenRegistry {
  private readonly find: Database.Statement<[string], SessionRow>;
  private readonly insert: Database.Statement<[string, number, number, number]>;
  private readonly touch: Database.Statement<[number, number]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly removeOthers: Database.Statement<[number, string]>;
  private readonly removeStale: Database.Statement<[number, number, number]>;
  private readonly removeOver: Database.Statement<[number, number, number]>;
  /** Sign-ins answered while the disk refused writes: a login still works on a full disk. */
  private readonly unsaved = new Map<string, { accountId: number; createdAt: number; usedAt: number }>();
  /** Logouts answered while the disk refused writes. */
  private readonly ended = new Set<string>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly limits: SessionLimits = DEFAULT_SESSION_LIMITS,
  ) {
    this.find = db.prepare('SELECT id, account_id, created_at, used_at FROM sessions WHERE digest = ?');
    this.insert = db.prepare('INSERT INTO sessions (digest, account_id, created_at, used_at) VALUES (?, ?, ?, ?)');
    this.touch = db.prepare('UPDATE sessions SET used_at = ? WHERE id = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE digest = ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE account_id = ? AND digest <> ?');
    this.removeStale = db.prepare('DELETE FROM sessions WHERE account_id = ? AND (used_at < ? OR created_at < ?)');
    this.removeOver = db.prepare(
      `DELETE FROM sessions WHERE account_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE account_id = ? ORDER BY used_at DESC, id DESC LIMIT ?)`,
    );
  }

  private alive(createdAt: number, usedAt: number, at: number): boolean {
    return at - usedAt < this.limits.idleMs && at - createdAt < this.limits.maxAgeMs;
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const key = digest(token);
    const at = this.now().getTime();
    try {
      this.db.transaction(() => {
        this.removeStale.run(userId, at - this.limits.idleMs, at - this.limits.maxAgeMs);
        this.insert.run(key, userId, at, at);
        this.removeOver.run(userId, userId, this.limits.perAccount);
      })();
    } catch (error) {
      if (!isStorageFailure(error) || this.unsaved.size >= MAX_UNSAVED) throw error;
      this.unsaved.set(key, { accountId: userId, createdAt: at, usedAt: at });
    }
    return token;
  }

  /** The account of a live session; an ended one is forgotten on the way. */
  userIdOf(token: string): number | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const key = digest(token);
    const at = this.now().getTime();
    const held = this.unsaved.get(key);
    if (held) {
      if (!this.alive(held.createdAt, held.usedAt, at)) {
        this.unsaved.delete(key);
        return undefined;
      }
      held.usedAt = at;
      return held.accountId;
    }
    const row = this.find.get(key);
    if (!row || this.ended.has(key)) return undefined;
    if (!this.alive(row.created_at, row.used_at, at)) {
      this.quietly(() => this.remove.run(key));
      return undefined;
    }
    if (at - row.used_at >= TOUCH_MS) this.quietly(() => this.touch.run(at, row.id));
    return row.account_id;
  }

  /** Ends the session; on a disk that refuses the write it still ends until the service stops. */
  revoke(token: string): void {
    const key = digest(token);
    this.unsaved.delete(key);
    try {
      this.remove.run(key);
    } catch (error) {
      if (!isStorageFailure(error) || this.ended.size >= MAX_UNSAVED) throw error;
      this.ended.add(key);
    }
  }

  /** Ends every session of the account but the one of `token`; the count ended. */
  revokeOthers(userId: number, token: string): number {
    const key = digest(token);
    let ended = 0;
    for (const [other, held] of this.unsaved) {
      if (held.accountId === userId && other !== key) {
        this.unsaved.delete(other);
        ended++;
      }
    }
    return ended + this.removeOthers.run(userId, key).changes;
  }

  /** Bookkeeping that may fail on a full disk without failing the request it serves. */
  private quietly(write: () => void): void {
    try {
      write();
    } catch (error) {
      if (!isStorageFailure(error)) throw error;
    }
  }
}

/** The token of an `Authorization: Bearer …` header, or null when the header is absent or malformed. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match?.[1] ?? null;
}
