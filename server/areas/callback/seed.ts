// Sample call-back data: templates every account sees, and per-account starting points.

export type Situation = 'missed' | 'incoming' | 'outgoing';

export interface TemplateSeed {
  id: string;
  category: 'info' | 'ad';
  industry: string;
  industryLabel: string;
  situation: Situation | 'any';
  title: string;
  text: string;
}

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
];

export interface SentSeed {
  number: string;
  kind: Situation;
  ok: boolean;
  minutesAgo: number;
}

export interface CallbackAccountSeed {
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
