/*
 * Keeps companies, their members, the site's details and sign-up certificates in SQLite, and
 * carries out the operators' decisions on them. Accounts live in the UserDirectory and inboxes in
 * the NotificationBook; approve, reject and push call these inside a transaction on db together
 * with the book's own writes. The constructor prepares the statements and fills the tables once,
 * reading accounts and waiting sign-ups from users, so the directory must already hold them by
 * then.
 */
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import type { NotificationBook } from '../notifications/book';
import type { UserDirectory } from '../session/book';
import { demoCertificate, type StoredCertificate } from './certificates';
import { NEW_TENANT_STATUS, SITE_SETTINGS_SEED, TENANT_SEEDS } from './seed';

export interface TenantSummary {
  id: number;
  name: string;
  active: boolean;
  /**
   * Counted at each read through membersOf, not stored with the company.
   */
  userCount: number;
  status: string;
}

/**
 * The list serves at run time and also yields the key type. A key added here needs a value in
 * SITE_SETTINGS_SEED too, since siteSettings must return every key.
 */
export const SITE_SETTING_KEYS = [
  'companyName',
  'ceoName',
  'bizRegNo',
  'address',
  'contactEmail',
  'contactPhone',
  'contactKakaoUrl',
] as const;

export type SiteSettingKey = (typeof SITE_SETTING_KEYS)[number];
export type SiteSettings = Record<SiteSettingKey, string>;

export const ADMIN_MESSAGES = {
  tenantNotFound: '회사를 찾을 수 없습니다.',
} as const;

interface TenantRow {
  id: number;
  name: string;
  /**
   * SQLite has no boolean type, so the flag is stored as 1 or 0 and turned into a boolean in
   * tenantList.
   */
  active: number;
  status: string;
}

/** What the operators' console keeps: the companies with their members, the site's own details, the sign-ups' files. */
export class AdminBook {
  /**
   * The type arguments give the bound values in order and the row shape. Nothing checks them
   * against the SQL, so a changed query needs its type changed by hand.
   */
  private readonly statements: {
    tenants: Database.Statement<[], TenantRow>;
    tenant: Database.Statement<[number], TenantRow>;
    tenantNamed: Database.Statement<[string], TenantRow>;
    addTenant: Database.Statement<[number | null, string, number, string]>;
    members: Database.Statement<[number], { account_id: number }>;
    addMember: Database.Statement<[number, number]>;
    site: Database.Statement<[], { payload: string }>;
    setSite: Database.Statement<[string]>;
    certificate: Database.Statement<[number], { payload: string }>;
    setCertificate: Database.Statement<[number, string]>;
    dropCertificate: Database.Statement<[number]>;
  };

  constructor(
    private readonly users: UserDirectory,
    private readonly notifications: NotificationBook,
    private readonly db: Db,
  ) {
    this.statements = {
      tenants: db.prepare('SELECT id, name, active, status FROM tenants ORDER BY rowid'),
      tenant: db.prepare('SELECT id, name, active, status FROM tenants WHERE id = ?'),
      tenantNamed: db.prepare('SELECT id, name, active, status FROM tenants WHERE name = ? ORDER BY id LIMIT 1'),
      addTenant: db.prepare('INSERT INTO tenants (id, name, active, status) VALUES (?, ?, ?, ?)'),
      members: db.prepare('SELECT account_id FROM tenant_members WHERE tenant_id = ? ORDER BY rowid'),
      addMember: db.prepare('INSERT OR IGNORE INTO tenant_members (tenant_id, account_id) VALUES (?, ?)'),
      site: db.prepare("SELECT payload FROM admin_values WHERE name = 'site'"),
      setSite: db.prepare(
        `INSERT INTO admin_values (name, payload) VALUES ('site', ?)
         ON CONFLICT (name) DO UPDATE SET payload = excluded.payload`,
      ),
      certificate: db.prepare('SELECT payload FROM admin_certificates WHERE account_id = ?'),
      setCertificate: db.prepare('INSERT OR REPLACE INTO admin_certificates (account_id, payload) VALUES (?, ?)'),
      dropCertificate: db.prepare('DELETE FROM admin_certificates WHERE account_id = ?'),
    };
    // Seeding runs once per database. Without this check a restart would overwrite site settings
    // that operators have saved.
    if (db.prepare("SELECT 1 FROM seeded WHERE area = 'admin'").get()) return;
    db.transaction(() => {
      this.statements.setSite.run(JSON.stringify(SITE_SETTINGS_SEED));
      // Keys are lower-cased but the seed's e-mails are looked up as written, so those must be in
      // lower case to match.
      const idByEmail = new Map(users.ids().map((id) => [users.get(id)?.email.toLowerCase(), id]));
      for (const seed of TENANT_SEEDS) {
        this.statements.addTenant.run(seed.id, seed.name, seed.active ? 1 : 0, seed.status);
        for (const email of seed.memberEmails) {
          const id = idByEmail.get(email);
          // A seed e-mail without an account is skipped, leaving the company with fewer members.
          if (id !== undefined) this.statements.addMember.run(seed.id, id);
        }
      }
      for (const signup of users.pendingSignups()) {
        // A sign-up with a blank certificate name gets no row, so certificate later returns
        // undefined for it.
        if (signup.bizCertName.trim() === '') continue;
        const certificate = demoCertificate(signup.bizCertName, signup.email);
        this.statements.setCertificate.run(signup.id, JSON.stringify(certificate));
      }
      // The marker commits together with the seeded rows, so a failure midway leaves neither and
      // the next start tries again.
      db.prepare("INSERT INTO seeded (area) VALUES ('admin')").run();
    })();
  }

