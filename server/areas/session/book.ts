import { hashPassword, verifyPassword, type PasswordHash } from '../../auth';
import { ApiError } from '../../http';
import type { AreaLedger } from '../../ledger';
import type { UserProfile } from './profile';
import type { AccountSeed } from './seed';

export const LOGIN_MESSAGES = {
  missing: '이메일과 비밀번호를 입력해 주세요.',
  // One text for an unknown e-mail and a wrong password, so the answer does not reveal accounts.
  refused: '이메일 또는 비밀번호가 올바르지 않습니다.',
  // Only after the password matched, so it reveals nothing to someone guessing accounts.
  pending: '가입 승인 대기 중입니다. 관리자 승인 후 로그인할 수 있습니다.',
} as const;

export const ACCOUNT_MESSAGES = {
  notFound: '사용자를 찾을 수 없습니다.',
  signupNotFound: '대기 중인 가입 신청을 찾을 수 없습니다.',
} as const;

/** Notification kinds an account has by default; the app adds none of its own. */
export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<Record<string, boolean>> = {
  alerts: true,
  community: true,
  chat: true,
  system: true,
  bids: true,
};

/** A sign-up waiting for an operator, as the console lists it. */
export interface PendingSignup {
  id: number;
  email: string;
  name: string;
  companyName: string;
  bizCertName: string;
  createdAt: string;
}

export interface AutoBriefing {
  mode: 'daily' | 'every' | null;
  hour: number | null;
}

interface Account {
  profile: UserProfile;
  password: PasswordHash;
  autoBriefing: AutoBriefing;
  notificationSettings: Record<string, boolean>;
  /** Present while the sign-up waits for approval; such an account cannot sign in. */
  pending?: { bizCertName: string };
}

/** An account as its row holds it: the password hash as hex. */
type StoredAccount = Omit<Account, 'password'> & { password: { salt: string; key: string } };

function encodeAccount(account: Account): StoredAccount {
  const { salt, key } = account.password;
  return { ...account, password: { salt: salt.toString('hex'), key: key.toString('hex') } };
}

