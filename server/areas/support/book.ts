// The support area's state: the programmes, each account's bookmarks, certificate uploads and
// the categories and keywords it chose from a certificate, each in its own table.
import { randomBytes } from 'node:crypto';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import { readTexts } from '../../read';
import type { BidBook } from '../bids/book';
import type { UserDirectory } from '../session/book';
import type { UserProfile } from '../session/profile';
import { analyseCertificate, type BizCertAnalysis } from './analysis';
import { halfOf } from '../seasons';
import { seoulDateKey, seoulParts, startOfSeoulDay } from '../../../src/shared/dates';
import { CATEGORIES, INDUSTRY_GROUPS, seedPrograms, type CategoryKey, type ProgramSeed } from './seed';
import type { ImageType } from './upload';

export const PAGE_SIZE = 20;
/** Uploads kept per account; the oldest goes first. */
export const MAX_UPLOADS_PER_ACCOUNT = 5;
/** Bytes of uploads kept for all accounts together. */
export const MAX_UPLOAD_BYTES_TOTAL = 64 * 1024 * 1024;
export const MAX_CHOICES = 20;
const MAX_CHOICE_LENGTH = 40;
/** The keyword profile of the bids area that holds the keywords chosen from a certificate. */
export const BIZCERT_PROFILE_NAME = '사업자등록증 추천 키워드';

/**
 * Two of the texts contain the limits, so those constants must be declared above this object.
 */
export const SUPPORT_MESSAGES = {
  notFound: '지원사업을 찾을 수 없습니다.',
  badId: '지원사업 번호가 올바르지 않습니다.',
  badView: '보기는 all, match, saved 중 하나여야 합니다.',
  badCategory: '분류가 올바르지 않습니다.',
  badPage: '페이지 번호가 올바르지 않습니다.',
  uploadNotFound: '올린 사진을 찾을 수 없습니다. 사진을 다시 올려 주세요.',
  badUploadToken: '사진 정보가 올바르지 않습니다.',
  nothingChosen: '반영할 항목을 하나 이상 선택해 주세요.',
  badChoices: '카테고리와 키워드는 글자 목록으로 보내 주세요.',
  tooManyChoices: `카테고리와 키워드는 각각 ${MAX_CHOICES}개까지 반영할 수 있습니다.`,
  longChoice: `카테고리와 키워드는 ${MAX_CHOICE_LENGTH}자 이내여야 합니다.`,
} as const;

export type View = 'all' | 'match' | 'saved';

const DAY_MS = 86_400_000;

/** A programme as kept: the seed's facts with its id and the last moment to apply. */
export interface StoredProgram extends Omit<ProgramSeed, 'deadlineInDays'> {
  id: number;
  /** The last moment to apply, or none for rolling programmes. */
  deadlineAt?: number;
}

/**
 * A rolling programme has neither deadline nor daysLeft; a closed one has a deadline but no
 * daysLeft.
 */
export interface ProgramSummary {
  id: number;
  title: string;
  agency: string;
  category: CategoryKey;
  categoryLabel: string;
  matched: boolean;
  saved: boolean;
  deadline?: string;
  closed: boolean;
  daysLeft?: number;
  aiSummary?: string;
  benefit: string;
}

export interface ProgramDetail extends ProgramSummary {
  target: string;
  howto: string;
  fit: string;
  regions: string[];
  industries: string[];
  tags: string[];
  url: string;
}

/**
 * The counts cover the whole view before a category is chosen, while total and totalPages follow
 * the chosen category.
 */
export interface SupportListing {
  programs: ProgramSummary[];
  categories: { key: CategoryKey; label: string }[];
  counts: Partial<Record<CategoryKey, number>>;
  savedCount: number;
  page: number;
  totalPages: number;
  total: number;
}

interface Interests {
  categories: string[];
  keywords: string[];
}

const LABELS = new Map(CATEGORIES.map((c) => [c.key, c.label]));

/** Midnight of the Korean calendar day of `at`, as a moment. */
const kstDayStart = startOfSeoulDay;
const kstDate = seoulDateKey;

/** What decides whether a programme suits the account, bound to the queries below. */
interface Fit {
  account: number;
  region: string;
  /** JSON lists. */
  groups: string;
  keywords: string;
  now: number;
}

/** A programme suits the account by its regions, then by its industries or a chosen keyword. */
const MATCHED = `(
  (json_array_length(p.regions) = 0
    OR EXISTS (SELECT 1 FROM json_each(p.regions) AS r WHERE instr(@region, r.value) > 0))
  AND (json_array_length(p.industries) = 0
    OR EXISTS (SELECT 1 FROM json_each(p.industries) AS i WHERE i.value IN (SELECT value FROM json_each(@groups)))
    OR EXISTS (SELECT 1 FROM json_each(@keywords) AS k WHERE instr(p.search_text, k.value) > 0)))`;

