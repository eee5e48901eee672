// Rules of the matched-bid list: reading the service's answer, D-day, price text and filters.
import type { CalendarEvent } from '@/platform/ics';
import type { ShareContent } from '@/platform/shareTypes';
import { appAddress } from '@/service/config';
import { asId, asList, asNumber, asObject, asText, isObject, type JsonObject } from '@/service/json';
import { dDayOf, dDayText, formatDeadline, readDeadline } from '@/shared/dates';
import { formatAmount } from '@/ui/format';
import { webAddress } from '@/ui/links';
import { tints } from '@/ui/theme';

import type { FilterOption } from './FilterGroup';

type BidStatus = 'NEW' | 'SEEN' | 'INTERESTED' | 'DISMISSED';
/** "SEEN" is set by the service only. */
export type SettableStatus = Exclude<BidStatus, 'SEEN'>;
type BidCategory = '용역' | '공사' | '물품';
type BidSort = 'notice' | 'close';

export interface BidNotice {
  bidNtceNm: string;
  ntceInsttNm: string;
  dminsttNm: string;
  region: string;
  category: string;
  presmptPrce: number | null;
  budgetAmt: number | null;
  bidClseDt: string;
  url: string;
}

export interface BidMatch {
  /** As the service sent it; goes back unchanged with a status change. */
  id: number | string | undefined;
  /** List key: the id as text. */
  key: string;
  /** Raw text: a value outside `BidStatus` is still shown. */
  status: string;
  matchedKeywords: string[];
  bid: BidNotice;
}

export interface BidFilters {
  status: '' | SettableStatus;
  category: '' | BidCategory;
  sort: BidSort;
}

export const DEFAULT_FILTERS: BidFilters = { status: '', category: '', sort: 'notice' };

// ---- Reading the list ----

/** A number or numeric text; null, missing or unreadable count as no amount. */
function readAmount(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const amount = asNumber(value, Number.NaN);
  return Number.isFinite(amount) ? amount : null;
}

function readNotice(value: unknown): BidNotice {
  const raw = asObject(value) ?? {};
  return {
    bidNtceNm: asText(raw.bidNtceNm),
    ntceInsttNm: asText(raw.ntceInsttNm),
    dminsttNm: asText(raw.dminsttNm),
    region: asText(raw.region),
    category: asText(raw.category),
    presmptPrce: readAmount(raw.presmptPrce),
    budgetAmt: readAmount(raw.budgetAmt),
    bidClseDt: asText(raw.bidClseDt),
    url: asText(raw.url),
  };
}

function readMatch(raw: JsonObject, index: number): BidMatch {
  const id = asId(raw.id);
  return {
    id,
    key: id === undefined ? `#${index}` : String(id),
    // A match the service has not marked yet is new.
    status: asText(raw.status, 'NEW'),
    // A keyword repeated by the service is one chip (and one list key).
    matchedKeywords: [...new Set(asList(raw.matchedKeywords).filter((k): k is string => typeof k === 'string'))],
    bid: readNotice(raw.bid),
  };
}

/** The list answer's `items`; anything else reads as an empty list. A repeated id is shown once. */
export function readBidList(result: unknown): BidMatch[] {
  const items = isObject(result) ? asList(result.items) : [];
  const seen = new Set<string>();
  return items.flatMap((item, index) => {
    if (!isObject(item)) return [];
    const match = readMatch(item, index);
    if (seen.has(match.key)) return [];
    seen.add(match.key);
    return [match];
  });
}

/** Whether a match still belongs in a list shown with these filters once its status changed. */
export function meetsStatusFilter(filters: BidFilters, status: string): boolean {
  return !filters.status || filters.status === status;
}

/** The list with one match's status replaced; every other match keeps its identity. */
export function withStatus(list: readonly BidMatch[], key: string, status: string): BidMatch[] {
  return list.map((m) => (m.key === key && m.status !== status ? { ...m, status } : m));
}

// ---- Deadline ----

export type DDayTone = 'closed' | 'urgent' | 'normal';

/**
 * The card's D-day by Seoul's calendar: "오늘 마감" until the deadline passes on its last day,
 * "D-1" for tomorrow, "마감" once passed; null when the notice has no readable deadline.
 */
export function bidDDay(bidClseDt: string, now: number = Date.now()): { text: string; tone: DDayTone } | null {
  const days = dDayOf(bidClseDt, now);
  if (!days) return null;
  if (days.passed) return { text: '마감', tone: 'closed' };
  return { text: dDayText(days), tone: days.days <= 3 ? 'urgent' : 'normal' };
}

/** "마감 2025.03.07 09:05" in Seoul's time, or "마감 -". */
export const closingText = (bidClseDt: string): string => formatDeadline(bidClseDt);

// ---- Price ----

/** The estimated price, else the budget: the budget counts only when no price was sent. */
export function bidAmountOf(bid: BidNotice): number | null {
  return bid.presmptPrce ?? bid.budgetAmt;
}

/** The card's amount: the list form of every amount in the app. */
export const formatBidAmount = (amount: number | null): string => formatAmount(amount);

// ---- Card texts ----

export function institutionLine(bid: BidNotice): string {
  const name = bid.ntceInsttNm || bid.dminsttNm || '기관 미상';
  return bid.region ? `${name} · ${bid.region}` : name;
}

