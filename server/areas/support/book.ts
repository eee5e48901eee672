// The support area's state: the programmes, each account's bookmarks, certificate uploads and
// the categories and keywords it chose from a certificate.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { perAccount } from '../../accounts';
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
const MAX_UPLOADS_PER_ACCOUNT = 5;
/** Bytes of uploads kept for all accounts together. */
const MAX_UPLOAD_BYTES_TOTAL = 64 * 1024 * 1024;
export const MAX_CHOICES = 20;
const MAX_CHOICE_LENGTH = 40;
/** The keyword profile of the bids area that holds the keywords chosen from a certificate. */
export const BIZCERT_PROFILE_NAME = '사업자등록증 추천 키워드';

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

interface StoredProgram extends ProgramSeed {
  id: number;
  /** The last moment to apply, or none for rolling programmes. */
  deadlineAt?: number;
}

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

export interface SupportListing {
  programs: ProgramSummary[];
  categories: { key: CategoryKey; label: string }[];
  counts: Partial<Record<CategoryKey, number>>;
  savedCount: number;
  page: number;
  totalPages: number;
  total: number;
}

interface Upload {
  bytes: Buffer;
  type: ImageType;
  at: number;
}

interface Interests {
  categories: string[];
  keywords: string[];
}

const LABELS = new Map(CATEGORIES.map((c) => [c.key, c.label]));

/** Midnight of the Korean calendar day of `at`, as a moment. */
const kstDayStart = startOfSeoulDay;
const kstDate = seoulDateKey;

