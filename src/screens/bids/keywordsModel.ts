// Keyword profiles as plain data: reading the list, and the rules of the create form.
import { asList, asNumber, asText, asTexts, isObject, type JsonObject } from '@/service/json';

export const KEYWORDS_PATH = '/keywords';

export const CATEGORY_OPTIONS = ['용역', '공사', '물품'] as const;
export const DEFAULT_CATEGORIES: readonly string[] = ['용역'];

export interface KeywordProfile {
  id?: number | string;
  name: string;
  includeKeywords: string[];
  excludeKeywords: string[];
  categories: string[];
  regions: string[];
}

interface KeywordList {
  count: number;
  profiles: KeywordProfile[];
}

function readProfile(raw: JsonObject): KeywordProfile {
  return {
    id: typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : undefined,
    name: asText(raw.name),
    includeKeywords: asTexts(raw.includeKeywords),
    excludeKeywords: asTexts(raw.excludeKeywords),
    categories: asTexts(raw.categories),
    regions: asTexts(raw.regions),
  };
}

export function readKeywordList(result: unknown): KeywordList {
  if (!isObject(result)) return { count: 0, profiles: [] };
  return {
    count: asNumber(result.count, 0),
    profiles: asList(result.profiles).filter(isObject).map(readProfile),
  };
}

interface FormProblem {
  title: string;
  message: string;
}

/** Why the form cannot be sent yet, or null when it can. */
export function validateProfileForm(name: string, keywords: string, categories: readonly string[]): FormProblem | null {
  if (name.trim() === '' || keywords.trim() === '') {
    return { title: '입력 필요', message: '프로필 이름과 포함 키워드를 입력하세요.' };
  }
  if (categories.length === 0) return { title: '카테고리 필요', message: '카테고리를 최소 1개 선택하세요.' };
  return null;
}

export type ProfileBody = { name: string; includeKeywords: string; categories: string[] };

/** The service splits the keyword text itself, so it travels as typed. */
export function profileBody(name: string, keywords: string, categories: readonly string[]): ProfileBody {
  return { name: name.trim(), includeKeywords: keywords.trim(), categories: [...categories] };
}

/** Order of choosing is kept: a newly chosen category goes to the end. */
export function toggleCategory(chosen: readonly string[], category: string): string[] {
  return chosen.includes(category) ? chosen.filter((c) => c !== category) : [...chosen, category];
}

/** The "분류", "제외" and "지역" lines of a card, each only when its list has entries. */
export function profileDetails(profile: KeywordProfile): string[] {
  const lines: [string, string[]][] = [
    ['분류', profile.categories],
    ['제외', profile.excludeKeywords],
    ['지역', profile.regions],
  ];
  return lines.filter(([, list]) => list.length > 0).map(([label, list]) => `${label}: ${list.join(', ')}`);
}
