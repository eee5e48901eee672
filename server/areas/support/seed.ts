// Sample programmes: policy funds, subsidies, vouchers, education and start-up support from
// national agencies and regional governments, with periods from closed to weeks ahead.

export type CategoryKey = 'fund' | 'subsidy' | 'voucher' | 'edu' | 'startup' | 'export';

/**
 * readCategory accepts just the keys listed here. The type does not force an entry for each
 * CategoryKey, so a key added to the union but not to this list would compile and still be refused
 * with 400 as a filter.
 */
export const CATEGORIES: readonly { key: CategoryKey; label: string }[] = [
  { key: 'fund', label: '정책자금' },
  { key: 'subsidy', label: '보조금·지원금' },
  { key: 'voucher', label: '바우처' },
  { key: 'edu', label: '교육·컨설팅' },
  { key: 'startup', label: '창업지원' },
  { key: 'export', label: '수출·판로' },
];

/** Industry groups a programme can be limited to, and words of an industry that belong to each. */
export const INDUSTRY_GROUPS: Readonly<Record<string, readonly string[]>> = {
  건설업: ['건설', '건축', '공사', '인테리어', '시공', '방수', '설비'],
  정보통신업: ['소프트웨어', '정보', '통신', '플랫폼', '앱', '데이터', 'IT'],
  서비스업: ['서비스', '청소', '방역', '시설관리', '소독', '컨설팅'],
  제조업: ['제조', '가공', '생산', '공장'],
  도소매업: ['도매', '소매', '판매', '유통', '쇼핑몰'],
  음식점업: ['음식', '식당', '카페', '제과', '외식'],
};

/**
 * One finished programme as seedPrograms returns it, with the year, round or region already worked
 * into its title and its deadline still relative to a start day.
 */
export interface ProgramSeed {
  title: string;
  agency: string;
  category: CategoryKey;
  /**
   * Absent on every fifth national programme (n = 4, 9, 14 and so on), so readers must cope
   * without it. The regional ones carry a summary.
   */
  aiSummary?: string;
  /**
   * summaryOf places this text directly before a full stop and the target directly before ' 대상으로
   * ', so both are phrases without closing punctuation.
   */
  benefit: string;
  target: string;
  howto: string;
  /**
   * Empty for a national programme, otherwise the single short region name taken from REGIONAL.
   */
  regions: string[];
  /**
   * Names here match the keys of INDUSTRY_GROUPS, and an empty list sets no industry limit. The
   * type is a plain string, so a misspelt group would compile without matching any key.
   */
  industries: string[];
  tags: string[];
  /** Days from the server's start to the deadline; negative is past, absent is rolling. */
  deadlineInDays?: number;
  /**
   * Built from the site plus a query holding the programme's position, which keeps links distinct
   * even where two programmes share a site.
   */
  url: string;
}

/**
 * The part of a national programme that stays the same from round to round. Summary, regions,
 * deadline and final link are left out because seedPrograms derives them for each round.
 */
interface Template {
  title: string;
  agency: string;
  category: CategoryKey;
  benefit: string;
  target: string;
  howto: string;
  industries: string[];
  tags: string[];
  /**
   * Must not contain a query of its own, because seedPrograms appends one that starts with '?'.
   */
  site: string;
  /**
   * When set, none of the template's four rounds gets a deadline.
   */
  rolling?: boolean;
}

/**
 * Order matters: a template's place decides the position numbers of its rounds, and from these
 * come deadlines, link numbers and missing summaries. Inserting an entry in the middle shifts all
 * three for everything after it, the regional programmes' deadlines and links included, while
 * adding one at the end leaves the other national programmes as they were.
 */
