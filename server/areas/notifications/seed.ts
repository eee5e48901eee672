// Each demo account's inbox, built from what that account has: its matched bids and its briefing,
// the hits of its own alert rules, and news of its trade. A bid notification names a bid the
// account really has, shows its title and opens its page; the briefing's note names its first pick.
import { dDayOf, dDayText, readDeadline, readTime, seoulParts } from '../../../src/shared/dates';
import { tradeOf, type Trade } from '../../../src/shared/trades';
import type { BidBriefing, BidMatch } from '../bids/book';
import { wonText } from '../bids/book';
import { SOURCE_NAMES, type AccountAlertSeed } from '../alerts/seed';
import { kstDate, nextSunday } from '../seasons';

/**
 * Times are relative ages in minutes, which NotificationBook.seed turns into dates when it stores
 * the inbox. The type is more than a label, since the category of the stored row is derived from
 * its prefix.
 */
export interface NotificationTemplate {
  type: string;
  title: string;
  body: string;
  url?: string;
  /** The match a bid notification is about; the app's bid list holds it. */
  bidId?: number;
  /** How long before the server's start the notification arrived. */
  minutesAgo: number;
  /** Minutes after arrival that the user read it; absent while unread. */
  readAfter?: number;
}

/**
 * H and D count minutes, for minutesAgo and readAfter; the two constants ending in _MS count
 * milliseconds, for differences between timestamps. Mixing them is off by a factor of 60,000.
 */
const H = 60;
const D = 24 * H;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * What inboxFor needs to know about one account. The order of matches matters: the new-bid notes
 * take the first four open ones and the result note takes the first that fits.
 */
export interface InboxFacts {
  industry: string;
  /** Days since the account was made: nothing older shows. */
  joinedDaysAgo: number;
  /** The account's matches, newest notice first. */
  matches: readonly BidMatch[];
  /**
   * Only the picks and the digest's generatedAt are used, and without either one there is no
   * briefing note.
   */
  briefing: BidBriefing;
  alerts?: AccountAlertSeed;
  callbackOn: boolean;
}

/**
 * Positive for the past, negative for the future, undefined when the text gives no time. Rounding
 * goes down, so a deadline 30 seconds ahead gives -1, not 0, and still counts as open.
 */
function minutesSince(text: string | undefined, now: number): number | undefined {
  const time = readTime(text);
  return time === null ? undefined : Math.floor((now - time) / MINUTE_MS);
}

function priceText(match: BidMatch): string {
  // The fallback applies only to a missing price: a presmptPrce of 0 is shown as a price and does
  // not give way to the budget.
  const price = match.bid.presmptPrce ?? match.bid.budgetAmt;
  return price === undefined ? '미정' : wonText(price);
}

/** "12월 26일 오후 6시", in Korean time. */
function closingWords(text: string): string {
  const { month, day, hour } = seoulParts(readTime(text) ?? 0);
  // Twelve-hour clock: hour 9 gives 오전 9시, 12 stays 오후 12시 and 18 becomes 오후 6시. Without the
  // special case noon would read as 오후 0시.
  const clock = hour < 12 ? `오전 ${hour}시` : `오후 ${hour === 12 ? 12 : hour - 12}시`;
  return `${month}월 ${day}일 ${clock}`;
}

/** The app's D-day of a deadline, by Korean calendar days. */
function daysLeftText(close: string, now: number): string {
  const dDay = dDayOf(close, now);
  return dDay ? dDayText(dDay) : '미정';
}

/**
 * A match without a readable deadline sorts as infinitely far away, so the seven-day filter below
 * drops it and the sort compares finite numbers.
 */
const closeOf = (match: BidMatch) => readDeadline(match.bid.bidClseDt) ?? Number.POSITIVE_INFINITY;

/**
 * Spread into each note built from a match, so that the note points at that bid; url is left out
 * when the bid has none.
 */
const bidFields = (match: BidMatch) => ({
  bidId: match.id,
  ...(match.bid.url ? { url: match.bid.url } : {}),
});

