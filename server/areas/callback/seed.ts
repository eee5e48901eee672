// Sample call-back data: templates by trade, and per-account starting points.
import { tradeOf } from '../../../src/shared/trades';

/**
 * The closed set of call kinds. SITUATIONS in the rules lists the same three for checking
 * requests, so a new kind has to be added in both places.
 */
export type Situation = 'missed' | 'incoming' | 'outgoing';

/**
 * One ready-made message. The ids are built from industry and situation, with "-ad" added for the
 * advertising ones, and each is used once in the list.
 */
export interface TemplateSeed {
  id: string;
  category: 'info' | 'ad';
  /**
   * Compared with === against the result of tradeOf, so it must be spelled exactly as that
   * function gives it. The one other value with a meaning is 'general', which every account gets.
   */
  industry: string;
  /**
   * Repeated on each template, so entries with the same industry must carry the same label.
   */
  industryLabel: string;
  /**
   * 'any' exists for templates only. It is not a Situation, so readGenerateInput refuses it in a
   * request.
   */
  situation: Situation | 'any';
  title: string;
  /**
   * Kept with its placeholders unfilled: {상호} is in every text, but {연락처} is missing from
   * general-incoming, so code that fills them cannot count on both.
   */
  text: string;
}

/**
 * The order matters: templatesFor filters without sorting, so the common templates come first
 * because they are listed first.
 */
export const CALLBACK_TEMPLATES: readonly TemplateSeed[] = [
  {
    id: 'general-missed',
    category: 'info',
    industry: 'general',
    industryLabel: '공통',
    situation: 'missed',
    title: '부재중 기본 안내',
    text: '안녕하세요, {상호}입니다.\n부재중 전화 확인했습니다. 곧 연락드리겠습니다.\n급하시면 {연락처} 로 문자 남겨주세요.',
  },
  {
    id: 'general-incoming',
    category: 'info',
    industry: 'general',
    industryLabel: '공통',
    situation: 'incoming',
    title: '통화 감사 인사',
    text: '전화 주셔서 감사합니다. {상호}입니다.\n추가 문의는 문자로도 편하게 남겨주세요.',
  },
  {
    id: 'general-outgoing',
    category: 'info',
    industry: 'general',
    industryLabel: '공통',
    situation: 'outgoing',
    title: '통화 내용 정리',
    text: '방금 통화 감사합니다. {상호}입니다.\n말씀 나눈 내용은 정리해서 다시 안내드릴게요.\n문의: {연락처}',
  },
  {
    id: 'cleaning-missed-ad',
    category: 'ad',
    industry: 'cleaning',
    industryLabel: '청소',
    situation: 'missed',
    title: '청소 견적 안내',
    text: '{상호}입니다. 전화 못 받아 죄송합니다.\n입주·이사청소, 정기청소 무료 견적 가능해요.\n상담: {연락처}',
  },
  {
    id: 'cleaning-any-ad',
    category: 'ad',
    industry: 'cleaning',
    industryLabel: '청소',
    situation: 'any',
    title: '첫 방문 할인',
    text: '{상호} 첫 방문 고객 10% 할인 중이에요.\n예약·문의: {연락처}',
  },
  {
    id: 'interior-incoming',
    category: 'info',
    industry: 'interior',
    industryLabel: '인테리어',
    situation: 'incoming',
    title: '현장 실측 안내',
    text: '{상호}입니다. 문의 감사합니다.\n현장 실측 일정은 문자로 알려주시면 맞춰 드릴게요.\n연락처: {연락처}',
  },
  {
    id: 'interior-missed-ad',
    category: 'ad',
    industry: 'interior',
    industryLabel: '인테리어',
    situation: 'missed',
    title: '무료 실측 견적 안내',
    text: '{상호}입니다. 전화 못 받아 죄송합니다.\n욕실·주방 리모델링, 도배·장판 무료 실측 견적 드려요.\n상담: {연락처}',
  },
  {
    id: 'bakery-missed',
    category: 'info',
    industry: 'bakery',
    industryLabel: '베이커리',
    situation: 'missed',
    title: '주문 문의 안내',
    text: '{상호}입니다. 지금 굽는 중이라 전화를 못 받았어요.\n케이크·단체 주문은 문자로 날짜와 수량을 남겨주세요.\n문의: {연락처}',
  },
  {
    id: 'bakery-any-ad',
    category: 'ad',
    industry: 'bakery',
    industryLabel: '베이커리',
    situation: 'any',
    title: '단체 주문 할인',
    text: '{상호} 단체·행사 주문 20개 이상 10% 할인해 드려요.\n예약: {연락처}',
  },
  {
    id: 'landscaping-missed',
    category: 'info',
    industry: 'landscaping',
    industryLabel: '조경',
    situation: 'missed',
    title: '현장 방문 상담 안내',
    text: '{상호}입니다. 현장 작업 중이라 전화를 못 받았어요.\n정원·수목 관리 상담은 문자로 주소를 남겨주시면 방문 일정을 잡아 드릴게요.\n연락처: {연락처}',
  },
  {
    id: 'landscaping-any-ad',
    category: 'ad',
    industry: 'landscaping',
    industryLabel: '조경',
    situation: 'any',
    title: '정기 관리 견적',
    text: '{상호} 아파트·상가 조경 정기 관리 무료 견적 드려요.\n상담: {연락처}',
  },
];

