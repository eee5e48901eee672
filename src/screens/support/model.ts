// Rules of the support programmes: reading the service's answers, the list's query, deadline
// texts and the certificate analysis.
import type { CalendarEvent } from '@/platform/ics';
import type { ShareContent } from '@/platform/shareTypes';
import { appAddress } from '@/service/config';
import {
  asBool,
  asList,
  asNumber,
  asObject,
  asOptionalNumber,
  asOptionalText,
  asText,
  asTexts,
  type JsonObject,
  readEach,
  readFields,
  readWithId,
} from '@/service/json';
import { dDayText, formatDate, readServiceTime, readTime, seoulParts } from '@/shared/dates';
import { webAddress } from '@/ui/links';
import type { TextTone } from '@/ui/theme';

export interface SupportProgram {
  /** As the service sent it; goes back unchanged in paths and bookmark bodies. */
  id: number | string;
  /** List key: the id as text. */
  key: string;
  title: string;
  agency: string;
  categoryLabel: string;
  matched: boolean;
  saved: boolean;
  deadline?: string;
  closed: boolean;
  daysLeft?: number;
  aiSummary?: string;
  benefit?: string;
  target?: string;
  howto?: string;
  fit?: string;
  regions: string[];
  industries: string[];
  tags: string[];
  url?: string;
}

export interface SupportCategory {
  key: string;
  label: string;
}

export interface SupportListing {
  programs: SupportProgram[];
  categories: SupportCategory[];
  counts: Record<string, number>;
  savedCount: number;
  /** Pages of the chosen view and category; 1 when the service does not page. */
  totalPages: number;
}

export type SupportView = 'all' | 'match' | 'saved';

export const VIEWS: readonly { key: SupportView; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'match', label: '내 업종 맞춤' },
  { key: 'saved', label: '저장함' },
];

// ---- Reading ----

/** One programme, or null without an id (it could be neither opened nor bookmarked). */
export function readProgram(value: unknown): SupportProgram | null {
  const program = readWithId(value, (raw, id) => ({
    id,
    key: String(id),
    ...readFields(raw, ['title', 'agency', 'categoryLabel'], asText),
    ...readFields(raw, ['matched', 'saved', 'closed'], asBool),
    ...readFields(raw, ['deadline', 'aiSummary', 'benefit', 'target', 'howto', 'fit', 'url'], asOptionalText),
    ...readFields(raw, ['regions', 'industries', 'tags'], asTexts),
    daysLeft: asOptionalNumber(raw.daysLeft),
  }));
  return program ?? null;
}

export function readListing(value: unknown): SupportListing {
  const raw = asObject(value) ?? {};
  const programs = readEach(raw.programs, readProgram);
  const categories = asList(raw.categories)
    .map((c) => asObject(c))
    .filter((c): c is JsonObject => !!c && asText(c.key) !== '')
    .map((c) => ({ key: asText(c.key), label: asText(c.label, asText(c.key)) }));
  const counts: Record<string, number> = {};
  for (const [key, count] of Object.entries(asObject(raw.counts) ?? {})) {
    const n = asNumber(count, Number.NaN);
    if (Number.isFinite(n)) counts[key] = n;
  }
  const totalPages = Math.floor(asNumber(raw.totalPages, 1));
  return {
    programs,
    categories,
    counts,
    savedCount: Math.max(0, asNumber(raw.savedCount)),
    totalPages: totalPages >= 1 ? totalPages : 1,
  };
}

/** The detail answer's programme, or null when it has none. */
export function readDetail(value: unknown): SupportProgram | null {
  return readProgram(asObject(value)?.program);
}

// ---- The list ----

/**
 * The list's address: `view` when not "all", then `cat` when chosen, then `page` for the
 * pages after the first, so the first page of everything is plain "/support".
 */
export function listPath(view: SupportView, category: string, page = 1): string {
  const query = new URLSearchParams();
  if (view !== 'all') query.append('view', view);
  if (category) query.append('cat', category);
  if (page > 1) query.append('page', String(page));
  const text = query.toString();
  return text ? `/support?${text}` : '/support';
}

export function viewLabel(view: SupportView, savedCount: number | undefined): string {
  const label = VIEWS.find((v) => v.key === view)?.label ?? view;
  return view === 'saved' && savedCount ? `${label} ${savedCount}` : label;
}

/** A category chip's count: shown only when not zero. */
export function chipCount(counts: Record<string, number>, key: string): number | null {
  const n = counts[key];
  return n ? n : null;
}

export const EMPTY_TEXTS: Readonly<Record<SupportView, { title: string; line: string }>> = {
  saved: { title: '저장한 지원사업이 없어요', line: '관심 있는 사업을 저장해 두면 마감 임박 시 알려드려요.' },
  match: { title: '맞는 사업이 아직 없어요', line: '내 정보에서 업종·지역을 설정하면 더 정확해져요.' },
  all: { title: '표시할 지원사업이 없어요', line: '잠시 후 다시 확인해 주세요.' },
};

type DeadlineText = { text: string; tone: TextTone };

