/*
 * Gathers what the post screen needs: the post and its comments, the like toggle, further comment
 * pages and the comment being typed. The route's id feeds the query and the three mutations, which
 * patch the cached post, so their results come back through the query's data. Drafts sit in a
 * module-level map and so survive unmounting.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { missingParams, type ScreenProps } from '@/navigation';
import { failureText } from '@/service/api';
import { useAuth } from '@/service/session';

import type { PostComment } from './model';
import { useCommentMutation, useLikeMutation, useMoreCommentsMutation, usePostQuery } from './queries';

const MISSING = '잘못된 게시글입니다.';
const NOT_FOUND = '게시글을 찾을 수 없습니다.';
const MORE_FAILED = '댓글을 더 불러오지 못했습니다.';
const NO_COMMENTS: PostComment[] = [];

// A comment being typed outlives its screen until it is sent: an ended session takes the user to
// the login and back here, and what they typed is in the field again. Kept per person and post,
// in memory only.
const drafts = new Map<string, string>();

export function usePost() {
  const route = useRoute<ScreenProps<'CommunityPost'>['route']>();
  // Undefined when the route lacks its parameters; the actions below then do nothing and the error
  // is MISSING.
  const id = missingParams(route.name, route.params) ? undefined : String(route.params.id);
  const query = usePostQuery(id);
  const like = useLikeMutation(id);

  const { user } = useAuth();
  const draftKey = `${user?.email ?? ''}:${id ?? ''}`;
  // The map is read once, on mount; after that the state leads and setInput writes both.
  const [input, setTyped] = useState(() => drafts.get(draftKey) ?? '');
  const setInput = useCallback(
    (text: string) => {
      setTyped(text);
      if (text === '') drafts.delete(draftKey);
      else drafts.set(draftKey, text);
    },
    [draftKey],
  );
  // Clearing through setInput also deletes the stored draft, so a sent comment does not come back
  // on the next visit.
  const comment = useCommentMutation(id, () => setInput(''));

  // Further comments come as the reader reaches the end; a failed read waits for "다시 시도".
  const [moreError, setMoreError] = useState<string | null>(null);
  const moreComments = useMoreCommentsMutation(id, query.data?.commentsNext, (error) =>
    setMoreError(failureText(error, MORE_FAILED)),
  );
  const { more } = moreComments;
  // Reaching the end again after a failure does not start another read while the error stands.
  const loadMore = useCallback(() => {
    if (!moreError) more();
  }, [moreError, more]);
  // Calls more directly, because loadMore still holds the old error until the next render.
  const retryMore = useCallback(() => {
    setMoreError(null);
    more();
  }, [more]);

  const { run: runLike } = like;
  const toggleLike = useCallback(() => {
    if (id !== undefined) runLike();
  }, [id, runLike]);

  const { run: runComment } = comment;
  const trimmed = input.trim();
  const sendComment = useCallback(() => {
    if (trimmed === '' || id === undefined) return;
    runComment(trimmed);
  }, [trimmed, id, runComment]);

  const { retry: reload } = query;
  const retry = useCallback(() => {
    if (id !== undefined) reload();
  }, [id, reload]);

  // The order matters: a missing id comes before a read error, and NOT_FOUND needs an answer that
  // arrived without a post.
  const view = query.data;
  let error: string | null = null;
  if (id === undefined) error = MISSING;
  else if (query.error) error = query.error;
  else if (view && !view.post) error = NOT_FOUND;

  return {
    loading: id !== undefined && !error && query.loading,
    error,
    post: view?.post ?? null,
    comments: view?.comments ?? NO_COMMENTS,
    liked: view?.liked ?? false,
    hasMoreComments: view?.commentsNext !== undefined,
    loadingMore: moreComments.loadingMore,
    moreError,
    loadMore,
    retryMore,
    liking: like.running,
    toggleLike,
    input,
    setInput,
    canSend: trimmed !== '' && !comment.running,
    sending: comment.running,
    sendComment,
    retry,
    refreshing: query.refreshing,
    refresh: query.refresh,
  };
}

export type PostState = ReturnType<typeof usePost>;
