// Rules of the leads area: the records as read from the service, row identity, request bodies,
// the distance text, the place a typed area names and the saved-lead statuses.
import { asId, asList, asNumber, asObject, asOptionalNumber, asOptionalText, type JsonObject } from '@/service/json';
import { digitsOf } from '@/shared/phoneNumber';
import type { ChoiceOption } from '@/ui/ChoiceChips';
import { colors, tints } from '@/ui/theme';

/** What a search hit and a saved lead both tell of a business. */
interface LeadPlace {
  name: string;
  category?: string;
  address?: string;
  phone?: string;
  lat?: number;
  lng?: number;
}

/** One search hit. Optional fields stay absent when the service did not send them. */
export interface LeadCandidate extends LeadPlace {
  source: string;
  url?: string;
  distance?: number;
}

interface KakaoReport {
  count: number;
  needsKey: boolean;
  error?: string;
}

interface SanggaReport {
  count: number;
  needsApproval: boolean;
  error?: string;
}

export interface ProviderReport {
  kakao?: KakaoReport;
  sangga?: SanggaReport;
}

export interface SearchResult {
  items: LeadCandidate[];
  providers: ProviderReport | null;
}

/** Where a search runs around: a position. */
export interface Position {
  lat: number;
  lng: number;
}

/** What one search asks for; the same filters are the same search. */
export interface SearchFilters {
  position: Position;
  group: string;
  radius: number;
}

/** A typed area or address as the service found it: its name and centre. */
export interface Place extends Position {
  name: string;
}

export type LeadStatus = 'NEW' | 'INTERESTED' | 'DISMISSED' | 'DONE';

export interface SavedLead extends LeadPlace {
  id: string | number;
  /** A `LeadStatus` as a rule; other values are shown as they are. */
  status: string;
}

export interface SavedList {
  items: SavedLead[];
  total: number;
}

// ---------------------------------------------------------------------------------------------
// Choices of the search form

export const TRADE_GROUPS: readonly ChoiceOption<string>[] = [
  { value: '', label: '전체' },
  { value: 'FD6', label: '음식점' },
  { value: 'CE7', label: '카페' },
  { value: 'HP8', label: '병원' },
  { value: 'PM9', label: '약국' },
  { value: 'MT1', label: '대형마트' },
  { value: 'CS2', label: '편의점' },
  { value: 'AC5', label: '학원' },
  { value: 'AD5', label: '숙박' },
  { value: 'CT1', label: '문화시설' },
  { value: 'BK9', label: '은행' },
  { value: 'AG2', label: '부동산' },
];

export const RADII: readonly ChoiceOption<number>[] = [
  { value: 500, label: '500m' },
  { value: 1000, label: '1km' },
  { value: 2000, label: '2km' },
  { value: 5000, label: '5km' },
  { value: 10000, label: '10km' },
];

export const DEFAULT_GROUP = '';
export const DEFAULT_RADIUS = 1000;

// ---------------------------------------------------------------------------------------------
// Reading answers

/** Drops members whose value is absent, so a record carries only what was received. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

function readLeadPlace(raw: JsonObject): LeadPlace {
  return {
    name: asOptionalText(raw.name) ?? '',
    category: asOptionalText(raw.category),
    address: asOptionalText(raw.address),
    phone: asOptionalText(raw.phone),
    lat: asOptionalNumber(raw.lat),
    lng: asOptionalNumber(raw.lng),
  };
}

export function readCandidate(value: unknown): LeadCandidate {
  const raw = asObject(value) ?? {};
  return present({
    source: asOptionalText(raw.source) ?? '',
    ...readLeadPlace(raw),
    url: asOptionalText(raw.url),
    distance: asOptionalNumber(raw.distance),
  });
}

function readCount(value: unknown): number {
  return Math.max(0, Math.floor(asNumber(value, 0)));
}

function readError(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function readProviderReport(value: unknown): ProviderReport | null {
  const raw = asObject(value);
  if (!raw) return null;
  const kakao = asObject(raw.kakao);
  const sangga = asObject(raw.sangga);
  if (!kakao && !sangga) return null;
  return present({
    kakao:
      kakao &&
      present({ count: readCount(kakao.count), needsKey: kakao.needsKey === true, error: readError(kakao.error) }),
    sangga:
      sangga &&
      present({
        count: readCount(sangga.count),
        needsApproval: sangga.needsApproval === true,
        error: readError(sangga.error),
      }),
  });
}

export function readSearchResult(value: unknown): SearchResult {
  const raw = asObject(value) ?? {};
  return { items: asList(raw.items).map(readCandidate), providers: readProviderReport(raw.providers) };
}

/** The place the service found, or null when its answer names none. */
export function readPlace(value: unknown): Place | null {
  const raw = asObject(value) ?? {};
  const lat = asOptionalNumber(raw.lat);
  const lng = asOptionalNumber(raw.lng);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { name: asOptionalText(raw.name)?.trim() ?? '', lat, lng };
}

/** The number a lookup found, or '' for none. */
export function readFoundPhone(value: unknown): string {
  const phone = asObject(value)?.phone;
  return typeof phone === 'string' ? phone.trim() : '';
}

export function readAlready(value: unknown): boolean {
  return asObject(value)?.already === true;
}

/** A saved lead's id; rows without one still show (and are refused by the service). */
function leadId(value: unknown): string | number {
  return asId(value) ?? '';
}