/** The templates an account sees: the common ones and its trade's; cleaning's for a trade without any. */
export function templatesFor(industry: string): TemplateSeed[] {
  const trade = tradeOf(industry);
  // The fallback depends on this list alone. A trade with at least one template keeps its own, and
  // adding the first one for a new trade ends its use of the cleaning ones. If tradeOf gives
  // 'general', the test succeeds on the common templates and the account gets just those three.
  const own = CALLBACK_TEMPLATES.some((template) => template.industry === trade) ? trade : 'cleaning';
  // For 'bakery' this gives the three common templates and the two bakery ones, five in all. The
  // array is new but its objects are the shared ones, so a caller must not change them.
  return CALLBACK_TEMPLATES.filter((template) => template.industry === 'general' || template.industry === own);
}

export interface SentSeed {
  number: string;
  /**
   * Narrower than an uploaded entry, whose kind may be any non-empty text of up to 20 characters.
   */
  kind: Situation;
  ok: boolean;
  /**
   * An age, not a date, so the samples do not grow stale in the source: 26 * 60 is 1560 minutes,
   * one day and two hours.
   */
  minutesAgo: number;
}

/**
 * All three parts are required, so an account without a block list or history says so with empty
 * arrays, as account 4 does.
 */
export interface CallbackAccountSeed {
  /**
   * Holds only the settings that differ for the account; account 4, for one, leaves out enabled.
   * The loose type means the compiler does not catch a misspelled key.
   */
  config: Record<string, unknown>;
  blacklist: string[];
  sent: SentSeed[];
}

/** By account id; accounts not listed start from the defaults with their company name and phone. */
export const CALLBACK_ACCOUNT_SEEDS: Readonly<Record<number, CallbackAccountSeed>> = {
  1: {
    config: {
      enabled: true,
      bizFields: ['욕실 리모델링', '도배·장판'],
      bizExtra: '평일 09~18시 / 서울 마포구 / 무료 실측',
    },
    blacklist: ['01090001234', '1588-0000'],
    sent: [
      { number: '01027364512', kind: 'missed', ok: true, minutesAgo: 12 },
      { number: '01055218890', kind: 'incoming', ok: true, minutesAgo: 135 },
      { number: '0323456789', kind: 'missed', ok: false, minutesAgo: 26 * 60 },
      { number: '01088123344', kind: 'missed', ok: true, minutesAgo: 3 * 24 * 60 },
    ],
  },
  4: {
    config: {
      bizFields: ['주문 케이크', '단체·행사 주문'],
      bizExtra: '매일 08~21시 / 서울 성동구 성수동 / 케이크는 3일 전 예약',
    },
    blacklist: [],
    sent: [],
  },
  6: {
    config: {
      enabled: true,
      bizFields: ['수목 전정', '조경 유지관리', '잔디 관리'],
      bizExtra: '평일 08~17시 / 고양 일산동구 / 현장 방문 상담 무료',
    },
    blacklist: [],
    sent: [{ number: '01062718354', kind: 'missed', ok: true, minutesAgo: 95 }],
  },
  3: {
    config: {
      enabled: true,
      adMode: true,
      bizFields: ['입주·이사청소', '방역·소독', '에어컨 분해세척'],
      bizExtra: '평일 09~18시 / 성남 분당구 / 첫 방문 10% 할인',
      incoming: { on: true },
      debugMode: 'app',
    },
    blacklist: ['01044445555'],
    sent: [
      { number: '01031415926', kind: 'missed', ok: true, minutesAgo: 40 },
      { number: '01027182818', kind: 'incoming', ok: true, minutesAgo: 5 * 60 },
    ],
  },
};
