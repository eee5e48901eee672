// Open rooms as a running service would have them: a few lively ones, a quiet one, and talk
// between several members (two of them demo accounts, so their own messages show as theirs).
import { inSeason, vatMonth } from '../seasons';

/** Who wrote a seed line: a demo account by e-mail, or a member who has no demo account. */
export type SeedAuthor = { email: string } | { name: string };

/**
 * The age counts back from a moment this data does not fix, so a larger minutesAgo means an
 * earlier message.
 */
export interface SeedMessage {
  author: SeedAuthor;
  body: string;
  minutesAgo: number;
}

/**
 * A room's age is in days but its messages' ages are in minutes. In the seeds each room with talk
 * is older than its first message: 40 days is 57,600 minutes, against 2,970 for the first line of
 * the first room.
 */
export interface SeedRoom {
  name: string;
  topic: string;
  createdDaysAgo: number;
  /**
   * Listed oldest first in each seeded room, so minutesAgo falls down the list. An empty list is
   * allowed, as the last room shows.
   */
  messages: SeedMessage[];
}

/**
 * These two take the e-mail arm of SeedAuthor and so carry no display name; code reading the seeds
 * tells the arms apart by which key is present.
 */
const OWNER = { email: 'owner@vantrel.test' };
const ADMIN = { email: 'admin@vantrel.test' };
/**
 * The names of these five members recur as plain strings in CHATTER_LINES. Change a spelling in
 * both places, or one member will appear under two names.
 */
const YUJIN = { name: '최유진' };
const HYUNWOO = { name: '정현우' };
const JIMIN = { name: '한지민' };
const DOYUN = { name: '강도윤' };
const SEOA = { name: '윤서아' };

/**
 * Minutes in a day, 1,440, to match minutesAgo. 2 * DAY + 90 is 2,970 minutes, two days and an
 * hour and a half back; 9 * DAY - 30 is half an hour later than 9 * DAY, not earlier.
 */
const DAY = 24 * 60;

/**
 * The readonly covers the outer array only. Rooms and their message lists stay mutable to the type
 * checker, so code that sorts or edits them should copy first.
 */