export function cardDeadline(program: Pick<SupportProgram, 'deadline' | 'closed' | 'daysLeft'>): DeadlineText {
  if (!program.deadline) return { text: '상시·수시', tone: 'muted' };
  if (program.closed) return { text: '마감', tone: 'danger' };
  const d = program.daysLeft ?? 0;
  return { text: dDayText({ days: d, passed: false }), tone: d <= 14 ? 'warn' : 'sub' };
}

/** The deadline as YYYY.MM.DD, Seoul's day; the text as given when it is no date. */
export function deadlineDate(text: string): string {
  const at = readTime(text);
  return at === null ? text : formatDate(at);
}

export function detailDeadline(program: Pick<SupportProgram, 'deadline' | 'closed' | 'daysLeft'>): DeadlineText {
  if (!program.deadline) return { text: '상시·수시 접수', tone: 'sub' };
  if (program.closed) return { text: '접수 마감', tone: 'danger' };
  const d = program.daysLeft ?? 0;
  const when = d === 0 ? '오늘 마감' : `마감 · D-${d}`;
  return { text: `${deadlineDate(program.deadline)} ${when}`, tone: d <= 14 ? 'warn' : 'sub' };
}

/** The lines of "적용 범위", or null when the programme names neither regions nor industries. */
export function scopeLines(program: Pick<SupportProgram, 'regions' | 'industries'>): [string, string] | null {
  if (program.regions.length === 0 && program.industries.length === 0) return null;
  return [
    `지역: ${program.regions.length ? program.regions.join(', ') : '전국'}`,
    `업종: ${program.industries.length ? program.industries.join(', ') : '전업종'}`,
  ];
}

/** What a card says under its title: the summary, else the benefit. */
export function cardLine(program: Pick<SupportProgram, 'aiSummary' | 'benefit'>): string {
  return program.aiSummary || program.benefit || '';
}

export function withSaved<T extends SupportProgram>(program: T, saved: boolean): T {
  return program.saved === saved ? program : { ...program, saved };
}

// ---- The certificate ----

export interface BizCertAnalysis {
  company?: string;
  representative?: string;
  bizNumber?: string;
  bizType?: string;
  items: string[];
  suggestedCategories: string[];
  suggestedKeywords: string[];
}

export function readAnalysis(value: unknown): BizCertAnalysis {
  const raw = asObject(asObject(value)?.analysis) ?? {};
  return {
    company: asOptionalText(raw.company),
    representative: asOptionalText(raw.representative),
    bizNumber: asOptionalText(raw.bizNumber),
    bizType: asOptionalText(raw.bizType),
    items: asTexts(raw.items),
    suggestedCategories: asTexts(raw.suggestedCategories),
    suggestedKeywords: asTexts(raw.suggestedKeywords),
  };
}

/** The upload's reference, or empty text when the answer has none. */
export function readUploadToken(value: unknown): string {
  return asText(asObject(value)?.token);
}

/** The "Info" rows of an analysis: label and value of each fact that is there. */
export function analysisRows(analysis: BizCertAnalysis): { label: string; value: string }[] {
  const rows: [string, string | undefined][] = [
    ['상호', analysis.company],
    ['대표자', analysis.representative],
    ['사업자번호', analysis.bizNumber],
    ['업태', analysis.bizType],
    ['종목', analysis.items.length ? analysis.items.join(', ') : undefined],
  ];
  return rows.filter((r): r is [string, string] => !!r[1]).map(([label, value]) => ({ label, value }));
}

/** The suggestions that are on, in the analysis' order. */
export function chosen(suggestions: readonly string[], on: readonly boolean[]): string[] {
  return suggestions.filter((_s, index) => on[index] ?? false);
}

/** The picker's file with the defaults for what it left out. */
export function certificateFile(file: { uri: string; name?: string; type?: string }) {
  return { uri: file.uri, name: file.name || 'bizcert.jpg', type: file.type || 'image/jpeg' };
}

// ---- Calendar and sharing ----

/** The closing day as an all-day event, or null for rolling programmes and closed ones. */
export function programCalendarEvent(program: SupportProgram): CalendarEvent | null {
  const close = readServiceTime(program.deadline);
  if (!close || program.closed) return null;
  // The closing day is Seoul's; an all-day event names that day in any zone.
  const { year, month, day } = seoulParts(close.ms);
  const official = webAddress(program.url);
  const notes = [
    program.agency,
    `${deadlineDate(program.deadline ?? '')} 마감`,
    official ?? appAddress(`/support/${program.key}`),
  ]
    .filter(Boolean)
    .join('\n');
  return {
    uid: `support-${program.key}@vantrel`,
    title: `[지원사업 마감] ${program.title}`,
    start: new Date(year, month - 1, day),
    allDay: true,
    notes,
    url: official ?? undefined,
  };
}

export function programShare(program: SupportProgram): ShareContent {
  const closing = program.deadline ? ` (${deadlineDate(program.deadline)} 마감)` : '';
  return {
    title: program.title,
    text: `[지원사업] ${program.title}${closing}`,
    url: webAddress(program.url) ?? appAddress(`/support/${program.key}`),
  };
}
