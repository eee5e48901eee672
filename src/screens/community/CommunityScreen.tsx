/*
 * Shows the community feed: category pills on top, then a refresh button, pinned notices and post
 * rows. One useCommunity call holds the chosen category, the query and the actions, and the parts
 * below only read from it. Choosing a pill goes up through selectCategory, and the new posts and
 * notices come back down through the same feed object. Opening a post travels by context instead
 * of props, while the composer is opened from a button placed in the navigation header.
 */
import { useNavigation } from '@react-navigation/native';
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { EmptyState } from '@/ui/EmptyState';
import { COMMUNITY_CATEGORIES } from '@/ui/format';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { TabIcon } from '@/ui/TabIcon';
import { useHeaderTextButton } from '@/ui/TextButton';
import { colors, radius, spacing } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touchArea';

import { AdminBadge } from './AdminBadge';
import { CategoryBadge } from './CategoryBadge';
import { ADMIN_PLAN, type PinnedNotice, type PostId, type PostSummary } from './model';
import { TimeRow } from './TimeRow';
import { useCommunity, type CommunityFeed } from './useCommunity';

// Rows reach the open action through context, so renderItem can live at module scope.
const OpenPost = createContext<(id: PostId) => void>(() => undefined);

/**
 * Built once at module scope, so the pills get the same array on each render.
 */
const CATEGORY_OPTIONS = COMMUNITY_CATEGORIES.map(({ key, label }) => ({ value: key, label }));

/**
 * Memoised so that posts arriving or a refresh starting need not redraw the pills; this holds only
 * while onSelect stays the same function between renders.
 */
const CategoryBar = memo(function CategoryBar({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect: (key: string) => void;
}) {
  return (
    <ChoiceChips
      scroll
      role="tab"
      options={CATEGORY_OPTIONS}
      value={selected}
      // Choosing the chosen pill again changes nothing.
      onChange={(key) => key !== selected && onSelect(key)}
      style={styles.bar}
    />
  );
});

/**
 * Returns nothing for an empty list, since the box has a border, padding and margin that would
 * otherwise show as an empty frame.
 */
function PinnedBox({ notices }: { notices: readonly PinnedNotice[] }) {
  // Outside the provider this is the default that does nothing, so a press there would be silently
  // ignored.
  const open = useContext(OpenPost);
  if (notices.length === 0) return null;
  return (
    <View style={styles.pinned} testID="pinned-notices">
      {notices.map((notice) => (
        <Pressable
          key={String(notice.id)}
          accessibilityRole="button"
          {...cardLabel(notice.title)}
          onPress={() => open(notice.id)}
          style={styles.pinnedLine}
        >
          <TabIcon name="bell" color={colors.brand} size={15} />
          <AppText variant="small" numberOfLines={1} style={styles.pinnedText}>
            {notice.title}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Memo compares only the post, but a change of the context value still renders each row again, so
 * openPost should keep its identity between renders.
 */
const PostRow = memo(function PostRow({ post }: { post: PostSummary }) {
  const open = useContext(OpenPost);
  return (
    <Pressable accessibilityRole="button" {...cardLabel(post.title)} onPress={() => open(post.id)}>
      <Card>
        <TimeRow at={post.createdAt}>
          <CategoryBadge category={post.category} />
        </TimeRow>
        <AppText variant="heading" numberOfLines={2} style={styles.title}>
          {post.title}
        </AppText>
        {post.excerpt ? (
          <AppText variant="small" tone="sub" numberOfLines={2} style={styles.excerpt}>
            {post.excerpt}
          </AppText>
        ) : null}
        <View style={styles.foot}>
          <View style={styles.author}>
            <AppText variant="caption" tone="sub" numberOfLines={1} style={styles.authorName}>
              {post.authorName}
            </AppText>
            {post.authorPlan === ADMIN_PLAN ? <AdminBadge /> : null}
          </View>
          <AppText variant="caption" tone="muted">
            좋아요 {post.likeCount} · 댓글 {post.commentCount}
          </AppText>
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * Being at module scope it cannot close over the feed, which is why the row finds the open action
 * itself.
 */
const renderItem: ListRenderItem<PostSummary> = ({ item }) => <PostRow post={item} />;

/**
 * The provider has to wrap the whole list, because the pinned box in its header and the rows both
 * read the action. The refresh button waits until the query has been answered, so it is not
 * offered during the first load.
 */
function FeedBody({ feed }: { feed: CommunityFeed }) {
  return (
    <OpenPost.Provider value={feed.openPost}>
      {feed.query.answered ? (
        <RefreshButton onPress={feed.refresh} refreshing={feed.refreshing} style={styles.refresh} />
      ) : null}
      <QueryList
        testID="community-list"
        query={feed.query}
        data={feed.posts}
        renderItem={renderItem}
        ListHeaderComponent={<PinnedBox notices={feed.pinned} />}
        empty={<EmptyState title="아직 게시글이 없습니다." style={styles.empty} />}
      />
    </OpenPost.Provider>
  );
}

/**
 * Joins the feed's state to the header and the two parts of the body.
 */
export function CommunityScreen() {
  const feed = useCommunity();
  const navigation = useNavigation<ScreenProps<'Community'>['navigation']>();
  const { compose } = feed;

  // The write button takes the bell's place in this screen's header.
  useHeaderTextButton(navigation, { label: '글쓰기', onPress: compose, style: styles.write });

  // The pills stay outside FeedBody and its list: they do not scroll away, and another category
  // can be chosen while the feed is loading, empty or failed.
  return (
    <View style={styles.root}>
      <CategoryBar selected={feed.category} onSelect={feed.selectCategory} />
      <FeedBody feed={feed} />
    </View>
  );
}

/**
 * In a row's foot the author block takes the spare width and the name alone may shrink, so a long
 * name is cut to one line while the badge and the counts keep their room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  write: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  bar: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  refresh: { alignSelf: 'flex-end', marginRight: spacing.lg, marginBottom: spacing.sm },
  pinned: {
    marginBottom: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brand100,
    backgroundColor: colors.brand50,
  },
  // Stacked without a gap, each line is a whole touch area of its own.
  pinnedLine: { minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pinnedText: { color: colors.ink, flexShrink: 1 },
  title: { marginTop: spacing.sm, lineHeight: 21 },
  excerpt: { marginTop: spacing.xs },
  foot: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  authorName: { flexShrink: 1 },
  empty: { flex: 1, paddingVertical: spacing.xxl * 2 },
});
