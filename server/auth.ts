import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { AreaLedger } from './ledger';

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

/**
 * Issued tokens, kept only as digests so a dump of the map reveals no usable
 * token. Tokens do not expire; they end when revoked.
 */
export class TokenRegistry {
  private readonly owners = new Map<string, number>();

  /** Sessions outlive a restart: each digest is one row. */
  constructor(private readonly rows: AreaLedger) {
    for (const [key, value] of rows.rows()) this.owners.set(key, value as number);
  }

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const key = digest(token);
    this.owners.set(key, userId);
    this.rows.put(key, () => userId);
    return token;
  }

  userIdOf(token: string): number | undefined {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    return this.owners.get(digest(token));
  }

  revoke(token: string): void {
    const key = digest(token);
    if (this.owners.delete(key)) this.rows.remove(key);
  }
}

/** The token of an `Authorization: Bearer …` header, or null when the header is absent or malformed. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match?.[1] ?? null;
}
