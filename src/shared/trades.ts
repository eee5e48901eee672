// The trade of a business, read from its registered industry, and what follows from it for both
// tiers: the service's demo data and templates, and the call-back screen's service fields.

export type Trade = 'interior' | 'cleaning' | 'bakery' | 'landscaping' | 'software' | 'general';

// The first row whose words appear in the industry wins: "조경식재 및 시설물공사업" is landscaping
// although it also says "공사".
const TRADE_WORDS: readonly [Trade, readonly string[]][] = [
  ['landscaping', ['조경', '식재', '정원', '수목']],
  ['cleaning', ['청소', '방역', '소독', '미화']],
  ['bakery', ['제과', '제빵', '베이커리', '빵', '디저트']],
  ['interior', ['실내건축', '인테리어', '리모델링', '도배', '건축']],
  ['software', ['소프트웨어', '정보통신', '정보서비스', '플랫폼']],
];

export function tradeOf(industry: string | undefined | null): Trade {
  const text = (industry ?? '').replace(/\s+/g, '');
  return TRADE_WORDS.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? 'general';
}

export interface TradeFields {
  /** How the screen names the trade: "{label} 분야". */
  label: string;
  /** The preset service fields, in the order they are offered. */
  presets: readonly string[];
  /** An example of a field typed by hand. */
  example: string;
}

/** Service fields of the trades that have their own; others use the cleaning presets. */
export const TRADE_FIELDS: Readonly<Partial<Record<Trade, TradeFields>>> = {
  interior: {
    label: '인테리어',
    presets: [
      '상가·사무실 인테리어',
      '욕실 리모델링',
      '주방 리모델링',
      '도배·장판',
      '타일·줄눈',
      '목공·도장',
      '창호·샷시',
      '누수·방수',
    ],
    example: '간판 교체',
  },
  bakery: {
    label: '베이커리',
    presets: ['주문 케이크', '단체·행사 주문', '답례품 세트', '구움과자·디저트', '카페·매장 납품', '빵 정기 배송'],
    example: '비건 빵',
  },
  landscaping: {
    label: '조경',
    presets: ['정원 조성', '수목 전정', '잔디 관리', '병해충 방제', '옥상·실내 정원', '조경 유지관리', '제초·벌초'],
    example: '수목 월동 작업',
  },
  software: {
    label: 'IT 서비스',
    presets: ['홈페이지 제작', '앱 개발', '유지보수', '클라우드 이전', '보안 점검'],
    example: '키오스크 연동',
  },
};
