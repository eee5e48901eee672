// Sample procurement notices every account shares, and each demo account's keyword profiles.
import { DAY_MS, HOUR_MS, seoulParts, seoulTimestamp, startOfSeoulDay } from '../../../src/shared/dates';
import { halfOf, seasonOf } from '../seasons';

export type BidCategory = '용역' | '공사' | '물품';

/** A notice as the app reads it inside a match. */
export interface BidNotice {
  /**
   * Serves as the base for the links as well: `seedNotice` cuts the last four characters, "-000",
   * for the page links and keeps them for the document link.
   */
  bidNtceNo: string;
  bidNtceNm: string;
  /** When the notice was published. */
  bidNtceDt: string;
  /**
   * Absent on the seeded notices that name only the demanding institution, so readers can't rely
   * on it.
   */
  ntceInsttNm?: string;
  dminsttNm?: string;
  region?: string;
  category?: BidCategory;
  /**
   * A seeded notice carries at most one of `presmptPrce` and `budgetAmt`, and some carry neither.
   */
  presmptPrce?: number;
  budgetAmt?: number;
  /**
   * Missing on some seeded notices, so code that sorts or filters by closing time must handle
   * undefined.
   */
  bidClseDt?: string;
  url?: string;
}

/** A seeded notice with its place in the seed and the links only the briefing hands out. */
export interface StoredNotice {
  /**
   * Starts at 1. It seeds the notice's random draws and, through remainders, decides which
   * optional fields are left out.
   */
  seq: number;
  notice: BidNotice;
  /** Page where one bids. */
  noticeUrl?: string;
  /** The notice document. */
  docUrl?: string;
}

export interface ProfileSeed {
  name: string;
  includeKeywords: string[];
  excludeKeywords: string[];
  categories: BidCategory[];
  regions: string[];
}

/** Deterministic value in [0, 1) for an integer seed (a 32-bit mix), so the demo data never shifts. */
export function unitRandom(seed: number): number {
  // `Math.imul` keeps the low 32 bits of each product exactly; an ordinary multiplication would
  // round large products and change the sequence.
  let x = Math.imul(seed ^ 0x2545f491, 0x9e3779b1);
  x ^= x >>> 16;
  x = Math.imul(x, 0x85ebca6b);
  x ^= x >>> 13;
  x = Math.imul(x, 0xc2b2ae35);
  x ^= x >>> 16;
  // The shift makes the signed result unsigned, and dividing by 2^32 keeps it below 1. Callers
  // depend on that: `Math.floor(r * n)` can't reach `n`.
  return (x >>> 0) / 2 ** 32;
}

interface Institution {
  name: string;
  /** How titles call the institution. */
  short: string;
  /**
   * The first word, up to the space, also names the regional procurement office in `seedNotice`,
   * so keep the "province district" form.
   */
  region: string;
}

/**
 * Entries are picked by position, so inserting, removing or reordering one changes which
 * institution existing notices belong to.
 */