const SAVED = 'EXISTS (SELECT 1 FROM support_bookmarks AS b WHERE b.account_id = @account AND b.program_id = p.id)';

/** Open programmes by their deadline's day, then the rolling ones, then the closed ones. */
const ORDER = `CASE WHEN p.deadline_at IS NULL THEN 1 WHEN @now > p.deadline_at THEN 2 ELSE 0 END,
  CASE WHEN p.deadline_at IS NOT NULL AND @now <= p.deadline_at THEN p.deadline_day ELSE 0 END, p.id`;

const IN_VIEW = `(@view = 'all' OR (@view = 'match' AND ${MATCHED}) OR (@view = 'saved' AND ${SAVED}))`;

interface ProgramRow {
  id: number;
  payload: string;
  matched: number;
  saved: number;
}

function prepareStatements(db: Db) {
  type Listing = Fit & { view: View; category: CategoryKey | null; offset: number };
  return {
    page: db.prepare<Listing, ProgramRow>(
      `SELECT p.id, p.payload, ${MATCHED} AS matched, ${SAVED} AS saved FROM support_programs AS p
       WHERE ${IN_VIEW} AND (@category IS NULL OR p.category = @category)
       ORDER BY ${ORDER} LIMIT ${PAGE_SIZE} OFFSET @offset`,
    ),
    // Each category once, in the order its first programme is listed.
    counts: db.prepare<Fit & { view: View }, { category: CategoryKey; n: number }>(
      `SELECT category, count(*) AS n FROM (
         SELECT p.category, row_number() OVER (ORDER BY ${ORDER}) AS place FROM support_programs AS p WHERE ${IN_VIEW})
       GROUP BY category ORDER BY min(place)`,
    ),
    one: db.prepare<Fit & { id: number }, ProgramRow>(
      `SELECT p.id, p.payload, ${MATCHED} AS matched, ${SAVED} AS saved FROM support_programs AS p WHERE p.id = @id`,
    ),
    exists: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM support_programs WHERE id = ?'),
    addProgram: db.prepare<{
      id: number;
      category: string;
      deadlineAt: number | null;
      deadlineDay: number | null;
      regions: string;
      industries: string;
      searchText: string;
      payload: string;
    }>(
      `INSERT OR REPLACE INTO support_programs
         (id, category, deadline_at, deadline_day, regions, industries, search_text, payload)
       VALUES (@id, @category, @deadlineAt, @deadlineDay, @regions, @industries, @searchText, @payload)`,
    ),
    savedCount: db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM support_bookmarks WHERE account_id = ?'),
    save: db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO support_bookmarks (account_id, program_id) VALUES (?, ?)',
    ),
    unsave: db.prepare<[number, number]>('DELETE FROM support_bookmarks WHERE account_id = ? AND program_id = ?'),
    interests: db.prepare<[number], { payload: string }>('SELECT payload FROM support_interests WHERE account_id = ?'),
    setInterests: db.prepare<[number, string]>(
      `INSERT INTO support_interests (account_id, payload) VALUES (?, ?)
       ON CONFLICT (account_id) DO UPDATE SET payload = excluded.payload`,
    ),
    // The account's newest uploads but the `keep` newest go.
    trimUploads: db.prepare<{ account: number; keep: number }>(
      `DELETE FROM support_uploads WHERE id IN (
         SELECT id FROM support_uploads WHERE account_id = @account ORDER BY id DESC LIMIT -1 OFFSET @keep)`,
    ),
    uploadBytes: db.prepare<[], { n: number }>('SELECT coalesce(sum(size), 0) AS n FROM support_uploads'),
    oldestUpload: db.prepare<[], { id: number; size: number }>(
      'SELECT id, size FROM support_uploads ORDER BY id LIMIT 1',
    ),
    dropUpload: db.prepare<[number]>('DELETE FROM support_uploads WHERE id = ?'),
    addUpload: db.prepare<[number, string, string, number, number, Buffer]>(
      'INSERT INTO support_uploads (account_id, token, type, size, created_at, bytes) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    upload: db.prepare<[number, string], { bytes: Buffer }>(
      'SELECT bytes FROM support_uploads WHERE account_id = ? AND token = ?',
    ),
  };
}