const TEMPLATES: readonly Template[] = [
  {
    title: '소상공인 정책자금 일반경영안정자금',
    agency: '소상공인시장진흥공단',
    category: 'fund',
    benefit: '업체당 최대 7천만 원, 5년(거치 2년) 정책금리 융자',
    target: '상시근로자 5인 미만 소상공인(제조업 등 10인 미만)',
    howto: '소상공인 정책자금 누리집에서 온라인 신청 후 지역센터 상담',
    industries: [],
    tags: ['융자', '운전자금', '소상공인'],
    site: 'https://ols.semas.or.kr/ols/man/SMAN051M/page.do',
  },
  {
    title: '혁신성장촉진자금',
    agency: '중소벤처기업진흥공단',
    category: 'fund',
    benefit: '기업당 최대 60억 원 시설·운전자금 융자',
    target: '업력 7년 이상 중소기업 중 혁신성장 분야 영위 기업',
    howto: '중진공 누리집에서 자가진단 후 온라인 신청',
    industries: ['제조업', '정보통신업'],
    tags: ['시설자금', '혁신성장'],
    site: 'https://www.kosmes.or.kr/nsh/SH/SBI/SHSBI001M0.do',
  },
  {
    title: '신시장진출지원자금(수출기업)',
    agency: '중소벤처기업진흥공단',
    category: 'export',
    benefit: '기업당 최대 30억 원 수출 운전자금 융자',
    target: '직전년도 수출실적 10만 달러 이상 중소기업',
    howto: '중진공 정책자금 온라인 신청',
    industries: ['제조업', '도소매업'],
    tags: ['수출', '운전자금'],
    site: 'https://www.kosmes.or.kr/nsh/SH/SBI/SHSBI002M0.do',
  },
  {
    title: '소상공인 스마트상점 기술보급사업',
    agency: '소상공인시장진흥공단',
    category: 'subsidy',
    benefit: '스마트기술 도입비 최대 500만 원(공급가액의 70%) 지원',
    target: '스마트기술 도입을 희망하는 소상공인',
    howto: '스마트상점 누리집에서 신청서 제출, 현장 실사 후 선정',
    industries: ['도소매업', '음식점업', '서비스업'],
    tags: ['스마트기술', '키오스크', '서빙로봇'],
    site: 'https://www.sbiz.or.kr/smst/index.do',
  },
  {
    title: '중소기업 수출바우처',
    agency: '산업통상자원부',
    category: 'voucher',
    benefit: '해외마케팅·통번역·전시회 비용 바우처 최대 1억 원',
    target: '수출 중소·중견기업',
    howto: '수출바우처 누리집에서 참여기업 신청',
    industries: ['제조업', '정보통신업', '도소매업'],
    tags: ['해외마케팅', '수출'],
    site: 'https://www.exportvoucher.com/portal/sample/main',
  },
  {
    title: '비대면 서비스 바우처',
    agency: '중소벤처기업부',
    category: 'voucher',
    benefit: '화상회의·재택근무·보안 솔루션 이용료 최대 400만 원',
    target: '비대면 업무환경을 갖추려는 중소기업',
    howto: '바우처 플랫폼에서 수요기업 신청',
    industries: [],
    tags: ['재택근무', '클라우드'],
    site: 'https://www.k-voucher.kr/',
  },
  {
    title: '고용창출장려금(청년 일자리)',
    agency: '고용노동부',
    category: 'subsidy',
    benefit: '청년 1인당 월 최대 60만 원, 최대 1년 인건비 지원',
    target: '청년을 정규직으로 신규 채용한 5인 이상 중소기업',
    howto: '고용24에서 사업 참여 신청 후 채용 인원 등록',
    industries: [],
    tags: ['인건비', '청년채용'],
    site: 'https://www.work24.go.kr/',
    rolling: true,
  },
  {
    title: '두루누리 사회보험료 지원',
    agency: '근로복지공단',
    category: 'subsidy',
    benefit: '고용보험·국민연금 보험료 80% 지원',
    target: '근로자 10명 미만 사업장의 월평균보수 270만 원 미만 근로자',
    howto: '사회보험 통합징수포털에서 신청',
    industries: [],
    tags: ['사회보험', '인건비'],
    site: 'https://insurancesupport.or.kr/',
    rolling: true,
  },
  {
    title: '소상공인 디지털 역량 강화 교육',
    agency: '소상공인시장진흥공단',
    category: 'edu',
    benefit: '온라인 판매·SNS 마케팅 무료 교육과 1:1 컨설팅',
    target: '예비 창업자 및 소상공인',
    howto: '소상공인 지식배움터에서 과정 선택 후 수강 신청',
    industries: [],
    tags: ['온라인마케팅', '교육'],
    site: 'https://edu.sbiz.or.kr/',
  },
  {
    title: '중소기업 경영컨설팅 지원',
    agency: '중소기업중앙회',
    category: 'edu',
    benefit: '인사·노무·세무 분야 전문가 컨설팅 비용 90% 지원',
    target: '경영 애로를 겪는 중소기업',
    howto: '온라인 신청서와 사업자등록증 사본 제출',
    industries: [],
    tags: ['컨설팅', '노무', '세무'],
    site: 'https://www.kbiz.or.kr/',
  },
  {
    title: '예비창업패키지',
    agency: '창업진흥원',
    category: 'startup',
    benefit: '사업화 자금 최대 1억 원과 창업 교육·멘토링',
    target: '사업자 등록 이력이 없는 예비 창업자',
    howto: 'K-Startup 누리집에서 사업계획서 제출, 서류·발표 평가',
    industries: [],
    tags: ['사업화', '예비창업'],
    site: 'https://www.k-startup.go.kr/',
  },
  {
    title: '초기창업패키지',
    agency: '창업진흥원',
    category: 'startup',
    benefit: '사업화 자금 최대 1억 원, 시제품 제작·마케팅 지원',
    target: '업력 3년 이내 창업기업',
    howto: 'K-Startup 누리집에서 온라인 신청',
    industries: ['정보통신업', '제조업'],
    tags: ['초기창업', '시제품'],
    site: 'https://www.k-startup.go.kr/web/contents/bizpbanc-ongoing.do',
  },
  {
    title: '건설업 안전관리 역량 강화 지원',
    agency: '한국산업안전보건공단',
    category: 'subsidy',
    benefit: '안전시설·장비 구입비 최대 3천만 원(비용의 50%) 지원',
    target: '공사금액 50억 원 미만 건설현장의 시공사',
    howto: '클린사업장 조성지원 누리집에서 신청',
    industries: ['건설업'],
    tags: ['안전', '건설현장', '중대재해'],
    site: 'https://clean.kosha.or.kr/',
  },
  {
    title: '실내건축·인테리어 업체 판로 지원',
    agency: '대한전문건설협회',
    category: 'export',
    benefit: '공공 인테리어 공사 입찰 설명회와 조달 등록 컨설팅',
    target: '실내건축공사업 등록 전문건설업체',
    howto: '협회 누리집에서 참가 신청',
    industries: ['건설업'],
    tags: ['인테리어', '공공조달', '판로'],
    site: 'https://www.kosca.or.kr/',
  },
  {
    title: '소프트웨어 기업 클라우드 전환 지원',
    agency: '정보통신산업진흥원',
    category: 'subsidy',
    benefit: 'SaaS 전환 개발비 최대 2억 원 지원',
    target: '클라우드 서비스로 전환하려는 소프트웨어 기업',
    howto: '범부처통합연구지원시스템에서 과제 신청',
    industries: ['정보통신업'],
    tags: ['SaaS', '클라우드', '소프트웨어'],
    site: 'https://www.nipa.kr/',
  },
  {
    title: '청소·방역 서비스업 위생장비 지원',
    agency: '보건복지부',
    category: 'subsidy',
    benefit: '방역 소독 장비 구입비 최대 800만 원 지원',
    target: '소독업 신고를 마친 방역·청소 서비스업체',
    howto: '관할 보건소에 신청서 제출',
    industries: ['서비스업'],
    tags: ['방역', '청소', '위생'],
    site: 'https://www.mohw.go.kr/',
  },
  {
    title: '지역신용보증재단 특례보증',
    agency: '신용보증재단중앙회',
    category: 'fund',
    benefit: '업체당 최대 5천만 원 보증서 발급(보증료 0.8%)',
    target: '신용등급 하락 등으로 자금조달이 어려운 소기업·소상공인',
    howto: '보증드림 앱 또는 지역 재단 지점 방문 신청',
    industries: [],
    tags: ['보증', '특례보증'],
    site: 'https://www.koreg.or.kr/',
    rolling: true,
  },
  {
    title: '기술보증기금 기술창업 보증',
    agency: '기술보증기금',
    category: 'fund',
    benefit: '기술평가 보증 최대 10억 원, 보증료 감면',
    target: '창업 7년 이내 기술기업',
    howto: '기보 디지털지점에서 온라인 신청',
    industries: ['제조업', '정보통신업'],
    tags: ['기술보증', '창업'],
    site: 'https://www.kibo.or.kr/',
    rolling: true,
  },
  {
    title: '외식업 경쟁력 강화 컨설팅',
    agency: '한국농수산식품유통공사',
    category: 'edu',
    benefit: '메뉴 개발·위생 관리 컨설팅과 교육비 전액 지원',
    target: '개업 1년 이상 외식업 사업자',
    howto: '외식업 지원사업 누리집에서 신청',
    industries: ['음식점업'],
    tags: ['외식', '메뉴개발'],
    site: 'https://www.atfis.or.kr/',
  },
  {
    title: '온라인 판로 지원(라이브커머스)',
    agency: '중소기업유통센터',
    category: 'export',
    benefit: '라이브커머스 방송 제작과 온라인몰 입점 지원',
    target: '자사 제품을 보유한 중소기업·소상공인',
    howto: '판판대로 누리집에서 신청',
    industries: ['제조업', '도소매업'],
    tags: ['라이브커머스', '온라인판로'],
    site: 'https://www.fanfandaero.kr/',
  },
  {
    title: '노란우산 희망장려금',
    agency: '중소기업중앙회',
    category: 'subsidy',
    benefit: '노란우산 공제 가입 시 월 2만 원씩 1년간 적립 지원',
    target: '연 매출 3억 원 이하 소상공인 신규 가입자',
    howto: '노란우산 누리집에서 가입과 함께 신청',
    industries: [],
    tags: ['공제', '노란우산'],
    site: 'https://www.8899.or.kr/',
  },
  {
    title: '에너지 효율 개선 설비 지원',
    agency: '한국에너지공단',
    category: 'subsidy',
    benefit: '고효율 냉난방기 교체비 최대 160만 원 지원',
    target: '소상공인 점포 및 소규모 사업장',
    howto: '에너지공단 누리집에서 신청',
    industries: [],
    tags: ['에너지', '냉난방'],
    site: 'https://www.energy.or.kr/',
  },
];

