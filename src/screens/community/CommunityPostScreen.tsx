/*
 * Shows one community post with its comments below and a bar for writing a new one. A single
 * usePost call at the top of the screen supplies the data and the actions, and the state object is
 * handed down whole, so the pieces here keep no state of their own. The screen first settles
 * loading, then failure or a missing post, and only then builds the list. The post is the list's
 * header and the notice about further comments its footer, so both scroll with the rows, while the
 * comment bar sits outside the list and stays put.
 */
import { useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { ItemActions } from '@/ui/ItemActions';
import { LoadingView } from '@/ui/LoadingView';
import { QueryList, heldRows } from '@/ui/QueryList';
import { RefreshButtonTitle } from '@/ui/RefreshButtonTitle';
import { SendBar } from '@/ui/SendBar';
import { colors, radius, spacing } from '@/ui/theme';

import { AdminBadge } from './AdminBadge';
import { CategoryBadge } from './CategoryBadge';
import { HtmlBody } from './HtmlBody';
import { ADMIN_PLAN, postShare, type Post, type PostComment } from './model';
import { isRichBody, plainPostText } from './postHtml';
import { TimeRow } from './TimeRow';
import { usePost, type PostState } from './usePost';

/**
 * Passed to the bar as its maxLength; nothing else on this screen checks the length.
 */
const MAX_COMMENT = 5000;

/**
 * Both the look and the lock come from the state: liked picks the colours, and while liking holds
 * the button is disabled, so a second press cannot start another toggle.
 */
function LikeButton({ state }: { state: PostState }) {
  const count = state.post?.likeCount ?? 0;
  // The same text is drawn and read out, so a count of 3 is seen and heard as "좋아요 3".
  const label = `좋아요 ${count}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={state.liked}
      aria-disabled={state.liking}
      disabled={state.liking}
      onPress={state.toggleLike}
      style={[styles.like, state.liked && styles.liked]}
    >
      <AppText variant="label" tone={state.liked ? 'primary' : 'sub'}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Takes the post apart from the state because the screen has already ruled out null there;
 * state.post would need checking again.
 */
function PostCard({ post, state }: { post: Post; state: PostState }) {
  // A Post carries no identifier of its own, so the share address takes it from the route that
  // opened this screen.
  const { params } = useRoute<ScreenProps<'CommunityPost'>['route']>();
  return (
    <View style={styles.head}>
      <Card>
        <TimeRow at={post.createdAt}>
          <CategoryBadge category={post.category} />
        </TimeRow>
        <AppText variant="h2" role="heading" style={styles.title}>
          {post.title}
        </AppText>
        <View style={styles.author}>
          <AppText variant="small" tone="sub">
            {post.authorName}
          </AppText>
          {post.authorPlan === ADMIN_PLAN ? <AdminBadge /> : null}
        </View>
        <View style={styles.divider} />
        {isRichBody(post.body) ? (
          <HtmlBody html={post.body} />
        ) : (
          <AppText style={styles.plain}>{plainPostText(post.body)}</AppText>
        )}
        <View style={styles.actions}>
          <LikeButton state={state} />
          <ItemActions share={postShare(post, params.id)} />
        </View>
      </Card>
      <RefreshButtonTitle onRefresh={state.refresh} refreshing={state.refreshing} style={styles.commentsHeading}>
        댓글 {post.commentCount}
      </RefreshButtonTitle>
    </View>
  );
}

/**
 * Each key typed into the comment bar changes the state and renders the screen again; memo lets a
 * row skip that as long as its comment is the same object.
 */
const CommentRow = memo(function CommentRow({ comment }: { comment: PostComment }) {
  return (
    <Card style={styles.comment}>
      <TimeRow at={comment.createdAt}>
        <AppText variant="label" numberOfLines={1} style={styles.commentAuthor}>
          {comment.authorName}
        </AppText>
      </TimeRow>
      <AppText variant="body" style={styles.commentBody}>
        {comment.body}
      </AppText>
    </Card>
  );
});

/**
 * Kept at module scope so the list gets the same function on each render.
 */
const renderItem: ListRenderItem<PostComment> = ({ item }) => <CommentRow comment={item} />;

function NoComments() {
  return (
    <AppText tone="muted" style={styles.noComments}>
      첫 댓글을 남겨보세요.
    </AppText>
  );
}

/** Under the comments: that more are on their way, or that they could not be read. */
function MoreComments({ state }: { state: PostState }) {
  // The error goes first: after a failed page there may still be more comments, and the scroll
  // hint would otherwise hide the retry.
  if (state.moreError) return <ErrorNotice message={state.moreError} onRetry={state.retryMore} style={styles.more} />;
  // With every comment read there is nothing to announce, so the footer vanishes.
  if (!state.hasMoreComments) return null;
  return (
    <AppText variant="small" tone="muted" style={styles.more}>
      {state.loadingMore ? '댓글을 더 불러오는 중…' : '아래로 내리면 댓글을 더 불러와요'}
    </AppText>
  );
}

/**
 * Lives beside the list rather than in it, and passes on the bottom inset of the device because it
 * is the lowest thing on the screen.
 */
function CommentBar({ state }: { state: PostState }) {
  const insets = useSafeAreaInsets();
  return (
    <SendBar
      value={state.input}
      onChangeText={state.setInput}
      placeholder="댓글을 입력하세요"
      maxLength={MAX_COMMENT}
      sendLabel="등록"
      canSend={state.canSend}
      sending={state.sending}
      onSend={state.sendComment}
      bottomInset={insets.bottom}
    />
  );
}

export function CommunityPostScreen() {
  const state = usePost();
  // Must come before the next check, or a post that has not arrived yet would be reported as not
  // found.
  if (state.loading) return <LoadingView />;
  // An error replaces the whole screen even if a post is held. Without an error text a missing
  // post gets the fallback message. Past this point post is known to be non-null.
  if (state.error || !state.post) {
    return <ErrorNotice variant="screen" message={state.error ?? '게시글을 찾을 수 없습니다.'} onRetry={state.retry} />;
  }
  // The post and its first comments are one read: the comments are in once the post is.
  const comments = heldRows({
    refresh: state.refresh,
    refreshing: state.refreshing,
    loadMore: state.hasMoreComments ? state.loadMore : undefined,
  });
  // The threshold of 0.5 reports the end half a visible list length early, and loadMore is
  // undefined once no comments remain. With "handled", a tap on the like button while the keyboard
  // is up reaches the button instead of only closing the keyboard.
  return (
    <View style={styles.root}>
      <QueryList
        testID="post-comments"
        query={comments}
        data={state.comments}
        renderItem={renderItem}
        ItemSeparatorComponent={null}
        ListHeaderComponent={<PostCard post={state.post} state={state} />}
        empty={<NoComments />}
        ListFooterComponent={<MoreComments state={state} />}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
      <CommentBar state={state} />
    </View>
  );
}

/**
 * The liked style names only the two colours it changes and relies on following like in the style
 * array, where the later entry wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  list: { paddingTop: spacing.lg, paddingBottom: spacing.xl },
  head: { marginBottom: spacing.sm },
  title: { marginTop: spacing.md, lineHeight: 28 },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  divider: { height: 1, backgroundColor: colors.line, marginVertical: spacing.md },
  plain: { lineHeight: 25 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.lg },
  like: {
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  liked: { backgroundColor: colors.brand50, borderColor: colors.brand100 },
  commentsHeading: { marginBottom: spacing.xs },
  comment: { marginTop: spacing.sm },
  commentAuthor: { flexShrink: 1 },
  commentBody: { marginTop: spacing.xs, lineHeight: 22 },
  noComments: { textAlign: 'center', paddingVertical: spacing.xl },
  more: { textAlign: 'center', marginTop: spacing.md },
});
