// The demo accounts' alert rules and what they caught, the preset catalogue, and the items a
// newly made rule catches on its first run. Texts that depend on the time of year follow the
// season of the day the service starts.
import { inSeason, lastQuarter, monthAhead, type Season } from '../seasons';

/**
 * The literals double as request values: the routes compare incoming text with them through
 * SOURCE_KINDS, so renaming one changes what clients must send.
 */
export type SourceKind = 'news' | 'blog' | 'cafe' | 'disaster' | 'rss';

/**
 * The run-time twin of SourceKind. The compiler doesn't notice a kind left out here, yet the
 * routes would then refuse it. The length also caps how many sources a request may list, 5 at
 * present.
 */
export const SOURCE_KINDS: readonly SourceKind[] = ['news', 'blog', 'cafe', 'disaster', 'rss'];

/**
 * Record makes the compiler demand a name for each kind. The seeded labels repeat these names as
 * typed text, so a change here does not reach them.
 */
export const SOURCE_NAMES: Record<SourceKind, string> = {
  news: '뉴스',
  blog: '블로그',
  cafe: '카페',
  disaster: '재난문자',
  rss: 'RSS',
};

/**
 * Seeds do not pass through readRuleInput, so its limits have to be kept by hand: at least one
 * keyword, no blanks or repeats, and feeds that are web addresses.
 */
export interface RuleSeed {
  name: string;
  /**
   * A rule that is off may still own hits: the third rule in `owner` is off and keeps the weather
   * items.
   */
  active: boolean;
  keywords: string[];
  /**
   * In the seeds 'rss' and `rssUrls` go together: a rule listing 'rss' has at least one feed, and
   * the others have an empty list.
   */
  sources: SourceKind[];
  rssUrls: string[];
  /**
   * Plain names, from wide to narrow as in ['서울', '마포구'] or several side by side. An empty list
   * names no region.
   */
  regions: string[];
  /** How long before the server's start the rule last ran; none when it never ran. */
  lastRunMinutesAgo?: number;
}

/**
 * One caught item with its judgement. Its time is kept as an age, so the demo data looks recent on
 * whatever day the service starts.
 */
export interface HitSeed {
  /** Index of the catching rule among the account's seeded rules. */
  rule: number;
  /**
   * In the seeds this is one of the sources of the rule the hit points to. Keep it so when a
   * rule's sources change, since the compiler can't check it.
   */
  kind: SourceKind;
  /**
   * Display text: the name from SOURCE_NAMES, ' · ' and the publisher. It is not derived from
   * `kind`, so change both together.
   */
  sourceLabel: string;
  title: string;
  /**
   * Some items are a bare title, the disaster messages among them, so a reader has to cope with
   * its absence.
   */
  summary?: string;
  /**
   * The judgement that the 'rel' filter of the hits route asks about: 'yes' for true, 'no' for
   * false.
   */
  relevant: boolean;
  /**
   * Explains the judgement either way: why a relevant item is worth acting on, or why the item was
   * turned down.
   */
  reason?: string;
  /**
   * A larger number is an older item; 3 * H + 10, for example, is 190 minutes.
   */
  minutesAgo: number;
  /**
   * The seeded disaster messages leave it out; the other seeded hits have one.
   */
  url?: string;
}

/**
 * The two lists are tied by position: a hit's `rule` is an index into `rules` of the same seed.
 * When rules are inserted or reordered, the indexes in the hits have to move with them.
 */
export interface AccountAlertSeed {
  rules: RuleSeed[];
  /**
   * Grouped by rule rather than sorted by age, so code that wants the newest first has to sort.
   */
  hits: HitSeed[];
}

/**
 * The 17 names in `sidos` are split over the zones with none missing and none used twice, so a
 * change to one list needs the same change in the other. The routes don't compare a rule's regions
 * with this table, which is why a district such as '마포구' is accepted too.
 */
export const REGION_OPTIONS = {
  sidos: [
    '서울',
    '인천',
    '경기',
    '강원',
    '대전',
    '세종',
    '충북',
    '충남',
    '광주',
    '전북',
    '전남',
    '부산',
    '대구',
    '울산',
    '경북',
    '경남',
    '제주',
  ],
  zones: [
    { name: '수도권', sidos: ['서울', '인천', '경기'] },
    { name: '충청권', sidos: ['대전', '세종', '충북', '충남'] },
    { name: '호남권', sidos: ['광주', '전북', '전남'] },
    { name: '영남권', sidos: ['부산', '대구', '울산', '경북', '경남'] },
    { name: '강원', sidos: ['강원'] },
    { name: '제주', sidos: ['제주'] },
  ],
};

/**
 * Ages are counted in minutes, so an hour is 60 and 6 * H is 360.
 */
const H = 60;
/**
 * A day is 1440 minutes; D + 3 * H gives 1620, a day and three hours back.
 */
const D = 24 * H;

/**
 * Demands an entry for each Season, so picking one needs no fallback and a season left out is a
 * compile error.
 */
type Seasonal<T> = Readonly<Record<Season, T>>;

/**
 * Title and summary are kept as a pair so that they tell the same story. The label, reason and
 * address around them in `owner` stay the same all year, so a new text has to fit that reason,
 * which expects repair orders to follow.
 */
const OWNER_REPAIRS: Seasonal<{ title: string; summary: string }> = {
  spring: {
    title: '서울 자치구들, 장마 앞두고 노후 공공시설 방수 점검 나서',
    summary: '서울 25개 자치구가 주민센터와 경로당 등 노후 공공시설 방수 상태를 점검하고 보수 예산을 배정한다.',
  },
  summer: {
    title: '장마철 누수 신고 잇따라… 서울 자치구, 노후 공공시설 긴급 보수',
    summary: '주민센터와 경로당에서 누수 신고가 이어지자 자치구들이 긴급 보수 예산을 배정하고 있다.',
  },
  autumn: {
    title: '서울 자치구들, 겨울 앞두고 노후 공공시설 단열·창호 점검 나서',
    summary: '서울 25개 자치구가 주민센터와 경로당의 단열과 창호 상태를 점검하고 보수 예산을 배정한다.',
  },
  winter: {
    title: '한파에 노후 공공시설 동파 잇따라… 자치구들 보수 예산 배정',
    summary: '경로당과 주민센터에서 배관 동파와 결로 피해가 이어져 자치구들이 보수 공사를 서두르고 있다.',
  },
};