/** Regional runs of a programme: the region it is limited to, and the agency that runs it there. */
const REGIONAL: readonly { region: string; agency: string; site: string }[] = [
  { region: '서울', agency: '서울특별시', site: 'https://www.seoul.go.kr/' },
  { region: '경기', agency: '경기도', site: 'https://www.gg.go.kr/' },
  { region: '부산', agency: '부산광역시', site: 'https://www.busan.go.kr/' },
  { region: '인천', agency: '인천광역시', site: 'https://www.incheon.go.kr/' },
  { region: '대구', agency: '대구광역시', site: 'https://www.daegu.go.kr/' },
];

/**
 * Each entry is repeated for each region in REGIONAL, giving 6 × 5 = 30 programmes. They have no
 * site or agency because those come from the region.
 */
const REGIONAL_PROGRAMS: readonly {
  /**
   * A function, since the region name is put in front of the text: '서울' gives '서울 중소기업육성자금(경영안정)'
   * for the first entry.
   */
  title: (region: string) => string;
  category: CategoryKey;
  benefit: string;
  target: string;
  howto: string;
  industries: string[];
  tags: string[];
}[] = [
  {
    // Being first has an effect: seedPrograms names the region's credit guarantee foundation as
    // the agency of entry 0, and makes that entry rolling in every other region. Moving another
    // entry here would hand it both.
    title: (r) => `${r} 중소기업육성자금(경영안정)`,
    category: 'fund',
    benefit: '업체당 최대 5억 원, 이차보전 연 2.0%p',
    target: '관내 사업장을 둔 중소기업·소상공인',
    howto: '관할 신용보증재단 또는 협약 은행에서 신청',
    industries: [],
    tags: ['이차보전', '지방자치단체'],
  },
  {
    title: (r) => `${r} 소상공인 경영환경 개선 지원`,
    category: 'subsidy',
    benefit: '간판·인테리어·설비 개선비 최대 300만 원 지원',
    target: '관내 영업 6개월 이상 소상공인',
    howto: '구·군청 지역경제과에 신청서 제출',
    industries: ['도소매업', '음식점업', '서비스업'],
    tags: ['시설개선', '간판'],
  },
  {
    title: (r) => `${r} 청년 창업 지원사업`,
    category: 'startup',
    benefit: '창업 공간과 사업화 자금 최대 3천만 원',
    target: '만 39세 이하 관내 예비·초기 창업자',
    howto: '시 창업지원 누리집에서 온라인 접수',
    industries: [],
    tags: ['청년창업', '창업공간'],
  },
  {
    title: (r) => `${r} 건설 전문업체 기술인력 교육`,
    category: 'edu',
    benefit: '시공 관리·안전 교육 무료 제공',
    target: '관내 전문건설업체 재직자',
    howto: '교육 일정 확인 후 온라인 신청',
    industries: ['건설업'],
    tags: ['건설교육', '안전'],
  },
  {
    title: (r) => `${r} 수출 초보기업 해외전시회 참가 지원`,
    category: 'export',
    benefit: '해외 전시회 부스 임차비 최대 80% 지원',
    target: '관내 수출 초보 중소기업',
    howto: '시 경제진흥원 누리집에서 신청',
    industries: ['제조업', '정보통신업'],
    tags: ['전시회', '해외진출'],
  },
  {
    title: (r) => `${r} 디지털 전환 바우처`,
    category: 'voucher',
    benefit: 'POS·예약 시스템·업무용 소프트웨어 도입비 최대 200만 원',
    target: '관내 소상공인',
    howto: '바우처 누리집에서 신청 후 공급기업 선택',
    industries: [],
    tags: ['디지털전환', '바우처'],
  },
];

