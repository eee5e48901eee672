// The leads state of one server instance: the businesses the two providers know, and each
// account's saved leads with their working status.
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import { MAX_PLACE_QUERY } from './places';
import { seedBusinesses, type Business, type GroupCode } from './seed';

export type LeadStatus = 'NEW' | 'INTERESTED' | 'DISMISSED' | 'DONE';
export const LEAD_STATUSES: readonly LeadStatus[] = ['NEW', 'INTERESTED', 'DISMISSED', 'DONE'];

/**
 * Counted per account, and the starter leads count too.
 */
export const MAX_SAVED = 500;

export const LEAD_MESSAGES = {
  badPosition: '위치(lat, lng)가 올바르지 않습니다.',
  badRadius: '반경은 1~20000m 사이의 정수여야 합니다.',
  badGroup: '업종 그룹 코드가 올바르지 않습니다.',
  noName: '업체 이름이 필요합니다.',
  badField: '리드 정보 형식이 올바르지 않습니다.',
  badStatus: '상태는 NEW, INTERESTED, DISMISSED, DONE 중 하나여야 합니다.',
  badId: '리드 ID가 올바르지 않습니다.',
  notFound: '리드를 찾을 수 없습니다.',
  tooMany: `리드는 ${MAX_SAVED}개까지 저장할 수 있습니다.`,
  kakaoError: '카카오 로컬 API 응답 오류(503)',
  sanggaError: '상가정보 API 응답 시간 초과',
  noPlace: '검색할 지역이나 주소를 입력해 주세요.',
  longPlace: `지역이나 주소는 ${MAX_PLACE_QUERY}자까지 입력할 수 있습니다.`,
  unknownPlace: '입력한 지역을 찾지 못했어요. ‘역삼동’, ‘부산 해운대구’처럼 동이나 구 이름으로 입력해 주세요.',
} as const;

/** How each provider answers, a service setting (see `providerSettings`). */
export interface ProviderSettings {
  /**
   * Only "on" lets a provider's businesses into a search. The other two values leave them out and
   * show up in the provider report, as a flag or as an error text.
   */
  kakao: 'on' | 'needs-key' | 'error';
  sangga: 'on' | 'needs-approval' | 'error';
}

/** From LEADS_KAKAO ("needs-key", "error") and LEADS_SANGGA ("needs-approval", "error"); on otherwise. */
export function providerSettings(env: Record<string, string | undefined>): ProviderSettings {
  // The match is exact, so a missing variable, another spelling or an unknown word all mean "on".
  const kakao = env.LEADS_KAKAO === 'needs-key' || env.LEADS_KAKAO === 'error' ? env.LEADS_KAKAO : 'on';
  const sangga = env.LEADS_SANGGA === 'needs-approval' || env.LEADS_SANGGA === 'error' ? env.LEADS_SANGGA : 'on';
  return { kakao, sangga };
}

export interface Hit {
  source: 'kakao' | 'sangga';
  name: string;
  category: string;
  address: string;
  phone?: string;
  lat: number;
  lng: number;
  url?: string;
  distance: number;
}

/**
 * The counts cover the hits of one search, after group and radius, not all that a provider knows.
 */
export interface ProviderReport {
  kakao: { count: number; needsKey: boolean; error?: string };
  sangga: { count: number; needsApproval: boolean; error?: string };
}

export interface SavedLead {
  id: number;
  source: string;
  name: string;
  category?: string;
  address?: string;
  phone?: string;
  lat?: number;
  lng?: number;
  url?: string;
  distance?: number;
  status: LeadStatus;
  createdAt: string;
}

export type LeadInput = Omit<SavedLead, 'id' | 'status' | 'createdAt'>;

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root a hair above 1 for points on opposite sides of the globe, where
  // asin would give NaN; the cap prevents that. For scale, 0.01 degrees of latitude comes to about
  // 1112 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Businesses within the radius, nearest first (then by name), each with its whole-metre distance. */
export function nearby<T extends { lat: number; lng: number; name: string }>(
  places: readonly T[],
  at: { lat: number; lng: number },
  radius: number,
): (T & { distance: number })[] {
  // Distances are rounded before the radius is applied, so a place 1000.4 m away counts as 1000
  // and is inside a radius of 1000, while 1000.5 becomes 1001 and is out. The first step makes new
  // objects, so the sort leaves the caller's list as it was.
  return places
    .map((place) => ({ ...place, distance: Math.round(distanceMetres(at, place)) }))
    .filter((place) => place.distance <= radius)
    .sort((a, b) => a.distance - b.distance || a.name.localeCompare(b.name, 'ko'));
}