/**
 * Builds the three weather items of one season. The wording varies; sources, judgements and ages
 * are fixed. `lifted` must be a text without demand, as its item is marked irrelevant. `rule: 2`
 * ties the items to the third rule of `owner`, so they fit no other seed as they are. Their ages,
 * 4380 to 4620 minutes, lie before that rule's last run at 3 * D = 4320.
 */
const weatherHits = (alert: string, lifted: string, damage: { title: string; summary: string }): HitSeed[] => [
  {
    rule: 2,
    kind: 'disaster',
    sourceLabel: '재난문자 · 행정안전부',
    title: alert,
    relevant: true,
    reason: '특보 뒤에는 상가와 주택의 누수·침수 복구 수요가 몰립니다. 피해 지역 복구 공사 안내를 준비하세요.',
    minutesAgo: 3 * D + 2 * H,
  },
  {
    rule: 2,
    kind: 'disaster',
    sourceLabel: '재난문자 · 마포구청',
    title: lifted,
    relevant: false,
    reason: '교통 통제 해제 안내로 시공 수요와 관련이 없습니다.',
    minutesAgo: 3 * D + H,
  },
  {
    rule: 2,
    kind: 'news',
    sourceLabel: '뉴스 · 경인일보',
    ...damage,
    relevant: true,
    reason: '복구 업체가 부족하다고 보도되어 곧바로 투입할 수 있는 시공 업체를 찾고 있습니다.',
    minutesAgo: 3 * D + 5 * H,
    url: 'https://news.example.com/local/bupyeong-repair',
  },
];

/**
 * The four sets are built once, when the module loads, and one is picked later. Each alert text
 * contains a keyword of the rule it belongs to, such as 호우 in summer or 동파 in winter. A new text
 * should do the same, or the reader can't see why the rule caught it.
 */
const OWNER_WEATHER: Seasonal<HitSeed[]> = {
  spring: weatherHits(
    '[행정안전부] 오늘 밤 서울 서북권 강풍·호우주의보. 지하 공간 침수 주의',
    '[마포구청] 강풍으로 인한 도로 통제 해제. 이용에 참고 바랍니다',
    {
      title: '인천 부평구 노후 주택 누수 피해 잇따라… 보수 업체 부족',
      summary: '봄비에 부평구 일대 노후 주택의 누수 피해가 이어져 도배·장판 보수 인력이 부족한 상황이다.',
    },
  ),
  summer: weatherHits(
    '[행정안전부] 오늘 21시 서울 서북권 호우경보. 저지대·지하 공간 침수 주의',
    '[마포구청] 호우로 인한 도로 통제 해제. 이용에 참고 바랍니다',
    {
      title: '인천 부평구 반지하 주택 40여 곳 침수 피해… 복구 업체 부족',
      summary: '집중호우로 부평구 일대 반지하 주택이 침수되어 도배·장판 등 복구 작업 인력이 부족한 상황이다.',
    },
  ),
  autumn: weatherHits(
    '[행정안전부] 태풍 영향으로 오늘 밤 서울 호우주의보. 저지대 침수 주의',
    '[마포구청] 태풍으로 인한 도로 통제 해제. 이용에 참고 바랍니다',
    {
      title: '인천 부평구 태풍 피해 주택 30여 곳… 복구 업체 부족',
      summary: '태풍이 지나간 부평구 일대 주택에 누수와 침수 피해가 이어져 도배·장판 복구 인력이 부족한 상황이다.',
    },
  ),
  winter: weatherHits(
    '[행정안전부] 오늘 21시 서울 한파경보. 수도관·계량기 동파 주의',
    '[마포구청] 한파로 인한 도로 결빙 통제 해제. 이용에 참고 바랍니다',
    {
      title: '인천 부평구 노후 주택 40여 곳 동파·누수 피해… 복구 업체 부족',
      summary: '한파로 부평구 일대 노후 주택의 배관이 얼어 터지며 도배·장판 등 복구 작업 인력이 부족한 상황이다.',
    },
  ),
};

/**
 * Feeds one news item in `dev`. Each title contains '방역', a keyword of the rule that catches it,
 * and tells of schools choosing a firm, which the fixed reason there relies on when it advises
 * sending a quote.
 */
const SCHOOL_CLEANING: Seasonal<{ title: string; summary: string }> = {
  spring: {
    title: '분당 학교들, 새 학기 맞아 교실 정기 방역 업체 선정 나서',
    summary: '분당구 초·중학교들이 새 학기 정기 방역과 대청소를 맡길 업체를 찾고 있다.',
  },
  summer: {
    title: '분당 학교들, 여름방학 맞아 교실 대청소·방역 업체 선정 나서',
    summary: '분당구 초·중학교들이 방학 기간 대청소와 방역을 맡길 업체를 찾고 있다.',
  },
  autumn: {
    title: '분당 학교들, 2학기 감염병 대비 교실 방역 업체 선정 나서',
    summary: '분당구 초·중학교들이 환절기 감염병에 대비해 교실 방역을 맡길 업체를 찾고 있다.',
  },
  winter: {
    title: '분당 학교들, 겨울방학 맞아 교실 대청소·방역 업체 선정 나서',
    summary: '분당구 초·중학교들이 방학 기간 대청소와 방역을 맡길 업체를 찾고 있다.',
  },
};