export class SupportBook {
  private readonly programs: StoredProgram[];
  // Uploads wait only for the analysis that follows them, so they are not kept on disk.
  private readonly uploads = perAccount<Map<string, Upload>>(() => new Map());
  private uploadBytes = 0;
  private readonly statements: {
    saved: Database.Statement<[number], { program_id: number }>;
    isSaved: Database.Statement<[number, number], { one: number }>;
    save: Database.Statement<[number, number]>;
    unsave: Database.Statement<[number, number]>;
    interests: Database.Statement<[number], { payload: string }>;
    setInterests: Database.Statement<[number, string]>;
  };

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.statements = {
      saved: db.prepare('SELECT program_id FROM support_bookmarks WHERE account_id = ?'),
      isSaved: db.prepare('SELECT 1 AS one FROM support_bookmarks WHERE account_id = ? AND program_id = ?'),
      save: db.prepare('INSERT OR IGNORE INTO support_bookmarks (account_id, program_id) VALUES (?, ?)'),
      unsave: db.prepare('DELETE FROM support_bookmarks WHERE account_id = ? AND program_id = ?'),
      interests: db.prepare('SELECT payload FROM support_interests WHERE account_id = ?'),
      setInterests: db.prepare(
        `INSERT INTO support_interests (account_id, payload) VALUES (?, ?)
         ON CONFLICT (account_id) DO UPDATE SET payload = excluded.payload`,
      ),
    };
    const start = now().getTime();
    const today = kstDayStart(start);
    this.programs = seedPrograms(seoulParts(start).year, halfOf(new Date(start))).map(
      (seed, index) => ({
        ...seed,
        id: index + 1,
        // Applications close at the end of the deadline's day.
        deadlineAt: seed.deadlineInDays === undefined ? undefined : today + (seed.deadlineInDays + 1) * DAY_MS - 1000,
      }),
    );
    // Every account starts with a few bookmarks, so "저장함" is not empty on first look.
    if (!db.prepare("SELECT 1 FROM seeded WHERE area = 'support'").get()) {
      db.transaction(() => {
        for (const id of users.ids()) for (const programId of [2, 9, 23]) this.statements.save.run(id, programId);
        db.prepare("INSERT INTO seeded (area) VALUES ('support')").run();
      })();
    }
  }

  private bookmarksOf(userId: number): Set<number> {
    return new Set(this.statements.saved.all(userId).map((row) => row.program_id));
  }

  private interestsFor(userId: number): Interests {
    const row = this.statements.interests.get(userId);
    return row ? (JSON.parse(row.payload) as Interests) : { categories: [], keywords: [] };
  }

  // ---- Programmes ----

  private user(userId: number): UserProfile {
    const user = this.users.get(userId);
    if (!user) throw new ApiError(401, '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.');
    return user;
  }

  /** The industry groups of the user: from the industry of the account and the chosen categories. */
  private groupsOf(user: UserProfile, interests: Interests): Set<string> {
    const groups = new Set<string>();
    for (const [group, words] of Object.entries(INDUSTRY_GROUPS)) {
      if (words.some((word) => user.industry.includes(word))) groups.add(group);
      if (interests.categories.some((c) => c.includes(group) || group.includes(c))) groups.add(group);
    }
    return groups;
  }

  private matcher(userId: number): (program: StoredProgram) => boolean {
    const user = this.user(userId);
    const interests = this.interestsFor(userId);
    const groups = this.groupsOf(user, interests);
    return (program) => {
      const region = program.regions.length === 0 || program.regions.some((r) => user.region.includes(r));
      if (!region) return false;
      if (program.industries.length === 0 || program.industries.some((i) => groups.has(i))) return true;
      const text = `${program.title} ${program.tags.join(' ')}`;
      return interests.keywords.some((word) => text.includes(word));
    };
  }

  private summary(program: StoredProgram, matched: boolean, saved: boolean): ProgramSummary {
    const at = this.now().getTime();
    const closed = program.deadlineAt !== undefined && at > program.deadlineAt;
    const summary: ProgramSummary = {
      id: program.id,
      title: program.title,
      agency: program.agency,
      category: program.category,
      categoryLabel: LABELS.get(program.category) ?? program.category,
      matched,
      saved,
      closed,
      benefit: program.benefit,
    };
    if (program.deadlineAt !== undefined) {
      summary.deadline = `${kstDate(program.deadlineAt)}T23:59:59+09:00`;
      if (!closed) summary.daysLeft = Math.round((kstDayStart(program.deadlineAt) - kstDayStart(at)) / DAY_MS);
    }
    if (program.aiSummary) summary.aiSummary = program.aiSummary;
    return summary;
  }

  /** Open programmes by their deadline, then the rolling ones, then the closed ones. */
  private order(a: ProgramSummary, b: ProgramSummary): number {
    const rank = (p: ProgramSummary) => (p.closed ? 2 : p.deadline === undefined ? 1 : 0);
    return rank(a) - rank(b) || (a.daysLeft ?? 0) - (b.daysLeft ?? 0) || a.id - b.id;
  }

  list(userId: number, query: { view: View; category?: CategoryKey; page: number }): SupportListing {
    const matches = this.matcher(userId);
    const saved = this.bookmarksOf(userId);
    const inView = this.programs
      .map((p) => this.summary(p, matches(p), saved.has(p.id)))
      .filter((p) => (query.view === 'match' ? p.matched : query.view === 'saved' ? p.saved : true))
      .sort((a, b) => this.order(a, b));
    const counts: Partial<Record<CategoryKey, number>> = {};
    for (const p of inView) counts[p.category] = (counts[p.category] ?? 0) + 1;
    const chosen = query.category ? inView.filter((p) => p.category === query.category) : inView;
    const totalPages = Math.max(1, Math.ceil(chosen.length / PAGE_SIZE));
    return {
      programs: chosen.slice((query.page - 1) * PAGE_SIZE, query.page * PAGE_SIZE),
      categories: CATEGORIES.map((c) => ({ ...c })),
      counts,
      savedCount: saved.size,
      page: query.page,
      totalPages,
      total: chosen.length,
    };
  }

  detail(userId: number, id: number): ProgramDetail {
    const program = this.programs.find((p) => p.id === id);
    if (!program) throw new ApiError(404, SUPPORT_MESSAGES.notFound);
    const matched = this.matcher(userId)(program);
    const user = this.user(userId);
    const fit = matched
      ? `${user.companyName || '우리 회사'}의 업종(${user.industry || '미등록'})과 지역(${user.region || '미등록'})이 지원 조건에 맞아요. 신청 자격을 갖춘 것으로 보여요.`
      : '지원 대상 업종 또는 지역이 우리 회사와 달라요. 신청 전에 자격 요건을 꼭 확인해 주세요.';
    return {
      ...this.summary(program, matched, this.statements.isSaved.get(userId, id) !== undefined),
      target: program.target,
      howto: program.howto,
      fit,
      regions: [...program.regions],
      industries: [...program.industries],
      tags: [...program.tags],
      url: program.url,
    };
  }

  /** Flips the bookmark; the new state. */
  toggleBookmark(userId: number, id: number): boolean {
    if (!this.programs.some((p) => p.id === id)) throw new ApiError(404, SUPPORT_MESSAGES.notFound);
    if (this.statements.unsave.run(userId, id).changes > 0) return false;
    this.statements.save.run(userId, id);
    return true;
  }

  // ---- Certificate ----

  /** Keeps an uploaded image for its account only; the reference to it. */
  keepUpload(userId: number, bytes: Buffer, type: ImageType): string {
    const mine = this.uploads.get(userId);
    while (mine.size >= MAX_UPLOADS_PER_ACCOUNT) this.dropOldest(mine);
    while (this.uploadBytes + bytes.length > MAX_UPLOAD_BYTES_TOTAL && this.dropOldestAnywhere()) {
      // Older uploads of any account make room.
    }
    const token = randomBytes(16).toString('hex');
    mine.set(token, { bytes, type, at: this.now().getTime() });
    this.uploadBytes += bytes.length;
    return token;
  }

  private dropOldest(uploads: Map<string, Upload>): void {
    const first = uploads.entries().next();
    if (first.done) return;
    const [token, upload] = first.value;
    uploads.delete(token);
    this.uploadBytes -= upload.bytes.length;
  }

  private dropOldestAnywhere(): boolean {
    let oldest: { uploads: Map<string, Upload>; at: number } | undefined;
    for (const [, uploads] of this.uploads.entries()) {
      const first = uploads.values().next();
      if (!first.done && (!oldest || first.value.at < oldest.at)) oldest = { uploads, at: first.value.at };
    }
    if (!oldest) return false;
    this.dropOldest(oldest.uploads);
    return true;
  }

  /** The reading of one of the account's own uploads; another account's reference is unknown here. */
  analyse(userId: number, token: string): BizCertAnalysis {
    const upload = this.uploads.peek(userId)?.get(token);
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

export function readChoices(value: unknown): string[] {
  return readTexts(value, {
    count: MAX_CHOICES,
    max: MAX_CHOICE_LENGTH,
    bad: SUPPORT_MESSAGES.badChoices,
    long: SUPPORT_MESSAGES.longChoice,
    tooMany: SUPPORT_MESSAGES.tooManyChoices,
  });
}
