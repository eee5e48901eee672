/*
 * Checks the alerts model without any screen: turning the form into a request body, choosing and
 * summarising regions, the texts on cards and hits, and the reading of service answers. Many cases
 * are tables of input and expected text, and ages are measured from a fixed now so that the
 * results do not depend on the clock. The last test feeds random JSON to the readers, which must
 * neither throw nor return malformed records.
 */
import * as fc from 'fast-check';

import {
  BUILT_IN_REGIONS,
  catchTime,
  combinedRegions,
  deriveRegions,
  hitAge,
  hitMeta,
  hitsPath,
  lastRunText,
  mergeRuleList,
  readHits,
  readPresetGroups,
  readRuleList,
  regionSummary,
  ruleBody,
  sourcesLine,
  splitTokens,
  toggleZone,
  verdictLabel,
  zoneState,
  type RuleForm,
} from './model';

const capital = BUILT_IN_REGIONS.zones[0]!;

/**
 * A form that passes as it stands, so that in the refusal table the changed fields alone cause the
 * error.
 */
const form = (changes: Partial<RuleForm> = {}): RuleForm => ({
  name: '청소 모니터링',
  keywords: '청소',
  sources: ['news'],
  feeds: '',
  regions: { chosen: [], detail: '' },
  ...changes,
});

describe('ruleBody', () => {
  // An address needs a web scheme: file: is refused, and news.test/rss fails for having none. One
  // bad address refuses the whole form, even beside a good one.
  it.each<[string, Partial<RuleForm>, string]>([
    ['an empty name', { name: '   ' }, '규칙 이름을 입력하세요.'],
    ['no keyword', { keywords: ' , ' }, '키워드를 최소 1개 이상 입력하세요.'],
    ['no source', { sources: [] }, '소스를 최소 1개 이상 선택하세요.'],
    ['rss alone without an address', { sources: ['rss'] }, '소스를 최소 1개 이상 선택하세요.'],
    [
      'a feed address that is not a web page',
      { sources: ['rss'], feeds: 'https://a.test/feed\nfile:///etc/passwd' },
      'RSS 피드 주소가 올바르지 않습니다: file:///etc/passwd',
    ],
    [
      'a feed address without a scheme',
      { sources: ['news', 'rss'], feeds: 'news.test/rss' },
      'RSS 피드 주소가 올바르지 않습니다: news.test/rss',
    ],
  ])('refuses %s', (_case, changes, error) => {
    expect(ruleBody(form(changes))).toEqual({ error });
  });

  it('builds the body: keywords split on both separators, regions in the order chosen, then the details', () => {
    // Sources and regions keep the order they were given in, 경기 before 서울. The detail names
    // follow, split at commas and newlines, with blanks dropped.
    const result = ruleBody(
      form({
        name: '  청소용역 ',
        keywords: '청소, 방역 소독',
        sources: ['cafe', 'news'],
        regions: { chosen: ['경기', '서울'], detail: '부평구,\n 부천시 ,' },
      }),
    );
    expect(result).toEqual({
      body: {
        name: '청소용역',
        keywords: ['청소', '방역', '소독'],
        sources: ['cafe', 'news'],
        rssUrls: [],
        regions: ['경기', '서울', '부평구', '부천시'],
        active: true,
      },
    });
  });

  it('takes rss alone with one address, and drops addresses once rss is unchosen', () => {
    // rss is not sent as a source: the address list stands for it, so sources is empty and rssUrls
    // has one entry.
    expect(ruleBody(form({ sources: ['rss'], feeds: ' https://a.test/rss ' }))).toMatchObject({
      body: { sources: [], rssUrls: ['https://a.test/rss'] },
    });
    // Once rss is unchosen the address text is not checked either, so a leftover bad address
    // cannot block the form.
    expect(ruleBody(form({ sources: ['news'], feeds: 'not an address' }))).toMatchObject({
      body: { sources: ['news'], rssUrls: [] },
    });
  });
});

describe('regions', () => {
  // Up to four names are written out; of six, four are shown and the other two are counted as 외 2.
  it.each<[string[], string]>([
    [[], '전국'],
    [['서울'], '서울'],
    [['서울', '인천', '경기', '강원'], '서울 · 인천 · 경기 · 강원'],
    [['서울', '인천', '경기', '강원', '대전', '세종'], '서울 · 인천 · 경기 · 강원 외 2'],
  ])('summarises %j as %s', (regions, text) => {
    expect(regionSummary(regions)).toBe(text);
  });

  it('chooses a zone, shows it partly chosen, completes and clears it', () => {
    expect(toggleZone(capital, [])).toEqual(['서울', '인천', '경기']);
    expect(zoneState(capital, ['서울'])).toBe('partial');
    expect(zoneState(capital, [])).toBe('none');
    // Completing a zone keeps what was chosen and appends only the missing members, so 서울 is not
    // doubled. Clearing it removes the members and leaves 부산.
    expect(toggleZone(capital, ['부산', '서울'])).toEqual(['부산', '서울', '인천', '경기']);
    expect(zoneState(capital, ['경기', '서울', '인천'])).toBe('full');
    expect(toggleZone(capital, ['경기', '부산', '서울', '인천'])).toEqual(['부산']);
  });

  it('derives chips and the detail text from the defaults', () => {
    expect(deriveRegions(['서울', '부평구', '부천시'], BUILT_IN_REGIONS)).toEqual({
      chosen: ['서울'],
      detail: '부평구, 부천시',
    });
    expect(combinedRegions({ chosen: ['서울'], detail: '부평구, 부천시' })).toEqual(['서울', '부평구', '부천시']);
  });
});