  /** Every company in the order it joined; only current members are counted. */
  tenantList(): TenantSummary[] {
    return this.statements.tenants.all().map((tenant) => ({
      id: tenant.id,
      name: tenant.name,
      active: tenant.active === 1,
      userCount: this.membersOf(tenant.id).length,
      status: tenant.status,
    }));
  }

  /** Makes the sign-up a member of its company (a new one when none has that name) and tells them. */
  approve(userId: number): void {
    this.db.transaction(() => {
      // This comes first because it supplies the user's details, and a throw here ends the
      // transaction before any company is touched.
      const user = this.users.approve(userId);
      // The first non-blank of company, person and e-mail names the company. A sign-up with
      // companyName ' ' and name '' gets one named after its e-mail.
      const name = user.companyName.trim() || user.name.trim() || user.email;
      let tenantId = this.statements.tenantNamed.get(name)?.id;
      if (tenantId === undefined) {
        // A null id lets SQLite assign the number, which is read back as lastInsertRowid. Number()
        // is needed because that may be typed as a bigint.
        tenantId = Number(this.statements.addTenant.run(null, name, 1, NEW_TENANT_STATUS).lastInsertRowid);
      }
      this.statements.addMember.run(tenantId, userId);
      this.statements.dropCertificate.run(userId);
      this.notifications.add(userId, {
        type: 'system.notice',
        title: '가입이 승인되었습니다',
        body: '반트렐에 오신 것을 환영합니다. 키워드 프로필을 등록하면 맞춤 입찰 공고를 받아볼 수 있어요.',
      });
    })();
  }

  /** Removes the sign-up and the certificate it came with, for good. */
  reject(userId: number): void {
    this.db.transaction(() => {
      this.users.reject(userId);
      this.statements.dropCertificate.run(userId);
    })();
  }

  /** The certificate file of a sign-up still waiting; none once it was decided or when it came without. */
  certificate(userId: number): StoredCertificate | undefined {
    // Waiting is checked before the row is read, so a decided account gets nothing even if a row
    // were still there.
    const waiting = this.users.pendingSignups().some((signup) => signup.id === userId);
    const row = waiting ? this.statements.certificate.get(userId) : undefined;
    return row && (JSON.parse(row.payload) as StoredCertificate);
  }

  /** Puts the notice in the inbox of every member reached; the answer is how many. */
  push(target: { scope: 'all' } | { scope: 'tenant'; tenantId: number }, notice: { title: string; body: string }) {
    let recipients: number[];
    if (target.scope === 'all') recipients = this.users.ids();
    else {
      // Without this check an unknown id would look like a company with no members and report 0
      // sent.
      if (!this.statements.tenant.get(target.tenantId)) throw new ApiError(404, ADMIN_MESSAGES.tenantNotFound);
      recipients = this.membersOf(target.tenantId);
    }
    // One transaction covers the whole round, so a throw midway rolls back the notices already
    // written on this connection.
    this.db.transaction(() => {
      for (const userId of recipients) this.notifications.add(userId, { type: 'system.notice', ...notice });
    })();
    return recipients.length;
  }

  siteSettings(): SiteSettings {
    const row = this.statements.site.get();
    // Stored values are spread last and win; a key missing from the stored payload falls back to
    // the seed.
    return { ...SITE_SETTINGS_SEED, ...(row ? (JSON.parse(row.payload) as Partial<SiteSettings>) : {}) };
  }

  /** Changes the given keys; a key left out keeps its stored value. */
  updateSiteSettings(changes: Partial<SiteSettings>): SiteSettings {
    // Leave a key out to keep it. An explicit undefined would replace the stored value, vanish in
    // JSON.stringify and read back as the seed's.
    const site = { ...this.siteSettings(), ...changes };
    this.statements.setSite.run(JSON.stringify(site));
    return site;
  }

  private membersOf(tenantId: number): number[] {
    // Rows whose account the directory no longer finds are filtered out, so tenantList's counts
    // and push's recipients follow the same rule.
    return this.statements.members
      .all(tenantId)
      .map((row) => row.account_id)
      .filter((id) => this.users.get(id) !== undefined);
  }
}