export const ROOM_SEEDS: readonly SeedRoom[] = [
  {
    name: '입찰 정보 공유방',
    topic: '나라장터 공고와 투찰 노하우를 나눠요',
    createdDaysAgo: 40,
    messages: [
      {
        author: YUJIN,
        body: '이번 주 마포구청 청사 청소 용역 공고 보셨어요? 마감이 금요일이에요.',
        minutesAgo: 2 * DAY + 90,
      },
      { author: HYUNWOO, body: '봤어요. 추정가격이 1억 2천 정도라 적격심사 대상이더라고요.', minutesAgo: 2 * DAY + 75 },
      { author: OWNER, body: '작년 실적 증명서 미리 떼 두세요. 저는 발급에 사흘 걸렸어요.', minutesAgo: 2 * DAY + 60 },
      { author: YUJIN, body: '좋은 팁이네요. 감사합니다!', minutesAgo: 2 * DAY + 58 },
      { author: DOYUN, body: '혹시 투찰률은 보통 몇 %로 넣으세요?', minutesAgo: 1 * DAY + 300 },
      {
        author: HYUNWOO,
        body: '하한율에서 0.5~1% 정도 위로 넣는 편이에요. 공고마다 달라서 AI 브리핑 참고하고 있어요.',
        minutesAgo: 1 * DAY + 290,
      },
      {
        author: ADMIN,
        body: '다음 주부터 공고온 브리핑에 예정가격 추정 범위도 같이 보여 드릴 예정입니다.',
        minutesAgo: 1 * DAY + 200,
      },
      { author: DOYUN, body: '오 그거 정말 기다렸어요 👍', minutesAgo: 1 * DAY + 195 },
      { author: OWNER, body: '오늘 올라온 경기도교육청 방역 용역도 조건 괜찮아 보여요.', minutesAgo: 95 },
      { author: YUJIN, body: '지역 제한이 경기도라 저는 못 들어가네요 ㅠㅠ', minutesAgo: 80 },
      { author: SEOA, body: '저는 들어가 볼게요. 공동수급 관심 있으신 분 계시면 연락 주세요.', minutesAgo: 12 },
    ],
  },
  {
    name: '인테리어·시설 사장님 모임',
    topic: '현장 소식, 자재 시세, 협력 업체 찾기',
    createdDaysAgo: 75,
    messages: [
      { author: HYUNWOO, body: '요즘 석고보드 가격 또 올랐더라고요. 다들 어디서 받으세요?', minutesAgo: 5 * DAY + 400 },
      { author: DOYUN, body: '저는 김포 쪽 도매상에서 받는데 지난달보다 8% 올랐어요.', minutesAgo: 5 * DAY + 380 },
      {
        author: OWNER,
        body: '견적서에 자재 단가 변동 조항 꼭 넣으세요. 한 번 크게 손해 봤습니다.',
        minutesAgo: 5 * DAY + 300,
      },
      { author: HYUNWOO, body: '맞아요. 계약서 양식 공유해 주실 수 있나요?', minutesAgo: 4 * DAY + 100 },
      { author: OWNER, body: '커뮤니티 게시판 자료실에 올려 둘게요.', minutesAgo: 4 * DAY + 90 },
      { author: DOYUN, body: '다음 달 성수동 카페 리모델링 현장에 타일 기사님 한 분 구합니다.', minutesAgo: 3 * DAY },
    ],
  },
  {
    name: '정책자금 Q&A',
    topic: '소상공인 정책자금·지원사업 질문과 답변',
    createdDaysAgo: 120,
    messages: [
      { author: SEOA, body: '소진공 직접대출 신청해 보신 분 계신가요? 서류가 생각보다 많네요.', minutesAgo: 9 * DAY },
      {
        author: JIMIN,
        body: '세무사입니다. 부가세 과세표준증명원하고 재무제표가 핵심이에요.',
        minutesAgo: 9 * DAY - 30,
      },
      { author: SEOA, body: '매출이 작년보다 줄었는데 불리할까요?', minutesAgo: 9 * DAY - 40 },
      {
        author: JIMIN,
        body: '매출 감소 업체 우대 자금도 있어요. 지원온에서 "경영안정" 으로 찾아보세요.',
        minutesAgo: 9 * DAY - 55,
      },
      { author: ADMIN, body: '지원온 알림을 켜 두시면 마감 7일 전에 알려 드립니다.', minutesAgo: 8 * DAY },
    ],
  },
  {
    name: '부산·경남 사업자 네트워킹',
    topic: '지역 사장님들끼리 정보 나눠요',
    createdDaysAgo: 3,
    messages: [],
  },
];

/** Lines the seed members post when the chatter setting is on, in turn. */
/** What seed members say while the demo runs, in the season of `at` (the VAT line names its month). */
export function chatterLines(at: Date): readonly { name: string; body: string }[] {
  return [
    { name: '최유진', body: '방금 새 공고 알림 받았어요. 다들 확인해 보세요!' },
    { name: '정현우', body: '오늘 현장 마감하고 들어왔습니다. 다들 수고 많으셨어요.' },
    { name: '한지민', body: `부가세 신고가 ${vatMonth(at)}월 25일까지예요. 잊지 마세요.` },
    { name: '강도윤', body: '혹시 내일 오전에 통화 가능하신 분 계실까요?' },
    {
      name: '윤서아',
      body: inSeason(at, {
        spring: '황사 지나가고 외벽·창호 청소 문의가 늘었네요.',
        summer: '장마 시작이라 누수 문의가 계속 들어오네요.',
        autumn: '환절기라 보일러·단열 점검 문의가 슬슬 오네요.',
        winter: '한파 예보 있어요. 현장 나가실 때 따뜻하게 입으세요.',
      }),
    },
    { name: '최유진', body: '점심 맛있게 드세요 🙂' },
    { name: '정현우', body: '자재 단가표 새로 나왔네요. 참고하세요.' },
  ];
}
