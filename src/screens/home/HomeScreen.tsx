/*
 * Draws the dashboard from what useHome returns: a greeting, the counter tiles, the fixed
 * shortcuts and the latest notifications. HomeScreen keeps no state of its own, and home.refresh
 * serves both the pull gesture and the refresh button. While home.loading is true nothing but the
 * loading view is drawn. After that the tiles sit inside QueryBody, and the recent list waits for
 * home.query.answered, while the greeting and shortcuts depend on neither. Presses leave through
 * the navigation helpers, which receive a tile's or shortcut's target or a notification's type,
 * url and id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navTo, navToTarget, routeFromNotification } from '@/navigation';
import type { NotificationRecord } from '@/service/notifications';
import { timeAgo } from '@/shared/dates';
import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { LoadingView } from '@/ui/LoadingView';
import { QueryBody } from '@/ui/QueryBody';
import { RefreshButton } from '@/ui/RefreshButton';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { SectionTitle } from '@/ui/SectionTitle';
import { TabIcon } from '@/ui/TabIcon';
import { colors, radius, shadowSoft, spacing } from '@/ui/theme';

import { SHORTCUTS, showsUnreadDot, type CounterTile, type Shortcut } from './model';
import { useHome } from './useHome';

/**
 * memo compares `tile` by identity, and useHome rebuilds the tiles only when a count changes, so
 * other renders of the screen skip this. A tile "새 관심입찰" with value 3 is announced as "새 관심입찰 3건";
 * the space after the visible label makes the drawn text read the same way.
 */
