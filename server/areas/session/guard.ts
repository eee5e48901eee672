// Wrong passwords are limited per account (by the e-mail typed, known or not, so the limit
// reveals nothing) and per client address: after a few free tries each further wrong password
// doubles the wait before the next try. A success clears the account's count.
import type Database from 'better-sqlite3';

import { isStorageFailure, type Db } from '../../db';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

export interface GuardRule {
  /** Wrong passwords allowed before the first wait. */
  free: number;
  /** Tries checked at once; more would all pass the count before the first is written. */
  atOnce: number;
}

export const ACCOUNT_RULE: GuardRule = { free: 5, atOnce: 4 };
// Several people may share an address (an office, a carrier): more room before it waits.
export const ADDRESS_RULE: GuardRule = { free: 20, atOnce: 16 };

const FIRST_WAIT_MS = 30 * SECOND_MS;
const LONGEST_WAIT_MS = HOUR_MS;
/** A count with no wrong password for this long starts again. */
const FORGET_MS = 24 * HOUR_MS;

/** The wait after the `failures`-th wrong password in a row: none, then 30 s, 1 min, 2 min, … up to an hour. */
export function waitAfter(failures: number, rule: GuardRule): number {
  const over = failures - rule.free;
  if (over <= 0) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(over - 1, 20));
}

/** "30초 후에", "2분 후에", "1시간 후에": how long until the next try, rounded up. */
export function waitText(ms: number): string {
  if (ms < MINUTE_MS) return `${Math.max(1, Math.ceil(ms / SECOND_MS))}초 후에`;
  if (ms < HOUR_MS) return `${Math.ceil(ms / MINUTE_MS)}분 후에`;
  return `${Math.ceil(ms / HOUR_MS)}시간 후에`;
}

export function tooManyTries(waitMs: number): string {
  return `비밀번호를 여러 번 잘못 입력해 로그인이 잠시 제한되었습니다. ${waitText(waitMs)} 다시 시도해 주세요.`;
}

interface FailureRow {
  failures: number;
  last_at: number;
  wait_until: number;
}

export class LoginGuard {
  private readonly read: Database.Statement<[string], FailureRow>;
  private readonly write: Database.Statement<[string, number, number, number]>;
  private readonly clear: Database.Statement<[string]>;
  private readonly forget: Database.Statement<[number]>;
  private readonly checking = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {
    this.read = db.prepare('SELECT failures, last_at, wait_until FROM login_failures WHERE scope = ?');
    this.write = db.prepare(
      `INSERT INTO login_failures (scope, failures, last_at, wait_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (scope) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, wait_until = excluded.wait_until`,
    );
    this.clear = db.prepare('DELETE FROM login_failures WHERE scope = ?');
    this.forget = db.prepare('DELETE FROM login_failures WHERE last_at < ?');
  }

  private scopes(email: string, address: string): [string, GuardRule][] {
    return [
      [`account:${email.trim().toLowerCase()}`, ACCOUNT_RULE],
      [`address:${address}`, ADDRESS_RULE],
    ];
  }

  /** How long the caller must still wait before trying; 0 when a try is allowed now. */
  waitFor(email: string, address: string): number {
    const at = this.now().getTime();
    let wait = 0;
    for (const [scope] of this.scopes(email, address)) {
      const row = this.read.get(scope);
      if (row && at - row.last_at < FORGET_MS) wait = Math.max(wait, row.wait_until - at);
    }
    return wait;
  }

  /**
   * Claims a try while its password is checked: undefined when a scope already has as many
   * tries on their way as it allows, else the function that gives the claim back.
   */
  claim(email: string, address: string): (() => void) | undefined {
    const scopes = this.scopes(email, address);
    if (scopes.some(([scope, rule]) => (this.checking.get(scope) ?? 0) >= rule.atOnce)) return undefined;
    for (const [scope] of scopes) this.checking.set(scope, (this.checking.get(scope) ?? 0) + 1);
    return () => {
      for (const [scope] of scopes) {
        const left = (this.checking.get(scope) ?? 1) - 1;
        if (left > 0) this.checking.set(scope, left);
        else this.checking.delete(scope);
      }
    };
  }

  /** Counts a wrong password; the wait it starts (0 while tries are still free). */
  failed(email: string, address: string): number {
    const at = this.now().getTime();
    let wait = 0;
    this.quietly(() =>
      this.db.transaction(() => {
        this.forget.run(at - FORGET_MS);
        for (const [scope, rule] of this.scopes(email, address)) {
          const row = this.read.get(scope);
          const failures = (row && at - row.last_at < FORGET_MS ? row.failures : 0) + 1;
          const scopeWait = waitAfter(failures, rule);
          wait = Math.max(wait, scopeWait);
          this.write.run(scope, failures, at, at + scopeWait);
        }
      })(),
    );
    return wait;
  }

  succeeded(email: string): void {
    const [[scope]] = this.scopes(email, '') as [[string, GuardRule]];
    this.quietly(() => this.clear.run(scope));
  }

  /** The count is bookkeeping: a disk that refuses it must not refuse the sign-in itself. */
  private quietly(write: () => void): void {
    try {
      write();
    } catch (error) {
      if (!isStorageFailure(error)) throw error;
    }
  }
}
