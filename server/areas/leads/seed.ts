// Businesses around three Seoul neighbourhoods, generated the same way at every start: for each
// trade group a handful per neighbourhood, some from Kakao (with numbers), some from the store
// register (without; a lookup finds a number for about half of those).

export const GROUP_CODES = ['FD6', 'CE7', 'HP8', 'PM9', 'MT1', 'CS2', 'AC5', 'AD5', 'CT1', 'BK9', 'AG2'] as const;
/**
 * Derived from the array, so a code added there stops PER_GROUP, NAMES and CATEGORIES from
 * compiling until each has an entry for it.
 */
export type GroupCode = (typeof GROUP_CODES)[number];

export type Source = 'kakao' | 'sangga';

/**
 * One generated business. phone and url come only with the source 'kakao', lookupPhone only with
 * 'sangga' and not for each of those. A value that does not apply is left out as a key rather than
 * set to undefined.
 */
export interface Business {
  id: number;
  source: Source;
  group: GroupCode;
  name: string;
  category: string;
  address: string;
  /** The number the provider shows; the store register shows none. */
  phone?: string;
  /** What a number lookup finds for a store-register business, if anything. */
  lookupPhone?: string;
  lat: number;
  lng: number;
  url?: string;
}

/**
 * lat and lng are the centre around which seedBusinesses scatters its businesses; an address is
 * the district, one of the streets and a building number.
 */
export interface Neighbourhood {
  name: string;
  district: string;
  lat: number;
  lng: number;
  streets: readonly string[];
  /** Local exchange digits after "02-". */
  exchange: string;
}

/**
 * The order matters: one stream of numbers serves all entries in turn, so inserting or moving one
 * changes the businesses and ids that follow. Editing a streets list changes only which street is
 * picked, since pick uses one draw whatever the length.
 */
export const NEIGHBOURHOODS: readonly Neighbourhood[] = [
  {
    name: '성수',
    district: '서울 성동구',
    lat: 37.5446,
    lng: 127.056,
    streets: ['성수이로', '아차산로', '연무장길', '뚝섬로', '왕십리로'],
    exchange: '46',
  },
  {
    name: '연남',
    district: '서울 마포구',
    lat: 37.5622,
    lng: 126.9255,
    streets: ['동교로', '연남로', '성미산로', '월드컵북로', '양화로'],
    exchange: '33',
  },
  {
    name: '역삼',
    district: '서울 강남구',
    lat: 37.5006,
    lng: 127.0366,
    streets: ['테헤란로', '논현로', '역삼로', '언주로', '선릉로'],
    exchange: '55',
  },
];

// Restaurants and cafés are the commonest trades.
const PER_GROUP: Record<GroupCode, number> = {
  FD6: 14,
  CE7: 14,
  HP8: 7,
  PM9: 7,
  MT1: 7,
  CS2: 7,
  AC5: 7,
  AD5: 7,
  CT1: 7,
  BK9: 7,
  AG2: 7,
};
/** Businesses lie within this distance of their neighbourhood's centre. */
const SPREAD_M = 2600;

/**
 * Ten base names for each group. A group with more businesses than names starts over and marks the
 * repeats with a branch number. Renaming an entry here means renaming its key in KIND_OF too, or
 * the business falls back to the first category of its group.
 */