/** Same lead: the same number, or without one the same name and address. */
function identity(lead: { phone?: string; name: string; address?: string }): string {
  // Punctuation doesn't matter: "010-1234-5678" and "010 1234 5678" both give "p:01012345678". A
  // phone text without digits falls back to name and address, and the prefixes keep the two kinds
  // from colliding.
  const digits = (lead.phone ?? '').replace(/\D/g, '');
  return digits ? `p:${digits}` : `n:${lead.name}|${lead.address ?? ''}`;
}

/**
 * Saved leads live in the database as JSON payloads, with identity and status repeated in columns
 * for lookups; the businesses stay in memory. Methods that read or write an account's leads first
 * make sure the account is opened. The provider settings are read at each search, so replacing
 * them takes effect at the next one.
 */
export class LeadBook {
  readonly businesses: readonly Business[] = seedBusinesses();
  private readonly statements: {
    opened: Database.Statement<[number], { one: number }>;
    open: Database.Statement<[number]>;
    all: Database.Statement<[number], { payload: string }>;
    allIn: Database.Statement<[number, string], { payload: string }>;
    count: Database.Statement<[number], { n: number }>;
    byIdentity: Database.Statement<[number, string], { id: number }>;
    byId: Database.Statement<[number, number], { payload: string }>;
    insert: Database.Statement<[number, string, string, string]>;
    save: Database.Statement<[string, string, number, number]>;
  };

  constructor(
    private readonly now: () => Date,
    private readonly db: Db,
    public providers: ProviderSettings = providerSettings(process.env),
  ) {
    // SQLite compiles these here, so both tables must exist before a book is built. The insert
    // writes an empty payload because the row's id, which the payload holds, isn't known yet.
    this.statements = {
      opened: db.prepare('SELECT 1 AS one FROM lead_accounts WHERE account_id = ?'),
      open: db.prepare('INSERT INTO lead_accounts (account_id) VALUES (?)'),
      all: db.prepare('SELECT payload FROM saved_leads WHERE account_id = ? ORDER BY id DESC'),
      allIn: db.prepare('SELECT payload FROM saved_leads WHERE account_id = ? AND status = ? ORDER BY id DESC'),
      count: db.prepare('SELECT count(*) AS n FROM saved_leads WHERE account_id = ?'),
      byIdentity: db.prepare('SELECT id FROM saved_leads WHERE account_id = ? AND identity = ?'),
      byId: db.prepare('SELECT payload FROM saved_leads WHERE account_id = ? AND id = ?'),
      insert: db.prepare(
        "INSERT INTO saved_leads (account_id, identity, status, created_at, payload) VALUES (?, ?, ?, ?, '{}')",
      ),
      save: db.prepare('UPDATE saved_leads SET payload = ?, status = ? WHERE account_id = ? AND id = ?'),
    };
  }

  /** Makes the starter leads of these accounts now, so a first visit only reads. */
  openAll(userIds: readonly number[]): void {
    // One transaction spans all accounts, and the one inside open nests in it as a savepoint. If
    // an account fails, none of them is opened.
    this.db.transaction(() => {
      for (const userId of userIds) this.open(userId);
    })();
  }

  /** The account's leads are there, the starter ones made on its first visit. */
  private open(userId: number): void {
    // The account's own row is the mark, not its number of leads, so starters are made once per
    // account.
    if (this.statements.opened.get(userId)) return;
    // The mark and the starters are written together. Were the mark kept without them, the account
    // would never get its starters.
    this.db.transaction(() => {
      this.statements.open.run(userId);
      for (const lead of this.starterLeads()) this.insert(userId, lead);
    })();
  }

  /**
   * Writes the row first to learn its id, then fills in the payload. Both callers run it inside a
   * transaction, so a row with the empty payload is never left behind.
   */
  private insert(userId: number, lead: Omit<SavedLead, 'id'>): number {
    const { lastInsertRowid } = this.statements.insert.run(userId, identity(lead), lead.status, lead.createdAt);
    const id = Number(lastInsertRowid);
    this.keep(userId, { ...lead, id });
    return id;
  }

  private keep(userId: number, lead: SavedLead): void {
    // The status goes into the payload and the column at once. Filtered lists select by the column
    // but return the payload, so the two must not differ.
    this.statements.save.run(JSON.stringify(lead), lead.status, userId, lead.id);
  }

  // A few leads to work on from the first visit, from a group the demo search does not use.
  private starterLeads(): Omit<SavedLead, 'id'>[] {
    const starters = this.businesses.filter((b) => b.group === 'FD6' && b.source === 'kakao').slice(0, 3);
    const statuses: LeadStatus[] = ['NEW', 'INTERESTED', 'NEW'];
    // The dates step back one day per starter: the first is a day old, the second two, the third
    // three.
    return starters.map((b, index) => ({
      source: b.source,
      name: b.name,
      category: b.category,
      address: b.address,
      phone: b.phone,
      lat: b.lat,
      lng: b.lng,
      url: b.url,
      status: statuses[index] ?? 'NEW',
      createdAt: new Date(this.now().getTime() - (index + 1) * 86_400_000).toISOString(),
    }));
  }

