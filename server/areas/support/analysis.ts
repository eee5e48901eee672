// The certificate reading: a fixed reading per image, so the same photo always reads the same
// and two photos read differently.
import { createHash } from 'node:crypto';

export interface BizCertAnalysis {
  company: string;
  representative: string;
  bizNumber: string;
  bizType: string;
  items: string[];
  suggestedCategories: string[];
  suggestedKeywords: string[];
}

/**
 * The number is left out because it is computed for each image, while the rest comes from the
 * fixed table.
 */
type Reading = Omit<BizCertAnalysis, 'bizNumber'>;

/**
 * An entry is chosen by the hash modulo the length of this list, so adding, removing or reordering
 * entries changes what a given image reads as.
 */
const READINGS: readonly Reading[] = [
  {
    company: '민준인테리어',
    representative: '김민준',
    bizType: '건설업',
    items: ['실내건축공사업', '도장공사'],
    suggestedCategories: ['건설업'],
    suggestedKeywords: ['인테리어', '실내건축', '도장', '리모델링'],
  },
  {
    company: '지훈클린서비스',
    representative: '박지훈',
    bizType: '사업시설 관리 및 사업지원 서비스업',
    items: ['건축물 일반 청소업', '소독 및 방역업'],
    suggestedCategories: ['서비스업'],
    suggestedKeywords: ['청소', '방역', '소독', '시설관리'],
  },
  {
    company: '한빛소프트',
    representative: '이서연',
    bizType: '정보통신업',
    items: ['응용 소프트웨어 개발 및 공급업', '시스템 통합 구축'],
    suggestedCategories: ['정보통신업'],
    suggestedKeywords: ['소프트웨어', '앱개발', '유지보수', '시스템구축'],
  },
  {
    company: '그린푸드',
    representative: '최유진',
    bizType: '숙박 및 음식점업',
    items: ['한식 일반 음식점업', '출장 음식 서비스업'],
    suggestedCategories: ['음식점업', '도소매업'],
    suggestedKeywords: ['급식', '도시락', '케이터링'],
  },
  {
    company: '대성정밀',
    representative: '정대성',
    bizType: '제조업',
    items: ['금속 가공 제품 제조업', '기계 부품 제조업'],
    suggestedCategories: ['제조업'],
    suggestedKeywords: ['금속가공', '부품', 'CNC', '용접'],
  },
  {
    company: '해솔상사',
    representative: '한지민',
    bizType: '도매 및 소매업',
    items: ['사무용품 도매업', '전자상거래 소매업'],
    suggestedCategories: ['도소매업'],
    suggestedKeywords: ['사무용품', '소모품', '납품'],
  },
];

const WEIGHTS = [1, 3, 7, 1, 3, 7, 1, 3, 5];

/** The tenth digit of a business registration number from its first nine. */
export function checkDigit(digits: readonly number[]): number {
  let sum = 0;
  WEIGHTS.forEach((weight, index) => {
    sum += (digits[index] ?? 0) * weight;
  });
  // The ninth digit counts a second time, through the tens of its product with 5. For 123456789
  // the weighted sum is 165, 45 / 10 adds 4, and 169 gives the check digit 1.
  sum += Math.floor(((digits[8] ?? 0) * 5) / 10);
  // The outer modulo turns 10 into 0 when the sum ends in 0.
  return (10 - (sum % 10)) % 10;
}

/** True for "XXX-XX-XXXXX" whose last digit checks out. */
export function isBizNumber(text: string): boolean {
  if (!/^\d{3}-\d{2}-\d{5}$/.test(text)) return false;
  const digits = text.replace(/-/g, '').split('').map(Number);
  // All ten digits may be passed, because checkDigit reads only as many as there are weights,
  // which is nine.
  return checkDigit(digits) === digits[9];
}

function bizNumberFrom(hash: Buffer): string {
  // Tax office codes start at 101; the middle pair is one of the common kinds of business.
  const office = 101 + (hash.readUInt16BE(4) % 799);
  const kind = [81, 86, 87, 88, 1, 5, 22, 37][(hash[6] ?? 0) % 8] ?? 81;
  const serial = hash.readUInt16BE(7) % 10_000;
  // Padding keeps the groups at 3, 2 and 4 digits: office 101, kind 5 and serial 42 become
  // 101050042.
  const nine = `${office}${String(kind).padStart(2, '0')}${String(serial).padStart(4, '0')}`.split('').map(Number);
  const text = `${nine.join('')}${checkDigit(nine)}`;
  return `${text.slice(0, 3)}-${text.slice(3, 5)}-${text.slice(5)}`;
}

/**
 * The first four bytes of the hash choose the reading and bytes 4 to 8 make the number, so two
 * images that share a reading can still differ in their number.
 */
export function analyseCertificate(image: Buffer): BizCertAnalysis {
  const hash = createHash('sha256').update(image).digest();
  const reading = READINGS[hash.readUInt32BE(0) % READINGS.length] as Reading;
  // A deep copy, as a caller changing the arrays would otherwise change the table for later
  // readings.
  return { ...structuredClone(reading), bizNumber: bizNumberFrom(hash) };
}
