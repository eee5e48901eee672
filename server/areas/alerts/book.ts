// The alerts state of one server instance: per account its rules and what they caught.
import { perAccount, type AccountState } from '../../accounts';
import { ApiError } from '../../http';
import type { AreaLedger } from '../../ledger';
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

export interface AlertRule {
  id: number;
  name: string;
  active: boolean;
  keywords: string[];
  sources: SourceKind[];
  rssUrls: string[];
  regions: string[];
  hitCount: number;
  lastRunAt?: string;
}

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

export type RuleInput = Omit<AlertRule, 'id' | 'hitCount' | 'lastRunAt'>;

export const MAX_RULES = 50;

export const ALERT_MESSAGES = {
  tooManyRules: `기회탐지 규칙은 ${MAX_RULES}개까지 만들 수 있습니다.`,
  ruleNotFound: '기회탐지 규칙을 찾을 수 없습니다.',
  presetNotFound: '추천 키워드를 찾을 수 없습니다.',
} as const;

interface AlertAccount {
  rules: AlertRule[];
  /** Newest first. */
  hits: AlertHit[];
  defaultRegions: string[];
}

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

export function regionsOfAddress(address: string): string[] {
  const [first, second] = address.trim().split(/\s+/);
  const province = PROVINCES.find(([pattern]) => pattern.test(first ?? ''))?.[1];
  if (!province) return [];
  return second ? [province, second] : [province];
}

/** A rule that watches feeds lists "rss" among its sources, so its card can count them. */
function storedSources(sources: SourceKind[], rssUrls: string[]): SourceKind[] {
  const plain = sources.filter((kind) => kind !== 'rss');
  return rssUrls.length > 0 ? [...plain, 'rss'] : plain;
}

