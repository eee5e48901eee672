import type { AreaLedger } from './ledger';

/**
 * What an area holds in memory for each account, made from the account's id on first use, and
 * optionally kept as one JSON row per account in the ledger (the call-back area's way; the other
 * areas keep their records in tables of their own).
 */
export class AccountState<T> {
  private readonly byAccount = new Map<number, T>();

  constructor(
    private readonly create: (userId: number) => T,
    private readonly kept?: Kept<T>,
  ) {
    if (!kept) return;
    const prefix = `${kept.prefix}:`;
    for (const [key, value] of kept.rows.rows()) {
      if (!key.startsWith(prefix)) continue;
      this.byAccount.set(Number(key.slice(prefix.length)), kept.decode ? kept.decode(value) : (value as T));
    }
  }

  /** The account's state, made now if the account has none yet. */
  get(userId: number): T {
    const existing = this.byAccount.get(userId);
    if (existing !== undefined) return existing;
    const made = this.create(userId);
    this.byAccount.set(userId, made);
    this.touch(userId);
    return made;
  }

  /** The account's state changed: it is written with the request's other changes. */
  touch(userId: number): void {
    const { kept } = this;
    if (!kept) return;
    kept.rows.put(`${kept.prefix}:${userId}`, () => {
      const state = this.byAccount.get(userId) as T;
      return kept.encode ? kept.encode(state) : state;
    });
  }

  /** The account's state only if it was made already. */
  peek(userId: number): T | undefined {
    return this.byAccount.get(userId);
  }

  set(userId: number, state: T): void {
    this.byAccount.set(userId, state);
    this.touch(userId);
  }

  /** Every account that has state, with it. */
  entries(): IterableIterator<[number, T]> {
    return this.byAccount.entries();
  }
}

/** Where an area keeps its accounts' states on disk, and how they become JSON and back. */
export interface Kept<T> {
  rows: AreaLedger;
  /** Rows are named "{prefix}:{userId}". */
  prefix: string;
  encode?: (state: T) => unknown;
  decode?: (value: unknown) => T;
}

export function perAccount<T>(create: (userId: number) => T, kept?: Kept<T>): AccountState<T> {
  return new AccountState(create, kept);
}
