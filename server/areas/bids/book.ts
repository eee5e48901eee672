// The public-bids area: notices matched to the user's keyword profiles, the status of each match,
// the AI briefing over the matches, and the keyword profiles themselves.
import type Database from 'better-sqlite3';

import { readTime, seoulDaysBetween } from '../../../src/shared/dates';
import type { Db } from '../../db';
import { ApiError } from '../../http';
import type { UserDirectory } from '../session/book';
import {
  BRIEFING_SEEDS,
  PROFILE_SEEDS,
  seedNotices,
  unitRandom,
  type BidCategory,
  type BidNotice,
  type StoredNotice,
} from './seed';

export type BidStatus = 'NEW' | 'SEEN' | 'INTERESTED' | 'DISMISSED';
export type BidSort = 'notice' | 'close';

export const STATUSES: readonly BidStatus[] = ['NEW', 'SEEN', 'INTERESTED', 'DISMISSED'];
/** "SEEN" is the service's own mark; users set only these. */
export const SETTABLE: readonly BidStatus[] = ['NEW', 'INTERESTED', 'DISMISSED'];
export const CATEGORIES: readonly BidCategory[] = ['용역', '공사', '물품'];
export const SORTS: readonly BidSort[] = ['notice', 'close'];

export const MAX_PROFILES = 30;
/** The most matches one page of the list may ask for. */
export const MAX_BID_PAGE = 500;
export const MAX_KEYWORDS = 20;
export const MAX_NAME = 120;
export const MAX_KEYWORD = 40;
const MAX_PICKS = 5;

const DAY_MS = 86_400_000;

export interface BidMatch {
  id: number;
  status: BidStatus;
  matchedKeywords: string[];
  bid: BidNotice;
}

export interface KeywordProfile {
  id: number;
  name: string;
  includeKeywords: string[];
  excludeKeywords: string[];
  categories: BidCategory[];
  regions: string[];
}

export interface PriceHint {
  applicable: boolean;
  recommended?: { amount: number; rate: number };
  lowerRate: number;
  method: string;
}

export interface BriefingPick {
  bidId: number;
  title: string;
  reason: string;
  bid: {
    inst?: string;
    category?: string;
    price?: number;
    closeAt?: string;
    bidNtceNo: string;
    noticeUrl?: string;
    url?: string;
    docUrl?: string;
  };
  priceHint: PriceHint;
}

export interface BidBriefing {
  digest: { summary: string; generatedAt: string } | null;
  picks: BriefingPick[];
}

export const BID_MESSAGES = {
  badStatusFilter: '상태는 NEW, SEEN, INTERESTED, DISMISSED 중 하나여야 합니다.',
  badCategory: '분류는 용역, 공사, 물품 중 하나여야 합니다.',
  badSort: '정렬은 notice 또는 close여야 합니다.',
  badPage: '페이지 번호가 올바르지 않습니다.',
  badPageSize: `한 페이지는 1개에서 ${MAX_BID_PAGE}개까지입니다.`,
  badStatus: '변경할 상태는 NEW, INTERESTED, DISMISSED 중 하나여야 합니다.',
  badMatchId: '공고 ID가 올바르지 않습니다.',
  matchNotFound: '공고를 찾을 수 없습니다.',
  noName: '프로필 이름을 입력하세요.',
  longName: `프로필 이름은 ${MAX_NAME}자 이내로 입력하세요.`,
  badKeywords: '포함 키워드는 쉼표로 구분한 텍스트나 텍스트 목록으로 보내 주세요.',
  noKeywords: '포함 키워드를 입력하세요.',
  tooManyKeywords: `포함 키워드는 ${MAX_KEYWORDS}개까지 입력할 수 있습니다.`,
  longKeyword: `키워드는 하나에 ${MAX_KEYWORD}자 이내로 입력하세요.`,
  noCategories: '카테고리를 최소 1개 선택하세요.',
  badCategories: '카테고리는 용역, 공사, 물품 중에서 선택하세요.',
  tooManyProfiles: `키워드 프로필은 ${MAX_PROFILES}개까지 만들 수 있습니다.`,
  badProfileId: '프로필 ID가 올바르지 않습니다.',
  profileNotFound: '키워드 프로필을 찾을 수 없습니다.',
} as const;

// ---------------------------------------------------------------------------------------------
// Matching

/**
 * The profile's include keywords found in the notice's title, or null when the notice does not
 * match: no include keyword, an exclude keyword, a category or region outside the profile's.
 * Case is ignored so "cctv" finds "CCTV".
 */