const Tile = memo(function Tile({ tile }: { tile: CounterTile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.label} ${tile.value}건`}
      onPress={() => navToTarget(tile.target)}
      style={styles.tile}
    >
      {/* The label comes first in the markup (drawn below the value), so the announced name
          "label value건" begins with what the tile shows and voice control finds it. */}
      <AppText numberOfLines={1} variant="caption" tone="sub" style={styles.tileLabel}>
        {`${tile.label} `}
      </AppText>
      <AppText variant="h1" tone={tile.value > 0 ? 'primary' : 'default'}>
        {tile.value}
        <AppText variant="label" tone="sub">
          건
        </AppText>
      </AppText>
    </Pressable>
  );
});

/**
 * The entries of SHORTCUTS are module constants, so their identity holds and memo skips these
 * buttons whenever the screen renders again. The accessible label is built from the title alone,
 * without the description.
 */
const ShortcutButton = memo(function ShortcutButton({ shortcut }: { shortcut: Shortcut }) {
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel(shortcut.title)}
      onPress={() => navToTarget(shortcut.target)}
      style={styles.shortcut}
    >
      <View style={styles.iconTile}>
        <TabIcon name={shortcut.icon} color={colors.brand} size={22} />
      </View>
      <AppText variant="heading" style={styles.shortcutTitle}>
        {shortcut.title}
      </AppText>
      <AppText numberOfLines={1} variant="caption" tone="muted" style={styles.shortcutText}>
        {shortcut.description}
      </AppText>
    </Pressable>
  );
});

/**
 * The row passes on just the type, url and id, and leaves the choice of destination to
 * routeFromNotification. A read record gets an empty view as wide as the dot, so read and unread
 * titles start at the same place.
 */
const RecentRow = memo(function RecentRow({ record }: { record: NotificationRecord }) {
  // `||` rather than `??`, so an empty title also falls back. The same text is drawn and
  // announced.
  const title = record.title || '알림';
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel(title)}
      onPress={() => routeFromNotification({ type: record.type, url: record.url, id: record.id })}
      style={styles.recentRow}
    >
      {showsUnreadDot(record) ? <View testID="unread-dot" style={styles.dot} /> : <View style={styles.dotSpace} />}
      <AppText numberOfLines={1} variant="bodyStrong" style={styles.recentTitle}>
        {title}
      </AppText>
      <AppText variant="caption" tone="muted">
        {timeAgo(record.createdAt)}
      </AppText>
    </Pressable>
  );
});

/**
 * A record without an id is keyed by its position. The "#" keeps the two kinds apart: position 7
 * gives "#7" while id 7 gives "7". Rows hold no state, so a position key that passes to another
 * record just redraws the row.
 */
const recentKey = (record: NotificationRecord, index: number) =>
  record.id === undefined ? `#${index}` : String(record.id);

/**
 * Takes no argument, so the press event never reaches navTo.
 */
const openInbox = () => navTo('NotificationsTab');

/** The latest notifications; "새 알림이 없어요" only when the service said so. */
function RecentCard({ recent }: { recent: readonly NotificationRecord[] }) {
  // The link to the whole inbox belongs to the filled branch; an empty list shows just the
  // message.
  return (
    <Card style={styles.recentCard}>
      {recent.length === 0 ? (
        <EmptyState icon="bell" title="새 알림이 없어요" subtitle="입찰·리드·키워드 소식이 오면 여기에 표시됩니다." />
      ) : (
        <>
          {recent.map((record, index) => (
            <RecentRow key={recentKey(record, index)} record={record} />
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="알림 전체 보기"
            onPress={openInbox}
            style={styles.allRow}
          >
            <AppText variant="label" tone="primary">
              알림 전체 보기 ›
            </AppText>
          </Pressable>
        </>
      )}
    </Card>
  );
}

export function HomeScreen() {
  const home = useHome();

  // This return must stay below the hook call, since React needs the same hooks in the same order
  // on each render.
  if (home.loading) return <LoadingView />;

  // `recent` is an empty list while there is no data, so drawing RecentCard without the `answered`
  // check would show a failed load as "새 알림이 없어요".
  return (
    <ScreenScroll onRefresh={home.refresh} refreshing={home.refreshing}>
      <RefreshButton onPress={home.refresh} refreshing={home.refreshing} style={styles.refresh} />
      <Card style={styles.greeting}>
        <AppText variant="bodyStrong" tone="sub">
          안녕하세요
        </AppText>
        <AppText numberOfLines={1} variant="h1" style={styles.greetingName}>
          {home.greeting}
        </AppText>
      </Card>

      <SectionTitle>오늘의 요약</SectionTitle>
      <QueryBody query={home.query} variant="inline">
        <View style={styles.tiles}>
          {home.tiles.map((tile) => (
            <Tile key={tile.key} tile={tile} />
          ))}
        </View>
      </QueryBody>

      <SectionTitle>바로가기</SectionTitle>
      <View style={styles.grid}>
        {SHORTCUTS.map((shortcut) => (
          <ShortcutButton key={shortcut.title} shortcut={shortcut} />
        ))}
      </View>

      {home.query.answered ? (
        <>
          <SectionTitle>최근 알림</SectionTitle>
          <RecentCard recent={home.recent} />
        </>
      ) : null}
    </ScreenScroll>
  );
}

/**
 * Some values here depend on each other. In `tile`, column-reverse draws the value above the label
 * although the label comes first in the markup, and flex-end then packs both towards the top. Two
 * shortcuts of 48.8% fill 97.6% of a row, and space-between turns the remaining 2.4% into the gap;
 * a width above 50% would leave one per row. `dot` and `dotSpace` must keep the same width.
 */
const styles = StyleSheet.create({
  refresh: { marginBottom: spacing.md },
  greeting: { backgroundColor: colors.brand50, borderColor: colors.brand100, padding: spacing.xl },
  greetingName: { marginTop: spacing.xs },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadowSoft,
  },
  tileLabel: { marginTop: spacing.xs, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  shortcut: {
    width: '48.8%',
    padding: spacing.lg,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadowSoft,
  },
  iconTile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.brand50,
  },
  shortcutTitle: { marginTop: spacing.md },
  shortcutText: { marginTop: 2 },
  recentCard: { paddingVertical: spacing.xs },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brand },
  dotSpace: { width: 8 },
  recentTitle: { flex: 1 },
  allRow: { alignItems: 'center', paddingVertical: spacing.md },
});
