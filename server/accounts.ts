/**
 * What an area holds in memory for each account for a short while (uploads waiting for their
 * analysis), made from the account's id on first use. Records are kept in tables, never here.
 */
export class AccountState<T> {
  private readonly byAccount = new Map<number, T>();

  constructor(private readonly create: (userId: number) => T) {}

  /** The account's state, made now if the account has none yet. */
  get(userId: number): T {
    const existing = this.byAccount.get(userId);
    if (existing !== undefined) return existing;
    const made = this.create(userId);
    this.byAccount.set(userId, made);
    return made;
  }

  /** The account's state only if it was made already. */
  peek(userId: number): T | undefined {
    return this.byAccount.get(userId);
  }

  set(userId: number, state: T): void {
    this.byAccount.set(userId, state);
  }

  /** Every account that has state, with it. */
  entries(): IterableIterator<[number, T]> {
    return this.byAccount.entries();
  }
}

export function perAccount<T>(create: (userId: number) => T): AccountState<T> {
  return new AccountState(create);
}
