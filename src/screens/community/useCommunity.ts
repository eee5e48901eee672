/*
 * Holds the community feed's state: the chosen category selects which feed is read, and that
 * feed's posts, paging and refresh controls are handed on together with the navigation actions.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { ScreenProps } from '@/navigation';

import type { PinnedNotice, PostId } from './model';
import { useFeedQuery } from './queries';

/**
 * One shared array, so pinned keeps the same identity between renders when there are no notices.
 */
const NO_NOTICES: PinnedNotice[] = [];

export function useCommunity() {
  const navigation = useNavigation<ScreenProps<'Community'>['navigation']>();
  // Empty for "전체".
  const [category, setCategory] = useState('');

  // A new category changes the query key, so each category has its own pages in the cache.
  const feed = useFeedQuery(category);

  // Notices are pinned above the unfiltered list only, from its first page.
  const pinned = category === '' ? (feed.pages[0]?.pinnedNotices ?? NO_NOTICES) : NO_NOTICES;

  const selectCategory = useCallback((key: string) => setCategory(key), []);
  const openPost = useCallback((id: PostId) => navigation.navigate('CommunityPost', { id }), [navigation]);
  const compose = useCallback(() => navigation.navigate('CommunityCompose'), [navigation]);

  return {
    category,
    selectCategory,
    posts: feed.items,
    pinned,
    query: feed,
    refreshing: feed.refreshing,
    loadingMore: feed.loadingMore,
    refresh: feed.refresh,
    retry: feed.retry,
    loadMore: feed.loadMore,
    openPost,
    compose,
  };
}

export type CommunityFeed = ReturnType<typeof useCommunity>;