/** Notifications about the account's own bids. */
function bidNotes(facts: InboxFacts, now: number): NotificationTemplate[] {
  const notes: NotificationTemplate[] = [];
  const open = facts.matches.filter((match) => {
    // An unknown deadline counts as open, while a dismissed match is left out whatever its
    // deadline.
    const close = minutesSince(match.bid.bidClseDt, now);
    return match.status !== 'DISMISSED' && (close === undefined || close < 0);
  });
  // The newest notices, each announced a little after it was published.
  open.slice(0, 4).forEach((match, index) => {
    // A notice without a readable publication time is treated as an hour old, which puts its
    // announcement 45 minutes ago.
    const published = minutesSince(match.bid.bidNtceDt, now) ?? 60;
    const deadline = `입찰마감 ${daysLeftText(match.bid.bidClseDt ?? '', now)}`;
    // The note arrives 15 minutes after publication, but no later than 3, 10, 17 or 24 minutes ago
    // by position. A second notice published 10 minutes ago would give -5, a time in the future,
    // and gets 10 instead. The steps of seven also keep several fresh notices apart and in list
    // order.
    const minutesAgo = Math.max(3 + index * 7, published - 15);
    // The first two notes stay unread unless they are more than a day old; the third and fourth
    // are marked read after half an hour.
    notes.push({
      type: 'bid.new',
      title: `[신규 입찰] ${match.bid.bidNtceNm}`,
      body: `추정가격 ${priceText(match)} · ${deadline} · 키워드 "${match.matchedKeywords[0] ?? ''}"와 일치하는 공고입니다.`,
      ...bidFields(match),
      minutesAgo,
      ...(index >= 2 || minutesAgo > D ? { readAfter: 30 } : {}),
    });
  });
  // The interesting notice that closes first, within a week.
  const closing = open
    .filter((match) => closeOf(match) - now < 7 * DAY_MS)
    .sort((a, b) => closeOf(a) - closeOf(b))
    .sort((a, b) => Number(b.status === 'INTERESTED') - Number(a.status === 'INTERESTED'))[0];
  // The second sort is stable, so it moves INTERESTED matches to the front and keeps the earliest
  // deadline first within each group. An INTERESTED notice closing in five days therefore wins
  // over another closing tomorrow. The test here also covers the case where no notice closes
  // within the week.
  if (closing?.bid.bidClseDt) {
    notes.push({
      type: 'bid.closing',
      title: `[마감 임박] ${closing.bid.bidNtceNm} — ${daysLeftText(closing.bid.bidClseDt, now)}`,
      body: `관심 공고의 입찰마감이 ${closingWords(closing.bid.bidClseDt)}입니다. 투찰 서류를 확인해 주세요.`,
      ...bidFields(closing),
      minutesAgo: 42,
    });
  }
  // A notice that closed since: its opening is over.
  const closed = facts.matches.find((match) => {
    // Undefined means the deadline is unknown, and such a match cannot count as closed. The window
    // runs from just over 3 hours to just under 14 days, in minutes.
    const since = minutesSince(match.bid.bidClseDt, now);
    return match.status !== 'DISMISSED' && since !== undefined && since > 3 * H && since < 14 * D;
  });
  if (closed) {
    // The note arrives two hours after closing: a bid closed 300 minutes ago gives 180. Because
    // the window starts above three hours, the note is more than 60 minutes old, so its readAfter
    // of 60 lands before the start. The fallback to 3 hours only satisfies the type, since the
    // search already required a known time.
    notes.push({
      type: 'bid.result',
      title: `[개찰 결과] ${closed.bid.bidNtceNm}`,
      body: '마감된 공고의 개찰이 끝났습니다. 낙찰 하한율 근접 업체 순위를 확인해 보세요.',
      ...bidFields(closed),
      minutesAgo: (minutesSince(closed.bid.bidClseDt, now) ?? 3 * H) - 2 * H,
      readAfter: 60,
    });
  }
  const first = facts.briefing.picks[0];
  const made = minutesSince(facts.briefing.digest?.generatedAt, now);
  // Both are needed: the text quotes the first pick, and the arrival time comes from when the
  // digest was made.
  if (first && made !== undefined) {
    // The title counts all the picks while the body names one and counts the rest: three picks
    // read as the first plus 외 2건, and a single pick drops that phrase.
    const more = facts.briefing.picks.length - 1;
    // Arrives a minute after the digest was made, though at least one minute ago, so a digest made
    // just now does not put the note at age 0.
    notes.push({
      type: 'bid.briefing',
      title: `[AI 브리핑] 추천 공고 ${facts.briefing.picks.length}건을 골랐어요`,
      body: `「${first.title}」${more > 0 ? ` 외 ${more}건` : ''}을 마감일과 참여 가능성으로 골라 정리했어요.`,
      bidId: first.bidId,
      ...(first.bid.url ? { url: first.bid.url } : {}),
      minutesAgo: Math.max(1, made - 1),
      readAfter: 90,
    });
  }
  return notes;
}