/**
 * Each title contains '단체 주문', the first keyword of the rule in bakerySeed, so the match stays
 * plausible in any season. The hit around it is marked relevant, so a new text has to describe an
 * order that is still open.
 */
const BAKERY_ORDERS: Seasonal<{ title: string; summary: string }> = {
  spring: {
    title: '성수동 회사 창립기념 행사 다과·빵 단체 주문 업체 찾아요',
    summary: '성수동 IT 회사가 창립기념 행사에 낼 빵과 다과 120인분 견적을 받고 있습니다.',
  },
  summer: {
    title: '성수동 여름 사내 행사 간식 빵 단체 주문 받는 곳 있을까요',
    summary: '성수동 사무실에서 여름 워크숍에 낼 샌드위치와 빵 80인분 주문처를 찾고 있습니다.',
  },
  autumn: {
    title: '추석 선물용 수제 쿠키·빵 세트 단체 주문 문의',
    summary: '성동구 기업이 추석 명절 선물로 돌릴 구움과자 세트 60개 견적을 요청했습니다.',
  },
  winter: {
    title: '연말 모임 케이크·답례 빵 단체 주문 가능한 베이커리 추천 부탁',
    summary: '성수동 회사가 송년회에 낼 케이크 10개와 답례 빵 세트 50개 주문처를 찾고 있습니다.',
  },
};

/**
 * There is a single rule, so the hits carry index 0. They show both outcomes: two items worth
 * following and a recipe that is turned down.
 */
function bakerySeed(now: Date): AccountAlertSeed {
  // Spreading this pair into the first hit sets its title and summary; the rest of that hit does
  // not depend on the season.
  const order = inSeason(now, BAKERY_ORDERS);
  // The last run, 25 minutes ago, is more recent than the newest hit at 50 minutes, so the items
  // fit that run or earlier ones. Keep this order when changing either number.
  return {
    rules: [
      {
        name: '단체 주문·납품',
        active: true,
        keywords: ['단체 주문', '답례', '케이터링'],
        sources: ['cafe', 'blog', 'news'],
        rssUrls: [],
        regions: ['서울', '성동구'],
        lastRunMinutesAgo: 25,
      },
    ],
    hits: [
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 성수동 직장인 모임',
        ...order,
        relevant: true,
        reason: '인원과 일정이 정해진 단체 주문입니다. 가까운 매장이라 배송 조건을 내세워 연락해 보세요.',
        minutesAgo: 50,
        url: 'https://cafe.example.com/seongsu_office/20418',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 서울경제',
        title: '성수동 오피스 입주 늘며 점심·간식 수요도 증가',
        summary: '성수동 일대 사무실 입주가 늘어 인근 카페와 베이커리의 단체 주문이 늘고 있다.',
        relevant: true,
        reason: '영업 지역의 단체 수요가 늘고 있습니다. 인근 사무실에 납품 안내를 돌려 보세요.',
        minutesAgo: 6 * H,
        url: 'https://news.example.com/economy/seongsu-offices',
      },
      {
        rule: 0,
        kind: 'blog',
        sourceLabel: '블로그 · 네이버 블로그',
        title: '집에서 만드는 소금빵 레시피, 버터 양이 핵심',
        relevant: false,
        reason: '가정용 레시피 글로 주문 수요가 없습니다.',
        minutesAgo: D + 3 * H,
        url: 'https://blog.example.com/homebake/310',
      },
    ],
  };
}

/**
 * In each season the text has a management office collecting quotes, because the fixed reason in
 * `landscaping` says exactly that. Change the two together.
 */
const GARDEN_WORK: Seasonal<{ title: string; summary: string }> = {
  spring: {
    title: '일산 아파트 단지, 봄철 수목 식재·화단 정비 업체 모집',
    summary: '고양시 일산동구 아파트 관리사무소가 봄철 화단 정비와 수목 식재 견적을 받고 있습니다.',
  },
  summer: {
    title: '일산 아파트 단지, 여름철 잡초 제거·병해충 방제 업체 모집',
    summary: '고양시 일산동구 아파트 관리사무소가 단지 내 잡초 제거와 병해충 방제 견적을 받고 있습니다.',
  },
  autumn: {
    title: '일산 아파트 단지, 가을 수목 전정·낙엽 정리 업체 모집',
    summary: '고양시 일산동구 아파트 관리사무소가 가을 전정과 낙엽 정리 견적을 받고 있습니다.',
  },
  winter: {
    title: '일산 아파트 단지, 수목 월동 작업(줄기 감싸기) 업체 모집',
    summary: '고양시 일산동구 아파트 관리사무소가 수목 월동 보호 작업과 제설 대비 견적을 받고 있습니다.',
  },
};

/**
 * The seasonal text goes into the cafe item; the feed and news items read the same all year.
 */
function landscaping(now: Date): AccountAlertSeed {
  const work = inSeason(now, GARDEN_WORK);
  // The rule lists 'rss' with one feed, which gives the second hit, of kind 'rss', a source to
  // come from. Without the feed that hit would have no origin.
  return {
    rules: [
      {
        name: '조경·수목 관리 수요',
        active: true,
        keywords: ['조경', '수목', '전정', '정원'],
        sources: ['news', 'cafe', 'rss'],
        rssUrls: ['https://www.goyang.go.kr/rss/notice.xml'],
        regions: ['경기', '고양시'],
        lastRunMinutesAgo: 35,
      },
    ],
    hits: [
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 일산 아파트 입주민 모임',
        ...work,
        relevant: true,
        reason: '관리사무소가 직접 견적을 받는 중입니다. 단지 조경 관리 실적을 들고 연락하세요.',
        minutesAgo: 40,
        url: 'https://cafe.example.com/ilsan_apt/9120',
      },
      {
        rule: 0,
        kind: 'rss',
        sourceLabel: 'RSS · 고양시청 공지',
        title: '[공고] 고양시 근린공원 수목 관리 용역 입찰',
        summary: '고양시가 일산동구 근린공원 5곳의 연간 수목 관리 용역을 공개 입찰한다.',
        relevant: true,
        reason: '관할 지역의 연간 용역입니다. 조경식재업 등록이 있다면 바로 참여할 수 있습니다.',
        minutesAgo: 4 * H,
        url: 'https://www.goyang.go.kr/www/notice/parks',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 경기신문',
        title: '반려식물 키우기 인기… 실내 정원 소품 판매 늘어',
        relevant: false,
        reason: '소품 판매 동향 기사로 조경 공사 수요와 관련이 없습니다.',
        minutesAgo: D + 5 * H,
        url: 'https://news.example.com/life/indoor-garden',
      },
    ],
  };
}