export function profileMatch(
  profile: Pick<KeywordProfile, 'includeKeywords' | 'excludeKeywords' | 'categories' | 'regions'>,
  notice: Pick<BidNotice, 'bidNtceNm' | 'category' | 'region'>,
): string[] | null {
  const title = notice.bidNtceNm.toLowerCase();
  if (profile.categories.length > 0 && !profile.categories.includes(notice.category as BidCategory)) return null;
  if (profile.regions.length > 0 && !profile.regions.some((region) => notice.region?.includes(region))) return null;
  if (profile.excludeKeywords.some((word) => title.includes(word.toLowerCase()))) return null;
  const found = profile.includeKeywords.filter((word) => title.includes(word.toLowerCase()));
  return found.length > 0 ? found : null;
}

function timeOf(text: string | undefined): number | undefined {
  return readTime(text) ?? undefined;
}

function priceOf(notice: BidNotice): number | undefined {
  return notice.presmptPrce ?? notice.budgetAmt;
}

/** The amount as the app writes it: "12억 3,456만원", "9,500원". */
export function wonText(amount: number): string {
  const eok = Math.floor(amount / 100_000_000);
  const man = Math.floor((amount % 100_000_000) / 10_000);
  const rest = amount % 10_000;
  const parts: string[] = [];
  if (eok > 0) parts.push(`${eok.toLocaleString('en-US')}억`);
  if (man > 0) parts.push(`${man.toLocaleString('en-US')}만`);
  if (eok === 0 && man === 0 && rest > 0) parts.push(rest.toLocaleString('en-US'));
  return `${parts.join(' ') || '0'}원`;
}

/** A notice with the sort keys worked out once, when it is stored. */
interface KeptNotice extends StoredNotice {
  posted: string;
  closeTime?: number;
}

function keptNotice(stored: StoredNotice): KeptNotice {
  return { ...stored, posted: stored.notice.bidNtceDt, closeTime: timeOf(stored.notice.bidClseDt) };
}

interface SortEntry {
  match: BidMatch;
  posted: string;
  group: number;
  key: number;
}

function byNoticeDate(a: SortEntry, b: SortEntry): number {
  if (a.posted !== b.posted) return a.posted < b.posted ? 1 : -1;
  return b.match.id - a.match.id;
}

function byDeadline(a: SortEntry, b: SortEntry): number {
  return a.group - b.group || a.key - b.key || byNoticeDate(a, b);
}

/**
 * Newest notice first; or open notices soonest first, then closed ones most recently closed
 * first, then those without a deadline. The comparators only compare numbers and ISO texts.
 */
function sortMatches(entries: SortEntry[], sort: BidSort): BidMatch[] {
  return entries.sort(sort === 'notice' ? byNoticeDate : byDeadline).map((entry) => entry.match);
}

// ---------------------------------------------------------------------------------------------
// The briefing: a fixed composition over the open matches, so the same matches give the same text.

const LOWER_RATES = { small: 87.745, mid: 86.745 } as const;

export function priceHintFor(notice: BidNotice, seq: number): PriceHint {
  const price = priceOf(notice);
  if (notice.category === '물품') return { applicable: false, lowerRate: 0, method: '최저가-물품 구매' };
  if (price === undefined || price <= 0) {
    return { applicable: false, lowerRate: 0, method: '가격미정-추정가격 미공개' };
  }
  const small = price < 1_000_000_000;
  const lowerRate = small ? LOWER_RATES.small : LOWER_RATES.mid;
  const method = small ? '적격심사-추정가격 10억 미만' : '적격심사-추정가격 10억 이상 50억 미만';
  // A rate within 2.25 points above the lower limit, steady per notice.
  const rate = Math.round((lowerRate + Math.floor(unitRandom(seq * 7 + 1) * 226) / 100) * 1000) / 1000;
  const amount = Math.round((price * rate) / 100 / 1000) * 1000;
  return { applicable: true, recommended: { amount, rate }, lowerRate, method };
}

// Interest outranks everything: the user asked for these.
function pickScore(match: BidMatch, now: number): number {
  let score = match.status === 'INTERESTED' ? 100 : match.status === 'NEW' ? 10 : 0;
  const close = timeOf(match.bid.bidClseDt);
  if (close !== undefined) {
    const left = close - now;
    if (left <= 3 * DAY_MS) score += 30;
    else if (left <= 7 * DAY_MS) score += 20;
    else if (left <= 14 * DAY_MS) score += 10;
  }
  const price = priceOf(match.bid);
  if (price !== undefined) {
    if (price >= 20_000_000 && price <= 500_000_000) score += 20;
    else if (price >= 5_000_000 && price <= 1_000_000_000) score += 10;
  }
  return score + 5 * Math.min(match.matchedKeywords.length, 5);
}

