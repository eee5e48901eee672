/*
 * Runs the alerts routes against a fresh server for each test and checks the seeded rules and
 * hits, filters, refusals, rule creation, ownership and presets. Requests go through small helpers
 * that use the current test's token unless another account's is passed. Created rules are read
 * back through the overview and hits routes, so what was stored is checked as well as the answer.
 * Two further suites call the address parser and the seasonal text functions directly, with fixed
 * dates in place of the server clock.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { startServer, type TestServer } from '../../testing';
import type { AlertHit, AlertRule } from './book';
import { regionsOfAddress } from './book';
import { ALL_PRESETS, presetGroups, SOURCE_NAMES, type SourceKind } from './seed';
import { chatterLines } from '../chat/seed';

/**
 * One Hangul syllable anywhere is enough, so mixed text such as "RSS 피드" passes too.
 */
const KOREAN = /[가-힣]/;

/**
 * A body the server accepts as it stands. The sources leave out rss and the feed list is empty, so
 * the stored rule has the same sources and the answer can be matched against this object.
 */
const valid = {
  name: '청소 모니터링',
  keywords: ['청소', '방역'],
  sources: ['news', 'cafe'],
  rssUrls: [],
  regions: ['서울', '인천', '경기'],
  active: true,
};

describe('alerts', () => {
  let server: TestServer;
  let token: string;

  // The default token is read when the helper is called, not when it is defined, so it picks up
  // the one beforeEach has just set.
  const overview = async (as = token) => (await server.api('GET', '/alerts', { token: as })).body.data;
  const rules = async (as = token): Promise<AlertRule[]> => (await overview(as)).rules;
  const hits = async (query = '', as = token): Promise<AlertHit[]> => {
    const answer = await server.api('GET', `/alerts/hits${query}`, { token: as });
    expect(answer.status).toBe(200);
    return answer.body.data.hits;
  };
  // Gives back the raw answer without checking its status, because the refusal cases below use it
  // too.
  const create = (body: unknown, as = token) => server.api('POST', '/alerts', { token: as, body });

  // A new server for each test keeps rules made in one test out of the counts and positions
  // checked in another.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  it('gives the rules, the default regions from the account and the region options', async () => {
    const data = await overview();
    expect(data.rules.length).toBeGreaterThanOrEqual(3);
    expect(data.defaultRegions).toEqual(['서울', '마포구']);
    expect(data.regionOptions.sidos).toHaveLength(17);
    expect(data.regionOptions.zones[0]).toEqual({ name: '수도권', sidos: ['서울', '인천', '경기'] });
    // Seeded rules have rss added to their sources when they hold feeds, just as created ones do.
    const withFeeds = data.rules.find((rule: AlertRule) => rule.rssUrls.length > 0);
    expect(withFeeds?.sources).toContain('rss');
  });

  it('seeds a few dozen hits across every kind, judged both ways, counted on their rules', async () => {
    // The seeds differ by account, so the five kinds are looked for across three accounts together
    // rather than in one.
    const all = [
      ...(await hits()),
      ...(await hits('', await server.signIn('dev@vantrel.test'))),
      ...(await hits('', await server.signIn('admin@vantrel.test'))),
    ];
    expect(all.length).toBeGreaterThanOrEqual(24);
    for (const hit of all) {
      expect(hit.title).toMatch(KOREAN);
      expect(hit.sourceLabel).toMatch(KOREAN);
    }
    expect(new Set(all.map((hit) => hit.source))).toEqual(new Set(['news', 'blog', 'cafe', 'rss', 'disaster']));
    expect(all.some((hit) => hit.aiRelevant) && all.some((hit) => !hit.aiRelevant)).toBe(true);
    const mine = await hits();
    for (const rule of await rules()) {
      // A hit carries its rule's name and no rule id, so counting by name works as long as the
      // account's seeded rules have different names and its hits fit in one answer.
      expect(rule.hitCount).toBe(mine.filter((hit) => hit.ruleName === rule.name).length);
    }
  });

  it.each([
    ['?source=blog', (hit: AlertHit) => hit.source === 'blog'],
    ['?rel=yes', (hit: AlertHit) => hit.aiRelevant],
    ['?source=news&rel=no', (hit: AlertHit) => hit.source === 'news' && !hit.aiRelevant],
  ])('filters hits by %s', async (query, fits) => {
    const all = await hits();
    const chosen = await hits(query);
    // Without this, a filter that matched nothing could pass by comparing two empty lists. The
    // next check also holds the order, since the chosen hits must come as they stand in the full
    // list.
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen).toEqual(all.filter(fits));
  });

  it.each(['?source=web', '?rel=maybe'])('refuses the filter %s', async (query) => {
    expect((await server.api('GET', `/alerts/hits${query}`, { token })).status).toBe(400);
  });

  // Each case spreads its change over the valid body, so that change alone causes the refusal. The
  // name of 121 characters is one past the limit, and rss with no feed address does not count as a
  // source.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an empty name', { name: '  ' }, /규칙 이름/],
    ['a name over 120 characters', { name: '가'.repeat(121) }, /120자/],
    ['no keyword', { keywords: [' '] }, /키워드를 최소 1개/],
    ['keywords as text', { keywords: '청소' }, /키워드/],
    ['no source', { sources: [] }, /소스를 최소 1개/],
    ['rss without a feed', { sources: ['rss'] }, /소스를 최소 1개/],
    ['an unknown source', { sources: ['tv'] }, /소스는/],
    ['a feed that is not a web address', { rssUrls: ['file:///etc/passwd'] }, /file:\/\/\/etc\/passwd/],
    ['a feed without a scheme', { rssUrls: ['news.test/rss'] }, /RSS 피드 주소가 올바르지/],
  ])('refuses a rule with %s', async (_case, changes, message) => {
    // Counting before and after shows that a refused body leaves no rule behind.
    const before = (await rules()).length;
    const answer = await create({ ...valid, ...changes });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: expect.stringMatching(message) });
    expect(await rules()).toHaveLength(before);
  });

  it('creates a rule at the top, and its first run brings hits with its keywords', async () => {
    const answer = await create(valid);
    expect(answer.status).toBe(200);
    const rule: AlertRule = answer.body.data.rule;
    expect(rule).toMatchObject({ ...valid, id: expect.any(Number) });
    // Rules are listed by id, highest first, so the new one is at index 0. Equality with the
    // create answer also shows that the answer already holds the hit count and time of the first
    // run.
    expect((await rules())[0]).toEqual(rule);
    const caught = (await hits()).filter((hit) => hit.ruleName === '청소 모니터링');
    expect(caught.length).toBeGreaterThanOrEqual(2);
    expect(rule.hitCount).toBe(caught.length);
    expect(caught.every((hit) => /청소|방역/.test(hit.title))).toBe(true);
    // Each first run adds one low-relevance hit whatever the rule's sources are, so the source of
    // that hit has to be news or cafe as well for this to hold.
    expect(new Set(caught.map((hit) => hit.source))).toEqual(new Set(['news', 'cafe']));
  });

  it('takes feeds alone as a source and lists rss among the sources', async () => {
    const answer = await create({ ...valid, sources: [], rssUrls: ['https://feed.example.com/a.xml'] });
    expect(answer.status).toBe(200);
    expect(answer.body.data.rule.sources).toEqual(['rss']);
  });

  it('switches and deletes only the owner’s rules', async () => {
    const id = (await create(valid)).body.data.rule.id;
    const other = await server.signIn('dev@vantrel.test');

    // Another account's rule answers 404, the same as a missing one, so the answer does not reveal
    // that the id exists.
    expect((await server.api('PATCH', `/alerts/${id}`, { token: other, body: { active: false } })).status).toBe(404);
    expect((await server.api('DELETE', `/alerts/${id}`, { token: other })).status).toBe(404);
    expect((await server.api('PATCH', '/alerts/abc', { token, body: { active: false } })).status).toBe(404);
    expect((await server.api('PATCH', `/alerts/${id}`, { token, body: { active: 'no' } })).status).toBe(400);

    const off = await server.api('PATCH', `/alerts/${id}`, { token, body: { active: false } });
    expect(off.body.data.rule).toMatchObject({ id, active: false });
    expect((await rules()).find((rule) => rule.id === id)?.active).toBe(false);

    expect((await server.api('DELETE', `/alerts/${id}`, { token })).status).toBe(200);
    expect((await rules()).some((rule) => rule.id === id)).toBe(false);
    // Deleting twice gives 404 the second time, because the row is already gone.
    expect((await server.api('DELETE', `/alerts/${id}`, { token })).status).toBe(404);
  });

  it('lists themed presets and turns one into a rule with one call', async () => {
    const { groups } = (await server.api('GET', '/alerts/presets', { token })).body.data;
    expect(groups.length).toBeGreaterThanOrEqual(3);
    const preset = groups[0].items[0];
    expect(preset).toMatchObject({
      id: expect.any(String),
      emoji: expect.any(String),
      name: expect.stringMatching(KOREAN),
    });
    expect(preset.sourceLabels.length).toBeGreaterThan(0);

    const answer = await server.api('POST', '/alerts/presets', { token, body: { presetId: preset.id } });
    expect(answer.status).toBe(200);
    expect((await rules())[0]).toMatchObject({ name: preset.name, keywords: preset.keywords, active: true });
    expect((await server.api('POST', '/alerts/presets', { token, body: { presetId: 'nope' } })).status).toBe(404);
  });

  it('sets up every source a preset names, feeds included', async () => {
    const { groups } = (await server.api('GET', '/alerts/presets', { token })).body.data;
    const presets = groups.flatMap((group: { items: unknown[] }) => group.items) as {
      id: string;
      sourceLabels: string[];
    }[];
    expect(presets.some((preset) => preset.sourceLabels.includes('RSS'))).toBe(true);
    for (const preset of presets) {
      // The rules pile up on one account through this loop, so the seeded rules and the offered
      // presets together have to stay within the limit of rules per account.
      const { rule } = (await server.api('POST', '/alerts/presets', { token, body: { presetId: preset.id } })).body
        .data;
      const labels = (rule.sources as SourceKind[]).map((kind) => SOURCE_NAMES[kind]);
      // The preset id stands on both sides so that a failure names the preset. Both label lists
      // are sorted because storing a rule moves rss to the end, whatever its place in the preset.
      expect([preset.id, [...labels].sort()]).toEqual([preset.id, [...preset.sourceLabels].sort()]);
      expect(rule.rssUrls.length > 0).toBe(preset.sourceLabels.includes('RSS'));
      for (const url of rule.rssUrls) expect(url).toMatch(/^https:\/\//);
    }
  });

  it('asks for a session', async () => {
    expect((await server.api('GET', '/alerts')).status).toBe(401);
    expect((await server.api('GET', '/alerts/hits')).status).toBe(401);
  });
});