const INSTITUTIONS: readonly Institution[] = [
  { name: '서울특별시 마포구청', short: '마포구', region: '서울 마포구' },
  { name: '경기도 성남시청', short: '성남시', region: '경기 성남시' },
  { name: '부산광역시 해운대구청', short: '해운대구', region: '부산 해운대구' },
  { name: '서울특별시 서부교육지원청', short: '서부교육지원청', region: '서울 마포구' },
  { name: '은평구립도서관', short: '은평구립도서관', region: '서울 은평구' },
  { name: '성남시 분당구보건소', short: '분당구보건소', region: '경기 성남시' },
  { name: '국민건강보험공단', short: '국민건강보험공단', region: '강원 원주시' },
  { name: '서울교통공사', short: '서울교통공사', region: '서울 성동구' },
  { name: '강원대학교', short: '강원대학교', region: '강원 춘천시' },
  { name: '서울특별시 은평구청', short: '은평구', region: '서울 은평구' },
  { name: '경기도교육청', short: '경기도교육청', region: '경기 수원시' },
  { name: '대구광역시 수성구청', short: '수성구', region: '대구 수성구' },
  { name: '마포구보건소', short: '마포구보건소', region: '서울 마포구' },
  { name: '한국토지주택공사', short: 'LH', region: '경남 진주시' },
  { name: '인천광역시 연수구청', short: '연수구', region: '인천 연수구' },
  { name: '부산대학교', short: '부산대학교', region: '부산 금정구' },
  { name: '경기도 수원시청', short: '수원시', region: '경기 수원시' },
  { name: '서울시설공단', short: '서울시설공단', region: '서울 성동구' },
  { name: '부산광역시교육청', short: '부산시교육청', region: '부산 부산진구' },
  { name: '광주광역시 북구청', short: '광주 북구', region: '광주 북구' },
  { name: '국립중앙도서관', short: '국립중앙도서관', region: '서울 서초구' },
  { name: '서울특별시 강서구청', short: '강서구', region: '서울 강서구' },
  { name: '한국환경공단', short: '한국환경공단', region: '인천 서구' },
  { name: '대전광역시 유성구청', short: '유성구', region: '대전 유성구' },
  { name: '수원시 장안구보건소', short: '장안구보건소', region: '경기 수원시' },
  { name: '서울대학교', short: '서울대학교', region: '서울 관악구' },
  { name: '고양시 일산동구청', short: '일산동구', region: '경기 고양시' },
  { name: '한국농어촌공사', short: '한국농어촌공사', region: '전남 나주시' },
  { name: '전주시립도서관', short: '전주시립도서관', region: '전북 전주시' },
  { name: '제주특별자치도 제주시청', short: '제주시', region: '제주 제주시' },
  { name: '서울특별시교육청', short: '서울시교육청', region: '서울 종로구' },
];

interface Subject {
  /**
   * Follows the institution's short name in the title. It may contain {절기} or {반기}, which
   * `subjectText` fills in.
   */
  text: string;
  /**
   * Left out for subjects that fit no single category; the notice then has no `category` key at
   * all.
   */
  category?: BidCategory;
  /** Price band in won. */
  min: number;
  max: number;
}

/**
 * Korean counting units in won: 3_000 * MAN is 30,000,000 and 2 * EOK is 200,000,000.
 */
const MAN = 10_000;
const EOK = 100_000_000;

