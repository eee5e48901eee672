// The public-bids area: notices matched to the user's keyword profiles, the status of each match,
// the AI briefing over the matches, and the keyword profiles themselves.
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

/**
 * Every value a match can hold, used to check the status filter of a listing, so a user can filter
 * by SEEN without being able to set it.
 */
export const STATUSES: readonly BidStatus[] = ['NEW', 'SEEN', 'INTERESTED', 'DISMISSED'];
/** "SEEN" is the service's own mark; users set only these. */
export const SETTABLE: readonly BidStatus[] = ['NEW', 'INTERESTED', 'DISMISSED'];
/**
 * The order here is the order of the categories in the briefing's summary, and the length caps how
 * many a new profile may send.
 */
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
  /**
   * The user's id times 100,000 plus the notice's seq: user 3 and notice 12 give 300012. The
   * remainder by 100,000 gives the seq back.
   */
  id: number;
  status: BidStatus;
  /**
   * The union over the user's profiles, in profile order and as spelled there. It is never empty,
   * since a notice without a found word is not a match.
   */
  matchedKeywords: string[];
  bid: BidNotice;
}

export interface KeywordProfile {
  id: number;
  name: string;
  includeKeywords: string[];
  excludeKeywords: string[];
  /**
   * An empty list accepts every category, and also notices that carry none.
   */
  categories: BidCategory[];
  /**
   * An empty list accepts every region; otherwise one entry has to occur inside the notice's
   * region text.
   */
  regions: string[];
}

export interface PriceHint {
  applicable: boolean;
  /**
   * Present only when applicable is true; in the other cases lowerRate is 0 and method alone says
   * why.
   */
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
  /**
   * Null until the account gets its first briefing.
   */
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
  // A notice without a category fails any profile that names categories, because undefined is
  // never in the list.
  if (profile.categories.length > 0 && !profile.categories.includes(notice.category as BidCategory)) return null;
  // Regions match by substring, so "서울" accepts "서울 마포구". A notice without a region fails as soon
  // as the profile names one.
  if (profile.regions.length > 0 && !profile.regions.some((region) => notice.region?.includes(region))) return null;
  if (profile.excludeKeywords.some((word) => title.includes(word.toLowerCase()))) return null;
  // The words come back in the profile's own spelling and order, since only the comparison is
  // lower-cased.
  const found = profile.includeKeywords.filter((word) => title.includes(word.toLowerCase()));
  return found.length > 0 ? found : null;
}

function timeOf(text: string | undefined): number | undefined {
  return readTime(text) ?? undefined;
}

/**
 * The estimated price wins over the budget. Only an absent estimate falls through to the budget;
 * an estimate of 0 is kept as 0.
 */
function priceOf(notice: BidNotice): number | undefined {
  return notice.presmptPrce ?? notice.budgetAmt;
}

/** The amount as the app writes it: "12억 3,456만원", "9,500원". */
export function wonText(amount: number): string {
  // Splits into units of 100,000,000 and 10,000 won: 123,456,789 gives 1 and 2,345, written "1억
  // 2,345만원".
  const eok = Math.floor(amount / 100_000_000);
  const man = Math.floor((amount % 100_000_000) / 10_000);
  const rest = amount % 10_000;
  const parts: string[] = [];
  if (eok > 0) parts.push(`${eok.toLocaleString('en-US')}억`);
  if (man > 0) parts.push(`${man.toLocaleString('en-US')}만`);
  // The part below 10,000 won is written only when nothing larger is, so 9,500 keeps its digits
  // while the 6,789 of a larger amount is dropped. Zero leaves no parts and becomes "0원".
  if (eok === 0 && man === 0 && rest > 0) parts.push(rest.toLocaleString('en-US'));
  return `${parts.join(' ') || '0'}원`;
}

/** A title or keyword as matching compares them: case is ignored, as `profileMatch` does. */
export function fold(text: string): string {
  return text.toLowerCase();
}

/** The columns a notice is matched and sorted by, worked out once when it is stored. */
export function noticeColumns(stored: StoredNotice) {
  const { notice } = stored;
  return {
    seq: stored.seq,
    payload: JSON.stringify(stored),
    title: fold(notice.bidNtceNm),
    category: notice.category ?? null,
    region: notice.region ?? null,
    posted: notice.bidNtceDt,
    closeAt: timeOf(notice.bidClseDt) ?? null,
  };
}

/**
 * Writes the matches of the profiles and notices that `where` picks, by the rules of
 * `profileMatch`: one row per notice and account, its words in the order of the profiles (by id)
 * and of each profile's keywords, each word once. `min(p.id)` takes the position from the first
 * profile that has the word (SQLite's rule for the other columns of a min() group).
 */