const NAMES: Record<GroupCode, readonly string[]> = {
  FD6: [
    '할매국밥',
    '소담식당',
    '마포갈비',
    '진미냉면',
    '한우마당',
    '청담칼국수',
    '이모네백반',
    '봉추찜닭',
    '스시하루',
    '라멘야',
  ],
  CE7: [
    '블루보틀',
    '카페 온도',
    '어니언',
    '커피한약방',
    '로스터리 담',
    '카페 무드',
    '빈브라더스',
    '달콤커피',
    '오늘의원두',
    '모닝글로리 카페',
  ],
  HP8: [
    '서울내과의원',
    '밝은눈안과',
    '튼튼정형외과',
    '우리소아과',
    '미소치과',
    '연세이비인후과',
    '365가정의학과',
    '고운피부과',
    '바른한의원',
    '해맑은산부인과',
  ],
  PM9: [
    '온누리약국',
    '행복약국',
    '365약국',
    '건강한약국',
    '중앙약국',
    '새봄약국',
    '튼튼약국',
    '사랑약국',
    '하나약국',
    '미래약국',
  ],
  MT1: [
    '이마트',
    '홈플러스',
    '롯데마트',
    '농협하나로마트',
    '코스트코',
    '노브랜드',
    'GS더프레시',
    '킴스클럽',
    '메가마트',
    '이마트 에브리데이',
  ],
  CS2: [
    'GS25',
    'CU',
    '세븐일레븐',
    '이마트24',
    '미니스톱',
    'CU 프리미엄',
    'GS25 스마트',
    '세븐일레븐 시그니처',
    '이마트24 R',
    'CU 역점',
  ],
  AC5: [
    '대성학원',
    '청담어학원',
    '정상수학',
    '눈높이교실',
    '하늘코딩학원',
    '피아노나라',
    '태권도장 한빛',
    '미술학원 붓',
    '영재사고력',
    '토플 아카데미',
  ],
  AD5: [
    '호텔 그레이스',
    '스테이 성수',
    '게스트하우스 달',
    '라마다 호텔',
    '비즈니스호텔 온',
    '호스텔 모아',
    '레지던스 휴',
    '모텔 쉼',
    '부티크호텔 결',
    '한옥스테이',
  ],
  CT1: [
    '작은미술관',
    '구립도서관',
    '아트홀 봄',
    '소극장 공간',
    '갤러리 여름',
    '문화센터',
    '사진미술관',
    '북카페 서재',
    '공연장 하늘',
    '전시관 빛',
  ],
  BK9: [
    'KB국민은행',
    '신한은행',
    '우리은행',
    '하나은행',
    'NH농협은행',
    'IBK기업은행',
    'SC제일은행',
    '새마을금고',
    '신협',
    '카카오뱅크 라운지',
  ],
  AG2: [
    '으뜸공인중개사',
    '한빛부동산',
    '미래공인중개사',
    '행복부동산',
    '대박공인중개사',
    '우리집부동산',
    '새날공인중개사',
    '정직부동산',
    '하나공인중개사',
    '믿음부동산',
  ],
};

/**
 * categoryOf falls back to the first entry, so no list may be empty and the first place matters.
 * The names in PM9, MT1, CS2, BK9 and AG2 have no entry in KIND_OF and get their category here.
 */
const CATEGORIES: Record<GroupCode, readonly string[]> = {
  FD6: [
    '음식점 > 한식 > 국밥',
    '음식점 > 한식',
    '음식점 > 한식 > 육류,고기',
    '음식점 > 한식 > 냉면',
    '음식점 > 일식 > 초밥,롤',
  ],
  CE7: ['음식점 > 카페', '음식점 > 카페 > 커피전문점', '음식점 > 카페 > 디저트카페'],
  HP8: ['의료,건강 > 병원 > 내과', '의료,건강 > 병원 > 안과', '의료,건강 > 병원 > 치과', '의료,건강 > 병원 > 피부과'],
  PM9: ['의료,건강 > 약국'],
  MT1: ['가정,생활 > 슈퍼마켓 > 대형마트'],
  CS2: ['가정,생활 > 편의점'],
  AC5: ['교육,학문 > 학원 > 입시', '교육,학문 > 학원 > 외국어', '교육,학문 > 학원 > 예체능'],
  AD5: ['여행 > 숙박 > 호텔', '여행 > 숙박 > 게스트하우스', '여행 > 숙박 > 모텔'],
  CT1: ['문화,예술 > 문화시설 > 미술관', '문화,예술 > 문화시설 > 도서관', '문화,예술 > 공연장'],
  BK9: ['금융,보험 > 금융서비스 > 은행'],
  AG2: ['부동산 > 부동산중개'],
};