// The first entries are what an interior or cleaning business looks for; the list repeats from the
// top once every subject is used, so those show up twice.
const SUBJECTS: readonly Subject[] = [
  { text: '민원실 실내 인테리어 공사', category: '공사', min: 3_000 * MAN, max: 2 * EOK },
  { text: '열람실 실내 인테리어 리모델링 및 도배·바닥 공사', category: '공사', min: 8_000 * MAN, max: 4 * EOK },
  { text: '청사 방역 소독 용역', category: '용역', min: 1_000 * MAN, max: 9_000 * MAN },
  { text: '본관 화장실 리모델링 공사', category: '공사', min: 5_000 * MAN, max: 3 * EOK },
  { text: '청사 청소 용역(2년)', category: '용역', min: 1 * EOK, max: 8 * EOK },
  { text: '관리동 도배·장판 교체 공사', category: '공사', min: 900 * MAN, max: 4_000 * MAN },
  { text: '상담실 실내환경 개선 공사', category: '공사', min: 4_000 * MAN, max: 2 * EOK },
  { text: '청사 간판 교체 공사', category: '공사', min: 1_500 * MAN, max: 9_000 * MAN },
  { text: '별관 실내 리모델링 공사', category: '공사', min: 6_000 * MAN, max: 5 * EOK },
  { text: '외벽 방수·도장 및 창호 보수 공사', category: '공사', min: 2 * EOK, max: 12 * EOK },
  { text: '본관 사무실 인테리어 공사', category: '공사', min: 3_000 * MAN, max: 1.5 * EOK },
  { text: '강의실 바닥재 교체 공사', category: '공사', min: 2_000 * MAN, max: 1.2 * EOK },
  { text: '공공화장실 청소 및 소독 용역', category: '용역', min: 3_000 * MAN, max: 2 * EOK },
  { text: '자료실 인테리어 및 도배 공사', category: '공사', min: 2_500 * MAN, max: 1 * EOK },
  { text: '강당 천장·바닥 리모델링 공사', category: '공사', min: 3 * EOK, max: 30 * EOK },
  { text: '구청사 실내 철거 공사', category: '공사', min: 5_000 * MAN, max: 3 * EOK },
  { text: '2층 실내 리모델링 및 창호 교체 공사', category: '공사', min: 1 * EOK, max: 6 * EOK },
  { text: '관내 시설 방역 소독 용역(연간)', category: '용역', min: 1_500 * MAN, max: 1.2 * EOK },
  { text: '관사 도배 및 바닥 보수 공사', category: '공사', min: 800 * MAN, max: 5_000 * MAN },
  { text: '체육관 바닥 도장 및 방수 공사', category: '공사', min: 1 * EOK, max: 8 * EOK },
  { text: '청사 외벽 도장 공사', category: '공사', min: 6_000 * MAN, max: 4 * EOK },
  { text: '옥상 방수 공사', category: '공사', min: 3_000 * MAN, max: 2.5 * EOK },
  { text: '노후 창호 교체 공사', category: '공사', min: 8_000 * MAN, max: 20 * EOK },
  { text: '안내 간판 제작 설치', category: '물품', min: 500 * MAN, max: 3_000 * MAN },
  { text: 'LED 간판 구매', category: '물품', min: 600 * MAN, max: 4_000 * MAN },
  { text: '청사 간판 및 안내 사인물 정비', min: 1_000 * MAN, max: 6_000 * MAN },
  { text: '공원 화장실 청소 용역', category: '용역', min: 4_000 * MAN, max: 3 * EOK },
  { text: '청사 환경미화 및 청소 용역', category: '용역', min: 1 * EOK, max: 10 * EOK },
  { text: '{절기} 방역 및 소독 용역', category: '용역', min: 1_000 * MAN, max: 7_000 * MAN },
  { text: '건물 청소·방역·소독 통합 용역', category: '용역', min: 2 * EOK, max: 15 * EOK },
  { text: '저수조 청소 용역', category: '용역', min: 500 * MAN, max: 3_000 * MAN },
  { text: '통합 시설관리 및 경비 용역', category: '용역', min: 3 * EOK, max: 25 * EOK },
  { text: '청사 경비 용역', category: '용역', min: 1 * EOK, max: 6 * EOK },
  { text: '홈페이지 유지보수 용역', category: '용역', min: 2_000 * MAN, max: 1.5 * EOK },
  { text: '전산장비 유지보수 용역', category: '용역', min: 3_000 * MAN, max: 3 * EOK },
  { text: '정보시스템 유지보수 용역', category: '용역', min: 1 * EOK, max: 9 * EOK },
  { text: '홈페이지 개편 구축 용역', category: '용역', min: 5_000 * MAN, max: 4 * EOK },
  { text: 'CCTV 설치 공사', category: '공사', min: 3_000 * MAN, max: 3 * EOK },
  { text: '방범용 CCTV 교체 구매', category: '물품', min: 1_000 * MAN, max: 1.5 * EOK },
  { text: '방범 CCTV 및 보안등 정비', min: 2_000 * MAN, max: 1.8 * EOK },
  { text: '출입통제 보안 시스템 구축 용역', category: '용역', min: 5_000 * MAN, max: 5 * EOK },
  { text: '사무용품 구매', category: '물품', min: 500 * MAN, max: 2_000 * MAN },
  { text: '급식 식자재 구매({반기})', category: '물품', min: 5_000 * MAN, max: 6 * EOK },
  { text: '어린이집 간식(제과·제빵) 납품', category: '물품', min: 800 * MAN, max: 6_000 * MAN },
  { text: '사무용 가구 구매', category: '물품', min: 1_000 * MAN, max: 8_000 * MAN },
  { text: '조경 관리 용역', category: '용역', min: 3_000 * MAN, max: 2 * EOK },
  { text: '가로수 정비 및 수목 식재 공사', category: '공사', min: 3_000 * MAN, max: 3 * EOK },
  { text: '공원 수목 전정 및 병해충 방제 용역', category: '용역', min: 2_000 * MAN, max: 1.5 * EOK },
];

/**
 * There are 48 subjects, so notices 49 to 60 repeat the first 12, each with a different
 * institution from the first time.
 */
export const NOTICE_COUNT = 60;

const CLOSING_HOURS = [10, 11, 14, 16, 18] as const;

/** Korean time with its offset, as the procurement service writes it. */
export function kstText(ms: number): string {
  return seoulTimestamp(ms);
}