  search(
    at: { lat: number; lng: number },
    radius: number,
    group?: GroupCode,
  ): { items: Hit[]; providers: ProviderReport } {
    const { kakao, sangga } = this.providers;
    // Without a group every group matches, but a provider that isn't on is left out either way.
    const offered = this.businesses.filter(
      (b) =>
        (!group || b.group === group) &&
        ((b.source === 'kakao' && kakao === 'on') || (b.source === 'sangga' && sangga === 'on')),
    );
    // The fields are named one by one so that the group and the lookup number stay out of the
    // answer. Phone and link are left out when empty.
    const items = nearby(offered, at, radius).map((b): Hit => ({
      source: b.source,
      name: b.name,
      category: b.category,
      address: b.address,
      ...(b.phone ? { phone: b.phone } : {}),
      lat: b.lat,
      lng: b.lng,
      ...(b.url ? { url: b.url } : {}),
      distance: b.distance,
    }));
    const count = (source: string) => items.filter((item) => item.source === source).length;
    return {
      items,
      providers: {
        kakao: {
          count: count('kakao'),
          needsKey: kakao === 'needs-key',
          ...(kakao === 'error' ? { error: LEAD_MESSAGES.kakaoError } : {}),
        },
        sangga: {
          count: count('sangga'),
          needsApproval: sangga === 'needs-approval',
          ...(sangga === 'error' ? { error: LEAD_MESSAGES.sanggaError } : {}),
        },
      },
    };
  }

  /** The number of the business of that name (and address, when given), nearest the position; '' for none. */
  findPhone(query: { name: string; address?: string; lat?: number; lng?: number }): string {
    // An empty address counts as not given, so the name alone decides.
    const candidates = this.businesses.filter(
      (b) => b.name === query.name && (!query.address || b.address === query.address),
    );
    const { lat, lng } = query;
    // The endless radius drops no candidate and only sorts them by distance. If either coordinate
    // is missing, the first in seed order is taken.
    const best =
      lat !== undefined && lng !== undefined
        ? nearby(candidates, { lat, lng }, Number.POSITIVE_INFINITY)[0]
        : candidates[0];
    // The listed number comes first, then the one kept for lookups, which search results don't
    // carry.
    return best?.phone ?? best?.lookupPhone ?? '';
  }

  list(userId: number, status?: LeadStatus): { items: SavedLead[]; total: number } {
    this.open(userId);
    const rows = status ? this.statements.allIn.all(userId, status) : this.statements.all.all(userId);
    const items = rows.map((row) => JSON.parse(row.payload) as SavedLead);
    // The total ignores the status filter: an account with three starters, asked for INTERESTED,
    // gets one item and a total of 3.
    return { items, total: this.statements.count.get(userId)?.n ?? 0 };
  }

  /** Saves the lead, or answers the one saved before under the same identity. */
  save(userId: number, input: LeadInput): { id: number; already: boolean } {
    this.open(userId);
    return this.db.transaction(() => {
      // This comes before the limit check, so a full account can still save a known lead again and
      // get its id back.
      const existing = this.statements.byIdentity.get(userId, identity(input));
      if (existing) return { id: existing.id, already: true };
      // The 500th lead is still accepted and the 501st refused. Counting and inserting share the
      // transaction, and the throw rolls it back.
      if ((this.statements.count.get(userId)?.n ?? 0) >= MAX_SAVED) throw new ApiError(400, LEAD_MESSAGES.tooMany);
      return {
        id: this.insert(userId, { ...input, status: 'NEW', createdAt: this.now().toISOString() }),
        already: false,
      };
    })();
  }

  /** The account's own lead only. */
  lead(userId: number, id: number): SavedLead | undefined {
    this.open(userId);
    // The account is part of the lookup, so another account's id gives undefined, just like an
    // unknown one.
    const row = this.statements.byId.get(userId, id);
    return row && (JSON.parse(row.payload) as SavedLead);
  }

  setStatus(userId: number, id: number, status: LeadStatus): boolean {
    const lead = this.lead(userId, id);
    if (!lead) return false;
    // Setting the status a lead already has still answers true; false means the account has no
    // such lead.
    this.keep(userId, { ...lead, status });
    return true;
  }

  setPhone(userId: number, id: number, phone: string): void {
    const lead = this.lead(userId, id);
    // The identity column stays as it was at saving, so a lead saved without a number is still
    // recognised when it comes again without one. An unknown id is passed over silently.
    if (lead) this.keep(userId, { ...lead, phone });
  }
}
