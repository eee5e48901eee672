import { useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useServicePages } from '../../service/paging';
import { serviceKey, useQuickToggle } from '../../service/query';
import { useAuth } from '../../service/session';
import {
  listPath,
  readListing,
  withSaved,
  type SupportCategory,
  type SupportListing,
  type SupportProgram,
  type SupportView,
} from './model';

const LOAD_FAILED = '목록을 불러오지 못했습니다.';
export const SUPPORT_LIST = 'support';

type Pages = InfiniteData<SupportListing, number>;
type Meta = { categories: SupportCategory[]; counts: Record<string, number>; savedCount: number };
type BookmarkChange = { program: SupportProgram; view: SupportView; category: string };

const NO_META: Meta = { categories: [], counts: {}, savedCount: 0 };

const programsOf = (listing: SupportListing) => listing.programs;
const keyOf = (program: SupportProgram) => program.key;
const hasMore = (listing: SupportListing, page: number) => page < listing.totalPages;

function mapPrograms(pages: Pages, update: (programs: SupportProgram[]) => SupportProgram[]): Pages {
  return { ...pages, pages: pages.pages.map((listing) => ({ ...listing, programs: update(listing.programs) })) };
}

export function usePolicyList() {
  const client = useQueryClient();
  const { token } = useAuth();
  const [view, setView] = useState<SupportView>('all');
  const [category, setCategory] = useState('');

  const read = useCallback(
    async (t: string, page: number) => readListing(await apiFetch(listPath(view, category, page), { token: t })),
    [view, category],
  );
  const list = useServicePages({
    key: [SUPPORT_LIST, view, category],
    failure: 'show',
    read,
    itemsOf: programsOf,
    keyOf,
    hasMore,
    fallback: LOAD_FAILED,
  });

  // The chips, their counts and the saved count come from the last listing received, so they
  // stay while another view loads or fails.
  const first = list.pages[0];
  const [meta, setMeta] = useState<Meta>(NO_META);
  const [metaFrom, setMetaFrom] = useState<SupportListing | undefined>(undefined);
  if (first && first !== metaFrom) {
    setMetaFrom(first);
    if (
      first.categories !== metaFrom?.categories ||
      first.counts !== metaFrom?.counts ||
      first.savedCount !== metaFrom?.savedCount
    ) {
      setMeta({ categories: first.categories, counts: first.counts, savedCount: first.savedCount });
    }
  }

  const patch = useCallback(
    (change: BookmarkChange, update: (programs: SupportProgram[]) => SupportProgram[]) => {
      client.setQueryData<Pages>(
        serviceKey(SUPPORT_LIST, token, change.view, change.category),
        (pages) => pages && mapPrograms(pages, update),
      );
    },
    [client, token],
  );

  const bookmark = useQuickToggle<BookmarkChange>({
    scope: SUPPORT_LIST,
    rowOf: (change) => change.program.key,
    // One bookmark change at a time for the whole list.
    oneAtATime: true,
    apply: (change) => {
      const { key, saved } = change.program;
      patch(change, (programs) => programs.map((p) => (p.key === key ? withSaved(p, !saved) : p)));
      return () => patch(change, (programs) => programs.map((p) => (p.key === key ? withSaved(p, saved) : p)));
    },
    send: ({ program }, t) =>
      apiFetch('/support/bookmark', { method: 'POST', body: { programId: program.id }, token: t }),
    // Un-saved in "저장함": it leaves that list once the service agrees.
    confirmed: (change) => {
      if (change.view === 'saved' && change.program.saved) {
        patch(change, (programs) => programs.filter((p) => p.key !== change.program.key));
      }
    },
  });

  const { toggle } = bookmark;
  const toggleSaved = useCallback(
    (program: SupportProgram) => {
      if (token) toggle({ program, view, category });
    },
    [toggle, token, view, category],
  );

  return {
    view,
    category,
    selectView: setView,
    selectCategory: setCategory,
    programs: list.items,
    categories: meta.categories,
    counts: meta.counts,
    savedCount: meta.savedCount,
    loading: list.loading,
    error: list.error,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    refresh: list.refresh,
    retry: list.retry,
    loadMore: list.loadMore,
    busy: bookmark.busy,
    toggleSaved,
  };
}

export type PolicyListState = ReturnType<typeof usePolicyList>;