/**
 * The largest seed: three rules and their hits, grouped for index 0, 1 and 2, the last group
 * coming from OWNER_WEATHER. The months of planned openings and the quarter in the price article
 * are computed from `now`, so those texts keep in step with the day the seed is built.
 */
function owner(now: Date): AccountAlertSeed {
  // Stands directly before '월' in the text about the new café, so it has to be a bare month
  // number. The offset of 2 puts the opening after the question is asked.
  const opening = monthAhead(now, 2);
  // Goes into the academy's title in the same way, one month further ahead than the café.
  const school = monthAhead(now, 3);
  const repairs = inSeason(now, OWNER_REPAIRS);
  // A list of whole hits, unlike the title and summary pair above, hence the spread at the end of
  // `hits`. That spread copies the list, not the hit objects, which remain shared with
  // OWNER_WEATHER.
  const weather = inSeason(now, OWNER_WEATHER);
  // The order of the rules matters: the hits name them as 0, 1 and 2, and weatherHits has the 2
  // typed in. A rule added here belongs at the end.
  return {
    rules: [
      {
        name: '상가 인테리어 수요',
        active: true,
        keywords: ['인테리어', '리모델링', '상가'],
        sources: ['news', 'blog', 'cafe'],
        rssUrls: [],
        regions: ['서울', '마포구'],
        lastRunMinutesAgo: 18,
      },
      {
        name: '관공서 시설 보수',
        active: true,
        keywords: ['시설 보수', '도색', '방수'],
        sources: ['news', 'rss'],
        rssUrls: ['https://www.g2b.go.kr/rss/notice.xml', 'https://www.mapo.go.kr/site/main/rss/notice'],
        regions: [],
        lastRunMinutesAgo: 42,
      },
      {
        name: '침수·누수 피해 복구',
        active: false,
        keywords: ['침수', '누수', '호우', '동파'],
        sources: ['disaster', 'news'],
        rssUrls: [],
        regions: ['서울', '인천', '경기'],
        lastRunMinutesAgo: 3 * D,
      },
    ],
    hits: [
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 매일경제',
        title: '망원동 상권 살아난다… 빈 상가 1년 새 30% 줄고 신규 입점 러시',
        summary:
          '마포구 망원·합정 일대 공실률이 크게 낮아지며 카페와 소규모 식당의 신규 입점이 이어지고 있다. 입점 업체 대부분이 내부 공사를 새로 진행하는 것으로 나타났다.',
        relevant: true,
        reason:
          '신규 입점 업체가 늘면 상가 내부 인테리어 수요가 바로 생깁니다. 마포구 영업 지역과 겹쳐 방문 영업을 권합니다.',
        minutesAgo: 25,
        url: 'https://news.example.com/economy/20250610/mangwon-retail',
      },
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 마포 자영업자 모임',
        title: '[질문] 12평 카페 인테리어 견적 얼마나 나오나요? 합정역 근처입니다',
        summary: `${opening}월 오픈 예정인 카페 점주가 철거부터 목공, 조명까지 포함한 견적을 비교하고 있으며 업체 추천을 요청했습니다.`,
        relevant: true,
        reason: '점주가 직접 견적 비교 중이라 지금 연락하면 수주 가능성이 높습니다. 평수와 일정이 구체적입니다.',
        minutesAgo: 52,
        url: 'https://cafe.example.com/mapoowners/88213',
      },
      {
        rule: 0,
        kind: 'blog',
        sourceLabel: '블로그 · 네이버 블로그',
        title: '오래된 상가 리모델링 후기 — 업체 선정부터 준공까지 3주 기록',
        summary: '상가 건물주가 2층 상가 리모델링 과정을 공유한 글. 업체 선정 기준과 비용이 정리되어 있습니다.',
        relevant: false,
        reason: '이미 공사가 끝난 후기라 당장의 수요는 아닙니다. 시장 가격 참고용입니다.',
        minutesAgo: 3 * H + 10,
        url: 'https://blog.example.com/landlord_park/2231',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 서울신문',
        title: '서울시, 소상공인 점포 환경개선 지원금 최대 500만원… 이달 말까지 접수',
        summary: '서울시가 노후 점포의 간판·인테리어 개선 비용을 지원한다. 마포·서대문 등 8개 자치구가 우선 대상이다.',
        relevant: true,
        reason: '지원금을 받는 점포는 곧 인테리어 업체를 찾습니다. 지원 요건을 안내하며 견적 상담을 제안하세요.',
        minutesAgo: 5 * H,
        url: 'https://news.example.com/society/20250610/store-support',
      },
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 인테리어 정보 공유',
        title: '셀프 인테리어로 상가 바닥 데코타일 시공해 봤습니다',
        relevant: false,
        reason: '직접 시공한 사례 공유로, 업체 수요와 관련이 낮습니다.',
        minutesAgo: 9 * H,
        url: 'https://cafe.example.com/interiorinfo/40511',
      },
      {
        rule: 0,
        kind: 'blog',
        sourceLabel: '블로그 · 티스토리',
        title: '연남동 베이커리 창업 준비 일기 ⑤ 인테리어 업체 미팅 세 곳',
        summary: '창업 준비 중인 블로거가 인테리어 업체 세 곳과 미팅한 내용과 아직 결정하지 못한 고민을 적었습니다.',
        relevant: true,
        reason: '업체를 아직 정하지 못한 예비 창업자입니다. 포트폴리오와 일정을 제시하면 경쟁에 참여할 수 있습니다.',
        minutesAgo: 14 * H,
        url: 'https://blog.example.com/yeonnam_bakery/15',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 한국경제',
        title: `${lastQuarter(now)}분기 인테리어 자재 가격 4% 상승… 업계 "다음 분기 안정 전망"`,
        summary: '합판과 타일 등 주요 자재 가격이 소폭 올랐다는 업계 동향 기사입니다.',
        relevant: false,
        reason: '업계 동향 기사로, 특정 고객의 수요가 드러나지 않습니다.',
        minutesAgo: D + 2 * H,
        url: 'https://news.example.com/industry/20250609/materials',
      },
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 맘스홀릭 마포',
        title: `공덕동 학원 인테리어 잘하는 곳 있을까요? ${school}월 개원 예정`,
        summary: '학원 원장이 40평 규모 교습소 인테리어 업체를 추천받고 있습니다.',
        relevant: true,
        reason: '개원 일정이 정해진 학원 원장의 직접 문의입니다. 교육 시설 시공 경험을 강조해 연락하세요.',
        minutesAgo: D + 7 * H,
        url: 'https://cafe.example.com/momsmapo/120934',
      },
      {
        rule: 1,
        kind: 'rss',
        sourceLabel: 'RSS · 나라장터 공지',
        title: '[사전규격] 마포구립 도서관 외벽 도색 및 방수공사',
        summary: '마포구가 구립 도서관 외벽 도색과 옥상 방수공사의 사전규격을 공개했습니다. 추정가격 8천만원.',
        relevant: true,
        reason: '사전규격 단계라 입찰 전에 준비할 시간이 있습니다. 실내건축 외 도장·방수 면허 보유 여부를 확인하세요.',
        minutesAgo: 40,
        url: 'https://www.g2b.go.kr/notice/20250610-0031',
      },
      {
        rule: 1,
        kind: 'news',
        sourceLabel: '뉴스 · 연합뉴스',
        title: repairs.title,
        summary: repairs.summary,
        relevant: true,
        reason: '점검 뒤 보수 공사 발주가 이어질 가능성이 큽니다. 구청 시설과 담당자에게 업체 등록을 문의하세요.',
        minutesAgo: 4 * H + 20,
        url: 'https://news.example.com/local/20250610/waterproofing',
      },
      {
        rule: 1,
        kind: 'rss',
        sourceLabel: 'RSS · 마포구청 공지',
        title: '2025년 경로당 시설 보수 희망 수요 조사 결과 안내',
        relevant: false,
        reason: '주민 대상 수요 조사 결과 안내로, 발주 공고가 아닙니다.',
        minutesAgo: 2 * D,
        url: 'https://www.mapo.go.kr/site/main/board/notice/7781',
      },
      {
        rule: 1,
        kind: 'news',
        sourceLabel: '뉴스 · 머니투데이',
        title: '페인트 업계, 친환경 도료 경쟁 본격화',
        relevant: false,
        reason: '제조사 간 경쟁 기사로, 시공 수요와 직접 관련이 없습니다.',
        minutesAgo: 3 * D,
        url: 'https://news.example.com/industry/20250607/paint',
      },
      ...weather,
    ],
  };
}