// Rounds of the national programmes through the year, each with its own window; the last is named
// after the half of the year the service starts in.
const ROUNDS = ['1차', '2차', '3차'];

/** Deterministic spread of deadlines: closed ones, some within two weeks, others weeks ahead. */
function deadlineFor(index: number, rolling: boolean | undefined): number | undefined {
  // Undefined stands for rolling, so it must not be swapped for 0, which is a real deadline on the
  // start day itself.
  if (rolling) return undefined;
  // Sixteen offsets, of which -20, -5 and -40 are already past. The order is mixed so that
  // neighbouring programmes differ in state: the first template's four rounds get -20, 3, 12 and
  // 30.
  const pattern = [-20, 3, 12, 30, -5, 45, 7, 21, 60, 1, 14, 15, -40, 0, 28, 90];
  // The remainder wraps any position into the list: 20 % 16 = 4 gives -5. Callers pass zero or
  // more, since a negative index would find nothing.
  return pattern[index % pattern.length];
}

/**
 * Joins target and benefit into one fixed Korean sentence, followed by general advice to check the
 * conditions and prepare the papers. No model is called, so the same input gives the same text.
 */
function summaryOf(benefit: string, target: string): string {
  return `${target} 대상으로 ${benefit}. 신청 요건을 확인하고 서류를 미리 준비하세요.`;
}