/** What a business of that name does, where its group holds several kinds of business. */
const KIND_OF: Readonly<Record<string, string>> = {
  할매국밥: '음식점 > 한식 > 국밥',
  소담식당: '음식점 > 한식',
  마포갈비: '음식점 > 한식 > 육류,고기',
  진미냉면: '음식점 > 한식 > 냉면',
  한우마당: '음식점 > 한식 > 육류,고기',
  청담칼국수: '음식점 > 한식 > 국수',
  이모네백반: '음식점 > 한식',
  봉추찜닭: '음식점 > 한식 > 찜,탕',
  스시하루: '음식점 > 일식 > 초밥,롤',
  라멘야: '음식점 > 일식 > 라멘',
  블루보틀: '음식점 > 카페 > 커피전문점',
  '카페 온도': '음식점 > 카페',
  어니언: '음식점 > 카페 > 베이커리카페',
  커피한약방: '음식점 > 카페 > 커피전문점',
  '로스터리 담': '음식점 > 카페 > 커피전문점',
  '카페 무드': '음식점 > 카페',
  빈브라더스: '음식점 > 카페 > 커피전문점',
  달콤커피: '음식점 > 카페 > 커피전문점',
  오늘의원두: '음식점 > 카페 > 커피전문점',
  '모닝글로리 카페': '음식점 > 카페 > 디저트카페',
  서울내과의원: '의료,건강 > 병원 > 내과',
  밝은눈안과: '의료,건강 > 병원 > 안과',
  튼튼정형외과: '의료,건강 > 병원 > 정형외과',
  우리소아과: '의료,건강 > 병원 > 소아청소년과',
  미소치과: '의료,건강 > 병원 > 치과',
  연세이비인후과: '의료,건강 > 병원 > 이비인후과',
  '365가정의학과': '의료,건강 > 병원 > 가정의학과',
  고운피부과: '의료,건강 > 병원 > 피부과',
  바른한의원: '의료,건강 > 한의원',
  해맑은산부인과: '의료,건강 > 병원 > 산부인과',
  대성학원: '교육,학문 > 학원 > 입시',
  청담어학원: '교육,학문 > 학원 > 외국어',
  정상수학: '교육,학문 > 학원 > 입시',
  눈높이교실: '교육,학문 > 학원 > 보습',
  하늘코딩학원: '교육,학문 > 학원 > 컴퓨터',
  피아노나라: '교육,학문 > 학원 > 예체능 > 음악',
  '태권도장 한빛': '교육,학문 > 학원 > 예체능 > 태권도',
  '미술학원 붓': '교육,학문 > 학원 > 예체능 > 미술',
  영재사고력: '교육,학문 > 학원 > 보습',
  '토플 아카데미': '교육,학문 > 학원 > 외국어',
  '호텔 그레이스': '여행 > 숙박 > 호텔',
  '스테이 성수': '여행 > 숙박 > 펜션,민박',
  '게스트하우스 달': '여행 > 숙박 > 게스트하우스',
  '라마다 호텔': '여행 > 숙박 > 호텔',
  '비즈니스호텔 온': '여행 > 숙박 > 호텔',
  '호스텔 모아': '여행 > 숙박 > 게스트하우스',
  '레지던스 휴': '여행 > 숙박 > 레지던스',
  '모텔 쉼': '여행 > 숙박 > 모텔',
  '부티크호텔 결': '여행 > 숙박 > 호텔',
  한옥스테이: '여행 > 숙박 > 한옥스테이',
  작은미술관: '문화,예술 > 문화시설 > 미술관',
  구립도서관: '문화,예술 > 문화시설 > 도서관',
  '아트홀 봄': '문화,예술 > 공연장',
  '소극장 공간': '문화,예술 > 공연장 > 소극장',
  '갤러리 여름': '문화,예술 > 문화시설 > 갤러리',
  문화센터: '문화,예술 > 문화시설 > 문화원',
  사진미술관: '문화,예술 > 문화시설 > 미술관',
  '북카페 서재': '문화,예술 > 문화시설 > 북카페',
  '공연장 하늘': '문화,예술 > 공연장',
  '전시관 빛': '문화,예술 > 문화시설 > 전시관',
};

/** A business's category: its own kind when its name says it, else the one kind of its group. */
function categoryOf(group: GroupCode, name: string): string {
  // Needs the bare base name, before the neighbourhood and branch are appended. '스시하루' is found in
  // KIND_OF and gives '음식점 > 일식 > 초밥,롤'; '온누리약국' is not and gives '의료,건강 > 약국'.
  return KIND_OF[name] ?? (CATEGORIES[group][0] as string);
}