/**
 * A constant and not a function of `now`, because no text in it is computed from the date. Each
 * alertSeeds call hands out this same object, so a reader must copy it before changing anything.
 */
const admin: AccountAlertSeed = {
  rules: [
    {
      name: '소상공인 디지털 전환',
      active: true,
      keywords: ['키오스크', '디지털 전환', '스마트상점'],
      sources: ['news', 'blog'],
      rssUrls: [],
      regions: [],
      lastRunMinutesAgo: 30,
    },
  ],
  hits: [
    {
      rule: 0,
      kind: 'news',
      sourceLabel: '뉴스 · 전자신문',
      title: '중기부, 스마트상점 기술보급 사업 2차 모집… 점포당 최대 500만원',
      summary: '키오스크와 서빙로봇 등 스마트 기술 도입 비용을 지원하는 사업의 2차 모집이 시작되었다.',
      relevant: true,
      reason: '지원 대상 소상공인이 도입할 솔루션을 찾는 시기입니다. 회원사 안내 자료로 쓰기 좋습니다.',
      minutesAgo: 35,
      url: 'https://news.example.com/it/20250610/smart-store',
    },
    {
      rule: 0,
      kind: 'blog',
      sourceLabel: '블로그 · 네이버 블로그',
      title: '식당에 키오스크 들였더니 생긴 변화 3가지',
      relevant: false,
      reason: '도입 후기라 새 수요로 보기 어렵습니다.',
      minutesAgo: 6 * H,
      url: 'https://blog.example.com/chef_lee/501',
    },
    {
      rule: 0,
      kind: 'news',
      sourceLabel: '뉴스 · 디지털타임스',
      title: '전통시장 디지털 전환 예산 두 배로… 상인회 설명회 잇따라',
      summary: '전국 전통시장 상인회를 대상으로 디지털 전환 지원 설명회가 열린다.',
      relevant: true,
      reason: '상인회 단위로 도입을 검토하고 있어 단체 영업 기회가 있습니다.',
      minutesAgo: D + 3 * H,
      url: 'https://news.example.com/it/20250609/market-digital',
    },
  ],
};

/**
 * Two rules, with the hits of index 0 listed before those of index 1. Two texts depend on `now`:
 * the school item through the season and the group purchase through the month.
 */