/** The account's own relevant alert hits, as the alert service sent them. */
function alertNotes(alerts: AccountAlertSeed | undefined): NotificationTemplate[] {
  if (!alerts) return [];
  // Irrelevant hits are removed before the cut, so they do not use up the three places. Each note
  // follows its hit by two minutes and is at least one minute old. The first stays unread and the
  // others are read after 30 minutes. hit.rule is an index into the account's rules, so reordering
  // those rules changes the name quoted here.
  return alerts.hits
    .filter((hit) => hit.relevant)
    .slice(0, 3)
    .map((hit, index) => ({
      type: 'alert.hit',
      title: `[기회탐지] ${SOURCE_NAMES[hit.kind]} "${hit.title}"`,
      body: `규칙 "${alerts.rules[hit.rule]?.name ?? ''}"에 포착 · AI 판단: ${hit.reason ?? '영업 기회'}`,
      ...(hit.url ? { url: hit.url } : {}),
      minutesAgo: Math.max(1, hit.minutesAgo - 2),
      ...(index > 0 ? { readAfter: 30 } : {}),
    }));
}

/** News of the trade that the service's radar and the members' rooms bring. */
const TRADE_NOTES: Readonly<Record<Trade, readonly NotificationTemplate[]>> = {
  interior: [
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 상가 리모델링 인허가 2건',
      body: '망원동 근린생활시설 대수선 허가 2건이 새로 등록되었습니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 신규 개업 음식점 3곳 포착',
      body: '마포구 합정동·망원동 일대 인허가 정보에서 새로 영업신고한 업소 3곳을 찾았습니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
    {
      type: 'chat.message',
      title: '채팅 — 인테리어·시설 사장님 모임 새 메시지',
      body: '"다음 달 성수동 카페 리모델링 현장에 타일 기사님 한 분 구합니다."',
      minutesAgo: 3 * D,
      readAfter: 20,
    },
    {
      type: 'community.comment',
      title: '내 글에 새 댓글이 달렸어요',
      body: '"동네 상가 영업, 첫 방문 멘트 공유합니다" 글에 댓글 2개가 달렸습니다.',
      minutesAgo: 6 * H,
      readAfter: 45,
    },
  ],
  cleaning: [
    {
      type: 'radar.hit',
      title: '[레이더] 분당 지역 신축 상가 준공 소식',
      body: '정자동 근린상가 준공 승인 — 입점 업체 입주청소 수요가 예상됩니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 판교 신규 오피스 입주 4곳 포착',
      body: '판교 테크노밸리 신규 입주 사무실 4곳 — 정기 청소 계약 수요가 예상됩니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
    {
      type: 'chat.message',
      title: '채팅 — 입찰 정보 공유방 새 메시지',
      body: '"저는 들어가 볼게요. 공동수급 관심 있으신 분 계시면 연락 주세요."',
      minutesAgo: 11,
    },
    {
      type: 'community.comment',
      title: '내 글에 새 댓글이 달렸어요',
      body: '"적격심사 낙찰하한율, 이것만 알면 됩니다" 글에 댓글 3개가 달렸습니다.',
      minutesAgo: 40,
      readAfter: 10,
    },
  ],
  bakery: [
    {
      type: 'radar.hit',
      title: '[레이더] 성수동 신규 입주 사무실 5곳 포착',
      body: '성수동 일대에 새로 입주한 사무실 5곳 — 간식·행사 단체 주문 수요가 예상됩니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 신규 개업 카페 2곳',
      body: '성동구 인허가 정보에서 새로 영업신고한 카페 2곳을 찾았습니다 — 빵·디저트 납품 제안 대상입니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
    {
      type: 'community.comment',
      title: '내 글에 새 댓글이 달렸어요',
      body: '"직접생산확인증명서 없이 물품 입찰 가능한가요?" 글에 댓글 2개가 달렸습니다.',
      minutesAgo: 3 * H,
      readAfter: 45,
    },
  ],
  landscaping: [
    {
      type: 'radar.hit',
      title: '[레이더] 일산동구 신축 아파트 준공 2곳',
      body: '식사동·풍동 신축 단지 준공 승인 — 단지 조경 유지관리 수요가 예상됩니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 근린공원 정비 계획 공개',
      body: '고양시가 일산동구 근린공원 3곳의 수목 정비 계획을 공개했습니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
    {
      type: 'community.comment',
      title: '내 글에 새 댓글이 달렸어요',
      body: '"간이과세자도 입찰 참가 가능한가요?" 글에 댓글 1개가 달렸습니다.',
      minutesAgo: 9 * D - 4 * H,
      readAfter: 45,
    },
  ],
  software: [
    {
      type: 'radar.hit',
      title: '[레이더] 스마트상점 도입 상담 신청 매장 5곳',
      body: '이번 주 키오스크·예약 시스템 도입 상담을 신청한 회원 매장 5곳이 있습니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 전통시장 디지털 전환 설명회 일정 공개',
      body: '수도권 상인회 3곳이 다음 달 디지털 전환 설명회를 엽니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
    {
      type: 'community.comment',
      title: '내 글에 새 댓글이 달렸어요',
      body: '"관공서 수의계약 영업, 어디서부터 시작할까요" 글에 댓글 1개가 달렸습니다.',
      minutesAgo: 5 * D - 3 * H,
      readAfter: 45,
    },
  ],
  general: [
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 신규 개업 업소 3곳 포착',
      body: '관심 지역 인허가 정보에서 새로 영업신고한 업소 3곳을 찾았습니다.',
      minutesAgo: 75,
    },
    {
      type: 'radar.hit',
      title: '[레이더] 관심 지역 상가 인허가 2건',
      body: '관심 지역 근린생활시설 허가 2건이 새로 등록되었습니다.',
      minutesAgo: 2 * D + 3 * H,
      readAfter: 60,
    },
  ],
};

/** What every account receives from the service itself. */
function serviceNotes(now: Date): NotificationTemplate[] {
  // The text below has the weekday (일) written into it, so the date must be a Sunday; working it
  // out from now keeps the notice current at each start.
  const check = kstDate(nextSunday(now, 3));
  // The order of entries does not set the order of the inbox, which is sorted by creation time.
  // Ages are sums of H and D: 1 * D + 15 * H is 2,340 minutes. Types such as support.new and
  // notice match no other prefix, so they are filed under system.
  return [
    {
      type: 'system.notice',
      title: '[공지] 서비스 정기 점검 안내',
      body: `${check.month}월 ${check.day}일(일) 새벽 2시부터 4시까지 점검으로 일부 기능 이용이 제한됩니다.`,
      minutesAgo: 2 * H + 10,
    },
    {
      type: 'support.new',
      title: '[지원사업] 소상공인 스마트상점 기술보급 사업 모집',
      body: '키오스크·서빙로봇 등 스마트기술 도입비를 최대 500만원(70%)까지 지원합니다.',
      url: 'https://support.example.com/programs/smart-store',
      minutesAgo: 3 * H + 25,
    },
    {
      type: 'support.closing',
      title: '[지원사업] 마감 임박 — 청년 창업 사업화 지원 D-3',
      body: '관심 등록한 지원사업의 접수가 3일 뒤 마감됩니다.',
      url: 'https://support.example.com/programs/youth-startup',
      minutesAgo: 1 * D + 15 * H,
    },
    {
      type: 'system.security',
      title: '새 기기에서 로그인했어요',
      body: 'Android 기기에서 로그인이 확인되었습니다. 본인이 아니라면 비밀번호를 바꿔 주세요.',
      minutesAgo: 3 * D,
      readAfter: 5,
    },
    {
      type: 'support.new',
      title: '[정책자금] 소상공인 성장기반자금 접수 시작',
      body: '연 3%대 고정금리, 최대 2억원까지 운전·시설자금을 빌려드립니다.',
      url: 'https://support.example.com/programs/growth-fund',
      minutesAgo: 4 * D + 8 * H,
      readAfter: 300,
    },
    {
      type: 'notice',
      title: '[공지] 개인정보 처리방침 개정 안내',
      body: '위탁 업체 변경에 따라 개인정보 처리방침이 일부 개정됩니다. 자세한 내용은 웹에서 확인해 주세요.',
      url: 'https://vantrel.example.com/notice/privacy',
      minutesAgo: 6 * D + 4 * H,
      readAfter: 600,
    },
    {
      type: 'system.update',
      title: '반트렐 앱 새 버전이 나왔어요',
      body: '알림함에 종류별 필터가 생겼고, 콜백 문자 설정 화면이 빨라졌습니다.',
      minutesAgo: 11 * D,
      readAfter: 1440,
    },
    {
      type: 'support.new',
      title: '[지원사업] 중소기업 공공조달 역량강화 교육 참가자 모집',
      body: '나라장터 입찰 실무·적격심사 대비 무료 교육, 선착순 40명.',
      url: 'https://support.example.com/programs/procurement-class',
      minutesAgo: 12 * D + 6 * H,
      readAfter: 720,
    },
    {
      type: 'system',
      title: '키워드 프로필 매칭이 시작되었어요',
      body: '등록하신 키워드 프로필로 매일 새 공고를 찾아 알려드립니다.',
      minutesAgo: 16 * D,
      readAfter: 30,
    },
    {
      type: 'system.notice',
      title: '[공지] 고객센터 운영시간 변경 안내',
      body: '평일 오전 9시부터 오후 6시까지 운영하며, 점심시간(12~13시)에는 채팅 상담만 가능합니다.',
      minutesAgo: 20 * D + 2 * H,
      readAfter: 1000,
    },
  ];
}

/** The weekly call-back report, for accounts whose call-back is on. */
const CALLBACK_REPORT: NotificationTemplate = {
  type: 'callback.report',
  title: '콜백 문자 주간 발송 리포트',
  body: '지난주 부재중 통화 후 자동 문자 18건을 보냈고, 그중 5건에서 회신이 왔어요.',
  minutesAgo: 7 * D + 1 * H,
  readAfter: 400,
};

/** One account's inbox at the service's start; nothing older than the account itself. */
export function inboxFor(facts: InboxFacts, now: Date): NotificationTemplate[] {
  // Order matters only for equal ages: seed inserts in this order and listing puts the higher id
  // first, so the later note comes out on top. The trade table has an entry for each Trade, so its
  // lookup needs no fallback.
  const notes = [
    ...bidNotes(facts, now.getTime()),
    ...alertNotes(facts.alerts),
    ...TRADE_NOTES[tradeOf(facts.industry)],
    ...serviceNotes(now),
    ...(facts.callbackOn ? [CALLBACK_REPORT] : []),
  ];
  // The comparison is strict and in minutes. An account made 10 days ago has a limit of 14,400:
  // the privacy notice at 8,880 stays and the app update at 15,840 is dropped. With 0 days nothing
  // passes, because each note is at least one minute old, so that inbox starts empty.
  return notes.filter((note) => note.minutesAgo < facts.joinedDaysAgo * D);
}