export class AlertBook {
  private readonly accounts: AccountState<AlertAccount>;
  private nextRuleId: number;
  private nextHitId: number;

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
  ) {
    this.accounts = perAccount<AlertAccount>((userId) => this.open(userId), { rows, prefix: 'account' });
    const next = rows.rows().get('next') as { rule: number; hit: number } | undefined;
    this.nextRuleId = next?.rule ?? 1;
    this.nextHitId = next?.hit ?? 1;
    if (rows.fresh) for (const userId of users.ids()) this.accounts.get(userId);
  }

  /** The account changed, and the id counters with it. */
  private keep(userId: number): void {
    this.accounts.touch(userId);
    this.rows.put('next', () => ({ rule: this.nextRuleId, hit: this.nextHitId }));
  }

  private open(userId: number): AlertAccount {
    this.rows.put('next', () => ({ rule: this.nextRuleId, hit: this.nextHitId }));
    const profile = this.users.get(userId);
    const account: AlertAccount = { rules: [], hits: [], defaultRegions: regionsOfAddress(profile?.region ?? '') };
    const seed = alertSeeds(this.now())[profile?.email.toLowerCase() ?? ''];
    if (!seed) return account;
    const start = this.now().getTime();
    const rules = seed.rules.map((rule): AlertRule => {
      const stored: AlertRule = {
        id: this.nextRuleId++,
        ...structuredClone(rule),
        sources: storedSources(rule.sources, rule.rssUrls),
        hitCount: 0,
      };
      delete (stored as { lastRunMinutesAgo?: number }).lastRunMinutesAgo;
      if (rule.lastRunMinutesAgo !== undefined) {
        stored.lastRunAt = new Date(start - rule.lastRunMinutesAgo * MINUTE).toISOString();
      }
      return stored;
    });
    account.rules = [...rules].reverse();
    account.hits = [...seed.hits]
      .sort((a, b) => a.minutesAgo - b.minutesAgo)
      .map((hit) => {
        const rule = rules[hit.rule];
        if (rule) rule.hitCount += 1;
        return this.clean({
          id: this.nextHitId++,
          title: hit.title,
          source: hit.kind,
          sourceLabel: hit.sourceLabel,
          aiRelevant: hit.relevant,
          aiReason: hit.reason,
          summary: hit.summary,
          ruleName: rule?.name,
          createdAt: new Date(start - hit.minutesAgo * MINUTE).toISOString(),
          url: hit.url,
        });
      });
    return account;
  }

  // Absent facts are left out rather than sent as undefined members.
  private clean(hit: AlertHit): AlertHit {
    return Object.fromEntries(Object.entries(hit).filter(([, value]) => value !== undefined)) as unknown as AlertHit;
  }

  private account(userId: number): AlertAccount {
    return this.accounts.get(userId);
  }

  overview(userId: number) {
    const account = this.account(userId);
    return {
      rules: structuredClone(account.rules),
      defaultRegions: [...account.defaultRegions],
      regionOptions: structuredClone(REGION_OPTIONS),
    };
  }

  /** A new rule runs at once, so what it catches is in the hits list straight away. */
  create(userId: number, input: RuleInput): AlertRule {
    const account = this.account(userId);
    if (account.rules.length >= MAX_RULES) throw new ApiError(400, ALERT_MESSAGES.tooManyRules);
    const rule: AlertRule = {
      id: this.nextRuleId++,
      ...structuredClone(input),
      sources: storedSources(input.sources, input.rssUrls),
      hitCount: 0,
    };
    account.rules.unshift(rule);
    if (rule.active) this.firstRun(account, rule);
    this.keep(userId);
    return structuredClone(rule);
  }

  createFromPreset(userId: number, presetId: string): AlertRule {
    const preset = ALL_PRESETS.find((item) => item.id === presetId);
    if (!preset) throw new ApiError(404, ALERT_MESSAGES.presetNotFound);
    return this.create(userId, presetRule(preset));
  }

  private firstRun(account: AlertAccount, rule: AlertRule): void {
    const at = this.now().getTime();
    const place = rule.regions[0] ?? '전국';
    const kinds = rule.sources.slice(0, 3);
    const templates = [
      ...kinds.flatMap((kind) => FIRST_RUN.filter((template) => template.kind === kind)),
      FIRST_RUN_LOW,
    ];
    const caught = templates.map((template, index): AlertHit => {
      const keyword = rule.keywords[index % rule.keywords.length] ?? rule.name;
      const id = this.nextHitId++;
      return this.clean({
        id,
        title: template.title(keyword, place),
        source: template.kind,
        sourceLabel: template.sourceLabel,
        aiRelevant: template.relevant,
        aiReason: template.reason(keyword),
        summary: template.summary(keyword, place),
        ruleName: rule.name,
        createdAt: new Date(at - (index + 1) * 4 * MINUTE).toISOString(),
        url: template.url ? `${template.url}/${id}` : undefined,
      });
    });
    account.hits.unshift(...caught);
    rule.hitCount = caught.length;
    rule.lastRunAt = new Date(at).toISOString();
  }

  /** Undefined when the user has no rule with that id. */
  setActive(userId: number, id: number, active: boolean): AlertRule | undefined {
    const rule = this.account(userId).rules.find((r) => r.id === id);
    if (!rule) return undefined;
    rule.active = active;
    this.keep(userId);
    return structuredClone(rule);
  }

  /** False when the user has no rule with that id. What it caught stays in the list. */
  remove(userId: number, id: number): boolean {
    const account = this.account(userId);
    const index = account.rules.findIndex((r) => r.id === id);
    if (index < 0) return false;
    account.rules.splice(index, 1);
    this.keep(userId);
    return true;
  }

  hits(userId: number, filter: { source?: SourceKind; relevant?: boolean }): AlertHit[] {
    return structuredClone(
      this.account(userId).hits.filter(
        (hit) =>
          (filter.source === undefined || hit.source === filter.source) &&
          (filter.relevant === undefined || hit.aiRelevant === filter.relevant),
      ),
    );
  }
}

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