/** A steady stream of numbers in [0, 1) from a seed (mulberry32). */
function stream(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum at 2^32, so the state stays a 32-bit number however many
    // draws are made.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly. A plain multiplication could pass
    // 2^53, lose those bits and so change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise operators give signed results, so the unsigned shift comes before the division. The
    // largest value, 4294967295, then lands just below 1, which keeps the index in pick inside its
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Used as one length for every degree of latitude. A degree of longitude is shorter, by the cosine
 * of the latitude, which seedBusinesses applies itself.
 */
const METRES_PER_DEGREE_LAT = 111_320;

/**
 * Takes exactly one draw. With five streets a draw of 0.5 gives floor(2.5) = 2, the third street.
 * The list must not be empty, or the cast hides an undefined.
 */
function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)] as T;
}

/**
 * One draw for each digit, joined as text so that leading zeros survive: draws of 0.07 and 0.5
 * give "05".
 */
function digits(next: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(Math.floor(next() * 10));
  return text;
}

/**
 * Starts a fresh stream from a fixed seed on each call, so repeated calls give equal lists. The
 * counts above make 91 businesses per neighbourhood and 273 in all, with ids 1 to 273. Adding,
 * dropping or moving a draw changes everything drawn after it.
 */
export function seedBusinesses(): Business[] {
  const next = stream(20_250_610);
  const businesses: Business[] = [];
  let id = 1;
  for (const hood of NEIGHBOURHOODS) {
    for (const group of GROUP_CODES) {
      const names = NAMES[group];
      for (let i = 0; i < PER_GROUP[group]; i += 1) {
        // Denser towards the centre, as shops gather around a neighbourhood's high street.
        const distance = SPREAD_M * next();
        // An angle from north, turning east: the cosine moves the latitude and the sine the
        // longitude. At bearing 0 a distance of 1300 adds 1300 / 111320, about 0.0117 degrees of
        // latitude.
        const bearing = 2 * Math.PI * next();
        const lat = hood.lat + (distance * Math.cos(bearing)) / METRES_PER_DEGREE_LAT;
        // At latitude 37.5446 the cosine is about 0.79, so a degree of longitude is about 88 km.
        // Without that factor the businesses would lie in an area squeezed from east to west.
        const lng =
          hood.lng + (distance * Math.sin(bearing)) / (METRES_PER_DEGREE_LAT * Math.cos((hood.lat * Math.PI) / 180));
        // The length of the neighbourhood's name shifts the starting point. With two syllables, i
        // = 0 takes the third name and i = 8 wraps round to the first.
        const base = names[(i + hood.name.length) % names.length] as string;
        // At i = 10 the ten names are used up and the base of i = 0 returns, now marked 2호, which
        // keeps the two full names apart.
        const name = `${base} ${hood.name}${i >= names.length ? ` ${i - names.length + 2}호` : ''}점`;
        const address = `${hood.district} ${pick(hood.streets, next)} ${1 + Math.floor(next() * 180)}`;
        // Picks i = 2, 5, 8 and 11, so two businesses in a group of seven and four in a group of
        // fourteen. It uses no draw.
        const source: Source = i % 3 === 2 ? 'sangga' : 'kakao';
        const mobile = next() < 0.2;
        const number = mobile
          ? `010-${digits(next, 4)}-${digits(next, 4)}`
          : `02-${hood.exchange}${digits(next, 2)}-${digits(next, 4)}`;
        // Drawn for every business although only 'sangga' entries use it, so a change to the
        // source rule does not shift later draws.
        const found = next() < 0.55;
        // Seven decimals of a degree are about a centimetre, so the rounding shortens the
        // coordinates without visibly moving the business.
        businesses.push({
          id,
          source,
          group,
          name,
          category: categoryOf(group, base),
          address,
          ...(source === 'kakao'
            ? { phone: number, url: `https://place.map.kakao.com/${1_000_000 + id}` }
            : found
              ? { lookupPhone: number }
              : {}),
          lat: Math.round(lat * 1e7) / 1e7,
          lng: Math.round(lng * 1e7) / 1e7,
        });
        id += 1;
      }
    }
  }
  return businesses;
}