function quoted(words: string[]): string {
  return words.map((word) => `'${word}'`).join('·');
}

function pickReason(match: BidMatch, now: number): string {
  const close = timeOf(match.bid.bidClseDt);
  let deadline: string;
  if (close === undefined) deadline = '마감일이 아직 정해지지 않아 여유 있게 준비할 수 있습니다';
  else if (seoulDaysBetween(now, close) <= 0) deadline = '오늘 마감되니 서둘러 투찰을 준비하세요';
  else deadline = `마감까지 ${seoulDaysBetween(now, close)}일 남았습니다`;
  const lead = match.status === 'INTERESTED' ? '관심 표시한 공고로, ' : '';
  let reason = `${lead}${quoted(match.matchedKeywords.slice(0, 3))} 키워드와 일치하고 ${deadline}.`;
  const price = priceOf(match.bid);
  if (price !== undefined && price >= 20_000_000 && price <= 500_000_000) {
    reason += ` 추정가격 ${wonText(price)}으로 소규모 업체가 참여하기 알맞은 규모입니다.`;
  }
  return reason;
}

function summaryOf(candidates: BidMatch[], now: number): string {
  if (candidates.length === 0) {
    return '지금 검토할 진행 중인 매칭 공고가 없습니다. 키워드 프로필을 추가하거나 조건을 넓혀 보세요.';
  }
  const byCategory = new Map<string, number>();
  const keywordCounts = new Map<string, number>();
  let closingSoon = 0;
  let largest: BidMatch | undefined;
  for (const match of candidates) {
    const category = match.bid.category ?? '기타';
    byCategory.set(category, (byCategory.get(category) ?? 0) + 1);
    for (const word of match.matchedKeywords) keywordCounts.set(word, (keywordCounts.get(word) ?? 0) + 1);
    const close = timeOf(match.bid.bidClseDt);
    if (close !== undefined && close - now <= 3 * DAY_MS) closingSoon += 1;
    const price = priceOf(match.bid);
    if (price !== undefined && (largest === undefined || price > (priceOf(largest.bid) ?? 0))) largest = match;
  }
  const categories = [...CATEGORIES, '기타']
    .filter((category) => byCategory.has(category))
    .map((category) => `${category} ${byCategory.get(category)}건`)
    .join(', ');
  const sentences = [`제외하지 않은 진행 중 매칭 공고는 ${candidates.length}건입니다(${categories}).`];
  sentences.push(
    closingSoon > 0
      ? `3일 안에 마감되는 공고가 ${closingSoon}건 있어 먼저 검토하는 것이 좋습니다.`
      : '3일 안에 마감되는 공고는 없습니다.',
  );
  if (largest) {
    sentences.push(
      `추정가격이 가장 큰 공고는 「${largest.bid.bidNtceNm}」(${wonText(priceOf(largest.bid) ?? 0)})입니다.`,
    );
  }
  // Sort is stable, so equal counts keep the order the keywords were first met in.
  const top = [...keywordCounts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  sentences.push(`가장 많이 일치한 키워드는 ${top.map(([word, count]) => `'${word}'(${count}건)`).join(', ')}입니다.`);
  return sentences.join(' ');
}

// ---------------------------------------------------------------------------------------------
// State

interface BidAccount {
  profiles: KeywordProfile[];
  /** Statuses set on the user's matches, by notice; a match without one is "NEW". */
  statuses: Map<number, BidStatus>;
  briefing: BidBriefing | null;
}

// Ids encode the user, so one user's match id never names another user's match.
const MATCH_ID_BASE = 100_000;

/**
 * The bids state of one server instance. The notices are the service's catalogue, kept in the
 * file and held in memory as it is read by every match; each account's profiles, statuses and
 * briefing are rows of their own.
 */
export class BidBook {
  private readonly notices: KeptNotice[];
  private readonly statements: {
    profiles: Database.Statement<[number], { id: number; payload: string }>;
    profileCount: Database.Statement<[number], { n: number }>;
    addProfile: Database.Statement<[number, string]>;
    removeProfile: Database.Statement<[number, number]>;
    statuses: Database.Statement<[number], { seq: number; status: BidStatus }>;
    setStatus: Database.Statement<[number, number, string]>;
    clearStatus: Database.Statement<[number, number]>;
    briefing: Database.Statement<[number], { payload: string }>;
    setBriefing: Database.Statement<[number, string]>;
  };

  constructor(
    users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
    /** The notices to serve instead of the seed's (benchmarks). */
    options: { notices?: StoredNotice[] } = {},
  ) {
    this.statements = {
      profiles: db.prepare('SELECT id, payload FROM bid_profiles WHERE account_id = ? ORDER BY id'),
      profileCount: db.prepare('SELECT count(*) AS n FROM bid_profiles WHERE account_id = ?'),
      addProfile: db.prepare('INSERT INTO bid_profiles (account_id, payload) VALUES (?, ?)'),
      removeProfile: db.prepare('DELETE FROM bid_profiles WHERE account_id = ? AND id = ?'),
      statuses: db.prepare('SELECT seq, status FROM bid_statuses WHERE account_id = ?'),
      setStatus: db.prepare(
        `INSERT INTO bid_statuses (account_id, seq, status) VALUES (?, ?, ?)
         ON CONFLICT (account_id, seq) DO UPDATE SET status = excluded.status`,
      ),
      clearStatus: db.prepare('DELETE FROM bid_statuses WHERE account_id = ? AND seq = ?'),
      briefing: db.prepare('SELECT payload FROM bid_briefings WHERE account_id = ?'),
      setBriefing: db.prepare(
        `INSERT INTO bid_briefings (account_id, payload) VALUES (?, ?)
         ON CONFLICT (account_id) DO UPDATE SET payload = excluded.payload`,
      ),
    };
    const seeded = db.prepare("SELECT 1 FROM seeded WHERE area = 'bids'").get();
    const notices = seeded
      ? (db.prepare('SELECT payload FROM bid_notices ORDER BY seq').all() as { payload: string }[]).map(
          (row) => JSON.parse(row.payload) as StoredNotice,
        )
      : (options.notices ?? seedNotices(now()));
    this.notices = notices.map(keptNotice);
    if (seeded) return;
    db.transaction(() => {
      const insert = db.prepare('INSERT INTO bid_notices (seq, payload) VALUES (?, ?)');
      for (const notice of notices) insert.run(notice.seq, JSON.stringify(notice));
      for (const userId of users.ids()) {
        const email = users.get(userId)?.email.toLowerCase() ?? '';
        this.seedAccount(userId, email);
      }
      db.prepare("INSERT INTO seeded (area) VALUES ('bids')").run();
    })();
  }

  private seedAccount(userId: number, email: string): void {
    for (const seed of PROFILE_SEEDS[email] ?? []) this.statements.addProfile.run(userId, JSON.stringify(seed));
    // A steady mix in a shuffled order: a few interesting and dismissed, some seen, the rest new.
    const shuffled = this.matches(userId)
      .map((match) => ({ seq: match.id % MATCH_ID_BASE, key: unitRandom(match.id) }))
      .sort((a, b) => a.key - b.key);
    const interested = Math.max(1, Math.round(shuffled.length * 0.1));
    const dismissed = interested + Math.max(1, Math.round(shuffled.length * 0.07));
    const seen = dismissed + Math.round(shuffled.length * 0.22);
    shuffled.forEach(({ seq }, index) => {
      const status = index < interested ? 'INTERESTED' : index < dismissed ? 'DISMISSED' : index < seen ? 'SEEN' : null;
      if (status) this.statements.setStatus.run(userId, seq, status);
    });
    const briefing = BRIEFING_SEEDS[email];
    // Made earlier, but only of notices still open today: a pick the user opens can still be bid on.
    const now = this.now().getTime();
    if (briefing) {
      const made = this.compose(userId, now - briefing.daysAgo * DAY_MS, now);
      this.statements.setBriefing.run(userId, JSON.stringify(made));
    }
  }

  private account(userId: number): BidAccount {
    const { statements } = this;
    const briefing = statements.briefing.get(userId);
    return {
      profiles: statements.profiles
        .all(userId)
        .map((row) => ({ ...(JSON.parse(row.payload) as Omit<KeywordProfile, 'id'>), id: row.id })),
      statuses: new Map(statements.statuses.all(userId).map((row) => [row.seq, row.status])),
      briefing: briefing ? (JSON.parse(briefing.payload) as BidBriefing) : null,
    };
  }

  /** The user's matches in seed order; a notice matched by several profiles is one match. */
  private matches(userId: number): BidMatch[] {
    return this.matchEntries(userId, 0).map((entry) => entry.match);
  }

  private matchEntries(userId: number, now: number): SortEntry[] {
    const account = this.account(userId);
    const matches: SortEntry[] = [];
    for (const { seq, notice, posted, closeTime } of this.notices) {
      const words = new Set<string>();
      for (const profile of account.profiles) {
        for (const word of profileMatch(profile, notice) ?? []) words.add(word);
      }
      if (words.size === 0) continue;
      const match: BidMatch = {
        id: userId * MATCH_ID_BASE + seq,
        status: account.statuses.get(seq) ?? 'NEW',
        matchedKeywords: [...words],
        bid: { ...notice },
      };
      const group = closeTime === undefined ? 2 : closeTime > now ? 0 : 1;
      const key = closeTime === undefined ? 0 : group === 0 ? closeTime : -closeTime;
      matches.push({ match, posted, group, key });
    }
    return matches;
  }

  list(userId: number, filter: { status?: BidStatus; category?: BidCategory; sort: BidSort }): BidMatch[] {
    const chosen = this.matchEntries(userId, this.now().getTime()).filter(
      ({ match }) =>
        (!filter.status || match.status === filter.status) &&
        (!filter.category || match.bid.category === filter.category),
    );
    return sortMatches(chosen, filter.sort);
  }

  /** False when the user has no match with that id. */
  setStatus(userId: number, id: number, status: BidStatus): boolean {
    if (!this.matches(userId).some((match) => match.id === id)) return false;
    this.statements.setStatus.run(userId, id % MATCH_ID_BASE, status);
    return true;
  }

  briefing(userId: number): BidBriefing {
    const row = this.statements.briefing.get(userId);
    return row ? (JSON.parse(row.payload) as BidBriefing) : { digest: null, picks: [] };
  }

  analyse(userId: number): BidBriefing {
    const briefing = this.compose(userId, this.now().getTime());
    this.statements.setBriefing.run(userId, JSON.stringify(briefing));
    return structuredClone(briefing);
  }

  /** The briefing as made at `at`, over the matches still open at `openAt`. */
  private compose(userId: number, at: number, openAt = at): BidBriefing {
    const candidates = this.matches(userId).filter((match) => {
      const close = timeOf(match.bid.bidClseDt);
      return match.status !== 'DISMISSED' && (close === undefined || close > Math.max(at, openAt));
    });
    const ranked = candidates
      .map((match) => ({ match, score: pickScore(match, at) }))
      .sort((a, b) => b.score - a.score || a.match.id - b.match.id)
      .slice(0, MAX_PICKS);
    const picks = ranked.map(({ match }): BriefingPick => {
      const seq = match.id % MATCH_ID_BASE;
      const stored = this.notices.find((entry) => entry.seq === seq) as StoredNotice;
      const { bid } = match;
      return {
        bidId: match.id,
        title: bid.bidNtceNm,
        reason: pickReason(match, at),
        bid: {
          inst: bid.ntceInsttNm ?? bid.dminsttNm,
          category: bid.category,
          price: priceOf(bid),
          closeAt: bid.bidClseDt,
          bidNtceNo: bid.bidNtceNo,
          noticeUrl: stored.noticeUrl,
          url: bid.url,
          docUrl: stored.docUrl,
        },
        priceHint: priceHintFor(bid, seq),
      };
    });
    // Absent facts are left out rather than sent as null, so the app's fallbacks apply.
    return JSON.parse(
      JSON.stringify({
        digest: { summary: summaryOf(candidates, at), generatedAt: new Date(at).toISOString() },
        picks,
      }),
    ) as BidBriefing;
  }

  profiles(userId: number): KeywordProfile[] {
    return this.account(userId).profiles;
  }

  addProfile(userId: number, input: Omit<KeywordProfile, 'id'>): KeywordProfile {
    return this.db.transaction(() => {
      if ((this.statements.profileCount.get(userId)?.n ?? 0) >= MAX_PROFILES) {
        throw new ApiError(400, BID_MESSAGES.tooManyProfiles);
      }
      const fields = structuredClone(input);
      const { lastInsertRowid } = this.statements.addProfile.run(userId, JSON.stringify(fields));
      return { ...fields, id: Number(lastInsertRowid) };
    })();
  }

  /** False when the user has no profile with that id. Statuses of matches that went are forgotten. */
  removeProfile(userId: number, id: number): boolean {
    return this.db.transaction(() => {
      if (this.statements.removeProfile.run(userId, id).changes === 0) return false;
      const still = new Set(this.matches(userId).map((match) => match.id % MATCH_ID_BASE));
      for (const seq of this.account(userId).statuses.keys()) {
        if (!still.has(seq)) this.statements.clearStatus.run(userId, seq);
      }
      return true;
    })();
  }
}
