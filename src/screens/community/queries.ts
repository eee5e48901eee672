// The community board's reads and changes, and what each change keeps current: a like or a
// comment shows its count (the service's) in the post and in every feed held, and a published
// post is in the feed when the user comes back to it.
import type { InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiFetch } from '@/service/api';
import { useServicePages } from '@/service/paging';
import { fetched, useServiceAction, useServiceCache, useServiceQuery, type ServiceCache } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useRetryKey } from '@/service/retryKey';

import {
  feedPath,
  mergeComments,
  readCommentAnswer,
  readCommentPage,
  readFeedPage,
  readLikeAnswer,
  readPostView,
  type CommentPage,
  type FeedPage,
  type PostComment,
  type PostId,
  type PostSummary,
  type PostView,
} from './model';

// The lists are the feeds by category; a detail is one post.
export const communityKeys = serviceKeys('community', {
  lists: 'feed',
  /** Empty category for "전체". */
  list: (category: string) => [category],
  details: 'post',
  detail: (id: string) => [id],
});

type Pages = InfiniteData<FeedPage, number>;

const postsOf = (page: FeedPage) => page.posts;
const keyOf = (post: PostSummary) => String(post.id);
const hasMore = (page: FeedPage, number: number) => number < page.totalPages;

const postPath = (id: string) => `/community/${encodeURIComponent(id)}`;

/** The feed of one category, page by page. */
export function useFeedQuery(category: string) {
  const read = useMemo(() => fetched((page: number) => feedPath(category, page), readFeedPage), [category]);
  return useServicePages({
    key: communityKeys.list(category),
    read,
    itemsOf: postsOf,
    keyOf,
    hasMore,
    failure: 'show',
    fallback: '목록을 불러오지 못했습니다.',
  });
}

/** One post with its comments and the user's like. */
export function usePostQuery(id: string | undefined) {
  return useServiceQuery({
    key: communityKeys.detail(id ?? ''),
    read: fetched(postPath(id as string), readPostView),
    failure: 'show',
    fallback: '게시글을 불러오지 못했습니다.',
    enabled: id !== undefined,
  });
}

/**
 * The post's next page of comments as the reader reaches the end of those shown, added to the
 * post held; one read at a time, and none once every comment is here.
 */
export function useMoreCommentsMutation(
  id: string | undefined,
  next: PostId | undefined,
  failed: (error: unknown) => void,
) {
  const cache = useServiceCache();
  const { run, running } = useServiceAction<string, CommentPage>({
    scope: `community.comments.${id}`,
    send: async (after, token) =>
      readCommentPage(
        await apiFetch(`${postPath(id as string)}/comments?after=${encodeURIComponent(after)}`, { token }),
      ),
    afterSuccess: (page, after) => {
      if (id === undefined) return;
      patchPost(cache, id, (view) => {
        // A page for a cursor the post no longer holds (it was read again meanwhile) is dropped.
        if (String(view.commentsNext) !== after) return view;
        const { commentsNext: _done, ...rest } = view;
        const comments = mergeComments(view.comments, page.comments);
        return page.next === undefined ? { ...rest, comments } : { ...rest, comments, commentsNext: page.next };
      });
    },
    failed,
  });
  const more = useCallback(() => {
    if (id !== undefined && next !== undefined) run(String(next));
  }, [id, next, run]);
  return { more, loadingMore: running };
}

/** The counts the service answered, on the post's row in every feed held. */
function showCounts(cache: ServiceCache, id: string, counts: Partial<Pick<PostSummary, 'likeCount' | 'commentCount'>>) {
  cache.update<Pages>(communityKeys.lists(), (pages) => ({
    ...pages,
    pages: pages.pages.map((page) => ({
      ...page,
      posts: page.posts.map((post) => (String(post.id) === id ? { ...post, ...counts } : post)),
    })),
  }));
}

function patchPost(cache: ServiceCache, id: string, change: (view: PostView) => PostView) {
  cache.update<PostView>(communityKeys.detail(id), change);
}

/** The like toggle: the service flips it; one call at a time per post. */
export function useLikeMutation(id: string | undefined) {
  const cache = useServiceCache();
  return useServiceAction({
    scope: `community.like.${id}`,
    send: (_input: void, token) => apiFetch(`${postPath(id as string)}/like`, { method: 'POST', token }),
    afterSuccess: (data) => {
      const answer = readLikeAnswer(data);
      if (!answer || id === undefined) return;
      patchPost(cache, id, (view) => ({
        ...view,
        liked: answer.liked,
        post: view.post && { ...view.post, likeCount: answer.likeCount },
      }));
      showCounts(cache, id, { likeCount: answer.likeCount });
    },
  });
}

/** A comment on the post: appended with the service's count, in the post and the feeds. */
export function useCommentMutation(id: string | undefined, succeeded: () => void) {
  const cache = useServiceCache();
  return useServiceAction({
    scope: `community.comment.${id}`,
    send: useRetryKey((text: string, token, idempotencyKey) =>
      apiFetch(`${postPath(id as string)}/comment`, { method: 'POST', body: { body: text }, token, idempotencyKey }),
    ),
    afterSuccess: (data) => {
      const answer = readCommentAnswer(data);
      if (!answer || id === undefined) return;
      const append = (comments: PostComment[]) =>
        comments.some((c) => String(c.id) === String(answer.comment.id)) ? comments : [...comments, answer.comment];
      patchPost(cache, id, (view) => ({
        ...view,
        comments: append(view.comments),
        post: view.post && { ...view.post, commentCount: answer.commentCount },
      }));
      showCounts(cache, id, { commentCount: answer.commentCount });
    },
    succeeded,
    failureSentence: '댓글 작성에 실패했습니다.',
  });
}

export type Draft = { category: string; title: string; body: string };

/** Publishing a post; the feeds are read again, so the new post is there on coming back. */
export function usePostPublishMutation() {
  const cache = useServiceCache();
  return useServiceAction({
    scope: 'community.publish',
    send: useRetryKey((draft: Draft, token, idempotencyKey) =>
      apiFetch('/community', { method: 'POST', body: draft, token, idempotencyKey }),
    ),
    afterSuccess: () => void cache.invalidate(communityKeys.lists()),
    failureSentence: '잠시 후 다시 시도해 주세요.',
  });
}

export type { PostId };