const KEYWORD_CHIPS = 3;

/** The first three keywords as "# 청소" chips, and "+n" for the rest. */
export function keywordChips(keywords: readonly string[]): { chips: string[]; more: string | null } {
  const hidden = keywords.length - KEYWORD_CHIPS;
  return {
    chips: keywords.slice(0, KEYWORD_CHIPS).map((k) => `# ${k}`),
    more: hidden > 0 ? `+${hidden}` : null,
  };
}

// ---- Tags ----

interface Tint {
  background: string;
  color: string;
}

// The tag tints outside the theme's roles, named once.
const TAG_TINTS = tints;

const STATUS_TAGS: Readonly<Record<BidStatus, Tint & { label: string }>> = {
  NEW: { label: '신규', ...TAG_TINTS.brand },
  SEEN: { label: '확인', ...TAG_TINTS.slate },
  INTERESTED: { label: '관심', ...TAG_TINTS.amber },
  DISMISSED: { label: '제외', ...TAG_TINTS.rose },
};

const CATEGORY_TAGS: Readonly<Record<BidCategory, Tint>> = {
  용역: TAG_TINTS.brand,
  공사: TAG_TINTS.mint,
  물품: TAG_TINTS.amber,
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
const isStatus = (status: string): status is BidStatus => own(STATUS_TAGS, status);
const isCategory = (category: string): category is BidCategory => own(CATEGORY_TAGS, category);

/** An unknown status shows its raw text in the "SEEN" tint. */
export function statusTag(status: string): Tint & { label: string } {
  return isStatus(status) ? STATUS_TAGS[status] : { label: status, ...TAG_TINTS.slate };
}

export function categoryTag(category: string): Tint & { label: string } {
  if (isCategory(category)) return { label: category, ...CATEGORY_TAGS[category] };
  return { label: category || '기타', ...TAG_TINTS.slate };
}

// ---- Filters ----

/** The buttons on every card, in this order. */
export const STATUS_BUTTONS: readonly FilterOption<SettableStatus>[] = [
  { value: 'NEW', label: '신규' },
  { value: 'INTERESTED', label: '관심' },
  { value: 'DISMISSED', label: '제외' },
];

export const STATUS_OPTIONS: readonly FilterOption<BidFilters['status']>[] = [
  { value: '', label: '전체' },
  ...STATUS_BUTTONS,
];

/** The kinds of notice the filter offers, each under its own name. */
const BID_CATEGORIES: readonly BidCategory[] = ['용역', '공사', '물품'];

export const CATEGORY_OPTIONS: readonly FilterOption<BidFilters['category']>[] = [
  { value: '', label: '전체 분류' },
  ...BID_CATEGORIES.map((category) => ({ value: category, label: category })),
];

export const SORT_OPTIONS: readonly FilterOption<BidSort>[] = [
  { value: 'notice', label: '최신순' },
  { value: 'close', label: '마감임박' },
];

/** `status=…&category=…&sort=…`; the sort values need no encoding. */
export function bidListQuery({ status, category, sort }: BidFilters): string {
  const parts: string[] = [];
  if (status) parts.push(`status=${encodeURIComponent(status)}`);
  if (category) parts.push(`category=${encodeURIComponent(category)}`);
  parts.push(`sort=${sort}`);
  return parts.join('&');
}

function labelOf<V>(options: readonly FilterOption<V>[], value: V): string {
  return options.find((o) => o.value === value)?.label ?? String(value);
}

/** The filter bar's text and badge count: only filters away from their default count. */
export function filterSummary({ status, category, sort }: BidFilters): { text: string; count: number } {
  const labels: string[] = [];
  if (status) labels.push(labelOf(STATUS_OPTIONS, status));
  if (category) labels.push(labelOf(CATEGORY_OPTIONS, category));
  if (sort !== DEFAULT_FILTERS.sort) labels.push(labelOf(SORT_OPTIONS, sort));
  return { text: labels.length > 0 ? labels.join(' · ') : '전체 공고', count: labels.length };
}

// ---- Calendar and sharing ----

/** The bid's closing time as a calendar event, or null when it has none or it has passed. */
export function bidCalendarEvent(match: BidMatch, now: number = Date.now()): CalendarEvent | null {
  const { bid } = match;
  const close = readDeadline(bid.bidClseDt);
  if (close === null || close < now) return null;
  const notes = [
    institutionLine(bid),
    formatBidAmount(bidAmountOf(bid)),
    closingText(bid.bidClseDt),
    webAddress(bid.url),
  ]
    .filter(Boolean)
    .join('\n');
  return {
    uid: `bid-${match.key}@vantrel`,
    title: `[입찰 마감] ${bid.bidNtceNm}`,
    start: new Date(close),
    allDay: false,
    notes,
    url: webAddress(bid.url) ?? undefined,
  };
}

/** What a partner gets: the notice's name, its deadline and the notice itself. */
export function bidShare(match: BidMatch): ShareContent {
  const { bid } = match;
  return {
    title: bid.bidNtceNm,
    text: `[입찰 공고] ${bid.bidNtceNm} (${closingText(bid.bidClseDt)})`,
    url: webAddress(bid.url) ?? appAddress('/bids'),
  };
}
