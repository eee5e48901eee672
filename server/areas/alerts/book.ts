// The alerts state of one server instance: per account its rules and what they caught, each a
// row of its own. An account's rules and hits are seeded the first time the account is seen.
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import type { UserDirectory } from '../session/book';
import {
  alertSeeds,
  FIRST_RUN,
  FIRST_RUN_LOW,
  ALL_PRESETS,
  presetGroups,
  REGION_OPTIONS,
  SOURCE_NAMES,
  type PresetSeed,
  type SourceKind,
} from './seed';

/**
 * The form a rule has in answers. lastRunAt is absent until the rule has run, and an empty regions
 * list stands for the whole country in the first run's texts.
 */
export interface AlertRule {
  id: number;
  name: string;
  active: boolean;
  keywords: string[];
  sources: SourceKind[];
  rssUrls: string[];
  regions: string[];
  /**
   * Written when the account is seeded or when the first run ends. Trimming old hits leaves it as
   * it is, so it can exceed the number of hits still kept.
   */
  hitCount: number;
  lastRunAt?: string;
}

/**
 * Stored whole as JSON in the row's payload. The rule is referred to by name and not by id, so a
 * hit stays readable after its rule is deleted.
 */
export interface AlertHit {
  id: number;
  title: string;
  source: SourceKind;
  sourceLabel: string;
  aiRelevant: boolean;
  aiReason?: string;
  summary?: string;
  ruleName?: string;
  createdAt: string;
  url?: string;
}

/**
 * What a caller may decide about a rule. The id, the hit count and the run time are set by the
 * book itself.
 */
export type RuleInput = Omit<AlertRule, 'id' | 'hitCount' | 'lastRunAt'>;

export const MAX_RULES = 50;

export const ALERT_MESSAGES = {
  tooManyRules: `기회탐지 규칙은 ${MAX_RULES}개까지 만들 수 있습니다.`,
  ruleNotFound: '기회탐지 규칙을 찾을 수 없습니다.',
  presetNotFound: '추천 키워드를 찾을 수 없습니다.',
} as const;

/** Hits one answer carries at most, newest first. */
export const MAX_HITS_LISTED = 200;
/** Hits an account keeps; the oldest go first. */
export const MAX_HITS_KEPT = 1000;

/**
 * SQLite has no boolean or list type, so active is 0 or 1 and the four lists are JSON text.
 */
interface RuleRow {
  id: number;
  name: string;
  active: number;
  keywords: string;
  sources: string;
  rss_urls: string;
  regions: string;
  hit_count: number;
  last_run_at: string | null;
}

/**
 * Undoes the encoding of insertRule, so the two must change together. A null last_run_at leaves
 * the member out instead of sending null.
 */
function ruleOf(row: RuleRow): AlertRule {
  return {
    id: row.id,
    name: row.name,
    active: row.active === 1,
    keywords: JSON.parse(row.keywords) as string[],
    sources: JSON.parse(row.sources) as SourceKind[],
    rssUrls: JSON.parse(row.rss_urls) as string[],
    regions: JSON.parse(row.regions) as string[],
    hitCount: row.hit_count,
    ...(row.last_run_at !== null ? { lastRunAt: row.last_run_at } : {}),
  };
}

/**
 * Shared by both rule queries, so each returns what RuleRow declares. A new column has to be added
 * here, in RuleRow, in ruleOf and in the insert.
 */
const RULE_COLUMNS = 'id, name, active, keywords, sources, rss_urls, regions, hit_count, last_run_at';

const MINUTE = 60_000;

// "서울특별시 마포구" → 서울, 마포구: the province as the editor names it, then the district.
const PROVINCES: [RegExp, string][] = [
  [/^서울/, '서울'],
  [/^인천/, '인천'],
  [/^경기/, '경기'],
  [/^강원/, '강원'],
  [/^대전/, '대전'],
  [/^세종/, '세종'],
  [/^충청북|^충북/, '충북'],
  [/^충청남|^충남/, '충남'],
  [/^광주/, '광주'],
  [/^전라북|^전북/, '전북'],
  [/^전라남|^전남/, '전남'],
  [/^부산/, '부산'],
  [/^대구/, '대구'],
  [/^울산/, '울산'],
  [/^경상북|^경북/, '경북'],
  [/^경상남|^경남/, '경남'],
  [/^제주/, '제주'],
];