function dev(now: Date): AccountAlertSeed {
  // Next month's number, placed before '월' in the summary, so the move-in is still ahead when the
  // residents look for a cleaning firm.
  const moveIn = monthAhead(now, 1);
  const school = inSeason(now, SCHOOL_CLEANING);
  return {
    rules: [
      {
        name: '청소·방역 용역',
        active: true,
        keywords: ['청소', '방역', '소독'],
        sources: ['news', 'cafe', 'rss'],
        rssUrls: ['https://www.seongnam.go.kr/rss/notice.xml'],
        regions: ['경기', '성남시'],
        lastRunMinutesAgo: 12,
      },
      {
        name: '입주 청소 문의',
        active: true,
        keywords: ['입주청소', '준공청소'],
        sources: ['blog', 'cafe'],
        rssUrls: [],
        regions: ['경기', '서울'],
      },
    ],
    hits: [
      {
        rule: 0,
        kind: 'rss',
        sourceLabel: 'RSS · 성남시청 공지',
        title: '[공고] 성남시 주민센터 12곳 정기 방역 소독 용역 입찰',
        summary: '성남시가 주민센터 12곳의 월 1회 방역 소독 용역을 공개 입찰한다. 계약 기간 1년.',
        relevant: true,
        reason: '관할 지역의 1년짜리 정기 용역입니다. 방역업 신고증을 갖췄다면 바로 참여할 수 있습니다.',
        minutesAgo: 15,
        url: 'https://www.seongnam.go.kr/city/notice/2025-0611',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 경기일보',
        title: school.title,
        summary: school.summary,
        relevant: true,
        reason: '학사 일정에 맞춘 단기 대량 수요입니다. 학교 행정실에 견적서를 보내 보세요.',
        minutesAgo: 2 * H,
        url: 'https://news.example.com/local/20250610/school-cleaning',
      },
      {
        rule: 0,
        kind: 'cafe',
        sourceLabel: '카페 · 분당 판교 맘카페',
        title: '어린이집 소독 업체 추천해 주세요 (정자동)',
        relevant: true,
        reason: '어린이집은 정기 소독 의무가 있어 장기 계약으로 이어질 수 있습니다.',
        minutesAgo: 7 * H,
        url: 'https://cafe.example.com/bundangmom/77120',
      },
      {
        rule: 0,
        kind: 'news',
        sourceLabel: '뉴스 · 헬스조선',
        title: '집먼지진드기, 청소기보다 햇볕 소독이 효과적',
        relevant: false,
        reason: '생활 건강 정보 기사로 영업 기회가 아닙니다.',
        minutesAgo: D,
        url: 'https://news.example.com/health/20250609/dust-mite',
      },
      {
        rule: 0,
        kind: 'rss',
        sourceLabel: 'RSS · 성남시청 공지',
        title: '감염병 예방을 위한 공동주택 방역 안내',
        relevant: false,
        reason: '주민 안내문으로 발주 정보가 없습니다.',
        minutesAgo: 2 * D,
        url: 'https://www.seongnam.go.kr/city/notice/2025-0598',
      },
      {
        rule: 1,
        kind: 'cafe',
        sourceLabel: '카페 · 판교 입주민 모임',
        title: '판교 신축 오피스텔 입주청소 공동구매 하실 분 모집합니다',
        summary: `${moveIn}월 입주 예정 오피스텔 입주민들이 입주청소 업체 공동구매를 추진하고 있습니다. 현재 32세대 참여.`,
        relevant: true,
        reason: '30세대 이상이 함께 업체를 찾고 있어 한 번에 큰 물량을 수주할 수 있습니다.',
        minutesAgo: 45,
        url: 'https://cafe.example.com/pangyo_residents/3310',
      },
      {
        rule: 1,
        kind: 'blog',
        sourceLabel: '블로그 · 네이버 블로그',
        title: '입주청소 업체 고르는 법, 견적 받을 때 꼭 물어볼 5가지',
        relevant: false,
        reason: '일반 정보 글로 특정 고객의 수요가 없습니다.',
        minutesAgo: 10 * H,
        url: 'https://blog.example.com/homecare_tips/88',
      },
      {
        rule: 1,
        kind: 'blog',
        sourceLabel: '블로그 · 티스토리',
        title: '위례 신축 아파트 준공청소 후기 — 다음 주 입주 앞두고',
        relevant: false,
        reason: '이미 청소를 마친 후기입니다.',
        minutesAgo: D + 4 * H,
        url: 'https://blog.example.com/wirye_newhome/12',
      },
      {
        rule: 1,
        kind: 'cafe',
        sourceLabel: '카페 · 수원 광교 맘카페',
        title: '광교 상가 준공청소 업체 찾아요, 1층 4개 호실',
        summary: '상가 분양주가 준공 후 4개 호실의 준공청소 견적을 요청했습니다.',
        relevant: true,
        reason: '호실 수와 일정이 명확한 직접 요청입니다. 빠르게 견적을 제시하세요.',
        minutesAgo: 2 * D + 6 * H,
        url: 'https://cafe.example.com/gwanggyo_mom/55012',
      },
    ],
  };
}

/** Seeds by the account's e-mail, as they read on the day `now`. */
export function alertSeeds(now: Date): Record<string, AccountAlertSeed> {
  // Built once and given to two accounts below, which therefore hold the same object. Writing into
  // it for one would change the other, so treat the seeds as read-only.
  const bakery = bakerySeed(now);
  // The texts are settled by the `now` passed in and don't move when the season changes later,
  // unlike presetGroups, which works from the day it is asked about. Looking up an account that
  // has no entry gives undefined, so the reader must allow for accounts without seeds.
  return {
    'owner@vantrel.test': owner(now),
    'admin@vantrel.test': admin,
    'dev@vantrel.test': dev(now),
    'cafe@vantrel.test': bakery,
    'baker@vantrel.test': bakery,
    'sky@vantrel.test': landscaping(now),
  };
}