function readSavedLead(value: unknown): SavedLead {
  const raw = asObject(value) ?? {};
  const status = asOptionalText(raw.status);
  return present({
    id: leadId(raw.id),
    ...readLeadPlace(raw),
    status: status && status.trim() !== '' ? status : 'NEW',
  });
}

export function readSavedList(value: unknown): SavedList {
  const raw = asObject(value) ?? {};
  const total = typeof raw.total === 'number' && Number.isFinite(raw.total) ? raw.total : 0;
  return { items: asList(raw.items).map(readSavedLead), total };
}

// ---------------------------------------------------------------------------------------------
// Identity and bodies

/** The identity of a search row, made afresh from its current values (a found number changes it). */
export function leadKey(row: Pick<LeadCandidate, 'phone' | 'name' | 'address'>): string {
  const digits = digitsOf(row.phone ?? '');
  return digits ? `p:${digits}` : `n:${row.name}|${row.address ?? ''}`;
}

/** Whether the row carries a number that can be called. */
export function hasNumber(row: { phone?: string }): boolean {
  return digitsOf(row.phone ?? '') !== '';
}

export function searchBody(position: Position, group: string, radius: number): JsonObject {
  return present({ categoryGroup: group || undefined, radius, lat: position.lat, lng: position.lng });
}

export function phoneBody(
  row: Pick<LeadCandidate, 'name' | 'address' | 'lat' | 'lng'>,
  id?: string | number,
): JsonObject {
  return present({
    name: row.name,
    address: row.address ? row.address : undefined,
    lat: row.lat,
    lng: row.lng,
    id,
  });
}

export function saveBody(row: LeadCandidate): JsonObject {
  const { source, name, category, address, phone, lat, lng, url, distance } = row;
  return present({ source, name, category, address, phone, lat, lng, url, distance });
}

/** The same row with a number a lookup found. */
export function withPhone<T extends object>(row: T, phone: string): T & { phone: string } {
  return { ...row, phone };
}

/** The search's answer with that very row (not an equal one) given the number found for it. */
export function withCandidatePhone(result: SearchResult, row: LeadCandidate, phone: string): SearchResult {
  if (!result.items.includes(row)) return result;
  return { ...result, items: result.items.map((r) => (r === row ? withPhone(r, phone) : r)) };
}

/** What the caption under the search button says the search ran around. */
export function originLine(area: string | undefined): string {
  return area ? `${area} 기준으로 검색했어요.` : '현재 위치를 기준으로 검색했어요.';
}

// ---------------------------------------------------------------------------------------------
// What rows show

function isSangga(row: Pick<LeadCandidate, 'source'>): boolean {
  return row.source === 'sangga';
}

export function sourceBadge(row: Pick<LeadCandidate, 'source'>) {
  return isSangga(row) ? { label: '상가', ...tints.amber } : { label: '카카오', ...tints.brand };
}

/** "850m" below a kilometre, "2.5km" from there on; null without a distance. */
export function distanceText(distance: number | undefined): string | null {
  if (distance === undefined || !Number.isFinite(distance)) return null;
  if (distance < 1000) return `${distance}m`;
  return `${(Math.round(distance / 100) / 10).toFixed(1)}km`;
}

/** The address, the distance or both; null when there is neither. */
export function placeLine(row: Pick<LeadCandidate, 'address' | 'distance'>): string | null {
  const distance = distanceText(row.distance);
  if (row.address) return distance ? `${row.address}  ·  ${distance}` : row.address;
  return distance;
}

// ---------------------------------------------------------------------------------------------
// Saved leads

export const LEAD_STATUSES: readonly { value: LeadStatus; label: string; background: string; color: string }[] = [
  { value: 'NEW', label: '신규', ...tints.brand },
  { value: 'INTERESTED', label: '관심', ...tints.amber },
  { value: 'DISMISSED', label: '제외', ...tints.rose },
  { value: 'DONE', label: '완료', ...tints.mint },
];

export const STATUS_FILTERS: readonly { value: '' | LeadStatus; label: string }[] = [
  { value: '', label: '전체' },
  ...LEAD_STATUSES.map(({ value, label }) => ({ value, label })),
];

/** Label and colours of a status; an unknown value reads as itself in the colours of "NEW". */
export function statusTag(status: string): { label: string; background: string; color: string } {
  const known = LEAD_STATUSES.find((entry) => entry.value === status);
  if (known) return known;
  return { label: status, background: colors.brand50, color: colors.brandDark };
}

export function savedListPath(filter: string): string {
  return filter ? `/leads?status=${encodeURIComponent(filter)}` : '/leads';
}

export function savedHeadLine(filter: string, shown: number, total: number): string {
  return filter ? `${shown}건 표시 · 전체 ${total}건` : `저장한 리드 ${total}건`;
}

export function leadIdKey(id: string | number): string {
  return String(id);
}

export function withLeadStatus(list: SavedList, id: string | number, status: string): SavedList {
  return { ...list, items: list.items.map((lead) => (lead.id === id ? { ...lead, status } : lead)) };
}

export function withLeadPhone(list: SavedList, id: string | number, phone: string): SavedList {
  return { ...list, items: list.items.map((lead) => (lead.id === id ? { ...lead, phone } : lead)) };
}

/** After a confirmed change: a lead that no longer meets the filter leaves the list. */
export function keptByFilter(list: SavedList, id: string | number, filter: string, status: string): SavedList {
  if (!filter || filter === status) return list;
  return { ...list, items: list.items.filter((lead) => lead.id !== id) };
}
