// Sample posts of the members' board: notices, tips and questions, some written in the rich
// composer (headings, lists, quotes, links), some plain, with comments from several members.
import { inSeason, kstDate, nextSunday, vatMonth } from '../seasons';

/**
 * The sections of the board, as a closed set, so a mistyped category in the table fails to
 * compile. Only the two pinned posts at the top of the table use 'notice'.
 */
export type SeedCategory = 'free' | 'bid' | 'sales' | 'qna' | 'notice';

/**
 * A reply under a seeded post. Each list in the table runs oldest first, so minutesAgo falls from
 * one entry to the next, and every reply is younger than its post: the post aged 3 * H has replies
 * at 120, 90 and 40 minutes. Keep both rules when adding one, or a reply would predate what it
 * answers.
 */
export interface SeedComment {
  authorName: string;
  /**
   * Plain text in every seeded comment, unlike a post's body, which may be HTML. One comment
   * contains bare ">" signs as part of a menu path, and these are text, not tags.
   */
  body: string;
  /**
   * Counted back from the same moment as the post's age, not from the post itself. A reply written
   * 30 minutes after a post aged 3 * D is therefore 3 * D - 30, which is 4290.
   */
  minutesAgo: number;
}

/**
 * One post as the table stores it. Ages are relative, so they fit whatever day the board is built;
 * words that name a month or a season do not adjust themselves, and postSeeds rewrites those.
 */
export interface SeedPost {
  category: SeedCategory;
  /**
   * Doubles as the key by which postSeeds recognises the three seeds it rewrites, so no other post
   * may carry one of those titles.
   */
  title: string;
  /**
   * Either HTML or plain text with newline characters between its lines. No field says which of
   * the two it is; the tags in the string are the only sign.
   */
  body: string;
  /**
   * The name is all that ties a member's posts and comments together here, so it must be spelled
   * the same wherever that member appears.
   */
  authorName: string;
  /**
   * Present only on the two notices, where it holds the administrator label.
   */
  authorPlan?: string;
  /** Likes from members who have no account on this server. */
  likes: number;
  /**
   * Minutes before the present, from 180 (3 * H) to 720000 (500 * D) in the table. After the two
   * notices the posts stand youngest first.
   */
  minutesAgo: number;
  /**
   * Either true or left out; no seed spells out false, so an absent value has to be read as not
   * pinned.
   */
  pinned?: boolean;
  /**
   * Left out when nobody replied. No seed has an empty list, so code that reads the seeds must
   * cope with undefined.
   */
  comments?: SeedComment[];
}

/**
 * Ages are written in minutes, so an hour is 60.
 */
const H = 60;
/**
 * A day is 1440 minutes. Sums keep the table readable: 1 * D + 2 * H is 1560, a post from
 * yesterday, two hours further back.
 */
const D = 24 * H;