export class SupportBook {
  private readonly statements: ReturnType<typeof prepareStatements>;

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.statements = prepareStatements(db);
    const seeded = (area: string) => db.prepare('SELECT 1 FROM seeded WHERE area = ?').get(area) !== undefined;
    const mark = (area: string) => db.prepare('INSERT INTO seeded (area) VALUES (?)').run(area);
    // The catalogue is made once, dated from the first start, and read back as it stands.
    if (!seeded('support_programs')) {
      db.transaction(() => {
        const start = now().getTime();
        const today = kstDayStart(start);
        seedPrograms(seoulParts(start).year, halfOf(new Date(start))).forEach(({ deadlineInDays, ...seed }, index) => {
          // Applications close at the end of the deadline's day.
          const deadlineAt = deadlineInDays === undefined ? undefined : today + (deadlineInDays + 1) * DAY_MS - 1000;
          this.addProgram({ ...seed, id: index + 1, deadlineAt });
        });
        mark('support_programs');
      })();
    }
    // Every account starts with a few bookmarks, so "저장함" is not empty on first look.
    if (!seeded('support')) {
      db.transaction(() => {
        for (const id of users.ids()) for (const programId of [2, 9, 23]) this.statements.save.run(id, programId);
        mark('support');
      })();
    }
  }

  /** Adds a programme to the catalogue, or replaces the one with its id. */
  addProgram(program: StoredProgram): void {
    const { id, category, regions, industries, deadlineAt } = program;
    this.statements.addProgram.run({
      id,
      category,
      deadlineAt: deadlineAt ?? null,
      deadlineDay: deadlineAt === undefined ? null : kstDayStart(deadlineAt),
      regions: JSON.stringify(regions),
      industries: JSON.stringify(industries),
      searchText: `${program.title} ${program.tags.join(' ')}`,
      payload: JSON.stringify(program),
    });
  }

  private interestsFor(userId: number): Interests {
    const row = this.statements.interests.get(userId);
    return row ? (JSON.parse(row.payload) as Interests) : { categories: [], keywords: [] };
  }

  // ---- Programmes ----

  private user(userId: number): UserProfile {
    // An id with no approved member behind it is answered as an expired sign-in, so callers below
    // can rely on a profile.
    const user = this.users.get(userId);
    if (!user) throw new ApiError(401, '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.');
    return user;
  }

  /** The industry groups of the user: from the industry of the account and the chosen categories. */
  private groupsOf(user: UserProfile, interests: Interests): Set<string> {
    const groups = new Set<string>();
    for (const [group, words] of Object.entries(INDUSTRY_GROUPS)) {
      if (words.some((word) => user.industry.includes(word))) groups.add(group);
      // Containment is tried both ways, so a category counts whether it is longer or shorter than
      // the group's name. An empty category would match every group, because every string includes
      // the empty one.
      if (interests.categories.some((c) => c.includes(group) || group.includes(c))) groups.add(group);
    }
    return groups;
  }

  private fit(userId: number): Fit {
    const user = this.user(userId);
    const interests = this.interestsFor(userId);
    return {
      account: userId,
      region: user.region,
      groups: JSON.stringify([...this.groupsOf(user, interests)]),
      keywords: JSON.stringify(interests.keywords),
      now: this.now().getTime(),
    };
  }

  private summary(row: ProgramRow, at: number): { program: StoredProgram; summary: ProgramSummary } {
    const program = JSON.parse(row.payload) as StoredProgram;
    const closed = program.deadlineAt !== undefined && at > program.deadlineAt;
    const summary: ProgramSummary = {
      id: program.id,
      title: program.title,
      agency: program.agency,
      category: program.category,
      categoryLabel: LABELS.get(program.category) ?? program.category,
      matched: row.matched === 1,
      saved: row.saved === 1,
      closed,
      benefit: program.benefit,
    };
    if (program.deadlineAt !== undefined) {
      summary.deadline = `${kstDate(program.deadlineAt)}T23:59:59+09:00`;
      if (!closed) summary.daysLeft = Math.round((kstDayStart(program.deadlineAt) - kstDayStart(at)) / DAY_MS);
    }
    if (program.aiSummary) summary.aiSummary = program.aiSummary;
    return { program, summary };
  }

  list(userId: number, query: { view: View; category?: CategoryKey; page: number }): SupportListing {
    const fit = this.fit(userId);
    const counts: Partial<Record<CategoryKey, number>> = {};
    for (const row of this.statements.counts.all({ ...fit, view: query.view })) counts[row.category] = row.n;
    const total = query.category ? (counts[query.category] ?? 0) : Object.values(counts).reduce((sum, n) => sum + n, 0);
    const rows = this.statements.page.all({
      ...fit,
      view: query.view,
      category: query.category ?? null,
      offset: (query.page - 1) * PAGE_SIZE,
    });
    return {
      programs: rows.map((row) => this.summary(row, fit.now).summary),
      categories: CATEGORIES.map((c) => ({ ...c })),
      counts,
      savedCount: this.statements.savedCount.get(userId)?.n ?? 0,
      page: query.page,
      totalPages: Math.max(1, Math.ceil(total / PAGE_SIZE)),
      total,
    };
  }

  detail(userId: number, id: number): ProgramDetail {
    const fit = this.fit(userId);
    const row = this.statements.one.get({ ...fit, id });
    if (!row) throw new ApiError(404, SUPPORT_MESSAGES.notFound);
    const { program, summary } = this.summary(row, fit.now);
    const user = this.user(userId);
    const fitText = summary.matched
      ? `${user.companyName || '우리 회사'}의 업종(${user.industry || '미등록'})과 지역(${user.region || '미등록'})이 지원 조건에 맞아요. 신청 자격을 갖춘 것으로 보여요.`
      : '지원 대상 업종 또는 지역이 우리 회사와 달라요. 신청 전에 자격 요건을 꼭 확인해 주세요.';
    return {
      ...summary,
      target: program.target,
      howto: program.howto,
      fit: fitText,
      regions: program.regions,
      industries: program.industries,
      tags: program.tags,
      url: program.url,
    };
  }

  /** Flips the bookmark; the new state. */
  toggleBookmark(userId: number, id: number): boolean {
    return this.db.transaction(() => {
      if (!this.statements.exists.get(id)) throw new ApiError(404, SUPPORT_MESSAGES.notFound);
      if (this.statements.unsave.run(userId, id).changes > 0) return false;
      this.statements.save.run(userId, id);
      return true;
    })();
  }

  // ---- Certificate ----

  /**
   * Keeps an uploaded image for its account only, in one transaction with the room it needs:
   * the account's oldest beyond its allowance go, then the oldest of anyone's while all of them
   * would pass the total. The reference to it, made here and not guessable.
   */
  keepUpload(userId: number, bytes: Buffer, type: ImageType): string {
    const { statements } = this;
    return this.db.transaction(() => {
      statements.trimUploads.run({ account: userId, keep: MAX_UPLOADS_PER_ACCOUNT - 1 });
      let total = statements.uploadBytes.get()?.n ?? 0;
      while (total + bytes.length > MAX_UPLOAD_BYTES_TOTAL) {
        const oldest = statements.oldestUpload.get();
        if (!oldest) break;
        statements.dropUpload.run(oldest.id);
        total -= oldest.size;
      }
      const token = randomBytes(16).toString('hex');
      statements.addUpload.run(userId, token, type, bytes.length, this.now().getTime(), bytes);
      return token;
    })();
  }

  /** The reading of one of the account's own uploads; another account's reference is unknown here. */
  analyse(userId: number, token: string): BizCertAnalysis {
    const upload = this.statements.upload.get(userId, token);
    if (!upload) throw new ApiError(404, SUPPORT_MESSAGES.uploadNotFound);
    return analyseCertificate(upload.bytes);
  }

  /** Writes the chosen categories and keywords; bids matching and recommendations use them from now on. */
  apply(userId: number, chosen: Interests, bids: BidBook): Interests {
    // The keywords become one keyword profile of the bids area, replaced by each apply.
    const existing = bids.profiles(userId).find((p) => p.name === BIZCERT_PROFILE_NAME);
    if (existing) bids.removeProfile(userId, existing.id);
    if (chosen.keywords.length > 0) {
      bids.addProfile(userId, {
        name: BIZCERT_PROFILE_NAME,
        includeKeywords: [...chosen.keywords],
        excludeKeywords: [],
        categories: [],
        regions: [],
      });
    }
    const interests = { categories: [...chosen.categories], keywords: [...chosen.keywords] };
    this.statements.setInterests.run(userId, JSON.stringify(interests));
    return structuredClone(interests);
  }

  interestsOf(userId: number): Interests {
    return this.interestsFor(userId);
  }
}

/**
 * Checks one list at a time, so the limit of 20 holds for categories and keywords separately.
 */
export function readChoices(value: unknown): string[] {
  return readTexts(value, {
    count: MAX_CHOICES,
    max: MAX_CHOICE_LENGTH,
    bad: SUPPORT_MESSAGES.badChoices,
    long: SUPPORT_MESSAGES.longChoice,
    tooMany: SUPPORT_MESSAGES.tooManyChoices,
  });
}