describe('card texts', () => {
  it.each<[string[], string[], string]>([
    [['news', 'rss'], ['https://a.test', 'https://b.test'], '뉴스 · RSS 2'],
    [['blog', 'cafe', 'disaster', 'other'], [], '블로그 · 카페 · 재난문자 · other'],
    [[], [], '소스 없음'],
  ])('sources %j read %s', (sources, rssUrls, text) => {
    expect(sourcesLine({ sources, rssUrls })).toBe(text);
  });

  // An empty value means the rule has never run, while text that is no date gives an empty string
  // and not a wrong date.
  it.each([
    ['', '실행 이력 없음'],
    ['yesterday', ''],
    ['2025-03-07T01:05:00', '2025.03.07 01:05'],
    ['2025-11-20 14:30:00', '2025.11.20 14:30'],
  ])('last run %j reads %j', (value, text) => {
    expect(lastRunText(value)).toBe(text);
  });

  it('splits keywords on whitespace and commas', () => {
    expect(splitTokens(' 청소, 방역  소독,,\n살균 ')).toEqual(['청소', '방역', '소독', '살균']);
  });
});

describe('hits', () => {
  const now = Date.parse('2025-06-10T09:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Past a day, calendar days in Seoul count and not hours: 47 hours before 18:00 on 10 June is
  // 19:00 on 8 June, so it reads 2일 전 although 48 hours have not passed. A time in the future,
  // such as -3_600_000, reads as just now.
  it.each([
    // The app's one time ago, by Seoul's calendar past a day (now is 18:00 there).
    [59_000, '방금 전'],
    [-3_600_000, '방금 전'],
    [5 * 60_000, '5분 전'],
    [61 * 60_000, '1시간 전'],
    [25 * 3_600_000, '어제'],
    [47 * 3_600_000, '2일 전'],
    [30 * 86_400_000, '2025.05.11'],
  ])('a hit %d ms old reads %s', (ms, text) => {
    expect(hitAge(ago(ms), now)).toBe(text);
  });

  it('names the rule in the meta line only when there is one', () => {
    expect(hitMeta({ ruleName: '청소', createdAt: ago(120_000) }, now)).toBe('청소 · 2분 전');
    expect(hitMeta({ ruleName: '', createdAt: ago(120_000) }, now)).toBe('2분 전');
  });

  it("writes the catch time in Seoul's time", () => {
    // A time without an offset is taken as Seoul time and stays 01:05. With Z, nine hours are
    // added: 16:05 on the 6th becomes 01:05 on the 7th.
    expect(catchTime('2025-03-07T01:05:00')).toBe('2025.03.07 01:05');
    expect(catchTime('2025-03-06T16:05:00Z')).toBe('2025.03.07 01:05');
    expect(catchTime('nope')).toBe('');
  });

  it.each<[Parameters<typeof hitsPath>[0], string]>([
    [{ source: '', rel: '' }, '/alerts/hits'],
    [{ source: 'rss', rel: 'yes' }, '/alerts/hits?source=rss&rel=yes'],
    [{ source: 'blog', rel: '' }, '/alerts/hits?source=blog'],
    [{ source: '', rel: 'no' }, '/alerts/hits?rel=no'],
  ])('filters %j ask for %s', (filters, path) => {
    expect(hitsPath(filters)).toBe(path);
  });

  it.each([
    [true, '영업기회'],
    [false, '관련낮음'],
  ])('the verdict %s reads %s', (relevant, label) => {
    expect(verdictLabel(relevant)).toBe(label);
  });
});

describe('reading answers', () => {
  it('reads rules leniently and keeps earlier defaults when a refresh lacks them', () => {
    // The number 1 among the keywords and the entry 'junk' are dropped, the id becomes text and
    // the count '4' a number; missing lists become empty.
    const first = readRuleList({
      rules: [{ id: 3, name: '청소', active: true, keywords: ['청소', 1], hitCount: '4' }, 'junk'],
      defaultRegions: ['서울'],
      regionOptions: { sidos: ['서울', '인천', '경기'] },
    });
    expect(first.rules).toEqual([
      {
        id: '3',
        name: '청소',
        active: true,
        keywords: ['청소'],
        sources: [],
        rssUrls: [],
        regions: [],
        hitCount: 4,
        lastRunAt: '',
      },
    ]);
    // Options without zones keep the built-in zones that fit them.
    expect(first.regionOptions?.zones.map((z) => z.name)).toEqual(['수도권']);
    // An empty rules list replaces the old rules, but missing defaults and an empty sidos list
    // count as no answer and keep the earlier values.
    const next = mergeRuleList(first, readRuleList({ rules: [], regionOptions: { sidos: [] } }));
    expect(next).toEqual({ rules: [], defaultRegions: ['서울'], regionOptions: first.regionOptions });
  });

  it('reads any JSON into valid records without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const list = readRuleList(value);
        for (const rule of list.rules) {
          expect(typeof rule.id).toBe('string');
          expect(typeof rule.active).toBe('boolean');
          expect(Number.isFinite(rule.hitCount)).toBe(true);
          expect(rule.keywords.every((k) => typeof k === 'string')).toBe(true);
        }
        for (const hit of readHits(value)) expect(typeof hit.aiRelevant).toBe('boolean');
        for (const group of readPresetGroups(value)) expect(Array.isArray(group.items)).toBe(true);
        // Random JSON seldom has the right keys, so the value is also placed where a record is
        // expected. Only a plain object, even {}, makes a rule; null, arrays and simple values are
        // dropped.
        const wrapped = { rules: [value], hits: [value], groups: [{ items: [value] }] };
        expect(readRuleList(wrapped).rules).toHaveLength(
          typeof value === 'object' && value && !Array.isArray(value) ? 1 : 0,
        );
        readHits(wrapped);
        readPresetGroups(wrapped);
      }),
    );
  });
});