// The cases cover a full province name cut to its short form, a third address part being dropped,
// a province without a district, and empty text.
describe('regionsOfAddress', () => {
  it.each([
    ['서울특별시 마포구', ['서울', '마포구']],
    ['경기도 성남시 분당구', ['경기', '성남시']],
    ['충청남도', ['충남']],
    ['', []],
  ])('reads %j', (address, regions) => {
    expect(regionsOfAddress(address)).toEqual(regions);
  });
});

// Korea is nine hours ahead of UTC, so hour 3 in UTC is noon there, and Date.UTC counts months
// from 0, hence month - 1. Noon in mid-month keeps the month the same in either zone.
describe('texts of the time of year', () => {
  // Noon in Korea on the 15th of a month.
  const inMonth = (month: number) => new Date(Date.UTC(2027, month - 1, 15, 3));
  const weatherPresets = (month: number) =>
    presetGroups(inMonth(month))
      .find((group) => group.title === '재난·계절')
      ?.items.map((item) => item.name);

  it.each<[number, string[]]>([
    [1, ['한파·동파 수리', '폭설·결빙 대비']],
    [4, ['황사·미세먼지 청소', '해빙기 균열 보수']],
    [7, ['호우·침수 복구', '폭염 냉방 설비']],
    [10, ['태풍 피해 복구', '난방·단열 점검']],
  ])('month %p offers the weather presets %j', (month, names) => {
    expect(weatherPresets(month)).toEqual(names);
  });

  // Creating from a preset takes the first match by id among all presets, so a repeated id would
  // hide the later one, and an offered id absent from that list would answer 404.
  it('keeps every season’s preset usable, each id once', () => {
    const ids = ALL_PRESETS.map((preset) => preset.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const month of [1, 4, 7, 10]) {
      for (const group of presetGroups(inMonth(month))) for (const item of group.items) expect(ids).toContain(item.id);
    }
  });

  // Korean VAT returns fall due on the 25th of January, April, July and October. From 15 January
  // the next is 25 January, while from 15 August the July date has passed and the next is 25
  // October.
  it('has the chat chatter follow the season and the next VAT month', () => {
    const january = chatterLines(inMonth(1)).map((line) => line.body);
    const august = chatterLines(inMonth(8)).map((line) => line.body);
    expect(january.join(' ')).toContain('한파');
    expect(january.join(' ')).toContain('1월 25일');
    expect(august.join(' ')).toContain('장마');
    expect(august.join(' ')).toContain('10월 25일');
    expect(january.join(' ')).not.toMatch(/장마|폭염|호우/);
  });
});
