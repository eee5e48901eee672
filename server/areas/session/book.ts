import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword, type PasswordHash } from '../../auth';
import type { Db } from '../../db';
import { ApiError } from '../../http';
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

interface AccountRow {
  profile: string;
  password_salt: Buffer;
  password_key: Buffer;
  auto_briefing: string;
  notification_settings: string;
  pending: string | null;
}

function accountOf(row: AccountRow): Account {
  return {
    profile: JSON.parse(row.profile) as UserProfile,
    password: { salt: row.password_salt, key: row.password_key },
    autoBriefing: JSON.parse(row.auto_briefing) as AutoBriefing,
    notificationSettings: JSON.parse(row.notification_settings) as Record<string, boolean>,
    ...(row.pending !== null ? { pending: JSON.parse(row.pending) as { bizCertName: string } } : {}),
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Longer inputs are refused without hashing, so a huge password cannot tie up scrypt.
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 256;

const COLUMNS = 'profile, password_salt, password_key, auto_briefing, notification_settings, pending';

/** The accounts, one row each, the e-mail kept in lower case for lookups. */
export class UserDirectory {
  private readonly statements: {
    byId: Database.Statement<[number], AccountRow>;
    byEmail: Database.Statement<[string], AccountRow>;
    members: Database.Statement<[], { id: number }>;
    waiting: Database.Statement<[], AccountRow>;
    insert: Database.Statement<[number, string, string, Buffer, Buffer, string, string, string | null]>;
    save: Database.Statement<[string, string, string, string | null, number]>;
    remove: Database.Statement<[number]>;
  };

  private constructor(
    private readonly now: () => Date,
    // Compared against for unknown e-mails so both refusals cost the same time.
    private readonly decoy: PasswordHash,
    private readonly db: Db,
  ) {
    this.statements = {
      byId: db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`),
      byEmail: db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email_key = ?`),
      members: db.prepare('SELECT id FROM accounts WHERE pending IS NULL ORDER BY id'),
      waiting: db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE pending IS NOT NULL`),
      insert: db.prepare(
        `INSERT INTO accounts (id, email_key, profile, password_salt, password_key, auto_briefing, notification_settings, pending)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      save: db.prepare(
        'UPDATE accounts SET profile = ?, auto_briefing = ?, notification_settings = ?, pending = ? WHERE id = ?',
      ),
      remove: db.prepare('DELETE FROM accounts WHERE id = ?'),
    };
  }

  /** The accounts the file keeps, or the seed accounts with `password` when it has none yet. */
  static async create(
    seeds: readonly AccountSeed[],
    password: string,
    now: () => Date,
    db: Db,
  ): Promise<UserDirectory> {
    const seeded = db.prepare("SELECT 1 FROM seeded WHERE area = 'users'").get();
    if (seeded) return new UserDirectory(now, await hashPassword('decoy'), db);
    const [decoy, ...hashes] = await Promise.all([hashPassword('decoy'), ...seeds.map(() => hashPassword(password))]);
    const directory = new UserDirectory(now, decoy as PasswordHash, db);
    const startedAt = now().getTime();
    db.transaction(() => {
      seeds.forEach((seed, index) => {
        const createdAt = new Date(startedAt - seed.joinedDaysAgo * DAY_MS).toISOString();
        const { joinedDaysAgo: _joined, autoBriefing, pending, ...fields } = seed;
        directory.insert({
          profile: { ...fields, status: 'ACTIVE', createdAt, updatedAt: createdAt },
          password: hashes[index] as PasswordHash,
          autoBriefing: { ...autoBriefing },
          notificationSettings: { ...DEFAULT_NOTIFICATION_SETTINGS },
          ...(pending ? { pending: { ...pending } } : {}),
        });
      });
      db.prepare("INSERT INTO seeded (area) VALUES ('users')").run();
    })();
    return directory;
  }

  private insert(account: Account): void {
    const { profile } = account;
    this.statements.insert.run(
      profile.id,
      profile.email.toLowerCase(),
      JSON.stringify(profile),
      account.password.salt,
      account.password.key,
      JSON.stringify(account.autoBriefing),
      JSON.stringify(account.notificationSettings),
      account.pending ? JSON.stringify(account.pending) : null,
    );
  }

  private keep(account: Account): void {
    this.statements.save.run(
      JSON.stringify(account.profile),
      JSON.stringify(account.autoBriefing),
      JSON.stringify(account.notificationSettings),
      account.pending ? JSON.stringify(account.pending) : null,
      account.profile.id,
    );
  }

  private account(id: number): Account | undefined {
    const row = this.statements.byId.get(id);
    return row && accountOf(row);
  }

  /** The members: accounts whose sign-up has been approved. */
  ids(): number[] {
    return this.statements.members.all().map((row) => row.id);
  }

  /** A member's profile; sign-ups still waiting are not members yet. */
  get(id: number): UserProfile | undefined {
    return this.member(id)?.profile;
  }

  /** The account when the password matches; `pending` when it matches a sign-up not yet approved. */
  async authenticate(email: string, password: string): Promise<UserProfile | 'pending' | null> {
    const row = this.statements.byEmail.get(email.trim().toLowerCase());
    const account = row && accountOf(row);
    const matches = await verifyPassword(password, account?.password ?? this.decoy);
    if (!account || !matches) return null;
    return account.pending ? 'pending' : account.profile;
  }

  /** Waiting sign-ups, oldest first, as the operators' console shows them. */
  pendingSignups(): PendingSignup[] {
    return this.statements.waiting
      .all()
      .map(accountOf)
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
    this.keep(account);
    return account.profile;
  }

  /** Removes a waiting sign-up; its e-mail may sign up again. */
  reject(id: number): void {
    this.waiting(id);
    this.statements.remove.run(id);
  }

  update(id: number, changes: Partial<Pick<UserProfile, 'name' | 'companyName' | 'phone'>>): UserProfile {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.profile = { ...account.profile, ...changes, updatedAt: this.now().toISOString() };
    this.keep(account);
    return account.profile;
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
    this.keep(account);
    return account.profile;
  }

  autoBriefing(id: number): AutoBriefing {
    return this.member(id)?.autoBriefing ?? { mode: null, hour: null };
  }

  setAutoBriefing(id: number, briefing: Partial<AutoBriefing>): AutoBriefing {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.autoBriefing = { ...account.autoBriefing, ...briefing };
    this.keep(account);
    return account.autoBriefing;
  }

  notificationSettings(id: number): Record<string, boolean> {
    return this.member(id)?.notificationSettings ?? { ...DEFAULT_NOTIFICATION_SETTINGS };
  }

  /**
   * Lays the given kinds over the stored ones: kinds the app does not know are kept as sent,
   * and a kind left out keeps its value rather than vanishing.
   */
  setNotificationSettings(id: number, settings: Record<string, boolean>): Record<string, boolean> {
    const account = this.member(id);
    if (!account) throw new ApiError(404, ACCOUNT_MESSAGES.notFound);
    account.notificationSettings = { ...account.notificationSettings, ...settings };
    this.keep(account);
    return account.notificationSettings;
  }

  private member(id: number): Account | undefined {
    const account = this.account(id);
    return account && !account.pending ? account : undefined;
  }

  private waiting(id: number): Account {
    const account = this.account(id);
    if (!account?.pending) throw new ApiError(404, ACCOUNT_MESSAGES.signupNotFound);
    return account;
  }
}