function decodeAccount(stored: StoredAccount): Account {
  const { salt, key } = stored.password;
  return { ...stored, password: { salt: Buffer.from(salt, 'hex'), key: Buffer.from(key, 'hex') } };
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Longer inputs are refused without hashing, so a huge password cannot tie up scrypt.
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 256;

export class UserDirectory {
  private readonly byId = new Map<number, Account>();
  private readonly idByEmail = new Map<string, number>();

  private constructor(
    private readonly now: () => Date,
    // Compared against for unknown e-mails so both refusals cost the same time.
    private readonly decoy: PasswordHash,
    private rows: AreaLedger,
  ) {}

  /** Forgets what memory holds and reads the accounts as the file keeps them. */
  reload(rows: AreaLedger): void {
    this.rows = rows;
    this.byId.clear();
    this.idByEmail.clear();
    for (const [key, value] of rows.rows()) {
      if (!key.startsWith('account:')) continue;
      const account = decodeAccount(value as StoredAccount);
      this.byId.set(account.profile.id, account);
      this.idByEmail.set(account.profile.email.toLowerCase(), account.profile.id);
    }
  }

  /** The accounts kept in `rows`, or the seed accounts with `password` when there are none yet. */
  static async create(
    seeds: readonly AccountSeed[],
    password: string,
    now: () => Date,
    rows: AreaLedger,
  ): Promise<UserDirectory> {
    if (!rows.fresh) {
      const directory = new UserDirectory(now, await hashPassword('decoy'), rows);
      directory.reload(rows);
      return directory;
    }
    const [decoy, ...hashes] = await Promise.all([hashPassword('decoy'), ...seeds.map(() => hashPassword(password))]);
    const directory = new UserDirectory(now, decoy as PasswordHash, rows);
    const startedAt = now().getTime();
    seeds.forEach((seed, index) => {
      const createdAt = new Date(startedAt - seed.joinedDaysAgo * DAY_MS).toISOString();
      const { joinedDaysAgo: _joined, autoBriefing, pending, ...fields } = seed;
      directory.byId.set(seed.id, {
        profile: { ...fields, status: 'ACTIVE', createdAt, updatedAt: createdAt },
        password: hashes[index] as PasswordHash,
        autoBriefing: { ...autoBriefing },
        notificationSettings: { ...DEFAULT_NOTIFICATION_SETTINGS },
        ...(pending ? { pending: { ...pending } } : {}),
      });
      directory.idByEmail.set(seed.email.toLowerCase(), seed.id);
      directory.keep(seed.id);
    });
    return directory;
  }

  private keep(id: number): void {
    this.rows.put(`account:${id}`, () => encodeAccount(this.byId.get(id) as Account));
  }

  /** The members: accounts whose sign-up has been approved. */
  ids(): number[] {
    return [...this.byId.entries()].filter(([, account]) => !account.pending).map(([id]) => id);
  }

  /** A member's profile; sign-ups still waiting are not members yet. */
  get(id: number): UserProfile | undefined {
    const account = this.member(id);
    return account && { ...account.profile };
  }

  /** The account when the password matches; `pending` when it matches a sign-up not yet approved. */
  async authenticate(email: string, password: string): Promise<UserProfile | 'pending' | null> {
    const id = this.idByEmail.get(email.trim().toLowerCase());
    const account = id === undefined ? undefined : this.byId.get(id);
    const matches = await verifyPassword(password, account?.password ?? this.decoy);
    if (!account || !matches) return null;
    return account.pending ? 'pending' : { ...account.profile };
  }

  /** Waiting sign-ups, oldest first, as the operators' console shows them. */
  pendingSignups(): PendingSignup[] {
    return [...this.byId.values()]
      .filter((account) => account.pending)
      .sort((a, b) => a.profile.createdAt.localeCompare(b.profile.createdAt) || a.profile.id - b.profile.id)
      .map(({ profile, pending }) => ({
        id: profile.id,
        email: profile.email,
        name: profile.name,
        companyName: profile.companyName,
        bizCertName: pending?.bizCertName ?? '',
        createdAt: profile.createdAt,
      }));
  }

  /** Makes a waiting sign-up a member, who may then sign in. */
  approve(id: number): UserProfile {
    const account = this.waiting(id);
    delete account.pending;
    account.profile = { ...account.profile, updatedAt: this.now().toISOString() };
    this.keep(id);
    return { ...account.profile };
  }

  /** Removes a waiting sign-up; its e-mail may sign up again. */
  reject(id: number): void {
    const account = this.waiting(id);
    this.byId.delete(id);
    this.idByEmail.delete(account.profile.email.toLowerCase());
    this.rows.remove(`account:${id}`);
  }

  update(id: number, changes: Partial<Pick<UserProfile, 'name' | 'companyName' | 'phone'>>): UserProfile {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.profile = { ...account.profile, ...changes, updatedAt: this.now().toISOString() };
    this.keep(id);
    return { ...account.profile };
  }

  /** The categories and keywords the owner kept from a certificate analysis. */
  setInterests(id: number, interests: { categories: readonly string[]; keywords: readonly string[] }): UserProfile {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.profile = {
      ...account.profile,
      categories: [...interests.categories],
      keywords: [...interests.keywords],
      updatedAt: this.now().toISOString(),
    };
    this.keep(id);
    return { ...account.profile };
  }

  autoBriefing(id: number): AutoBriefing {
    const account = this.member(id);
    return account ? { ...account.autoBriefing } : { mode: null, hour: null };
  }

  setAutoBriefing(id: number, briefing: Partial<AutoBriefing>): AutoBriefing {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.autoBriefing = { ...account.autoBriefing, ...briefing };
    this.keep(id);
    return { ...account.autoBriefing };
  }

  notificationSettings(id: number): Record<string, boolean> {
    const account = this.member(id);
    return account ? { ...account.notificationSettings } : { ...DEFAULT_NOTIFICATION_SETTINGS };
  }

  /**
   * Lays the given kinds over the stored ones: kinds the app does not know are kept as sent,
   * and a kind left out keeps its value rather than vanishing.
   */
  setNotificationSettings(id: number, settings: Record<string, boolean>): Record<string, boolean> {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.notificationSettings = { ...account.notificationSettings, ...settings };
    this.keep(id);
    return { ...account.notificationSettings };
  }

  private member(id: number): Account | undefined {
    const account = this.byId.get(id);
    return account && !account.pending ? account : undefined;
  }

  private waiting(id: number): Account {
    const account = this.byId.get(id);
    if (!account?.pending) throw new ApiError(404, ACCOUNT_MESSAGES.signupNotFound);
    return account;
  }
}