/** The board as it reads on the day `now`: the maintenance notice names the coming Sunday. */
export function postSeeds(now: Date): SeedPost[] {
  // Supplies the month and day that the maintenance notice puts in both its title and its body.
  // Taking both from one value keeps the two texts on the same date.
  const check = kstDate(nextSunday(now, 3));
  // A month number without its suffix; the "월" is added where the placeholder is filled in.
  const vat = vatMonth(now);
  // Picks one of four title and body pairs by the season of `now`. Words tied to a season, such as
  // the monsoon, belong in these variants and not in the table, because text in the table shows
  // all year round.
  const busy = inSeason(now, {
    spring: {
      title: '봄 이사철이라 도배·장판 문의가 몰리네요',
      body: '요즘 도배·장판 견적 문의가 하루에 다섯 통씩 옵니다.',
    },
    summer: {
      title: '장마철이라 누수·방수 문의가 몰리네요',
      body: '요즘 옥상 방수와 누수 문의가 하루에 다섯 통씩 옵니다.',
    },
    autumn: {
      title: '겨울 오기 전에 단열·창호 문의가 몰리네요',
      body: '요즘 창호 교체와 단열 공사 문의가 하루에 다섯 통씩 옵니다.',
    },
    winter: {
      title: '한파에 동파·결로 보수 문의가 몰리네요',
      body: '요즘 배관 동파와 결로 곰팡이 보수 문의가 하루에 다섯 통씩 옵니다.',
    },
  });
  // Maps the table in order, so the result has the same length and sequence as POST_SEEDS. The
  // table and the title constants are declared further down as const, so this function can be
  // called only once the module has finished loading; a call made during loading would throw a
  // ReferenceError.
  return POST_SEEDS.map((seed) => {
    // Title and body are both replaced, which is why the seed's own body is empty. With `now` at
    // 2026-12-24T01:00:00Z the coming Sunday is 27 December and the title reads "[공지] 12월 정기 점검 일정
    // (12/27 새벽 2시~4시)". The body states the weekday as a fixed "(일)", so the date must remain a
    // Sunday.
    if (seed.title === MAINTENANCE) {
      return {
        ...seed,
        title: `[공지] ${check.month}월 정기 점검 일정 (${check.month}/${check.day} 새벽 2시~4시)`,
        body: `${check.month}월 ${check.day}일(일) 새벽 2시부터 4시까지 서버 점검이 있습니다.\n점검 중에는 공고 알림과 콜백 문자 설정 저장이 잠시 멈춥니다.\n양해 부탁드립니다.`,
      };
    }
    // This seed has a placeholder for a title but a real body, so the title is swapped and the
    // body is extended.
    if (seed.title === BUSY) {
      // The seasonal sentence comes first and the question that suits any season follows on a new
      // line. Both parts are plain text; HTML in either one would mix the two kinds of body.
      return { ...seed, title: busy.title, body: `${busy.body}\n${seed.body}` };
    }
    // Only the body changes, because this title suits any month. A string pattern makes replace
    // fill the first "{vat}" alone, which is enough for the one in this body. If vatMonth answers
    // 7, the text begins "7월 부가세 신고".
    if (seed.title === VAT) return { ...seed, body: seed.body.replace('{vat}', `${vat}월`) };
    // The other seeds are handed out as the table's own objects, not as copies, and the rewritten
    // ones still share their comments array with the table. A caller that changed them in place
    // would change what the next call returns.
    return seed;
  });
}

// Seeds whose words follow the calendar, named by their placeholder titles.
const MAINTENANCE = '{정기 점검}';
/**
 * The braces mark a title that is never meant to be shown. The constant is used both in the table
 * and in the comparison, so the two cannot drift apart.
 */
const BUSY = '{계절 문의}';
/**
 * Unlike the other two this is the real, visible title, and the table repeats it as a literal
 * instead of using the constant. Change both together: if they differ, the comparison fails and
 * the post shows a raw "{vat}".
 */
const VAT = '부가세 신고할 때 카드 매출 누락되면 어떻게 되나요?';

/**
 * The two notices come first, then the posts from youngest to oldest. The readonly type stops code
 * from adding or removing entries, but it does not freeze the objects inside. Text that names a
 * month or season needs a branch in postSeeds, since the December test reads the board and rejects
 * words of June and the monsoon.
 */
