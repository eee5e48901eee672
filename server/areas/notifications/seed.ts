export interface NotificationTemplate {
  type: string;
  title: string;
  body: string;
  url?: string;
  /** How long before the server's start the notification arrived. */
  minutesAgo: number;
  /** Minutes after arrival that the user read it; absent while unread. */
  readAfter?: number;
}

const H = 60;
const D = 24 * H;

/** One list, given to every demo user, newest first. */
export const NOTIFICATION_TEMPLATES: readonly NotificationTemplate[] = [
  {
    type: 'bid.new',
    title: '[신규 입찰] 마포구청 민원실 실내환경 개선공사',
    body: '추정가격 8,450만원 · 입찰마감 D-6 · 키워드 "실내건축"과 일치하는 공고입니다.',
    url: 'https://nara.example.com/bids/R25BK00612345',
    minutesAgo: 4,
  },
  {
    type: 'alert.hit',
    title: '[기회탐지] 맘카페 "아파트 입주청소 업체 추천해 주세요"',
    body: '규칙 "입주청소 문의"에 포착 · AI 판단: 영업 기회 높음 · 분당구 신축 단지 입주 시작',
    url: 'https://cafe.example.com/bundangmom/482913',
    minutesAgo: 17,
  },
  {
    type: 'bid.closing',
    title: '[마감 임박] 은평구립도서관 열람실 인테리어 공사 — 내일 마감',
    body: '관심 표시한 공고의 입찰마감이 내일 오후 6시입니다. 투찰 서류를 확인해 주세요.',
    url: 'https://nara.example.com/bids/R25BK00598877',
    minutesAgo: 42,
  },
  {
    type: 'radar.hit',
    title: '[레이더] 관심 지역 신규 개업 음식점 3곳 포착',
    body: '마포구 합정동·망원동 일대 인허가 정보에서 새로 영업신고한 업소 3곳을 찾았습니다.',
    minutesAgo: 75,
  },
  {
    type: 'system.notice',
    title: '[공지] 서비스 정기 점검 안내',
    body: '이번 주 일요일 새벽 2시부터 4시까지 점검으로 일부 기능 이용이 제한됩니다.',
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
    type: 'bid.new',
    title: '[신규 입찰] 성남시 공공청사 청소용역 (2년)',
    body: '추정가격 3억 1,200만원 · 적격심사 · 키워드 "건물청소"와 일치합니다.',
    url: 'https://nara.example.com/bids/R25BK00601102',
    minutesAgo: 5 * H,
  },
  {
    type: 'alert.hit',
    title: '[기회탐지] 뉴스 "노후 학교시설 개선 예산 1,200억 편성"',
    body: '규칙 "학교 리모델링"에 포착 · AI 판단: 하반기 교육청 발주 증가 예상',
    url: 'https://news.example.com/articles/20817',
    minutesAgo: 7 * H + 40,
    readAfter: 30,
  },
  {
    type: 'bid.result',
    title: '[개찰 결과] 강서구 주민센터 도배·장판 공사',
    body: '투찰하신 공고의 개찰이 끝났습니다. 낙찰 하한율 근접 업체 순위를 확인해 보세요.',
    url: 'https://nara.example.com/bids/R25BK00577310',
    minutesAgo: 10 * H,
  },
  {
    type: 'community.comment',
    title: '내 글에 새 댓글이 달렸어요',
    body: '"관급 공사 처음인데 실적증명 어떻게 떼나요?" 글에 댓글 2개가 달렸습니다.',
    minutesAgo: 13 * H,
    readAfter: 45,
  },
  {
    type: 'alert.hit',
    title: '[기회탐지] 재난문자 — 집중호우로 저지대 침수 피해',
    body: '규칙 "침수 복구"에 포착 · AI 판단: 도배·바닥재 복구 수요 예상 지역입니다.',
    minutesAgo: 20 * H,
  },
  {
    type: 'bid.briefing',
    title: '[AI 브리핑] 이번 주 관심 입찰 12건 요약',
    body: '마감이 가까운 공고 3건과 참여 가능성이 높은 공고 5건을 골라 정리했어요.',
    minutesAgo: 1 * D + 1 * H,
    readAfter: 90,
  },
  {
    type: 'chat.message',
    title: '채팅 — 인테리어 사장님 모임방 새 메시지',
    body: '"이번 달 석고보드 단가 또 올랐네요" 외 4개의 메시지',
    minutesAgo: 1 * D + 6 * H,
    readAfter: 20,
  },
  {
    type: 'support.closing',
    title: '[지원사업] 마감 임박 — 청년 창업 사업화 지원 D-3',
    body: '관심 등록한 지원사업의 접수가 3일 뒤 마감됩니다.',
    url: 'https://support.example.com/programs/youth-startup',
    minutesAgo: 1 * D + 15 * H,
  },
  {
    type: 'radar.hit',
    title: '[레이더] 관심 지역 상가 리모델링 인허가 2건',
    body: '망원동 근린생활시설 대수선 허가 2건이 새로 등록되었습니다.',
    minutesAgo: 2 * D + 3 * H,
    readAfter: 60,
  },
  {
    type: 'bid.new',
    title: '[신규 입찰] 국민건강보험공단 지사 전산장비 유지보수 용역',
    body: '추정가격 1억 2,800만원 · 협상에 의한 계약 · 키워드 "IT 유지보수"와 일치합니다.',
    url: 'https://nara.example.com/bids/R25BK00566021',
    minutesAgo: 2 * D + 9 * H,
    readAfter: 120,
  },
  {
    type: 'system.security',
    title: '새 기기에서 로그인했어요',
    body: 'Android 기기에서 로그인이 확인되었습니다. 본인이 아니라면 비밀번호를 바꿔 주세요.',
    minutesAgo: 3 * D,
    readAfter: 5,
  },
  {
    type: 'alert.hit',
    title: '[기회탐지] 블로그 "카페 창업 준비, 인테리어 업체 찾아요"',
    body: '규칙 "상가 인테리어 문의"에 포착 · AI 판단: 견적 요청 가능성 보통',
    url: 'https://blog.example.com/cafe-diary/1187',
    minutesAgo: 3 * D + 20 * H,
    readAfter: 240,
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
    type: 'bid.closing',
    title: '[마감 임박] 고양시 체육시설 위탁 청소용역 D-2',
    body: '관심 공고의 입찰마감이 이틀 남았습니다.',
    url: 'https://nara.example.com/bids/R25BK00550417',
    minutesAgo: 5 * D + 2 * H,
    readAfter: 180,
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
    type: 'callback.report',
    title: '콜백 문자 주간 발송 리포트',
    body: '지난주 부재중 통화 후 자동 문자 18건을 보냈고, 그중 5건에서 회신이 왔어요.',
    minutesAgo: 7 * D + 1 * H,
    readAfter: 400,
  },
  {
    type: 'bid.new',
    title: '[신규 입찰] 서울시교육청 초등학교 교실 바닥재 교체공사',
    body: '추정가격 6,900만원 · 지역제한(서울) · 키워드 "바닥재"와 일치합니다.',
    url: 'https://nara.example.com/bids/R25BK00531876',
    minutesAgo: 8 * D + 5 * H,
    readAfter: 200,
  },
  {
    type: 'alert.hit',
    title: '[기회탐지] 뉴스 "판교 신규 오피스 입주 러시"',
    body: '규칙 "사무실 청소"에 포착 · AI 판단: 입주 전후 청소 수요 증가',
    url: 'https://news.example.com/articles/20533',
    minutesAgo: 9 * D + 11 * H,
    readAfter: 90,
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
    type: 'bid.new',
    title: '[신규 입찰] 한국토지주택공사 임대아파트 공용부 도장공사',
    body: '추정가격 2억 4,500만원 · 전자입찰 · 키워드 "도장"과 일치합니다.',
    url: 'https://nara.example.com/bids/R25BK00498233',
    minutesAgo: 14 * D + 3 * H,
    readAfter: 60,
  },
  {
    type: 'system',
    title: '키워드 프로필 매칭이 시작되었어요',
    body: '등록하신 키워드 프로필로 매일 새 공고를 찾아 알려드립니다.',
    minutesAgo: 16 * D,
    readAfter: 30,
  },
  {
    type: 'radar.hit',
    title: '[레이더] 분당 지역 신축 상가 준공 소식',
    body: '정자동 근린상가 준공 승인 — 입점 업체 인테리어·청소 수요가 예상됩니다.',
    minutesAgo: 18 * D + 7 * H,
    readAfter: 2000,
  },
  {
    type: 'system.notice',
    title: '[공지] 고객센터 운영시간 변경 안내',
    body: '평일 오전 9시부터 오후 6시까지 운영하며, 점심시간(12~13시)에는 채팅 상담만 가능합니다.',
    minutesAgo: 20 * D + 2 * H,
    readAfter: 1000,
  },
  {
    type: 'system.approved',
    title: '가입이 승인되었습니다',
    body: '반트렐에 오신 것을 환영합니다. 관심 키워드를 등록하고 맞춤 입찰 알림을 받아 보세요.',
    minutesAgo: 21 * D + 5 * H,
    readAfter: 15,
  },
];