function matchSql(where: string): string {
  return `INSERT INTO bid_matches (account_id, seq, keywords)
  SELECT account_id, seq, json_group_array(word ORDER BY profile_id, position) FROM (
    SELECT p.account_id, n.seq, w.word, min(p.id) AS profile_id, w.position
    FROM bid_profiles p
    JOIN bid_words w ON w.profile_id = p.id AND w.include = 1
    JOIN bid_notices n ON instr(n.title_folded, w.folded) > 0
    WHERE ${where}
      AND (coalesce(json_array_length(p.payload, '$.categories'), 0) = 0
        OR n.category IN (SELECT value FROM json_each(p.payload, '$.categories')))
      AND (coalesce(json_array_length(p.payload, '$.regions'), 0) = 0
        OR EXISTS (SELECT 1 FROM json_each(p.payload, '$.regions') AS r WHERE instr(n.region, r.value) > 0))
      AND NOT EXISTS (
        SELECT 1 FROM bid_words x WHERE x.profile_id = p.id AND x.include = 0 AND instr(n.title_folded, x.folded) > 0)
    GROUP BY p.account_id, n.seq, w.word
  ) GROUP BY account_id, seq`;
}

/**
 * Newest notice first; or open notices soonest first, then closed ones most recently closed
 * first, then those without a deadline; "seq" is the catalogue's own order.
 */
const ORDER: Record<BidSort | 'seq', string> = {
  notice: 'n.posted DESC, m.seq DESC',
  close: `CASE WHEN n.close_at IS NULL THEN 2 WHEN n.close_at > @now THEN 0 ELSE 1 END,
    CASE WHEN n.close_at IS NULL THEN 0 WHEN n.close_at > @now THEN n.close_at ELSE -n.close_at END,
    n.posted DESC, m.seq DESC`,
  seq: 'm.seq',
};

const MATCH_FROM = `FROM bid_matches m
  JOIN bid_notices n ON n.seq = m.seq
  LEFT JOIN bid_statuses s ON s.account_id = m.account_id AND s.seq = m.seq
  WHERE m.account_id = @account
    AND (@status IS NULL OR coalesce(s.status, 'NEW') = @status)
    AND (@category IS NULL OR n.category = @category)
    AND (@openAfter IS NULL OR n.close_at IS NULL OR n.close_at > @openAfter)
    AND (@skip IS NULL OR coalesce(s.status, 'NEW') != @skip)`;

interface MatchQuery {
  account: number;
  status: BidStatus | null;
  category: BidCategory | null;
  /** Only notices still open after this moment. */
  openAfter: number | null;
  /** Leaves out matches of this status. */
  skip: BidStatus | null;
  now: number;
}

interface MatchRow {
  seq: number;
  keywords: string;
  status: BidStatus;
  payload: string;
}

// ---------------------------------------------------------------------------------------------
// The briefing: a fixed composition over the open matches, so the same matches give the same text.

const LOWER_RATES = { small: 87.745, mid: 86.745 } as const;

export function priceHintFor(notice: BidNotice, seq: number): PriceHint {
  const price = priceOf(notice);
  // Goods are settled before the price is looked at, so they get this method text even when no
  // price is published.
  if (notice.category === '물품') return { applicable: false, lowerRate: 0, method: '최저가-물품 구매' };
  if (price === undefined || price <= 0) {
    return { applicable: false, lowerRate: 0, method: '가격미정-추정가격 미공개' };
  }
  const small = price < 1_000_000_000;
  const lowerRate = small ? LOWER_RATES.small : LOWER_RATES.mid;
  const method = small ? '적격심사-추정가격 10억 미만' : '적격심사-추정가격 10억 이상 50억 미만';
  // A rate within 2.25 points above the lower limit, steady per notice.
  const rate = Math.round((lowerRate + Math.floor(unitRandom(seq * 7 + 1) * 226) / 100) * 1000) / 1000;
  // Rounded to whole thousands of won: 100,000,000 at 88.875 percent gives 88,875,000.
  const amount = Math.round((price * rate) / 100 / 1000) * 1000;
  return { applicable: true, recommended: { amount, rate }, lowerRate, method };
}