/**
 * The keywords, sources and feeds of a rule, plus an emoji and a description for display. Regions
 * and the on/off switch are not part of a preset.
 */
export interface PresetSeed {
  /**
   * Clients send this back as `presetId`, so keep it stable once offered. It has to be unique
   * across seasons as well, since ALL_PRESETS puts the presets in one flat list.
   */
  id: string;
  emoji: string;
  name: string;
  desc: string;
  keywords: string[];
  sources: SourceKind[];
  /** The feeds a preset watching "rss" reads; a preset without "rss" has none. */
  rssUrls: string[];
}

/**
 * A heading of the catalogue with its presets. The steady groups are written out in this shape,
 * while the weather group is put together in presetGroups.
 */
export interface PresetGroupSeed {
  title: string;
  desc: string;
  items: PresetSeed[];
}

/**
 * Offered all year, ahead of the weather group. Both presetGroups and ALL_PRESETS read this list,
 * so a preset added here appears in the catalogue and in the full list without further steps.
 */
const STEADY_GROUPS: readonly PresetGroupSeed[] = [
  {
    title: '공공·관공서',
    desc: '관공서와 공공기관의 발주 소식을 먼저 잡아요',
    items: [
      {
        id: 'public-facility',
        emoji: '🏛️',
        name: '공공시설 보수 발주',
        desc: '주민센터·학교·도서관의 보수와 정비 소식',
        keywords: ['시설 보수', '정비 용역', '사전규격'],
        sources: ['news', 'rss'],
        rssUrls: ['https://www.g2b.go.kr/rss/notice.xml', 'https://www.korea.kr/rss/pressrelease.xml'],
      },
      {
        id: 'public-cleaning',
        emoji: '🧹',
        name: '관공서 청소·방역',
        desc: '청사와 공공시설의 청소·소독 용역',
        keywords: ['청사 청소', '방역 용역', '소독'],
        sources: ['news', 'cafe'],
        rssUrls: [],
      },
    ],
  },
  {
    title: '창업·개업',
    desc: '가게를 새로 여는 사장님을 찾아요',
    items: [
      {
        id: 'store-opening',
        emoji: '🏪',
        name: '신규 개업 상가',
        desc: '입점·개업을 앞둔 점포의 인테리어·간판 수요',
        keywords: ['개업 준비', '신규 입점', '인테리어 견적'],
        sources: ['cafe', 'blog', 'news'],
        rssUrls: [],
      },
      {
        id: 'move-in',
        emoji: '🔑',
        name: '입주·이사 수요',
        desc: '신축 입주와 이사 철의 청소·시공 문의',
        keywords: ['입주청소', '이사', '줄눈'],
        sources: ['cafe', 'blog'],
        rssUrls: [],
      },
    ],
  },
];

