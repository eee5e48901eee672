/*
 * Holds the list screen's view and category and joins the paged programmes with the bookmark
 * toggle. Both choices feed the query's key, so changing one switches to another list, while the
 * chip data lives in its own state.
 */
import { useState } from 'react';

import type { SupportCategory, SupportListing, SupportView } from './model';
import { useBookmarkMutation, useSupportProgramsQuery } from './queries';

type Meta = { categories: SupportCategory[]; counts: Record<string, number>; savedCount: number };

const NO_META: Meta = { categories: [], counts: {}, savedCount: 0 };

export function usePolicyList() {
  const [view, setView] = useState<SupportView>('all');
  const [category, setCategory] = useState('');
  const list = useSupportProgramsQuery(view, category);
  const bookmark = useBookmarkMutation();
  // The chips, their counts and the saved count come from the last listing received, so they
  // stay while another view loads or fails.
  const first = list.pages[0];
  const [meta, setMeta] = useState<Meta>(NO_META);
  const [metaFrom, setMetaFrom] = useState<SupportListing | undefined>(undefined);
  // State is set during render, which React answers by rendering this component again at once. The
  // comparison with `metaFrom` ends that after one round.
  if (first && first !== metaFrom) {
    setMetaFrom(first);
    // A bookmark change rebuilds the listing but keeps its `categories` and `counts` objects, so
    // `meta` is replaced only if the saved count moved.
    if (
      first.categories !== metaFrom?.categories ||
      first.counts !== metaFrom?.counts ||
      first.savedCount !== metaFrom?.savedCount
    ) {
      setMeta({ categories: first.categories, counts: first.counts, savedCount: first.savedCount });
    }
  }

  return {
    view,
    category,
    selectView: setView,
    selectCategory: setCategory,
    programs: list.items,
    categories: meta.categories,
    counts: meta.counts,
    savedCount: meta.savedCount,
    list,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    refresh: list.refresh,
    retry: list.retry,
    loadMore: list.loadMore,
    busy: bookmark.busy,
    toggleSaved: bookmark.toggleSaved,
  };
}

export type PolicyListState = ReturnType<typeof usePolicyList>;
