// The alerts area: rules with their switches, what they caught, and the preset catalogue.
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { once } from '../../once';
import { bodyObject, queryText, readRequiredText } from '../../read';
import { presetCatalogue, ALERT_MESSAGES, type RuleInput } from './book';
import { SOURCE_KINDS, type SourceKind } from './seed';

const MAX_NAME = 120;
/**
 * Blanks and repeats count as well, because the limit is compared with the list as sent: 21 copies
 * of one word are refused, though they would shrink to a single keyword.
 */
const MAX_KEYWORDS = 20;
const MAX_KEYWORD = 40;
const MAX_FEEDS = 10;
const MAX_FEED = 500;
const MAX_REGIONS = 30;
const MAX_REGION = 40;

export const RULE_MESSAGES = {
  noName: '규칙 이름을 입력하세요.',
  longName: `규칙 이름은 ${MAX_NAME}자 이내로 입력하세요.`,
  badKeywords: '키워드는 텍스트 목록으로 보내 주세요.',
  noKeywords: '키워드를 최소 1개 이상 입력하세요.',
  tooManyKeywords: `키워드는 ${MAX_KEYWORDS}개까지 입력할 수 있습니다.`,
  longKeyword: `키워드는 하나에 ${MAX_KEYWORD}자 이내로 입력하세요.`,
  badSources: '소스는 news, blog, cafe, disaster, rss 중에서 선택하세요.',
  noSources: '소스를 최소 1개 이상 선택하세요.',
  badFeeds: 'RSS 피드 주소는 텍스트 목록으로 보내 주세요.',
  tooManyFeeds: `RSS 피드 주소는 ${MAX_FEEDS}개까지 등록할 수 있습니다.`,
  // The refused address goes back in the message, cut to 80 characters so that a very long one
  // can't swell the reply.
  badFeed: (feed: string) => `RSS 피드 주소가 올바르지 않습니다: ${feed.slice(0, 80)}`,
  badRegions: `지역은 ${MAX_REGION}자 이내의 텍스트로 ${MAX_REGIONS}개까지 보내 주세요.`,
  badActive: '켜짐 여부(active)는 true 또는 false로 보내 주세요.',
  badSourceFilter: '소스는 news, blog, cafe, rss, disaster 중 하나여야 합니다.',
  badRelFilter: '판단 필터는 yes 또는 no여야 합니다.',
  badPresetId: '추천 키워드 ID를 보내 주세요.',
} as const;

/** Trimmed texts without blanks; a list longer than `count` is refused before it is read. */
function strings(value: unknown, message: string, limit: { count: number; tooMany: string }): string[] {
  // A missing list reads as empty rather than as an error, and the caller decides what that means:
  // keywords then fail, while feeds and regions may stay empty.
  if (value === undefined || value === null) return [];
  if (Array.isArray(value) && value.length > limit.count) throw new ApiError(400, limit.tooMany);
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) throw new ApiError(400, message);
  // Trimming comes before the blank test, so '  ' disappears, and before `distinct`, so 'a' and '
  // a' end up as one entry.
  return (value as string[]).map((item) => item.trim()).filter((item) => item !== '');
}

function distinct(list: string[]): string[] {
  // A Set keeps the first occurrence and the order of arrival. Case matters: 'RSS' and 'rss' stay
  // two entries.
  return [...new Set(list)];
}

function readKeywords(value: unknown): string[] {
  const keywords = distinct(
    strings(value, RULE_MESSAGES.badKeywords, { count: MAX_KEYWORDS, tooMany: RULE_MESSAGES.tooManyKeywords }),
  );
  if (keywords.length === 0) throw new ApiError(400, RULE_MESSAGES.noKeywords);
  if (keywords.length > MAX_KEYWORDS) throw new ApiError(400, RULE_MESSAGES.tooManyKeywords);
  if (keywords.some((word) => word.length > MAX_KEYWORD)) throw new ApiError(400, RULE_MESSAGES.longKeyword);
  return keywords;
}

/**
 * An empty result is no error here, since feeds may stand in for sources; readRuleInput settles
 * that once it has both lists.
 */
function readSources(value: unknown): SourceKind[] {
  const sources = distinct(
    strings(value, RULE_MESSAGES.badSources, { count: SOURCE_KINDS.length, tooMany: RULE_MESSAGES.badSources }),
  );
  // The cast lets `includes` take an arbitrary string. Once this test has passed, the cast in the
  // return holds.
  if (sources.some((kind) => !(SOURCE_KINDS as readonly string[]).includes(kind))) {
    throw new ApiError(400, RULE_MESSAGES.badSources);
  }
  return sources as SourceKind[];
}

/** The feeds are fetched by the service, so only web addresses with a host pass. */
export function isFeedAddress(text: string): boolean {
  if (text.length > MAX_FEED) return false;
  try {
    const url = new URL(text);
    // The parser lower-cases the scheme and keeps its colon, so 'HTTPS:' passes as 'https:' while
    // 'ftp:' and 'file:' fail.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    // Text without a scheme, such as 'news/feed', makes the URL constructor throw; that counts as
    // a plain no.
    return false;
  }
}