/**
 * Moves linearly through the band and rounds to the nearest 10,000 won. With a band of 30,000,000
 * to 200,000,000 and r = 0.5 the price is 115,000,000.
 */
function priceIn(subject: Subject, r: number): number {
  const raw = subject.min + (subject.max - subject.min) * r;
  return Math.round(raw / 10_000) * 10_000;
}

/** A subject's words for the time of year: summer or winter disinfection, this half's supplies. */
function subjectText(text: string, now: Date): string {
  // Autumn and winter both give the winter wording. Text without a placeholder comes back
  // unchanged.
  const season = seasonOf(now);
  return text
    .replace('{절기}', season === 'spring' || season === 'summer' ? '하절기' : '동절기')
    .replace('{반기}', halfOf(now));
}

/**
 * Builds one notice from its index and the start time alone, so the same two inputs give the same
 * notice. Optional fields are dropped by remainders of `seq` with different divisors, which
 * spreads the gaps over the list in varying combinations.
 */
function seedNotice(index: number, startedAt: number): StoredNotice {
  const seq = index + 1;
  // Each drawn property has its own salt, 1 to 6. Multiplying `seq` by 31 keeps the seeds of
  // neighbouring notices apart as long as salts stay below 31. Changing a salt redraws that
  // property for every notice.
  const r = (salt: number) => unitRandom(seq * 31 + salt);
  const subject = SUBJECTS[index % SUBJECTS.length] as Subject;
  // Uses the start time, not the publication date, so all titles agree on the season and
  // half-year.
  const subjectName = subjectText(subject.text, new Date(startedAt));
  // Stepping by 11 through 31 institutions visits each one before any repeats, as the two numbers
  // share no factor. Index 0 picks position 3 and index 1 picks position 14.
  const inst = INSTITUTIONS[(index * 11 + 3) % INSTITUTIONS.length] as Institution;

  // Published within the last three weeks, on the hour in Korean office time.
  const kstMidnight = startOfSeoulDay(startedAt);
  // Gives 0 to 20 whole days back; the hour drawn next runs from 9 to 16.
  const publishedDay = Math.floor(r(1) * 21);
  let publishedAt = kstMidnight - publishedDay * DAY_MS + (9 + Math.floor(r(2) * 8)) * HOUR_MS;
  // Only a notice dated today can lie ahead of the start time. If the server starts at 08:00 and
  // the draw says 09:00 today, it becomes 09:00 yesterday, so no notice is published in the
  // future.
  if (publishedAt > startedAt) publishedAt -= DAY_MS;
  // Closes 5 to 29 days after the publication day, counted from that day's midnight. A notice
  // published 20 days ago with a 5-day term has already closed at startup, so the list can mix
  // open and closed notices.
  const closeDay = startOfSeoulDay(publishedAt) + (5 + Math.floor(r(3) * 25)) * DAY_MS;
  // The index stays between 0 and 4, so the fallback hour is not reached.
  const closeAt = closeDay + (CLOSING_HOURS[Math.floor(r(4) * CLOSING_HOURS.length)] ?? 10) * HOUR_MS;

  const yy = seoulParts(publishedAt).year % 100;
  // The sum lies between 10,000,000 and 99,999,999, which keeps the middle part at eight digits.
  const bidNtceNo = `R${yy}BK${10_000_000 + Math.floor(r(5) * 90_000_000)}-000`;
  const price = priceIn(subject, r(6));

  const notice: BidNotice = {
    bidNtceNo,
    bidNtceNm: `${inst.short} ${subjectName}`,
    bidNtceDt: kstText(publishedAt),
    region: inst.region,
  };
  // Delegated purchases carry the procurement office as issuer; a few name only the demanding one.
  if (seq % 9 === 4) notice.dminsttNm = inst.name;
  else if (seq % 5 === 2) {
    // Notice 2 belongs to an institution in "인천 연수구", so its issuer reads "조달청 인천지방조달청". The test
    // before this one wins when both match: notice 22 fits both and gets no issuer.
    notice.ntceInsttNm = `조달청 ${inst.region.split(' ')[0]}지방조달청`;
    notice.dminsttNm = inst.name;
  } else {
    notice.ntceInsttNm = inst.name;
    notice.dminsttNm = inst.name;
  }
  if (subject.category) notice.category = subject.category;
  // The empty branch has to come first, since it stops the chain: notice 38 also fits the budget
  // test below and would otherwise get an amount. The budget is the price plus 10%, rounded again
  // to 10,000 won, so 115,000,000 becomes 126,500,000.
  if (seq % 11 === 5) {
    // Neither price is published yet.
  } else if (seq % 7 === 3) notice.budgetAmt = Math.round((price * 1.1) / 10_000) * 10_000;
  else notice.presmptPrce = price;
  // Notices 8, 21, 34, 47 and 60 have no closing time; notice 60 also has no price.
  if (seq % 13 !== 8) notice.bidClseDt = kstText(closeAt);
  if (seq % 10 !== 7) notice.url = `https://www.g2b.go.kr/link/PNPE027_01/single/?bidPbancNo=${bidNtceNo.slice(0, -4)}`;

  const stored: StoredNotice = { seq, notice };
  // A bidding link is given only where the notice has its own `url`; of those, every `seq` with
  // remainder 1 by 4 still goes without.
  if (notice.url && seq % 4 !== 1) {
    stored.noticeUrl = `https://www.g2b.go.kr/link/PNPE027_02/single/?bidPbancNo=${bidNtceNo.slice(0, -4)}&bidPbancOrd=000`;
  }
  // Independent of `url`: notice 7 has no page link but does have a document link.
  if (seq % 3 !== 0)
    stored.docUrl = `https://www.g2b.go.kr/fs/fsc/fsca/fileDownload.do?bidPbancNo=${bidNtceNo}&fileSeq=1`;
  return stored;
}

