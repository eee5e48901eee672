// The AI bid briefing as plain data: reading the answer, and the texts of a pick card.
import {
  asBool,
  asList,
  asObject,
  asOptionalNumber,
  asOptionalText,
  asText,
  isObject,
  type JsonObject,
  readFields,
} from '@/service/json';
import { dDayOf, dDayText, formatSeenTime, readDeadline, readTime, seoulParts } from '@/shared/dates';
import { formatAmount, formatWon } from '@/ui/format';
import { webAddress } from '@/ui/links';
import { urgentRed } from '@/ui/theme';

export const BRIEFING_PATH = '/bids/briefing';

/** Red of a closing date less than 48 hours ahead or already past. */
export const CLOSE_SOON_COLOR = urgentRed;

const CLOSE_SOON_MS = 172_800_000;

/** Facts of the notice behind a pick; empty texts count as absent. */
export interface PickBid {
  inst?: string;
  category?: string;
  price?: number;
  closeAt?: string;
  bidNtceNo?: string;
  noticeUrl?: string;
  url?: string;
  docUrl?: string;
}

export interface PriceHint {
  applicable: boolean;
  recommended?: { amount?: number; rate?: number };
  lowerRate?: number;
  method: string;
}

export interface BriefingPick {
  bidId?: number | string;
  title: string;
  reason?: string;
  bid?: PickBid;
  priceHint?: PriceHint;
}

export interface BidBriefing {
  digest?: { summary: string; generatedAt?: string };
  picks: BriefingPick[];
}

function readBid(raw: JsonObject): PickBid {
  return {
    ...readFields(raw, ['inst', 'category', 'closeAt', 'bidNtceNo', 'noticeUrl', 'url', 'docUrl'], asOptionalText),
    price: asOptionalNumber(raw.price),
  };
}

function readPriceHint(raw: JsonObject): PriceHint {
  const recommended = asObject(raw.recommended);
  return {
    applicable: asBool(raw.applicable),
    recommended: recommended && {
      amount: asOptionalNumber(recommended.amount),
      rate: asOptionalNumber(recommended.rate),
    },
    lowerRate: asOptionalNumber(raw.lowerRate),
    method: asText(raw.method),
  };
}

function readPick(raw: JsonObject): BriefingPick {
  const bid = asObject(raw.bid);
  const hint = asObject(raw.priceHint);
  return {
    bidId: typeof raw.bidId === 'number' || typeof raw.bidId === 'string' ? raw.bidId : undefined,
    title: asText(raw.title),
    reason: asOptionalText(raw.reason),
    bid: bid && readBid(bid),
    priceHint: hint && readPriceHint(hint),
  };
}

/** Both briefing calls answer this; anything but an object means there is no briefing yet. */
export function readBriefing(result: unknown): BidBriefing | null {
  if (!isObject(result)) return null;
  const digest = asObject(result.digest);
  return {
    digest: digest && { summary: asText(digest.summary), generatedAt: asOptionalText(digest.generatedAt) },
    picks: asList(result.picks).filter(isObject).map(readPick),
  };
}

/** When the briefing was made, in Seoul's time: "12월 23일 14:05 분석"; nothing when unknown. */
export function briefingDateText(generatedAt: string | undefined): string {
  const time = readTime(generatedAt);
  if (time === null) return '';
  return `${formatSeenTime(time)} 분석`;
}

/** Less than 48 hours ahead, or already past. */
export function closesSoon(closeAt: string | undefined, now: number = Date.now()): boolean {
  const time = readDeadline(closeAt);
  return time !== null && time - now < CLOSE_SOON_MS;
}

/**
 * The D-day as the bid cards write it, with the closing day in Seoul: "D-1 (3/8)",
 * "오늘 마감 (3/7)", "마감 (3/6)"; "마감 -" when unreadable, null without a closing time.
 */
export function closeDateText(closeAt: string | undefined, now: number = Date.now()): string | null {
  if (!closeAt) return null;
  const dDay = dDayOf(closeAt, now);
  const close = readDeadline(closeAt);
  if (!dDay || close === null) return '마감 -';
  const { month, day } = seoulParts(close);
  return `${dDayText(dDay)} (${month}/${day})`;
}

export function pickMeta(bid: PickBid): string {
  // An unknown price is unknown, never "0원"; a list writes amounts in their rounded form.
  return `${bid.inst ?? '-'} · ${bid.category ?? '-'} · 추정가 ${formatAmount(bid.price)}`;
}

interface PriceHintLine {
  lead: string;
  /** The recommended amount, drawn emphasised; null when no price can be given. */
  amount: string | null;
  tail: string;
}

const percent = (value: number | undefined) => (value === undefined ? '-' : String(value));

export function priceHintLine(hint: PriceHint): PriceHintLine {
  const lead = '예상 투찰 ';
  const { recommended } = hint;
  if (hint.applicable && recommended) {
    return {
      lead,
      amount: formatWon(recommended.amount),
      tail: `  투찰률 ${percent(recommended.rate)}% · 하한 ${percent(hint.lowerRate)}%`,
    };
  }
  const method = hint.method.split('-')[0] ?? '';
  return { lead, amount: null, tail: `— ${method} · 하한율 없음` };
}

/** The first of the addresses that is a web page at all; a broken one gives way to the next. */
function firstWebAddress(...urls: (string | undefined)[]): string | null {
  for (const url of urls) {
    const address = webAddress(url);
    if (address) return address;
  }
  return null;
}

/** "공고문": the notice document first, then the bidding page, then the fallback page. */
export function noticeButtonUrl(bid: PickBid): string | null {
  return firstWebAddress(bid.docUrl, bid.noticeUrl, bid.url);
}

/** "입찰하기": the bidding page, then the fallback page. */
export function bidButtonUrl(bid: PickBid): string | null {
  return firstWebAddress(bid.noticeUrl, bid.url);
}