function readFeeds(value: unknown): string[] {
  const feeds = distinct(
    strings(value, RULE_MESSAGES.badFeeds, { count: MAX_FEEDS, tooMany: RULE_MESSAGES.tooManyFeeds }),
  );
  if (feeds.length > MAX_FEEDS) throw new ApiError(400, RULE_MESSAGES.tooManyFeeds);
  const wrong = feeds.find((feed) => !isFeedAddress(feed));
  if (wrong !== undefined) throw new ApiError(400, RULE_MESSAGES.badFeed(wrong));
  return feeds;
}

function readRegions(value: unknown): string[] {
  const regions = strings(value, RULE_MESSAGES.badRegions, { count: MAX_REGIONS, tooMany: RULE_MESSAGES.badRegions });
  if (regions.length > MAX_REGIONS || regions.some((region) => region.length > MAX_REGION)) {
    throw new ApiError(400, RULE_MESSAGES.badRegions);
  }
  return distinct(regions);
}

/**
 * The fields are read in a fixed order and the first bad one throws, so a body with several
 * mistakes reports one: the name, then keywords, sources, feeds, the switch and last the regions.
 */
export function readRuleInput(body: Record<string, unknown>): RuleInput {
  const name = readRequiredText(body.name, {
    max: MAX_NAME,
    missing: RULE_MESSAGES.noName,
    long: RULE_MESSAGES.longName,
  });
  const keywords = readKeywords(body.keywords);
  const sources = readSources(body.sources);
  const rssUrls = readFeeds(body.rssUrls);
  // Feeds alone are a source; "rss" without any feed watches nothing.
  if (sources.filter((kind) => kind !== 'rss').length === 0 && rssUrls.length === 0) {
    // Sources ['rss'] without feeds leaves 0 and 0 and is refused. Sources [] with one feed
    // passes, and the rule keeps an empty source list.
    throw new ApiError(400, RULE_MESSAGES.noSources);
  }
  if (body.active !== undefined && typeof body.active !== 'boolean') throw new ApiError(400, RULE_MESSAGES.badActive);
  // A missing switch means on, as undefined !== false is true. The check above has already refused
  // null and texts such as 'false', which would otherwise turn the rule on too.
  return { name, keywords, sources, rssUrls, regions: readRegions(body.regions), active: body.active !== false };
}

/** Ids in the path: anything but a plain number names no rule of anyone's. */
function ruleId(params: unknown): number {
  const text = (params as { id?: unknown } | undefined)?.id;
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number gives the exact id; a much longer
  // one could round to a different id. A malformed id gets the same 404 as an unknown rule.
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) throw new ApiError(404, ALERT_MESSAGES.ruleNotFound);
  return Number(text);
}

function readSourceFilter(text: string | undefined): SourceKind | undefined {
  if (text === undefined || text === '') return undefined;
  if ((SOURCE_KINDS as readonly string[]).includes(text)) return text as SourceKind;
  throw new ApiError(400, RULE_MESSAGES.badSourceFilter);
}

/**
 * Three results: undefined for no filter, true for yes, false for no. Compare with undefined,
 * since a plain truth test would confuse 'no' with no filter.
 */
function readRelFilter(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'yes') return true;
  if (text === 'no') return false;
  throw new ApiError(400, RULE_MESSAGES.badRelFilter);
}

export const alertsArea: Area = (api, ctx) => {
  // Read from the store at each call, not captured at registration, so the handlers follow the
  // book the store holds at that moment.
  const book = () => ctx.store.alerts;

  api.get('/alerts', async (request) => ok(book().overview(currentUser(request).id)));

  api.post('/alerts', async (request) => {
    const user = currentUser(request);
    const input = readRuleInput(bodyObject(request));
    // The body is read and checked before `once` is called, so a refused input throws without
    // reaching it or the book.
    return once(request, ctx.store, ctx.now, () => ok({ rule: book().create(user.id, input) }));
  });

  api.patch('/alerts/:id', async (request) => {
    const user = currentUser(request);
    const id = ruleId(request.params);
    const body = bodyObject(request);
    // Unlike on create, the switch is required: a body without it is refused instead of counting
    // as on.
    if (typeof body.active !== 'boolean') throw new ApiError(400, RULE_MESSAGES.badActive);
    const rule = book().setActive(user.id, id, body.active);
    if (!rule) throw new ApiError(404, ALERT_MESSAGES.ruleNotFound);
    return ok({ rule });
  });

  api.delete('/alerts/:id', async (request) => {
    const user = currentUser(request);
    const id = ruleId(request.params);
    if (!book().remove(user.id, id)) throw new ApiError(404, ALERT_MESSAGES.ruleNotFound);
    return ok({ id });
  });

  api.get('/alerts/hits', async (request) => {
    const user = currentUser(request);
    const source = readSourceFilter(queryText(request, 'source'));
    const relevant = readRelFilter(queryText(request, 'rel'));
    return ok({ hits: book().hits(user.id, { source, relevant }) });
  });

  // The time is taken per request, so the catalogue can change season without a restart.
  api.get('/alerts/presets', async () => ok(presetCatalogue(ctx.now())));

  api.post('/alerts/presets', async (request) => {
    const user = currentUser(request);
    const presetId = bodyObject(request).presetId;
    if (typeof presetId !== 'string' && typeof presetId !== 'number') {
      throw new ApiError(400, RULE_MESSAGES.badPresetId);
    }
    // A numeric id is accepted and turned into text, so 7 and '7' name the same preset.
    return once(request, ctx.store, ctx.now, () => ok({ rule: book().createFromPreset(user.id, String(presetId)) }));
  });
};