/** The shared notices, dated around the server's start. */
export function seedNotices(now: Date): StoredNotice[] {
  const startedAt = now.getTime();
  // One start time is shared by all notices, so their dates are consistent with each other. The
  // array is in `seq` order, 1 to 60, not in date order.
  return Array.from({ length: NOTICE_COUNT }, (_, index) => seedNotice(index, startedAt));
}

/**
 * Fills the two optional lists with new empty arrays, so a seed's lists are never undefined and no
 * two profiles share a default array.
 */
const profile = (
  name: string,
  includeKeywords: string[],
  categories: BidCategory[],
  more: Partial<Pick<ProfileSeed, 'excludeKeywords' | 'regions'>> = {},
): ProfileSeed => ({
  name,
  includeKeywords,
  excludeKeywords: more.excludeKeywords ?? [],
  categories,
  regions: more.regions ?? [],
});

/** Keyword profiles by account e-mail. */
export const PROFILE_SEEDS: Readonly<Record<string, readonly ProfileSeed[]>> = {
  'owner@vantrel.test': [
    profile('인테리어 공사', ['인테리어', '실내', '리모델링', '도배', '바닥'], ['공사'], { excludeKeywords: ['철거'] }),
    profile('외장·간판 정비', ['간판', '방수', '도장', '창호', '외벽'], []),
    profile('청소·방역 용역', ['청소', '방역', '소독'], ['용역']),
  ],
  'admin@vantrel.test': [
    profile('홈페이지·전산 유지보수', ['홈페이지', '유지보수', '전산', '정보시스템'], ['용역']),
    profile('CCTV·보안', ['CCTV', '보안', '방범'], []),
  ],
  'dev@vantrel.test': [
    profile('청소·방역 용역', ['청소', '방역', '소독', '미화'], ['용역']),
    profile('시설관리 용역', ['시설관리', '경비', '저수조'], ['용역'], { regions: ['서울', '경기'] }),
  ],
  'cafe@vantrel.test': [profile('제과·식자재 납품', ['제과', '제빵', '식자재', '다과'], ['물품'])],
  'baker@vantrel.test': [profile('제과·식자재 납품', ['제과', '제빵', '식자재', '다과'], ['물품'])],
  'sky@vantrel.test': [profile('조경·수목 관리', ['조경', '수목', '식재', '전정', '가로수'], ['용역', '공사'])],
};

/** Accounts that start with a briefing, and how long ago it was made. */
export const BRIEFING_SEEDS: Readonly<Record<string, { daysAgo: number }>> = {
  'owner@vantrel.test': { daysAgo: 2 },
};
