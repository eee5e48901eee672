import { ApiError } from '../../http';
import type { AreaLedger } from '../../ledger';
import type { NotificationBook } from '../notifications/book';
import type { UserDirectory } from '../session/book';
import { demoCertificate, type StoredCertificate } from './certificates';
import { NEW_TENANT_STATUS, SITE_SETTINGS_SEED, TENANT_SEEDS } from './seed';

export interface TenantSummary {
  id: number;
  name: string;
  active: boolean;
  userCount: number;
  status: string;
}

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

interface Tenant {
  id: number;
  name: string;
  active: boolean;
  status: string;
  members: Set<number>;
}

/** What the operators' console keeps: the companies and the site's own details. */
type StoredTenant = Omit<Tenant, 'members'> & { members: number[] };

export class AdminBook {
  private readonly tenants = new Map<number, Tenant>();
  private nextTenantId = 1 + Math.max(0, ...TENANT_SEEDS.map((seed) => seed.id));
  private site: SiteSettings = { ...SITE_SETTINGS_SEED };
  /** The certificate file each waiting sign-up came with, by user id. */
  private readonly certificates = new Map<number, StoredCertificate>();

  constructor(
    private readonly users: UserDirectory,
    private readonly notifications: NotificationBook,
    private readonly rows: AreaLedger,
  ) {
    if (!rows.fresh) {
      const kept = rows.rows();
      for (const tenant of (kept.get('tenants') as StoredTenant[] | undefined) ?? []) {
        this.tenants.set(tenant.id, { ...tenant, members: new Set(tenant.members) });
      }
      this.nextTenantId = (kept.get('next') as number | undefined) ?? this.nextTenantId;
      this.site = { ...this.site, ...(kept.get('site') as SiteSettings | undefined) };
      for (const [key, value] of kept) {
        if (key.startsWith('certificate:')) this.certificates.set(Number(key.slice(12)), value as StoredCertificate);
      }
      return;
    }
    this.keepTenants();
    this.rows.put('site', () => this.site);
    const idByEmail = new Map(users.ids().map((id) => [users.get(id)?.email.toLowerCase(), id]));
    for (const seed of TENANT_SEEDS) {
      const members = seed.memberEmails.map((email) => idByEmail.get(email)).filter((id) => id !== undefined);
      this.tenants.set(seed.id, { ...seed, members: new Set(members) });
    }
    for (const signup of users.pendingSignups()) {
      if (signup.bizCertName.trim() === '') continue;
      this.certificates.set(signup.id, demoCertificate(signup.bizCertName, signup.email));
      this.keepCertificate(signup.id);
    }
  }

  /** Every company in the order it joined; only current members are counted. */
  tenantList(): TenantSummary[] {
    return [...this.tenants.values()].map((tenant) => ({
      id: tenant.id,
      name: tenant.name,
      active: tenant.active,
      userCount: this.membersOf(tenant).length,
      status: tenant.status,
    }));
  }

  /** Makes the sign-up a member of its company (a new one when none has that name) and tells them. */
  approve(userId: number): void {
    const user = this.users.approve(userId);
    const name = user.companyName.trim() || user.name.trim() || user.email;
    let tenant = [...this.tenants.values()].find((candidate) => candidate.name === name);
    if (!tenant) {
      tenant = { id: this.nextTenantId++, name, active: true, status: NEW_TENANT_STATUS, members: new Set() };
      this.tenants.set(tenant.id, tenant);
    }
    tenant.members.add(userId);
    this.keepTenants();
    this.notifications.add(userId, {
      type: 'system.notice',
      title: '가입이 승인되었습니다',
      body: '반트렐에 오신 것을 환영합니다. 키워드 프로필을 등록하면 맞춤 입찰 공고를 받아볼 수 있어요.',
    });
  }

  /** Removes the sign-up and the certificate it came with, for good. */
  reject(userId: number): void {
    this.users.reject(userId);
    if (this.certificates.delete(userId)) this.keepCertificate(userId);
  }

  /** The certificate file of a sign-up still waiting; none once it was decided or when it came without. */
  certificate(userId: number): StoredCertificate | undefined {
    const waiting = this.users.pendingSignups().some((signup) => signup.id === userId);
    return waiting ? this.certificates.get(userId) : undefined;
  }

  /** Puts the notice in the inbox of every member reached; the answer is how many. */
  push(target: { scope: 'all' } | { scope: 'tenant'; tenantId: number }, notice: { title: string; body: string }) {
    let recipients: number[];
    if (target.scope === 'all') recipients = this.users.ids();
    else {
      const tenant = this.tenants.get(target.tenantId);
      if (!tenant) throw new ApiError(404, ADMIN_MESSAGES.tenantNotFound);
      recipients = this.membersOf(tenant);
    }
    for (const userId of recipients) this.notifications.add(userId, { type: 'system.notice', ...notice });
    return recipients.length;
  }

  siteSettings(): SiteSettings {
    return { ...this.site };
  }

  /** Changes the given keys; a key left out keeps its stored value. */
  updateSiteSettings(changes: Partial<SiteSettings>): SiteSettings {
    this.site = { ...this.site, ...changes };
    this.rows.put('site', () => this.site);
    return { ...this.site };
  }

  private keepCertificate(userId: number): void {
    const key = `certificate:${userId}`;
    const certificate = this.certificates.get(userId);
    if (certificate) this.rows.put(key, () => certificate);
    else this.rows.remove(key);
  }

  private keepTenants(): void {
    this.rows.put('tenants', () =>
      [...this.tenants.values()].map((tenant) => ({ ...tenant, members: [...tenant.members] })),
    );
    this.rows.put('next', () => this.nextTenantId);
  }

  private membersOf(tenant: Tenant): number[] {
    return [...tenant.members].filter((id) => this.users.get(id) !== undefined);
  }
}