/**
 * "경기도 성남시 분당구" gives 경기 and 성남시, as anything after the second word is dropped. If the first word
 * matches no province the result is empty, even when a district follows.
 */
export function regionsOfAddress(address: string): string[] {
  const [first, second] = address.trim().split(/\s+/);
  const province = PROVINCES.find(([pattern]) => pattern.test(first ?? ''))?.[1];
  if (!province) return [];
  return second ? [province, second] : [province];
}

/** A rule that watches feeds lists "rss" among its sources, so its card can count them. */
function storedSources(sources: SourceKind[], rssUrls: string[]): SourceKind[] {
  // Taking rss out first and adding it back by the feed list means it cannot appear twice or
  // without feeds. ["rss"] with no feeds becomes [], and ["news"] with one feed becomes ["news",
  // "rss"].
  const plain = sources.filter((kind) => kind !== 'rss');
  return rssUrls.length > 0 ? [...plain, 'rss'] : plain;
}

/**
 * Each account is opened once: its default regions are worked out and any seeds for its e-mail are
 * stored. Methods that list or create call account() first, while those that change an existing
 * rule need not, since a rule is stored only after its account was opened.
 */
export class AlertBook {
  /**
   * Prepared once in the constructor and reused. The tuple types give the parameters in the order
   * of the question marks in the SQL, so reordering one means reordering the other.
   */
  private readonly statements: {
    opened: Database.Statement<[number], { default_regions: string }>;
    open: Database.Statement<[number, string]>;
    rules: Database.Statement<[number], RuleRow>;
    rule: Database.Statement<[number, number], RuleRow>;
    ruleCount: Database.Statement<[number], { n: number }>;
    addRule: Database.Statement<[number, string, number, string, string, string, string, number, string | null]>;
    ranRule: Database.Statement<[number, string, number]>;
    setActive: Database.Statement<[number, number, number]>;
    removeRule: Database.Statement<[number, number]>;
    addHit: Database.Statement<[number, string, number, string, string]>;
    setHit: Database.Statement<[string, number]>;
    hits: Database.Statement<[number, number], { payload: string }>;
    hitsOf: Database.Statement<[number, string, number], { payload: string }>;
    hitsJudged: Database.Statement<[number, number, number], { payload: string }>;
    hitsOfJudged: Database.Statement<[number, string, number, number], { payload: string }>;
    trimHits: Database.Statement<[number, number, number]>;
  };

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    // Times are ISO text in UTC of equal length, so sorting them as text sorts them by time, and
    // the id settles ties. trimHits repeats this order, so the hits it keeps are the ones that
    // would be listed first.
    const hitOrder = 'ORDER BY created_at DESC, id DESC LIMIT ?';
    this.statements = {
      opened: db.prepare('SELECT default_regions FROM alert_accounts WHERE account_id = ?'),
      open: db.prepare('INSERT INTO alert_accounts (account_id, default_regions) VALUES (?, ?)'),
      rules: db.prepare(`SELECT ${RULE_COLUMNS} FROM alert_rules WHERE account_id = ? ORDER BY id DESC`),
      rule: db.prepare(`SELECT ${RULE_COLUMNS} FROM alert_rules WHERE account_id = ? AND id = ?`),
      ruleCount: db.prepare('SELECT count(*) AS n FROM alert_rules WHERE account_id = ?'),
      addRule: db.prepare(
        `INSERT INTO alert_rules (account_id, name, active, keywords, sources, rss_urls, regions, hit_count, last_run_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      ranRule: db.prepare('UPDATE alert_rules SET hit_count = ?, last_run_at = ? WHERE id = ?'),
      setActive: db.prepare('UPDATE alert_rules SET active = ? WHERE account_id = ? AND id = ?'),
      removeRule: db.prepare('DELETE FROM alert_rules WHERE account_id = ? AND id = ?'),
      addHit: db.prepare(
        'INSERT INTO alert_hits (account_id, source, relevant, created_at, payload) VALUES (?, ?, ?, ?, ?)',
      ),
      setHit: db.prepare('UPDATE alert_hits SET payload = ? WHERE id = ?'),
      hits: db.prepare(`SELECT payload FROM alert_hits WHERE account_id = ? ${hitOrder}`),
      hitsOf: db.prepare(`SELECT payload FROM alert_hits WHERE account_id = ? AND source = ? ${hitOrder}`),
      hitsJudged: db.prepare(`SELECT payload FROM alert_hits WHERE account_id = ? AND relevant = ? ${hitOrder}`),
      hitsOfJudged: db.prepare(
        `SELECT payload FROM alert_hits WHERE account_id = ? AND source = ? AND relevant = ? ${hitOrder}`,
      ),
      trimHits: db.prepare(
        `DELETE FROM alert_hits WHERE account_id = ? AND id NOT IN
           (SELECT id FROM alert_hits WHERE account_id = ? ORDER BY created_at DESC, id DESC LIMIT ?)`,
      ),
    };
    // Has to come after the statements are set, because account() uses them. The outer transaction
    // covers all the users, and better-sqlite3 turns the transactions nested inside it into
    // savepoints.
    db.transaction(() => {
      for (const userId of users.ids()) this.account(userId);
    })();
  }

  /** The account's default regions, its rules and hits seeded first if the account is new here. */
  private account(userId: number): string[] {
    // The row in alert_accounts marks the account as opened. Its regions are worked out once and
    // then read from here, so a later change of the profile's address does not alter them.
    const opened = this.statements.opened.get(userId);
    if (opened) return JSON.parse(opened.default_regions) as string[];
    // The marker row and the seeds are written together. Otherwise a failure halfway could leave
    // an account marked as opened with part of its seeds, and they would not be tried again.
    return this.db.transaction(() => this.open(userId))();
  }

  /**
   * The values follow the column order of the INSERT, most of them as text, so a swapped pair
   * would not be caught by the types.
   */
  private insertRule(userId: number, rule: Omit<AlertRule, 'id'>): number {
    const { lastInsertRowid } = this.statements.addRule.run(
      userId,
      rule.name,
      rule.active ? 1 : 0,
      JSON.stringify(rule.keywords),
      JSON.stringify(rule.sources),
      JSON.stringify(rule.rssUrls),
      JSON.stringify(rule.regions),
      rule.hitCount,
      rule.lastRunAt ?? null,
    );
    // better-sqlite3 types the row id as number or bigint, while the rest of the book works with
    // plain numbers.
    return Number(lastInsertRowid);
  }

  /** Keeps the hit with its id from the file; `url` may name the hit by that id. */
  private insertHit(userId: number, hit: Omit<AlertHit, 'id'>, url?: (id: number) => string): void {
    // The payload has to contain the id, which is known only after the insert, so the row first
    // gets '{}' and is filled by the update below. Both callers run inside a transaction, so the
    // placeholder is not committed by itself.
    const added = this.statements.addHit.run(userId, hit.source, hit.aiRelevant ? 1 : 0, hit.createdAt, '{}');
    const id = Number(added.lastInsertRowid);
    this.statements.setHit.run(JSON.stringify(this.clean({ id, ...hit, ...(url ? { url: url(id) } : {}) })), id);
  }

  private open(userId: number): string[] {
    const profile = this.users.get(userId);
    const defaultRegions = regionsOfAddress(profile?.region ?? '');
    this.statements.open.run(userId, JSON.stringify(defaultRegions));
    // Seeds are found by lower-cased e-mail. An account without any still keeps its marker row and
    // default regions, and simply starts with no rules or hits.
    const seed = alertSeeds(this.now())[profile?.email.toLowerCase() ?? ''];
    if (!seed) return defaultRegions;
    // One clock reading serves all the seeds, so their spacing is exact. A hit from 30 minutes ago
    // is dated start minus 1,800,000 ms.
    const start = this.now().getTime();
    const counts = seed.rules.map(() => 0);
    // hit.rule is an index into seed.rules. With two rules and hits on 0, 0 and 1 the counts
    // become 2 and 1, while a hit whose index fits no rule is not counted and gets no rule name.
    for (const hit of seed.hits) if (hit.rule in counts) counts[hit.rule] = (counts[hit.rule] ?? 0) + 1;
    // Rules are inserted in seed order but listed by descending id, so the last one in the seed
    // appears first.
    seed.rules.forEach((rule, index) => {
      const { lastRunMinutesAgo, ...fields } = structuredClone(rule);
      this.insertRule(userId, {
        ...fields,
        sources: storedSources(rule.sources, rule.rssUrls),
        hitCount: counts[index] ?? 0,
        ...(lastRunMinutesAgo !== undefined
          ? { lastRunAt: new Date(start - lastRunMinutesAgo * MINUTE).toISOString() }
          : {}),
      });
    });
    // Oldest first, so ids grow with time.
    for (const hit of [...seed.hits].sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      this.insertHit(userId, {
        title: hit.title,
        source: hit.kind,
        sourceLabel: hit.sourceLabel,
        aiRelevant: hit.relevant,
        aiReason: hit.reason,
        summary: hit.summary,
        ruleName: seed.rules[hit.rule]?.name,
        createdAt: new Date(start - hit.minutesAgo * MINUTE).toISOString(),
        url: hit.url,
      });
    }
    return defaultRegions;
  }

  // Absent facts are left out rather than sent as undefined members.
  private clean(hit: AlertHit): AlertHit {
    return Object.fromEntries(Object.entries(hit).filter(([, value]) => value !== undefined)) as unknown as AlertHit;
  }

  overview(userId: number) {
    // Comes before the rules are read, so an account seen for the first time has its seeds in
    // place when the list is built.
    const defaultRegions = this.account(userId);
    return {
      rules: this.statements.rules.all(userId).map(ruleOf),
      defaultRegions,
      regionOptions: structuredClone(REGION_OPTIONS),
    };
  }

  /** A new rule runs at once, so what it catches is in the hits list straight away. */
  create(userId: number, input: RuleInput): AlertRule {
    // Opening the account before adding the rule puts its seeds below the new rule in the list and
    // counts them toward the limit.
    this.account(userId);
    return this.db.transaction(() => {
      // An account with 50 rules is refused its 51st. Presets pass through here too, so the same
      // limit covers them, and seeded rules count.
      if ((this.statements.ruleCount.get(userId)?.n ?? 0) >= MAX_RULES) {
        throw new ApiError(400, ALERT_MESSAGES.tooManyRules);
      }
      const rule = { ...structuredClone(input), sources: storedSources(input.sources, input.rssUrls), hitCount: 0 };
      const id = this.insertRule(userId, rule);
      if (rule.active) this.firstRun(userId, { id, ...rule });
      // Read back from the table because firstRun writes the hit count and run time there, leaving
      // the local rule object with a count of 0.
      return ruleOf(this.statements.rule.get(userId, id) as RuleRow);
    })();
  }

  createFromPreset(userId: number, presetId: string): AlertRule {
    // Looks through the presets of all seasons and not just today's offer, so one that was on
    // screen when the month changed can still be added.
    const preset = ALL_PRESETS.find((item) => item.id === presetId);
    if (!preset) throw new ApiError(404, ALERT_MESSAGES.presetNotFound);
    return this.create(userId, presetRule(preset));
  }

  /**
   * Makes hits from ready templates: those of the rule's first kinds, then one of low relevance.
   * The rule has to be stored already, because its row is updated at the end.
   */
  private firstRun(userId: number, rule: AlertRule): void {
    const at = this.now().getTime();
    const place = rule.regions[0] ?? '전국';
    // At most three kinds are used. As storedSources puts rss last, a rule with news, blog, cafe
    // and rss gets no rss hit from its first run.
    const kinds = rule.sources.slice(0, 3);
    const templates = [
      ...kinds.flatMap((kind) => FIRST_RUN.filter((template) => template.kind === kind)),
      FIRST_RUN_LOW,
    ];
    // The oldest catch is kept first, so the newest has the highest id.
    const caught = templates.map((template, index) => ({ template, index })).reverse();
    // The index kept from before the reversal sets the age, 4 minutes for the first template and 8
    // for the second. With three templates the loop therefore stores hits from 12, 8 and 4 minutes
    // ago, in that order.
    for (const { template, index } of caught) {
      // Keywords take turns: with two, templates 0, 1 and 2 use the first, the second and the
      // first again. With an empty list the remainder is NaN, the lookup gives undefined and the
      // rule's name is used.
      const keyword = rule.keywords[index % rule.keywords.length] ?? rule.name;
      // Just the base of the link, since the hit's own id is added after the insert. Held in a
      // constant so that the check for a missing link still counts inside the callback.
      const link = template.url;
      this.insertHit(
        userId,
        {
          title: template.title(keyword, place),
          source: template.kind,
          sourceLabel: template.sourceLabel,
          aiRelevant: template.relevant,
          aiReason: template.reason(keyword),
          summary: template.summary(keyword, place),
          ruleName: rule.name,
          createdAt: new Date(at - (index + 1) * 4 * MINUTE).toISOString(),
        },
        link ? (id) => `${link}/${id}` : undefined,
      );
    }
    // The account is passed twice, for the delete and for the subquery that picks what to keep. It
    // runs after the inserts so that the new hits count toward the limit.
    this.statements.trimHits.run(userId, userId, MAX_HITS_KEPT);
    this.statements.ranRule.run(caught.length, new Date(at).toISOString(), rule.id);
  }

  /** Undefined when the user has no rule with that id. */
  setActive(userId: number, id: number, active: boolean): AlertRule | undefined {
    // SQLite counts a matched row as changed even if the value stays the same, so switching on an
    // active rule still returns it. Zero therefore means that this account has no such rule.
    if (this.statements.setActive.run(active ? 1 : 0, userId, id).changes === 0) return undefined;
    return ruleOf(this.statements.rule.get(userId, id) as RuleRow);
  }

  /** False when the user has no rule with that id. What it caught stays in the list. */
  remove(userId: number, id: number): boolean {
    return this.statements.removeRule.run(userId, id).changes > 0;
  }

  /** The newest hits, at most a page. */
  hits(userId: number, filter: { source?: SourceKind; relevant?: boolean }): AlertHit[] {
    this.account(userId);
    const { statements } = this;
    const { source, relevant } = filter;
    const limit = MAX_HITS_LISTED;
    // Also 0 when relevant is undefined, which does no harm because the statements chosen in that
    // case do not take it.
    const judged = relevant ? 1 : 0;
    // One prepared statement for each combination of filters. relevant is compared with undefined
    // instead of being tested for truth, because false is a filter in its own right.
    const rows =
      source !== undefined && relevant !== undefined
        ? statements.hitsOfJudged.all(userId, source, judged, limit)
        : source !== undefined
          ? statements.hitsOf.all(userId, source, limit)
          : relevant !== undefined
            ? statements.hitsJudged.all(userId, judged, limit)
            : statements.hits.all(userId, limit);
    // The source and relevant columns serve the filters, and the hit itself comes from the
    // payload. A change to either fact would have to be made in both places.
    return rows.map((row) => JSON.parse(row.payload) as AlertHit);
  }
}

/**
 * The lists are copied so that the rule does not share them with the seed. Regions stay empty and
 * are not filled from the account's defaults, so the first run speaks of 전국.
 */
export function presetRule(preset: PresetSeed): RuleInput {
  return {
    name: preset.name,
    active: true,
    keywords: [...preset.keywords],
    sources: [...preset.sources],
    rssUrls: [...preset.rssUrls],
    regions: [],
  };
}

/** The presets offered on the day `at`. */
export function presetCatalogue(at: Date) {
  // Sources go out as display names and the feed addresses are left out. A client sends back just
  // the id, and createFromPreset takes the rest from the seed.
  return {
    groups: presetGroups(at).map((group) => ({
      title: group.title,
      desc: group.desc,
      items: group.items.map((item) => ({
        id: item.id,
        emoji: item.emoji,
        name: item.name,
        desc: item.desc,
        keywords: [...item.keywords],
        sourceLabels: item.sources.map((kind) => SOURCE_NAMES[kind]),
      })),
    })),
  };
}