const POST_SEEDS: readonly SeedPost[] = [
  {
    category: 'notice',
    title: '[공지] 커뮤니티 이용 규칙 안내',
    body: '<h2>함께 만드는 반트렐 커뮤니티</h2><p>회원 여러분이 서로 돕는 공간입니다. 아래 규칙을 지켜 주세요.</p><ul><li>광고·홍보성 글은 자유 게시판에만 올려 주세요.</li><li>다른 회원의 연락처나 개인정보를 올리지 마세요.</li><li>비방과 욕설은 경고 없이 삭제됩니다.</li></ul><p>문의는 <a href="mailto:help@vantrel.test">help@vantrel.test</a>로 보내 주세요.</p>',
    authorName: '반트렐 운영팀',
    authorPlan: '관리자',
    likes: 42,
    minutesAgo: 40 * D,
    pinned: true,
  },
  {
    category: 'notice',
    title: MAINTENANCE,
    body: '',
    authorName: '반트렐 운영팀',
    authorPlan: '관리자',
    likes: 17,
    minutesAgo: 2 * D,
    pinned: true,
  },
  {
    category: 'bid',
    title: '적격심사 낙찰하한율, 이것만 알면 됩니다',
    body: '<h2>낙찰하한율 기본 정리</h2><p>추정가격 <strong>10억 미만</strong> 용역은 보통 <strong>87.745%</strong>가 하한입니다. 하한 아래로 쓰면 아무리 싸도 떨어집니다.</p><h3>투찰률 잡는 법</h3><ol><li>최근 3개월 같은 기관 낙찰률을 모읍니다.</li><li>하한율에서 0.1~0.5%p 위를 노립니다.</li><li>복수예비가격 추첨 결과를 꼭 확인하세요.</li></ol><blockquote>하한율 근처에 몰리는 건 모두 같습니다. 결국 운입니다. 꾸준히 넣는 게 답이에요.</blockquote><p>자세한 기준은 <a href="https://www.g2b.go.kr">나라장터</a> 공지를 참고하세요.</p>',
    authorName: '박지훈',
    likes: 31,
    minutesAgo: 3 * H,
    comments: [
      { authorName: '최유나', body: '정리 감사합니다. 87.745%가 헷갈렸는데 확실히 알았어요.', minutesAgo: 2 * H },
      { authorName: '오지호', body: '복수예비가격 얘기 공감합니다. 운이 반이에요 ㅎㅎ', minutesAgo: 90 },
      { authorName: '강우진', body: '기관별로 낙찰률 모으는 엑셀 양식 있으면 공유 부탁드려요!', minutesAgo: 40 },
    ],
  },
  {
    category: 'qna',
    title: '직접생산확인증명서 없이 물품 입찰 가능한가요?',
    body: '사무용 가구 납품 공고를 보고 있는데 직접생산확인 대상이라고 나옵니다.\n제조는 협력 공장에서 하는데 저희 명의로 입찰이 가능할까요?\n경험 있으신 분 조언 부탁드립니다.',
    authorName: '최유나',
    likes: 4,
    minutesAgo: 5 * H,
    comments: [
      {
        authorName: '박지훈',
        body: '중소기업자간 경쟁제품이면 직접생산확인이 필수라 어렵습니다. 중기중앙회에 먼저 문의해 보세요.',
        minutesAgo: 4 * H,
      },
      {
        authorName: '윤다솔',
        body: '저희도 같은 문제로 공장 실사 받고 확인서 발급받았어요. 2주 정도 걸렸습니다.',
        minutesAgo: 3 * H,
      },
    ],
  },
  {
    category: 'sales',
    title: '동네 상가 영업, 첫 방문 멘트 공유합니다',
    body: '<p>인테리어 10년 차입니다. 상가 돌 때 쓰는 멘트 공유해요.</p><ul><li>"사장님, 간판 조명 하나 나갔던데 알고 계셨어요?" — 관찰로 시작</li><li>명함보다 <em>시공 사진 한 장</em>이 훨씬 오래 남습니다.</li><li>두 번째 방문은 꼭 <u>일주일 안에</u> 하세요.</li></ul><p>다들 어떤 멘트 쓰시나요?</p>',
    authorName: '김민준',
    likes: 12,
    minutesAgo: 9 * H,
    comments: [
      {
        authorName: '정하늘',
        body: '관찰로 시작하는 거 정말 효과 있어요. 저는 "출입문 손잡이"로 시작합니다 ㅋㅋ',
        minutesAgo: 8 * H,
      },
      { authorName: '오지호', body: '시공 사진 한 장, 바로 따라 해 봐야겠네요.', minutesAgo: 6 * H },
    ],
  },
  {
    category: 'free',
    title: BUSY,
    body: '다들 일정 관리 어떻게 하시나요? 저는 콜백 문자로 견적 날짜부터 잡고 있어요.',
    authorName: '김민준',
    likes: 6,
    minutesAgo: 14 * H,
    comments: [{ authorName: '박지훈', body: '저도 콜백 문자 쓰는데 놓치는 전화가 확 줄었어요.', minutesAgo: 12 * H }],
  },
  {
    category: 'bid',
    title: '소규모 공사 입찰, 지역 제한 꼭 확인하세요',
    body: '<p>지난주에 서류 다 준비했다가 <strong>지역 제한</strong> 때문에 참가를 못 했습니다.</p><p>공고문의 <em>참가자격</em> 항목에서 "본점 소재지" 조건을 꼭 보세요. 지점은 인정 안 되는 경우가 대부분입니다.</p>',
    authorName: '강우진',
    likes: 9,
    minutesAgo: 1 * D + 2 * H,
    comments: [
      { authorName: '박지훈', body: '맞아요. 본점 이전 후 90일 지나야 인정되는 곳도 있습니다.', minutesAgo: 1 * D },
    ],
  },
  {
    category: 'qna',
    title: '부가세 신고할 때 카드 매출 누락되면 어떻게 되나요?',
    body: '{vat} 부가세 신고 준비 중인데 지난 분기에 카드 매출 일부를 빠뜨린 것 같아요.\n수정신고 하면 가산세가 얼마나 붙는지 아시는 분 계신가요?',
    authorName: '윤다솔',
    likes: 3,
    minutesAgo: 1 * D + 6 * H,
    comments: [
      {
        authorName: '정하늘',
        body: '법정신고기한 지나고 1개월 안에 수정하면 과소신고 가산세 90% 감면이에요.',
        minutesAgo: 1 * D + 5 * H,
      },
      { authorName: '최유나', body: '세무사님께 맡기는 게 마음 편하더라고요.', minutesAgo: 1 * D + 2 * H },
      { authorName: '윤다솔', body: '감사합니다! 바로 수정신고 하겠습니다.', minutesAgo: 1 * D },
    ],
  },
  {
    category: 'sales',
    title: '네이버 플레이스 리뷰 답글, 매출에 영향 있을까요',
    body: '<h3>3개월 해 본 결과</h3><p>리뷰마다 답글을 달았더니 <strong>전화 문의가 20% 정도</strong> 늘었습니다.</p><blockquote>답글은 짧게, 이름을 불러 주고, 다음 방문 혜택을 하나 적어 주세요.</blockquote>',
    authorName: '정하늘',
    likes: 15,
    minutesAgo: 2 * D + 3 * H,
    comments: [{ authorName: '김민준', body: '이름 불러 주는 거 좋네요. 바로 적용해 볼게요.', minutesAgo: 2 * D }],
  },
  {
    category: 'free',
    title: '오늘 첫 낙찰 받았습니다!',
    body: '반트렐 알림 보고 넣은 청소 용역, 드디어 첫 낙찰입니다.\n6개월 동안 40건 넘게 넣었는데 포기 안 하길 잘했네요.\n다들 힘내세요!',
    authorName: '박지훈',
    likes: 58,
    minutesAgo: 3 * D,
    comments: [
      { authorName: '최유나', body: '축하드립니다!! 첫 낙찰 기분 최고죠.', minutesAgo: 3 * D - 30 },
      { authorName: '강우진', body: '축하해요. 저도 힘내 보겠습니다.', minutesAgo: 3 * D - 90 },
      { authorName: '오지호', body: '40건이라니 대단하세요. 축하합니다 👏', minutesAgo: 2 * D },
    ],
  },
  {
    category: 'bid',
    title: '제안서 평가, 정성평가 점수 올리는 팁',
    body: '<h2>제안서는 평가위원이 읽는 문서입니다</h2><ul><li>첫 장에 <strong>요약 한 장</strong>을 넣으세요.</li><li>과업지시서의 항목 순서를 그대로 따르세요.</li><li>표와 그림은 페이지마다 하나 이상.</li></ul><h3>발표 평가</h3><p>질문 예상 목록을 10개 만들고 답을 30초로 줄이는 연습을 하세요.</p>',
    authorName: '박지훈',
    likes: 22,
    minutesAgo: 4 * D,
  },
  {
    category: 'qna',
    title: '콜백 문자 수신거부 링크는 꼭 넣어야 하나요?',
    body: '광고성 문자가 아니라 부재중 안내만 보내는데도 수신거부 문구가 필요한지 궁금합니다.',
    authorName: '강우진',
    likes: 2,
    minutesAgo: 4 * D + 5 * H,
    comments: [
      {
        authorName: '반트렐 운영팀',
        body: '영리 목적의 홍보 내용이 들어가면 광고성 정보로 봅니다. 안내만 보내더라도 넣어 두시는 것을 권장합니다.',
        minutesAgo: 4 * D,
      },
    ],
  },
  {
    category: 'sales',
    title: '관공서 수의계약 영업, 어디서부터 시작할까요',
    body: '<p>수의계약은 <strong>2천만 원 이하</strong>(여성기업·장애인기업은 5천만 원) 범위에서 가능합니다.</p><ol><li>기관 계약 담당 부서를 먼저 파악하세요.</li><li>회사 소개서는 두 장 이내로.</li><li>조달청 <a href="https://www.pps.go.kr">종합쇼핑몰</a> 등록도 같이 준비하면 좋습니다.</li></ol>',
    authorName: '이서연',
    likes: 19,
    minutesAgo: 5 * D,
    comments: [
      { authorName: '윤다솔', body: '여성기업 한도 몰랐어요. 유용한 정보 감사합니다.', minutesAgo: 5 * D - 3 * H },
    ],
  },
  {
    category: 'free',
    title: '사무실 이전했습니다 (마포 → 은평)',
    body: '임대료 때문에 결국 은평으로 옮겼어요.\n근처 사장님들 커피 한잔 하러 오세요 ☕',
    authorName: '김민준',
    likes: 7,
    minutesAgo: 6 * D,
  },
  {
    category: 'bid',
    title: '나라장터 공동인증서 갱신 잊지 마세요',
    body: '인증서 만료되면 투찰 당일에 아무것도 못 합니다.\n만료 한 달 전에 알림 설정해 두세요. 저는 그걸로 큰 공고 하나 놓쳤습니다.',
    authorName: '오지호',
    likes: 11,
    minutesAgo: 8 * D,
  },
  {
    category: 'qna',
    title: '간이과세자도 입찰 참가 가능한가요?',
    body: '<p>간이과세자로 사업자 등록했는데 입찰 참가 자격에 문제가 있을까요?</p><p>공고문에는 <em>"일반과세자"</em>라는 말이 따로 없었습니다.</p>',
    authorName: '정하늘',
    likes: 1,
    minutesAgo: 9 * D,
    comments: [
      {
        authorName: '박지훈',
        body: '대부분 가능합니다. 다만 세금계산서 발행이 필요한 계약이면 일반과세 전환을 고민해 보세요.',
        minutesAgo: 9 * D - 4 * H,
      },
    ],
  },
  {
    category: 'sales',
    title: '블로그 체험단, 해 보신 분?',
    body: '체험단 업체에서 30만 원에 10명 모집해 준다는데 효과가 있을지 모르겠네요.',
    authorName: '윤다솔',
    likes: 5,
    minutesAgo: 11 * D,
    comments: [
      {
        authorName: '정하늘',
        body: '업종마다 다른데 조경은 별로였어요. 음식점은 괜찮다고 하더라고요.',
        minutesAgo: 11 * D - 2 * H,
      },
    ],
  },
  {
    category: 'free',
    title: '요즘 자재값 어떠세요?',
    body: '석고보드가 또 올랐네요. 견적 다시 내야 할 것 같습니다.',
    authorName: '강우진',
    likes: 8,
    minutesAgo: 13 * D,
  },
  {
    category: 'bid',
    title: '입찰 보증금 면제 조건 정리',
    body: '<h3>보증금 면제가 되는 경우</h3><ul><li>국가기관·지자체가 발주하는 대부분의 소액 입찰</li><li>보증금 지급 각서를 제출하는 경우</li></ul><p>단, 낙찰 후 계약을 포기하면 <strong>부정당업자 제재</strong>를 받을 수 있으니 주의하세요.</p>',
    authorName: '이서연',
    likes: 14,
    minutesAgo: 15 * D,
  },
  {
    category: 'qna',
    title: '정책자금 신청할 때 사업계획서 양식이 있나요?',
    body: '소진공 정책자금 신청하려는데 정해진 양식이 있는지, 자유 양식인지 궁금합니다.',
    authorName: '오지호',
    likes: 2,
    minutesAgo: 17 * D,
    comments: [
      {
        authorName: '최유나',
        body: '기관 홈페이지에 표준 양식이 있어요. 지원온 메뉴에도 링크가 있습니다.',
        minutesAgo: 17 * D - 5 * H,
      },
    ],
  },
  {
    category: 'sales',
    title: '단골 만드는 문자 한 통',
    body: '<p>시공 끝나고 <strong>한 달 뒤</strong>에 "불편한 곳 없으세요?" 문자 한 통 보내 보세요.</p><p>소개 고객의 절반이 이 문자에서 나왔습니다.</p>',
    authorName: '김민준',
    likes: 26,
    minutesAgo: 19 * D,
  },
  {
    category: 'free',
    title: '주말에도 일하시는 분 손!',
    body: '토요일에도 현장 나가는 분들 많으시죠. 다들 건강 챙기세요.',
    authorName: '정하늘',
    likes: 10,
    minutesAgo: 22 * D,
  },
  {
    category: 'bid',
    title: '용역 입찰 실적증명서 발급 순서',
    body: '1. 발주기관 계약부서에 실적증명 신청\n2. 계약서 사본과 준공계 첨부\n3. 보통 3~5일 소요\n\n미리미리 받아 두면 급할 때 편합니다.',
    authorName: '박지훈',
    likes: 13,
    minutesAgo: 25 * D,
  },
  {
    category: 'qna',
    title: '견적서에 부가세 포함 여부 어떻게 쓰세요?',
    body: '견적 금액 옆에 "VAT 별도"라고만 적는데 분쟁 생긴 적 있으신가요?',
    authorName: '윤다솔',
    likes: 3,
    minutesAgo: 28 * D,
    comments: [
      {
        authorName: '강우진',
        body: '합계 줄에 부가세를 따로 한 줄 적어 두면 분쟁이 거의 없어요.',
        minutesAgo: 28 * D - 60,
      },
    ],
  },
  {
    category: 'sales',
    title: '현수막 광고, 아직 효과 있나요',
    body: '<p>아파트 단지 앞 현수막 <em>2주에 15만 원</em>. 전화가 3통 왔습니다.</p><p>본전은 했지만 글쎄요…</p>',
    authorName: '오지호',
    likes: 4,
    minutesAgo: 33 * D,
  },
  {
    category: 'free',
    title: '반트렐 앱 쓰고 달라진 점',
    body: '<p>공고 찾는 시간이 하루 한 시간에서 <strong>10분</strong>으로 줄었어요.</p><ul><li>키워드 프로필 3개 운영 중</li><li>AI 브리핑은 월요일 아침에 확인</li></ul>',
    authorName: '최유나',
    likes: 21,
    minutesAgo: 36 * D,
  },
  {
    category: 'bid',
    title: '전자입찰 당일 체크리스트',
    body: '<ol><li>인증서 유효기간</li><li>투찰 마감 시각 (분 단위까지)</li><li>복수예비가격 번호 선택</li><li>제출 후 접수증 저장</li></ol>',
    authorName: '강우진',
    likes: 18,
    minutesAgo: 45 * D,
  },
  {
    category: 'qna',
    title: '사업자등록증 업종 추가는 어디서 하나요?',
    body: '홈택스에서 바로 되는지, 세무서에 가야 하는지 궁금합니다.',
    authorName: '정하늘',
    likes: 1,
    minutesAgo: 60 * D,
    comments: [
      { authorName: '김민준', body: '홈택스 > 신청/제출 > 사업자등록 정정에서 됩니다.', minutesAgo: 60 * D - 90 },
    ],
  },
  {
    category: 'sales',
    title: '가격 깎아 달라는 고객 대응법',
    body: '<blockquote>가격을 깎지 말고, 범위를 줄이세요.</blockquote><p>같은 금액에서 빼도 되는 항목을 고객과 같이 고르면 만족도가 더 높습니다.</p>',
    authorName: '이서연',
    likes: 24,
    minutesAgo: 80 * D,
  },
  {
    category: 'free',
    title: '올해 목표 공유해요',
    body: '매출 20% 성장, 직원 한 명 더 채용하기!\n여러분 목표는 뭔가요?',
    authorName: '윤다솔',
    likes: 16,
    minutesAgo: 150 * D,
    comments: [
      { authorName: '오지호', body: '저는 공공기관 수주 5건이요!', minutesAgo: 149 * D },
      { authorName: '박지훈', body: '저는 첫 낙찰이었는데 이뤘어요 😊', minutesAgo: 3 * D },
    ],
  },
  {
    category: 'bid',
    title: '조달청 경쟁입찰참가자격 등록 후기',
    body: '서류는 사업자등록증, 법인등기부등본(법인), 인감증명서 정도였고 온라인으로 하루 만에 끝났습니다.',
    authorName: '오지호',
    likes: 9,
    minutesAgo: 200 * D,
  },
  {
    category: 'qna',
    title: '4대보험 가입 안 된 직원도 실적에 들어가나요?',
    body: '기술인력 보유 현황에 4대보험 가입 증명이 필요한지 궁금합니다.',
    authorName: '강우진',
    likes: 0,
    minutesAgo: 300 * D,
  },
  {
    category: 'free',
    title: '작년 이맘때 처음 가입했네요',
    body: '벌써 1년이 지났습니다. 이 커뮤니티 덕분에 많이 배웠어요. 감사합니다.',
    authorName: '박지훈',
    likes: 33,
    minutesAgo: 400 * D,
  },
  {
    category: 'sales',
    title: '명함 디자인, 뒷면에 무엇을 넣을까',
    body: '<p>뒷면에 <strong>대표 시공 사진 한 장</strong>과 QR 코드를 넣었더니 문의가 늘었습니다.</p>',
    authorName: '정하늘',
    likes: 6,
    minutesAgo: 500 * D,
  },
];
