// Sales-opportunity alerts as plain data: reading rules, hits and presets, the editor's region and
// form rules, and the texts of cards.
import {
  asBool,
  asIdText,
  asList,
  asNumber,
  asText,
  asTexts,
  isObject,
  type JsonObject,
  readFields,
} from '@/service/json';
import { formatDateTime, readTime, timeAgo } from '@/shared/dates';
import { webAddress } from '@/ui/links';
import type { IconName } from '@/ui/TabIcon';

export const ALERTS_PATH = '/alerts';
const HITS_PATH = '/alerts/hits';
export const PRESETS_PATH = '/alerts/presets';

type SourceKind = 'news' | 'blog' | 'cafe' | 'disaster' | 'rss';

const SOURCE_LABELS: Readonly<Record<SourceKind, string>> = {
  news: '뉴스',
  blog: '블로그',
  cafe: '카페',
  disaster: '재난문자',
  rss: 'RSS',
};

/** A label by a name the service sent, which need not be one of the kinds. */
const LABEL_BY_NAME: ReadonlyMap<string, string> = new Map(Object.entries(SOURCE_LABELS));

const sourceOptions = (kinds: readonly SourceKind[]) => kinds.map((value) => ({ value, label: SOURCE_LABELS[value] }));

/** The sources a rule can watch, in the editor's order. */
export const SOURCE_KINDS = sourceOptions(['news', 'blog', 'cafe', 'disaster', 'rss']);

export const DEFAULT_SOURCES: readonly string[] = ['news'];

export interface AlertRule {
  /** The service's id as text: list key and path element. */
  id: string;
  name: string;
  active: boolean;
  keywords: string[];
  /**
   * Plain strings rather than SourceKind, so a kind the app does not know is kept and can still be
   * shown by its raw name.
   */
  sources: string[];
  rssUrls: string[];
  regions: string[];
  hitCount: number;
  /**
   * Kept as the text that was sent and parsed on display; blank reads as no run so far.
   */
  lastRunAt: string;
}

/**
 * A shortcut for several provinces: choosing a zone puts the names in sidos into the selection,
 * not the zone's own name.
 */
export interface RegionZone {
  name: string;
  sidos: string[];
}

export interface RegionOptions {
  sidos: string[];
  zones: RegionZone[];
}

/**
 * Every name in sidos belongs to exactly one zone. Names are compared as exact strings, so a
 * spelling changed in one list must be changed in the other too. 강원 and 제주 are zones of a single
 * province with the same name.
 */
