import type Database from 'better-sqlite3';

import type { Db } from '../../db';

export interface DeviceRegistration {
  token: string;
  platform: string;
  createdAt: string;
  updatedAt: string;
}

export const PUSH_MESSAGES = {
  badToken: '푸시 토큰이 올바르지 않습니다.',
  badPlatform: '플랫폼 정보가 올바르지 않습니다.',
} as const;

export const MAX_TOKEN = 4096;
export const MAX_PLATFORM = 20;
/**
 * Devices one account keeps. A phone that reinstalls the app registers a new token while its
 * old one is dead, so the oldest registration makes room rather than the new one being refused.
 */
export const MAX_DEVICES = 10;

interface DeviceRow {
  token: string;
  platform: string;
  created_at: string;
  updated_at: string;
}

/** Device push tokens, one row each. A device token belongs to the account that registered it last. */
export class PushRegistry {
  private readonly upsert: Database.Statement<[string, number, string, string, string]>;
  private readonly list: Database.Statement<[number], DeviceRow>;
  private readonly trim: Database.Statement<[number, number, number]>;

  constructor(
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    // The same phone signed in under another account stops receiving that account's pushes.
    this.upsert = db.prepare(
      `INSERT INTO push_devices (token, account_id, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET
         created_at = CASE WHEN account_id = excluded.account_id THEN created_at ELSE excluded.created_at END,
         account_id = excluded.account_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    );
    this.list = db.prepare(
      'SELECT token, platform, created_at, updated_at FROM push_devices WHERE account_id = ? ORDER BY updated_at DESC, token',
    );
    this.trim = db.prepare(
      `DELETE FROM push_devices WHERE account_id = ? AND token NOT IN
         (SELECT token FROM push_devices WHERE account_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    );
  }

  register(userId: number, token: string, platform: string): DeviceRegistration {
    const at = this.now().toISOString();
    return this.db.transaction(() => {
      this.upsert.run(token, userId, platform, at, at);
      this.trim.run(userId, userId, MAX_DEVICES);
      return this.devices(userId).find((device) => device.token === token) as DeviceRegistration;
    })();
  }

  devices(userId: number): DeviceRegistration[] {
    return this.list.all(userId).map((row) => ({
      token: row.token,
      platform: row.platform,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    }));
  }
}