// Interest outranks everything: the user asked for these.
function pickScore(match: BidMatch, now: number): number {
  // Without interest a match reaches at most 10 + 30 + 20 + 25 = 85 points, which is why 100 is
  // enough to put each INTERESTED match first. Raising another bonus has to keep that sum below
  // 100.
  let score = match.status === 'INTERESTED' ? 100 : match.status === 'NEW' ? 10 : 0;
  const close = timeOf(match.bid.bidClseDt);
  if (close !== undefined) {
    // A deadline already past would also fall in the first band; compose has removed such matches
    // before scoring.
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
  // Each matched keyword adds 5 points and the count stops at five, so a broad profile adds no
  // more than 25.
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
  // Returning here also protects the last sentence, which needs at least one keyword; any
  // candidate brings one.
  if (candidates.length === 0) {
    return '지금 검토할 진행 중인 매칭 공고가 없습니다. 키워드 프로필을 추가하거나 조건을 넓혀 보세요.';
  }
  const byCategory = new Map<string, number>();
  const keywordCounts = new Map<string, number>();
  let closingSoon = 0;
  let largest: BidMatch | undefined;
  for (const match of candidates) {
    // A notice without a category is counted under '기타', the extra name added to the end of the
    // fixed order below.
    const category = match.bid.category ?? '기타';
    byCategory.set(category, (byCategory.get(category) ?? 0) + 1);
    // A match lists each word once, so the totals count matches, not occurrences in a title.
    for (const word of match.matchedKeywords) keywordCounts.set(word, (keywordCounts.get(word) ?? 0) + 1);
    const close = timeOf(match.bid.bidClseDt);
    if (close !== undefined && close - now <= 3 * DAY_MS) closingSoon += 1;
    const price = priceOf(match.bid);
    // Only a strictly higher price replaces the current one, so of equal prices the first in seed
    // order is named. Matches without a price never take part.
    if (price !== undefined && (largest === undefined || price > (priceOf(largest.bid) ?? 0))) largest = match;
  }
  // Going through the fixed list rather than the map keeps the order independent of which match
  // came first, and leaves out categories with no match.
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

// Ids encode the user, so one user's match id never names another user's match.
const MATCH_ID_BASE = 100_000;

/** A match as the list answers it, with the notice's links that only the briefing hands out. */
interface ReadMatch {
  match: BidMatch;
  stored: StoredNotice;
}

function prepareStatements(db: Db) {
  const filtered = (order: string, window: string) =>
    db.prepare<MatchQuery & { limit: number; offset: number }, MatchRow>(
      `SELECT m.seq, m.keywords, coalesce(s.status, 'NEW') AS status, n.payload ${MATCH_FROM}
       ORDER BY ${order} ${window}`,
    );
  return {
    profiles: db.prepare<[number], { id: number; payload: string }>(
      'SELECT id, payload FROM bid_profiles WHERE account_id = ? ORDER BY id',
    ),
    profileCount: db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM bid_profiles WHERE account_id = ?'),
    addProfile: db.prepare<[number, string]>('INSERT INTO bid_profiles (account_id, payload) VALUES (?, ?)'),
    addWord: db.prepare<[number, number, number, string, string]>(
      'INSERT OR IGNORE INTO bid_words (profile_id, include, position, word, folded) VALUES (?, ?, ?, ?, ?)',
    ),
    removeProfile: db.prepare<[number, number]>('DELETE FROM bid_profiles WHERE account_id = ? AND id = ?'),
    isMatch: db.prepare<[number, number], { one: number }>(
      'SELECT 1 AS one FROM bid_matches WHERE account_id = ? AND seq = ?',
    ),
    clearMatches: db.prepare<[number]>('DELETE FROM bid_matches WHERE account_id = ?'),
    matchAccount: db.prepare<[number]>(matchSql('p.account_id = ?')),
    clearNoticeMatches: db.prepare<[string]>('DELETE FROM bid_matches WHERE seq IN (SELECT value FROM json_each(?))'),
    matchNotices: db.prepare<[string]>(matchSql('n.seq IN (SELECT value FROM json_each(?))')),
    matchAll: db.prepare(matchSql('1')),
    putNotice: db.prepare<ReturnType<typeof noticeColumns>>(
      `INSERT INTO bid_notices (seq, payload, title_folded, category, region, posted, close_at)
       VALUES (@seq, @payload, @title, @category, @region, @posted, @closeAt)
       ON CONFLICT (seq) DO UPDATE SET payload = excluded.payload, title_folded = excluded.title_folded,
         category = excluded.category, region = excluded.region, posted = excluded.posted,
         close_at = excluded.close_at`,
    ),
    forgetStatuses: db.prepare<{ account: number }>(
      `DELETE FROM bid_statuses WHERE account_id = @account
       AND seq NOT IN (SELECT seq FROM bid_matches WHERE account_id = @account)`,
    ),
    forgetNoticeStatuses: db.prepare<[string]>(
      `DELETE FROM bid_statuses WHERE seq IN (SELECT value FROM json_each(?))
       AND NOT EXISTS (SELECT 1 FROM bid_matches m WHERE m.account_id = bid_statuses.account_id AND m.seq = bid_statuses.seq)`,
    ),
    setStatus: db.prepare<[number, number, string]>(
      `INSERT INTO bid_statuses (account_id, seq, status) VALUES (?, ?, ?)
       ON CONFLICT (account_id, seq) DO UPDATE SET status = excluded.status`,
    ),
    briefing: db.prepare<[number], { payload: string }>('SELECT payload FROM bid_briefings WHERE account_id = ?'),
    setBriefing: db.prepare<[number, string]>(
      `INSERT INTO bid_briefings (account_id, payload) VALUES (?, ?)
       ON CONFLICT (account_id) DO UPDATE SET payload = excluded.payload`,
    ),
    count: db.prepare<MatchQuery, { n: number }>(`SELECT count(*) AS n ${MATCH_FROM}`),
    all: {
      notice: filtered(ORDER.notice, ''),
      close: filtered(ORDER.close, ''),
      seq: filtered(ORDER.seq, ''),
    },
    page: {
      notice: filtered(ORDER.notice, 'LIMIT @limit OFFSET @offset'),
      close: filtered(ORDER.close, 'LIMIT @limit OFFSET @offset'),
      seq: filtered(ORDER.seq, 'LIMIT @limit OFFSET @offset'),
    },
  };
}

/**
 * The bids state of one server instance, all of it in tables: the notices (the catalogue every
 * account shares), each account's profiles with their keywords, the matches of the profiles to
 * the notices (worked out by query whenever either changes, in the same transaction), statuses
 * and briefings. Every read is a query over one account's rows.
 */
export class BidBook {
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(
    users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
    /** The notices to serve instead of the seed's (benchmarks). */
    options: { notices?: StoredNotice[] } = {},
  ) {
    this.statements = prepareStatements(db);
    const seeded = (area: string) => db.prepare('SELECT 1 FROM seeded WHERE area = ?').get(area) !== undefined;
    const mark = (area: string) => db.prepare('INSERT OR IGNORE INTO seeded (area) VALUES (?)').run(area);
    if (!seeded('bids')) {
      db.transaction(() => {
        this.addNotices(options.notices ?? seedNotices(now()));
        for (const userId of users.ids()) {
          const email = users.get(userId)?.email.toLowerCase() ?? '';
          this.seedAccount(userId, email);
        }
        mark('bids');
        mark('bid_matches');
      })();
    } else if (!seeded('bid_matches')) {
      // A file from before the matches had a table of their own: they are worked out once here.
      db.transaction(() => {
        db.prepare('DELETE FROM bid_matches').run();
        this.statements.matchAll.run();
        mark('bid_matches');
      })();
    }
  }

  /**
   * Adds notices to the catalogue (or replaces those of the same seq) and matches them to every
   * account's profiles, in one transaction; statuses of matches a replaced notice lost go.
   */
  addNotices(notices: readonly StoredNotice[]): void {
    const { statements } = this;
    this.db.transaction(() => {
      for (const notice of notices) statements.putNotice.run(noticeColumns(notice));
      const seqs = JSON.stringify(notices.map((notice) => notice.seq));
      statements.clearNoticeMatches.run(seqs);
      statements.matchNotices.run(seqs);
      statements.forgetNoticeStatuses.run(seqs);
    })();
  }

  private seedAccount(userId: number, email: string): void {
    for (const seed of PROFILE_SEEDS[email] ?? []) this.insertProfile(userId, structuredClone(seed));
    this.rematch(userId);
    // A steady mix in a shuffled order: a few interesting and dismissed, some seen, the rest new.
    const shuffled = this.read({ account: userId }, 'seq')
      .map(({ match }) => ({ seq: match.id - userId * MATCH_ID_BASE, key: unitRandom(match.id) }))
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

  private insertProfile(userId: number, fields: Omit<KeywordProfile, 'id'>): number {
    const { statements } = this;
    const id = Number(statements.addProfile.run(userId, JSON.stringify(fields)).lastInsertRowid);
    fields.includeKeywords.forEach((word, position) => statements.addWord.run(id, 1, position, word, fold(word)));
    fields.excludeKeywords.forEach((word, position) => statements.addWord.run(id, 0, position, word, fold(word)));
    return id;
  }

  /** The account's matches worked out again from its profiles as they now are. */
  private rematch(userId: number): void {
    this.statements.clearMatches.run(userId);
    this.statements.matchAccount.run(userId);
  }

  private query(filter: Partial<MatchQuery> & { account: number }): MatchQuery {
    return {
      status: null,
      category: null,
      openAfter: null,
      skip: null,
      now: this.now().getTime(),
      ...filter,
    };
  }

  private read(
    filter: Partial<MatchQuery> & { account: number },
    sort: BidSort | 'seq',
    window?: { offset: number; limit: number },
  ): ReadMatch[] {
    const query = this.query(filter);
    const rows = window
      ? this.statements.page[sort].all({ ...query, ...window })
      : this.statements.all[sort].all({ ...query, limit: 0, offset: 0 });
    return rows.map((row) => {
      const stored = JSON.parse(row.payload) as StoredNotice;
      return {
        stored,
        match: {
          id: filter.account * MATCH_ID_BASE + row.seq,
          status: row.status,
          matchedKeywords: JSON.parse(row.keywords) as string[],
          bid: stored.notice,
        },
      };
    });
  }

  /** The user's matches under the filter, in the chosen order; with `window`, only that part of them. */
  list(
    userId: number,
    filter: { status?: BidStatus; category?: BidCategory; sort: BidSort },
    window?: { offset: number; limit: number },
  ): BidMatch[] {
    const chosen = { account: userId, status: filter.status ?? null, category: filter.category ?? null };
    return this.read(chosen, filter.sort, window).map(({ match }) => match);
  }

  /** How many matches the user has under the filter. */
  count(userId: number, filter: { status?: BidStatus; category?: BidCategory }): number {
    const chosen = this.query({ account: userId, status: filter.status ?? null, category: filter.category ?? null });
    return this.statements.count.get(chosen)?.n ?? 0;
  }

  /** False when the user has no match with that id. */
  setStatus(userId: number, id: number, status: BidStatus): boolean {
    const seq = id - userId * MATCH_ID_BASE;
    if (!Number.isSafeInteger(seq) || seq <= 0) return false;
    return this.db.transaction(() => {
      if (!this.statements.isMatch.get(userId, seq)) return false;
      this.statements.setStatus.run(userId, seq, status);
      return true;
    })();
  }

  briefing(userId: number): BidBriefing {
    const row = this.statements.briefing.get(userId);
    return row ? (JSON.parse(row.payload) as BidBriefing) : { digest: null, picks: [] };
  }

  analyse(userId: number): BidBriefing {
    return this.db.transaction(() => {
      const briefing = this.compose(userId, this.now().getTime());
      this.statements.setBriefing.run(userId, JSON.stringify(briefing));
      return briefing;
    })();
  }

  /** The briefing as made at `at`, over the matches still open at `openAt`. */
  private compose(userId: number, at: number, openAt = at): BidBriefing {
    // Seed order, so equal counts in the summary keep the order the keywords were first met in.
    const candidates = this.read({ account: userId, openAfter: Math.max(at, openAt), skip: 'DISMISSED' }, 'seq');
    const ranked = candidates
      .map((candidate) => ({ candidate, score: pickScore(candidate.match, at) }))
      .sort((a, b) => b.score - a.score || a.candidate.match.id - b.candidate.match.id)
      .slice(0, MAX_PICKS);
    const picks = ranked.map(({ candidate: { match, stored } }): BriefingPick => {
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
        priceHint: priceHintFor(bid, stored.seq),
      };
    });
    // Absent facts are left out rather than sent as null, so the app's fallbacks apply.
    return JSON.parse(
      JSON.stringify({
        digest: {
          summary: summaryOf(
            candidates.map(({ match }) => match),
            at,
          ),
          generatedAt: new Date(at).toISOString(),
        },
        picks,
      }),
    ) as BidBriefing;
  }

  profiles(userId: number): KeywordProfile[] {
    return this.statements.profiles
      .all(userId)
      .map((row) => ({ ...(JSON.parse(row.payload) as Omit<KeywordProfile, 'id'>), id: row.id }));
  }

  addProfile(userId: number, input: Omit<KeywordProfile, 'id'>): KeywordProfile {
    return this.db.transaction(() => {
      if ((this.statements.profileCount.get(userId)?.n ?? 0) >= MAX_PROFILES) {
        throw new ApiError(400, BID_MESSAGES.tooManyProfiles);
      }
      const fields = structuredClone(input);
      const id = this.insertProfile(userId, fields);
      this.rematch(userId);
      return { ...fields, id };
    })();
  }

  /** False when the user has no profile with that id. Statuses of matches that went are forgotten. */
  removeProfile(userId: number, id: number): boolean {
    return this.db.transaction(() => {
      if (this.statements.removeProfile.run(userId, id).changes === 0) return false;
      this.rematch(userId);
      this.statements.forgetStatuses.run({ account: userId });
      return true;
    })();
  }
}
