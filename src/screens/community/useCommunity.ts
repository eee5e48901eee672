import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { SocialStackParamList } from '../../navigation';
import { apiFetch } from '../../service/api';
import { useServicePages } from '../../service/paging';
import { feedPath, readFeedPage, type FeedPage, type PinnedNotice, type PostId, type PostSummary } from './model';

const LOAD_FAILED = '목록을 불러오지 못했습니다.';
const NO_NOTICES: PinnedNotice[] = [];

const postsOf = (page: FeedPage) => page.posts;
const keyOf = (post: PostSummary) => String(post.id);
const hasMore = (page: FeedPage, number: number) => number < page.totalPages;

export function useCommunity() {
  const navigation = useNavigation<NavigationProp<SocialStackParamList>>();
  // Empty for "전체".
  const [category, setCategory] = useState('');

  const feed = useServicePages({
    key: ['community', category],
    read: async (token, page) => readFeedPage(await apiFetch(feedPath(category, page), { token })),
    itemsOf: postsOf,
    keyOf,
    hasMore,
    failure: 'show',
    fallback: LOAD_FAILED,
  });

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
    loading: feed.loading,
    error: feed.error,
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