export const BUILT_IN_REGIONS: RegionOptions = {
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

export interface RuleList {
  rules: AlertRule[];
  /** Absent when the answer did not carry a list: the earlier value stays. */
  defaultRegions?: string[];
  /** Absent unless the answer carried usable options. */
  regionOptions?: RegionOptions;
}

export function readRule(raw: unknown): AlertRule {
  const rule: JsonObject = isObject(raw) ? raw : {};
  return {
    id: asIdText(rule.id),
    active: asBool(rule.active),
    hitCount: asNumber(rule.hitCount),
    ...readFields(rule, ['name', 'lastRunAt'], asText),
    ...readFields(rule, ['keywords', 'sources', 'rssUrls', 'regions'], asTexts),
  };
}

/**
 * Returns undefined for options without a single province name, which lets mergeRuleList hold on
 * to earlier ones.
 */
function readRegionOptions(value: unknown): RegionOptions | undefined {
  if (!isObject(value)) return undefined;
  const sidos = asTexts(value.sidos);
  if (sidos.length === 0) return undefined;
  // A zone needs a name, as the editor uses it for label and key. One without provinces is kept;
  // zoneState then reports 'none' for it.
  const zones = asList(value.zones)
    .filter(isObject)
    .map((zone) => ({ name: asText(zone.name), sidos: asTexts(zone.sidos) }))
    .filter((zone) => zone.name !== '');
  // Options without zones still name the regions; the built-in zones that fit them stand in.
  if (zones.length > 0) return { sidos, zones };
  // A built-in zone fits when all its provinces are on offer; otherwise pressing it would choose a
  // region that has no chip. With 서울, 인천 and 경기 on offer only 수도권 remains.
  const fitting = BUILT_IN_REGIONS.zones.filter((zone) => zone.sidos.every((sido) => sidos.includes(sido)));
  return { sidos, zones: fitting };
}

/**
 * The optional fields are set only when the answer carried them, because their absence is what
 * mergeRuleList goes by.
 */
export function readRuleList(result: unknown): RuleList {
  const data: JsonObject = isObject(result) ? result : {};
  const list: RuleList = { rules: asList(data.rules).filter(isObject).map(readRule) };
  // An empty array is a real answer and replaces earlier defaults; a missing or malformed field
  // must not, hence the check before reading.
  if (Array.isArray(data.defaultRegions)) list.defaultRegions = asTexts(data.defaultRegions);
  const options = readRegionOptions(data.regionOptions);
  if (options) list.regionOptions = options;
  return list;
}

/** A refresh that lacks the defaults or options keeps those of the earlier answer. */
export function mergeRuleList(previous: RuleList | undefined, next: RuleList): RuleList {
  // The rules are taken from the newer answer even when empty, so deleted rules do not come back.
  return {
    rules: next.rules,
    defaultRegions: next.defaultRegions ?? previous?.defaultRegions,
    regionOptions: next.regionOptions ?? previous?.regionOptions,
  };
}

/**
 * Replaces the rule in its place and leaves the order alone; an id that is not listed adds
 * nothing. The given list is not changed, and the other rules keep their identity, which lets
 * memoised cards skip rendering.
 */
export function withRule(list: RuleList, rule: AlertRule): RuleList {
  return { ...list, rules: list.rules.map((r) => (r.id === rule.id ? rule : r)) };
}

/**
 * Copies just the matching rule, so the earlier list still holds the old state.
 */
export function withActive(list: RuleList, id: string, active: boolean): RuleList {
  return { ...list, rules: list.rules.map((r) => (r.id === id ? { ...r, active } : r)) };
}

export function withoutRule(list: RuleList, id: string): RuleList {
  return { ...list, rules: list.rules.filter((r) => r.id !== id) };
}

/**
 * An older entry with the same id is dropped first, so the rule is listed once and its id can
 * serve as a list key.
 */
export function withRuleFirst(list: RuleList, rule: AlertRule): RuleList {
  return { ...list, rules: [rule, ...list.rules.filter((r) => r.id !== rule.id)] };
}

// ---------------------------------------------------------------------------------------------
// Texts

/** Runs of whitespace or commas separate keywords. */
export function splitTokens(text: string): string[] {
  // A separator at either end leaves an empty piece, which the filter removes: ' 청소, 방역' splits
  // into '', '청소' and '방역'.
  return text
    .split(/[\s,]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Runs of line breaks or commas separate feed addresses and detail regions. */
function splitList(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * No region means the whole country. Up to four names are listed; six give the first four followed
 * by 외 2, from 6 - 4.
 */
export function regionSummary(regions: readonly string[]): string {
  if (regions.length === 0) return '전국';
  const shown = regions.slice(0, 4).join(' · ');
  return regions.length > 4 ? `${shown} 외 ${regions.length - 4}` : shown;
}

export function sourcesLine(rule: Pick<AlertRule, 'sources' | 'rssUrls'>): string {
  if (rule.sources.length === 0) return '소스 없음';
  return rule.sources
    .map((source) => (source === 'rss' ? `RSS ${rule.rssUrls.length}` : (LABEL_BY_NAME.get(source) ?? source)))
    .join(' · ');
}

/** "2025.03.07 10:00" in Seoul's time; "실행 이력 없음" before the first run. */
export function lastRunText(lastRunAt: string): string {
  if (lastRunAt.trim() === '') return '실행 이력 없음';
  const time = readTime(lastRunAt);
  return time === null ? '' : formatDateTime(time);
}

export function ruleFooter(rule: Pick<AlertRule, 'hitCount' | 'lastRunAt'>): string {
  return `감지 ${rule.hitCount}건 · 최근 ${lastRunText(rule.lastRunAt)}`;
}

// ---------------------------------------------------------------------------------------------
// Editor regions

interface RegionSelection {
  /**
   * Holds names from the province chips in the order of choosing; detail below stays raw text
   * until combinedRegions splits it.
   */
  chosen: string[];
  detail: string;
}

/** The defaults that name a province-level region become chips; the rest go to the detail text. */
export function deriveRegions(defaults: readonly string[], options: RegionOptions): RegionSelection {
  // With 서울, 부평구 and 부천시 as defaults, 서울 becomes a chip and the detail text is '부평구, 부천시'. The
  // comma matters, as splitList cuts there when the parts are joined again.
  const chosen = defaults.filter((region) => options.sidos.includes(region));
  const rest = defaults.filter((region) => !options.sidos.includes(region));
  return { chosen, detail: rest.join(', ') };
}

/**
 * Chips come first and the typed details after them, whatever order the defaults had.
 */
export function combinedRegions(selection: RegionSelection): string[] {
  return [...selection.chosen, ...splitList(selection.detail)];
}

type ZoneState = 'full' | 'partial' | 'none';

export function zoneState(zone: RegionZone, chosen: readonly string[]): ZoneState {
  const count = zone.sidos.filter((sido) => chosen.includes(sido)).length;
  // The length check keeps a zone without provinces from counting as full, since 0 would equal 0.
  if (zone.sidos.length > 0 && count === zone.sidos.length) return 'full';
  return count > 0 ? 'partial' : 'none';
}

/**
 * A partly chosen zone is completed, not cleared; a press clears it only once it is full. With 부산
 * and 서울 chosen, 수도권 adds 인천 and 경기 at the end; the next press removes all three and leaves 부산.
 */
export function toggleZone(zone: RegionZone, chosen: readonly string[]): string[] {
  if (zoneState(zone, chosen) === 'full') return chosen.filter((sido) => !zone.sidos.includes(sido));
  return [...chosen, ...zone.sidos.filter((sido) => !chosen.includes(sido))];
}

/** Toggles a value keeping the order of choosing: a newly chosen one goes to the end. */
export function toggleIn(chosen: readonly string[], value: string): string[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}

// ---------------------------------------------------------------------------------------------
// Creating a rule

export interface RuleForm {
  /**
   * Name, keywords and feeds are the raw texts of the fields; ruleBody does the trimming and
   * splitting.
   */
  name: string;
  keywords: string;
  sources: readonly string[];
  feeds: string;
  regions: RegionSelection;
}

/**
 * What is posted for a new rule. The literal type of active fixes that a rule is created switched
 * on.
 */
export interface RuleBody {
  name: string;
  keywords: string[];
  sources: string[];
  rssUrls: string[];
  regions: string[];
  active: true;
}

/**
 * Applied by the name field, which stops accepting characters at this length.
 */
export const MAX_RULE_NAME = 120;

/** The body to send, or the text that says why the form cannot be sent. */
export function ruleBody(form: RuleForm): { body: RuleBody } | { error: string } {
  const name = form.name.trim();
  const keywords = splitTokens(form.keywords);
  // Takes rss out of the plain sources; it is judged below together with its addresses.
  const sources = form.sources.filter((source) => source !== 'rss');
  const rss = form.sources.includes('rss');
  const feeds = splitList(form.feeds);
  // The checks run one after the other and the first failure is the one reported, so a form with
  // several gaps shows one message at a time.
  if (name === '') return { error: '규칙 이름을 입력하세요.' };
  if (keywords.length === 0) return { error: '키워드를 최소 1개 이상 입력하세요.' };
  // rss alone is enough if at least one address was typed. With another source chosen, rss without
  // addresses passes and rssUrls is empty.
  if (sources.length === 0 && !(rss && feeds.length > 0)) return { error: '소스를 최소 1개 이상 선택하세요.' };
  // The service fetches these addresses, so only web pages pass.
  const wrong = rss ? feeds.find((feed) => webAddress(feed) === null) : undefined;
  if (wrong !== undefined) return { error: `RSS 피드 주소가 올바르지 않습니다: ${wrong}` };
  // Addresses typed earlier and hidden since rss was unchosen are left out here, matching the
  // check above that skipped them.
  return {
    body: {
      name,
      keywords,
      sources,
      rssUrls: rss ? feeds : [],
      regions: combinedRegions(form.regions),
      active: true,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Hits

export interface AlertHit {
  id: string;
  title: string;
  sourceLabel: string;
  aiRelevant: boolean;
  aiReason: string;
  summary: string;
  ruleName: string;
  createdAt: string;
  url: string;
}

type HitSource = '' | SourceKind;
type HitVerdict = '' | 'yes' | 'no';

export interface HitFilters {
  source: HitSource;
  rel: HitVerdict;
}

export const DEFAULT_HIT_FILTERS: HitFilters = { source: '', rel: '' };

/** The hits' filter lists the feeds before the disaster texts. */
export const HIT_SOURCE_OPTIONS: readonly { value: HitSource; label: string }[] = [
  { value: '', label: '전체' },
  ...sourceOptions(['news', 'blog', 'cafe', 'rss', 'disaster']),
];

export const HIT_VERDICT_OPTIONS: readonly { value: HitVerdict; label: string }[] = [
  { value: '', label: '전체' },
  { value: 'yes', label: '영업기회' },
  { value: 'no', label: '관련낮음' },
];

/**
 * Skips empty filters and leaves URLSearchParams to do the escaping. Source is set before rel, so
 * equal filters give the same path text.
 */
export function hitsPath(filters: HitFilters): string {
  const query = new URLSearchParams();
  if (filters.source) query.set('source', filters.source);
  if (filters.rel) query.set('rel', filters.rel);
  const text = query.toString();
  return text ? `${HITS_PATH}?${text}` : HITS_PATH;
}

function readHit(raw: JsonObject): AlertHit {
  return {
    id: asIdText(raw.id),
    aiRelevant: asBool(raw.aiRelevant),
    ...readFields(raw, ['title', 'sourceLabel', 'aiReason', 'summary', 'ruleName', 'createdAt', 'url'], asText),
  };
}

/**
 * An answer that is no object gives an empty list, and entries that are no objects are skipped
 * rather than read as blank hits.
 */
export function readHits(result: unknown): AlertHit[] {
  return isObject(result) ? asList(result.hits).filter(isObject).map(readHit) : [];
}

export function hitAge(createdAt: string, now: number = Date.now()): string {
  return timeAgo(createdAt, now);
}

/** "2025.03.07 10:00" in Seoul's time. */
export function catchTime(createdAt: string): string {
  const time = readTime(createdAt);
  return time === null ? '' : formatDateTime(time);
}

/**
 * Leaving out now hands undefined to hitAge, whose default then takes the current time.
 */
export function hitMeta(hit: Pick<AlertHit, 'ruleName' | 'createdAt'>, now?: number): string {
  const age = hitAge(hit.createdAt, now);
  return hit.ruleName ? `${hit.ruleName} · ${age}` : age;
}

/**
 * The wording matches the yes and no entries of HIT_VERDICT_OPTIONS, so a filter and the hits it
 * finds carry the same label; keep them in step.
 */
export function verdictLabel(aiRelevant: boolean): string {
  return aiRelevant ? '영업기회' : '관련낮음';
}

// ---------------------------------------------------------------------------------------------
// Presets

export interface AlertPreset {
  id: string;
  emoji: string;
  name: string;
  desc: string;
  keywords: string[];
  sourceLabels: string[];
}

export interface PresetGroup {
  title: string;
  desc: string;
  items: AlertPreset[];
}

// The line icon of each preset's theme; the service's emoji stays in the answer but is not drawn.
const PRESET_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['public-facility', 'landmark'],
  ['public-cleaning', 'sparkle'],
  ['store-opening', 'store'],
  ['move-in', 'key'],
  ['flood-repair', 'rain'],
  ['heat-wave', 'sun'],
  ['yellow-dust', 'sparkle'],
  ['thaw-repair', 'HomeTab'],
  ['typhoon-repair', 'rain'],
  ['heating-check', 'HomeTab'],
  ['cold-wave', 'HomeTab'],
  ['snow-removal', 'rain'],
]);

/** A preset the app has no icon for shows the alerts' own. */
export function presetIcon(preset: Pick<AlertPreset, 'id'>): IconName {
  return PRESET_ICONS.get(preset.id) ?? 'radar';
}

function readPreset(raw: JsonObject): AlertPreset {
  return {
    id: asIdText(raw.id),
    ...readFields(raw, ['emoji', 'name', 'desc'], asText),
    ...readFields(raw, ['keywords', 'sourceLabels'], asTexts),
  };
}

/**
 * A group whose items are missing or malformed is kept with an empty list. Entries that are no
 * objects are dropped at both levels.
 */
export function readPresetGroups(result: unknown): PresetGroup[] {
  if (!isObject(result)) return [];
  return asList(result.groups)
    .filter(isObject)
    .map((group) => ({
      title: asText(group.title),
      desc: asText(group.desc),
      items: asList(group.items).filter(isObject).map(readPreset),
    }));
}

/** The preset's id as it was sent: a number stays a number. */
export function presetIdValue(id: string): string | number {
  // Undoes the conversion to text done on reading: '42' becomes 42, while 'move-in' stays text.
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact; a longer run of
  // digits could lose its last ones and is left as text.
  return /^\d{1,15}$/.test(id) ? Number(id) : id;
}