// Weather and disasters of the time of year: no monsoon in January, no cold wave in August.
const SEASONAL_PRESETS: Readonly<Record<Season, readonly PresetSeed[]>> = {
  spring: [
    {
      id: 'yellow-dust',
      emoji: '🌫️',
      name: '황사·미세먼지 청소',
      desc: '황사·미세먼지 특보 뒤 외벽·창호 청소와 필터 교체 수요',
      keywords: ['황사', '미세먼지', '외벽 청소'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
    {
      id: 'thaw-repair',
      emoji: '🧱',
      name: '해빙기 균열 보수',
      desc: '해빙기 축대·외벽 균열 점검과 보수 공사',
      keywords: ['해빙기', '균열', '누수'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
  ],
  summer: [
    {
      id: 'flood-repair',
      emoji: '🌧️',
      name: '호우·침수 복구',
      desc: '호우경보와 침수 피해 지역의 복구 공사',
      keywords: ['호우', '침수', '누수'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
    {
      id: 'heat-wave',
      emoji: '☀️',
      name: '폭염 냉방 설비',
      desc: '폭염 특보와 냉방기 설치·점검 수요',
      keywords: ['폭염', '에어컨 설치', '냉방'],
      sources: ['disaster', 'news', 'blog'],
      rssUrls: [],
    },
  ],
  autumn: [
    {
      id: 'typhoon-repair',
      emoji: '🌀',
      name: '태풍 피해 복구',
      desc: '태풍이 지나간 지역의 간판·지붕·창호 복구',
      keywords: ['태풍', '강풍', '누수'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
    {
      id: 'heating-check',
      emoji: '🔥',
      name: '난방·단열 점검',
      desc: '찬 바람이 불면 늘어나는 보일러·단열 점검 문의',
      keywords: ['보일러 점검', '단열', '외풍'],
      sources: ['cafe', 'blog'],
      rssUrls: [],
    },
  ],
  winter: [
    {
      id: 'cold-wave',
      emoji: '❄️',
      name: '한파·동파 수리',
      desc: '한파 특보와 동파·결로 피해 수리 수요',
      keywords: ['한파', '동파', '결로'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
    {
      id: 'snow-removal',
      emoji: '⛄',
      name: '폭설·결빙 대비',
      desc: '폭설 특보 뒤 제설과 미끄럼 방지 시공 수요',
      keywords: ['폭설', '제설', '결빙'],
      sources: ['disaster', 'news'],
      rssUrls: [],
    },
  ],
};

/**
 * It lacks `items`, so it is not yet a PresetGroupSeed; presetGroups adds the presets of the
 * season.
 */
const SEASON_GROUP = { title: '재난·계절', desc: '날씨와 재난 뒤에 생기는 복구 수요' };

/** The catalogue as offered on the day `at`: the weather group follows its season. */
export function presetGroups(at: Date): PresetGroupSeed[] {
  // Gives three groups: the two steady ones, then the weather group. For a winter day the last one
  // holds 'cold-wave' and 'snow-removal'. The inner spread turns the readonly list into the
  // mutable array that PresetGroupSeed asks for. The steady groups and the presets themselves are
  // passed on by reference, so a caller must not edit them.
  return [...STEADY_GROUPS, { ...SEASON_GROUP, items: [...inSeason(at, SEASONAL_PRESETS)] }];
}

/** Every preset of any season: a rule made from one offered before a change of season still works. */
export const ALL_PRESETS: readonly PresetSeed[] = [
  ...STEADY_GROUPS.flatMap((group) => group.items),
  ...Object.values(SEASONAL_PRESETS).flat(),
];

/** What a rule's first run catches from one kind of source, around one of its keywords. */
export interface CaughtTemplate {
  /**
   * FIRST_RUN has one template for each kind. A new SourceKind needs one as well, and the compiler
   * won't ask for it, because the list is a plain array.
   */
  kind: SourceKind;
  sourceLabel: string;
  /**
   * Both arguments go into the text as given, without trimming or escaping, so they have to arrive
   * ready for display.
   */
  title: (keyword: string, place: string) => string;
  summary: (keyword: string, place: string) => string;
  relevant: boolean;
  /**
   * Receives no place, so the judgement can speak of the keyword alone.
   */
  reason: (keyword: string) => string;
  /**
   * The disaster template leaves it out, as the seeded disaster hits do.
   */
  url?: string;
}

/**
 * One template per source kind, in the order of SOURCE_KINDS, and all marked relevant. The texts
 * don't depend on the date, so they have to read well in any season.
 */
export const FIRST_RUN: readonly CaughtTemplate[] = [
  {
    kind: 'news',
    sourceLabel: '뉴스 · 지역경제신문',
    // With '누수' and '마포구' the title begins '마포구 누수 수요 늘어…'. In these templates no Korean particle
    // directly follows an inserted word: one like 을/를 depends on that word's final sound, so new
    // texts should put another word after it.
    title: (k, p) => `${p} ${k} 수요 늘어… "믿을 만한 업체 찾기 어렵다"`,
    summary: (k, p) => `${p} 일대에서 ${k} 관련 문의가 늘고 있지만 업체가 부족하다는 목소리가 나온다.`,
    relevant: true,
    reason: (k) => `'${k}' 수요가 늘고 업체를 찾는 움직임이 보여 영업 기회로 판단했습니다.`,
    url: 'https://news.example.com/local/first-run',
  },
  {
    kind: 'blog',
    sourceLabel: '블로그 · 네이버 블로그',
    // Declares the keyword alone; TypeScript accepts a function with fewer parameters than the
    // field's type, and the place is then ignored.
    title: (k) => `${k} 맡길 곳 알아보는 중… 견적 비교 중간 정리`,
    summary: (k) => `블로거가 ${k} 업체 두 곳의 견적을 비교하며 추가 업체를 찾고 있습니다.`,
    relevant: true,
    // Rests on the title and summary, where quotes are still being compared. If those texts change
    // to a finished job, this judgement no longer fits.
    reason: (k) => `아직 업체를 정하지 못하고 '${k}' 견적을 비교하는 중이라 제안할 여지가 있습니다.`,
    url: 'https://blog.example.com/first-run',
  },
  {
    kind: 'cafe',
    sourceLabel: '카페 · 동네 자영업자 모임',
    // For '방수' and '마포구' this reads '[질문] 마포구 방수 잘하는 곳 추천 부탁드려요'.
    title: (k, p) => `[질문] ${p} ${k} 잘하는 곳 추천 부탁드려요`,
    summary: (k) => `카페 회원이 ${k} 업체 추천을 요청했고 댓글로 연락처를 받고 있습니다.`,
    relevant: true,
    reason: (k) => `'${k}' 업체를 직접 찾는 글입니다. 빠르게 연락하면 수주 가능성이 높습니다.`,
    url: 'https://cafe.example.com/first-run',
  },
  {
    kind: 'disaster',
    sourceLabel: '재난문자 · 행정안전부',
    title: (k, p) => `[행정안전부] ${p} 지역 기상 특보 발효. ${k} 관련 피해에 유의하십시오`,
    // Arguments are matched by position, so the unused keyword still has to be declared to reach
    // the place; the underscore marks it as unused.
    summary: (_k, p) => `${p} 지역에 기상 특보가 발효되었습니다.`,
    relevant: true,
    reason: (k) => `특보 뒤에는 '${k}' 관련 점검·복구 요청이 늘어납니다.`,
  },
  {
    kind: 'rss',
    sourceLabel: 'RSS · 구독 피드',
    // Announces a specification published ahead of the tender. The reason below counts on that
    // stage when it says there is time to prepare, so keep the two in line.
    title: (k) => `[공지] ${k} 관련 용역 사전규격 공개`,
    summary: (k) => `${k} 관련 용역의 사전규격이 공개되었습니다.`,
    relevant: true,
    reason: (k) => `'${k}' 발주 전 단계라 준비할 시간이 있습니다.`,
    url: 'https://feed.example.com/first-run',
  },
];

/** The first run also brings one item the judgement turns down. */
export const FIRST_RUN_LOW: CaughtTemplate = {
  kind: 'news',
  sourceLabel: '뉴스 · 업계신문',
  // The kind is 'news', like the first entry of FIRST_RUN. Inside that list it would give 'news'
  // two templates and break the rule of one per kind, so it stands on its own.
  title: (k) => `${k} 업계 상반기 동향 정리`,
  summary: (k) => `${k} 업계의 상반기 매출과 인력 동향을 정리한 기사입니다.`,
  relevant: false,
  // Ignores the keyword, so the text is the same whatever the rule watches. It has to hold for any
  // trade, and it repeats the wording of the price article's reason in `owner`.
  reason: () => '업계 동향 기사로, 특정 고객의 수요가 드러나지 않습니다.',
  url: 'https://news.example.com/industry/first-run',
};