/**
 * Builds the national programmes first and the regional ones after them: 22 templates × 4 rounds =
 * 88, then 30, so 118 in all. Nothing depends on the clock or on chance; the caller supplies year
 * and half, and equal arguments give equal lists. The industries and tags arrays are shared with
 * the templates, so changing them in one programme changes its sibling rounds and later calls too.
 */
export function seedPrograms(year: number, half: '상반기' | '하반기' = '하반기'): ProgramSeed[] {
  const programs: ProgramSeed[] = [];
  TEMPLATES.forEach((t, index) => {
    // The half of the year joins the three numbered rounds as a fourth, and the name in brackets
    // is what tells the four titles apart.
    [...ROUNDS, half].forEach((round, roundIndex) => {
      // Read before the push, so it is the programme's own zero-based position. The deadline uses
      // n + index, which moves 5 places per template; n alone would move 4, and since 4 divides
      // the 16 offsets, every fourth template would repeat the same deadlines. The second template
      // starts at 4 + 1 = 5 and gets 45, 7, 21 and 60.
      const n = programs.length;
      programs.push({
        title: `${year}년 ${t.title} (${round})`,
        agency: t.agency,
        category: t.category,
        aiSummary: n % 5 === 4 ? undefined : summaryOf(t.benefit, t.target),
        benefit: t.benefit,
        target: t.target,
        howto: t.howto,
        regions: [],
        industries: t.industries,
        tags: t.tags,
        deadlineInDays: t.rolling && roundIndex > 0 ? undefined : deadlineFor(n + index, t.rolling),
        url: `${t.site}?pblancId=PBLN_${String(1000 + n).padStart(6, '0')}`,
      });
    });
  });
  // Runs after the national loop because the positions continue from there: the first regional
  // programme has n = 88.
  REGIONAL.forEach((place, placeIndex) => {
    // Entry 0 is rolling for 서울, 부산 and 대구 (places 0, 2 and 4) but dated for 경기 and 인천. For 경기 it
    // has n = 94, and (94 + 1) % 16 = 15 gives 90 days.
    REGIONAL_PROGRAMS.forEach((p, index) => {
      // Adding the place makes the deadlines advance 7 offsets per region rather than 6. The
      // second 서울 entry has 89 % 16 = 9, which is 1 day.
      const n = programs.length;
      programs.push({
        title: p.title(place.region),
        agency: index === 0 ? `${place.region}신용보증재단` : place.agency,
        category: p.category,
        aiSummary: summaryOf(p.benefit, p.target),
        benefit: p.benefit,
        target: p.target,
        howto: p.howto,
        regions: [place.region],
        industries: p.industries,
        tags: p.tags,
        deadlineInDays: deadlineFor(n + placeIndex, index === 0 && placeIndex % 2 === 0),
        url: `${place.site}?support=${n}`,
      });
    });
  });
  // The order is part of the result, since links and deadlines were derived from it.
  return programs;
}
