import { useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { missingParams, type SocialStackParamList } from '../../navigation';
import { apiFetch, failureText } from '../../service/api';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { sessionEnded, useAuth } from '../../service/session';
import { readCommentAnswer, readLikeAnswer, readPostView, type PostComment, type PostView } from './model';

const MISSING = '잘못된 게시글입니다.';
const LOAD_FAILED = '게시글을 불러오지 못했습니다.';
const NOT_FOUND = '게시글을 찾을 수 없습니다.';
const COMMENT_FAILED = '댓글 작성에 실패했습니다.';
const POST = 'community.post';
const NO_COMMENTS: PostComment[] = [];

export function usePost() {
  const route = useRoute<RouteProp<SocialStackParamList, 'CommunityPost'>>();
  const id = missingParams(route.name, route.params) ? undefined : String(route.params.id);
  const path = id === undefined ? '' : `/community/${encodeURIComponent(id)}`;
  const client = useQueryClient();
  const { token } = useAuth();

  const query = useServiceQuery({
    key: [POST, id],
    read: async (t) => readPostView(await apiFetch(path, { token: t })),
    failure: 'show',
    fallback: LOAD_FAILED,
    enabled: id !== undefined,
  });

  const patch = useCallback(
    (update: (view: PostView) => PostView) =>
      client.setQueryData<PostView>(serviceKey(POST, token, id), (view) => view && update(view)),
    [client, token, id],
  );

  // The service flips the like; one call at a time.
  const like = useServiceAction({
    scope: `${POST}.like.${id}`,
    send: (_input: void, t) => apiFetch(`${path}/like`, { method: 'POST', token: t }),
    succeeded: (data) => {
      const answer = readLikeAnswer(data);
      if (!answer) return;
      patch((view) => ({
        ...view,
        liked: answer.liked,
        post: view.post && { ...view.post, likeCount: answer.likeCount },
      }));
    },
  });

  const [input, setInput] = useState('');
  const [commentError, setCommentError] = useState<string | null>(null);
  // A comment refused for an ended session leaves the post and the typed text in place.
  const [sendError, setSendError] = useState<string | null>(null);
  const comment = useServiceAction({
    scope: `${POST}.comment.${id}`,
    send: (text: string, t) => apiFetch(`${path}/comment`, { method: 'POST', body: { body: text }, token: t }),
    succeeded: (data) => {
      const answer = readCommentAnswer(data);
      if (answer) {
        patch((view) => ({
          ...view,
          comments: [...view.comments, answer.comment],
          post: view.post && { ...view.post, commentCount: answer.commentCount },
        }));
      }
      setInput('');
    },
    failed: (error) => {
      if (sessionEnded(error)) setSendError(failureText(error, COMMENT_FAILED));
      else setCommentError(failureText(error, COMMENT_FAILED));
    },
  });

  const { run: runLike } = like;
  const toggleLike = useCallback(() => {
    if (id !== undefined) runLike();
  }, [id, runLike]);

  const { run: runComment } = comment;
  const trimmed = input.trim();
  const sendComment = useCallback(() => {
    if (trimmed === '' || id === undefined) return;
    setSendError(null);
    runComment(trimmed);
  }, [trimmed, id, runComment]);

  const { retry: reload } = query;
  const retry = useCallback(() => {
    setCommentError(null);
    if (id !== undefined) reload();
  }, [id, reload]);

  const view = query.data;
  let error: string | null = null;
  if (id === undefined) error = MISSING;
  else if (commentError) error = commentError;
  else if (query.error) error = query.error;
  else if (view && !view.post) error = NOT_FOUND;

  return {
    loading: id !== undefined && !error && query.loading,
    error,
    post: view?.post ?? null,
    comments: view?.comments ?? NO_COMMENTS,
    liked: view?.liked ?? false,
    liking: like.running,
    toggleLike,
    input,
    setInput,
    canSend: trimmed !== '' && !comment.running,
    sendError,
    sending: comment.running,
    sendComment,
    retry,
  };
}

export type PostState = ReturnType<typeof usePost>;
