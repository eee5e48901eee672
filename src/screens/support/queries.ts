// The support programmes' reads and changes, and what each change keeps current: a bookmark
// shows in every list and detail held, with the state the service answers. The area's record is
// the `SupportProgram` (and the code's "program" is always one); its two screens keep the names of
// their routes, `Policy` and `PolicyDetail`, and their hooks the screens' names.
import type { InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiFetch, apiUpload, type UploadFile } from '@/service/api';
import { asBool, isObject } from '@/service/json';
import { useServicePages } from '@/service/paging';
import {
  fetched,
  useQuickToggle,
  useServiceAction,
  useServiceCache,
  useServiceQuery,
  type ServiceCache,
} from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';

import {
  listPath,
  readAnalysis,
  readDetail,
  readListing,
  readUploadToken,
  type BizCertAnalysis,
  withSaved,
  type SupportListing,
  type SupportProgram,
  type SupportView,
} from './model';

export const supportKeys = serviceKeys('support', {
  lists: 'list',
  list: (view: SupportView, category: string) => [view, category],
  details: 'detail',
  detail: (id: string) => [id],
});

type Pages = InfiniteData<SupportListing, number>;

const programsOf = (listing: SupportListing) => listing.programs;
const keyOf = (program: SupportProgram) => program.key;
const hasMore = (listing: SupportListing, page: number) => page < listing.totalPages;

/** The programmes of one view and category, page by page. */
export function useSupportProgramsQuery(view: SupportView, category: string) {
  const read = useMemo(() => fetched((page: number) => listPath(view, category, page), readListing), [view, category]);
  return useServicePages({
    key: supportKeys.list(view, category),
    failure: 'show',
    read,
    itemsOf: programsOf,
    keyOf,
    hasMore,
    fallback: '목록을 불러오지 못했습니다.',
  });
}

/** One programme in full; `null` when the service has none by that id. */
export function useSupportProgramQuery(id: string) {
  return useServiceQuery({
    key: supportKeys.detail(id),
    failure: 'show',
    read: fetched(`/support/${encodeURIComponent(id)}`, readDetail),
    fallback: '지원사업을 불러오지 못했습니다.',
    enabled: id !== '',
  });
}

/** The programme as a list held now shows it, for the detail to show while it loads. */
export function useListedSupportProgram(key: string): SupportProgram | null {
  const cache = useServiceCache();
  for (const [, pages] of cache.held<Pages>(supportKeys.lists())) {
    const found = pages.pages.flatMap(programsOf).find((p) => p.key === key);
    if (found) return found;
  }
  return null;
}

/** The bookmark state as the service stored it; a missing answer counts as the flip it asked for. */
function storedSaved(answer: unknown, flipped: boolean): boolean {
  return isObject(answer) && typeof answer.saved === 'boolean' ? asBool(answer.saved) : flipped;
}

/** Shows `saved` for the programme everywhere it is held; counts move by `countBy`. */
function showSaved(cache: ServiceCache, program: SupportProgram, saved: boolean, countBy = 0) {
  const mark = (p: SupportProgram) => (p.key === program.key ? withSaved(p, saved) : p);
  cache.update<Pages>(supportKeys.lists(), (pages, [, , view]) => ({
    ...pages,
    pages: pages.pages.map((listing, index) => ({
      ...listing,
      // Un-saved, it leaves "저장함" (only once the service agrees: `countBy` is then set).
      programs:
        view === 'saved' && !saved && countBy !== 0
          ? listing.programs.filter((p) => p.key !== program.key)
          : listing.programs.map(mark),
      savedCount: index === 0 ? Math.max(0, listing.savedCount + countBy) : listing.savedCount,
    })),
  }));
  cache.update<SupportProgram | null>(supportKeys.detail(program.key), (shown) => (shown ? mark(shown) : shown));
}

/**
 * The bookmark of a programme, from a list or its detail: one change at a time, shown at once in
 * every list and detail held, then set to the state the service answers ("저장함 N" with it).
 */
export function useBookmarkMutation() {
  const cache = useServiceCache();
  const { token } = useAuth();
  const bookmark = useQuickToggle<SupportProgram>({
    scope: 'support.bookmark',
    rowOf: (program) => program.key,
    oneAtATime: true,
    apply: (program) => {
      showSaved(cache, program, !program.saved);
      return () => showSaved(cache, program, program.saved);
    },
    send: (program, t) => apiFetch('/support/bookmark', { method: 'POST', body: { programId: program.id }, token: t }),
    confirmed: (program, answer) => {
      const saved = storedSaved(answer, !program.saved);
      showSaved(cache, program, saved, Number(saved) - Number(program.saved));
    },
  });
  const { toggle } = bookmark;
  const toggleSaved = useCallback(
    (program: SupportProgram) => {
      if (token) toggle(program);
    },
    [toggle, token],
  );
  return { busy: bookmark.busy, toggleSaved };
}

async function analyse(image: UploadFile, token: string | null): Promise<BizCertAnalysis> {
  const uploaded = readUploadToken(await apiUpload('/bizcert', image, token, 'file'));
  return readAnalysis(await apiFetch('/bizcert/analyze', { method: 'POST', body: { token: uploaded }, token }));
}

/** The certificate photo read by the service: its suggested categories and keywords. */
export function useBizCertAnalysisMutation(succeeded: (result: BizCertAnalysis, image: UploadFile) => void) {
  return useServiceAction<UploadFile, BizCertAnalysis>({
    scope: 'bizcert.analyse',
    send: analyse,
    succeeded,
    failureSentence: '분석에 실패했습니다.',
  });
}

export type BizCertChoice = { categories: string[]; keywords: string[] };

/** The chosen suggestions become the profile's: the session reads the profile again. */
export function useBizCertApplyMutation() {
  const { refresh } = useAuth();
  return useServiceAction<BizCertChoice>({
    scope: 'bizcert.apply',
    send: (body, t) => apiFetch('/bizcert/apply', { method: 'POST', body, token: t }),
    afterSuccess: () => void refresh(),
    failureSentence: '반영에 실패했습니다.',
  });
}
