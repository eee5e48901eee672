import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navTo, routeFromNotification } from '../../navigation';
import { Card, TabIcon, formatNotificationTime, refreshControl, LoadingView } from '../../ui';
import { colors, font, radius, shadowSoft, spacing } from '../../ui/theme';
import type { NotificationRecord } from '../notifications/model';
import { SHORTCUTS, type CounterTile, type NavTarget, type Shortcut } from './model';
import { useHome } from './useHome';

const go = ({ tab, options }: NavTarget) => navTo(tab, options);

const Tile = memo(function Tile({ tile }: { tile: CounterTile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tile.label} ${tile.value}건`}
      onPress={() => go(tile.target)}
      style={styles.tile}
    >
      <Text style={[styles.tileValue, { color: tile.value > 0 ? colors.brand : colors.ink }]}>{tile.value}</Text>
      <Text numberOfLines={1} style={styles.tileLabel}>
        {tile.label}
      </Text>
    </Pressable>
  );
});

const ShortcutButton = memo(function ShortcutButton({ shortcut }: { shortcut: Shortcut }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shortcut.title}
      onPress={() => go(shortcut.target)}
      style={styles.shortcut}
    >
      <View style={styles.iconTile}>
        <TabIcon name={shortcut.icon} color={colors.brand} size={22} />
      </View>
      <Text style={styles.shortcutTitle}>{shortcut.title}</Text>
      <Text numberOfLines={1} style={styles.shortcutText}>
        {shortcut.description}
      </Text>
    </Pressable>
  );
});

const RecentRow = memo(function RecentRow({ record }: { record: NotificationRecord }) {
  const title = record.title || '알림';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => routeFromNotification({ type: record.type, url: record.url, id: record.id })}
      style={styles.recentRow}
    >
      {/* Only `read` counts here; the inbox reads the fuller rule. */}
      {record.read !== true ? <View testID="unread-dot" style={styles.dot} /> : <View style={styles.dotSpace} />}
      <Text numberOfLines={1} style={styles.recentTitle}>
        {title}
      </Text>
      <Text style={styles.recentTime}>{formatNotificationTime(record.createdAt)}</Text>
    </Pressable>
  );
});

const recentKey = (record: NotificationRecord, index: number) =>
  record.id === undefined ? `#${index}` : String(record.id);

const openInbox = () => navTo('NotificationsTab');

export function HomeScreen() {
  const home = useHome();

  if (home.loading) return <LoadingView />;

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(home.refreshing, home.refresh)}
    >
      <Card style={styles.greeting}>
        <Text style={styles.hello}>안녕하세요 👋</Text>
        <Text numberOfLines={1} style={styles.greetingName}>
          {home.greeting}
        </Text>
      </Card>

      <Text accessibilityRole="header" style={styles.section}>
        오늘의 요약
      </Text>
      <View style={styles.tiles}>
        {home.tiles.map((tile) => (
          <Tile key={tile.key} tile={tile} />
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.section}>
        바로가기
      </Text>
      <View style={styles.grid}>
        {SHORTCUTS.map((shortcut) => (
          <ShortcutButton key={shortcut.title} shortcut={shortcut} />
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.section}>
        최근 알림
      </Text>
      <Card style={styles.recentCard}>
        {home.recent.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyGlyph}>🔔</Text>
            <Text style={styles.emptyTitle}>새 알림이 없어요</Text>
            <Text style={styles.emptyText}>입찰·리드·키워드 소식이 오면 여기에 표시됩니다.</Text>
          </View>
        ) : (
          <>
            {home.recent.map((record, index) => (
              <RecentRow key={recentKey(record, index)} record={record} />
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="알림 전체 보기"
              onPress={openInbox}
              style={styles.allRow}
            >
              <Text style={styles.allText}>알림 전체 보기 ›</Text>
            </Pressable>
          </>
        )}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  greeting: { backgroundColor: colors.brand50, borderColor: colors.brand100, padding: spacing.xl },
  hello: { color: colors.sub, fontSize: font.body, fontWeight: '600' },
  greetingName: { marginTop: spacing.xs, color: colors.ink, fontSize: font.h1, fontWeight: '800' },
  section: {
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    color: colors.ink,
    fontSize: font.title,
    fontWeight: '800',
  },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadowSoft,
  },
  tileValue: { fontSize: font.h1, fontWeight: '800' },
  tileLabel: { marginTop: spacing.xs, color: colors.sub, fontSize: font.caption, fontWeight: '600' },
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
  shortcutTitle: { marginTop: spacing.md, color: colors.ink, fontSize: font.body, fontWeight: '800' },
  shortcutText: { marginTop: 2, color: colors.muted, fontSize: font.caption },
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
  recentTitle: { flex: 1, color: colors.ink, fontSize: font.body, fontWeight: '600' },
  recentTime: { color: colors.muted, fontSize: font.caption },
  allRow: { alignItems: 'center', paddingVertical: spacing.md },
  allText: { color: colors.brand, fontSize: font.label, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: spacing.xl },
  emptyGlyph: { fontSize: 32 },
  emptyTitle: { marginTop: spacing.sm, color: colors.ink, fontSize: font.body, fontWeight: '800' },
  emptyText: { marginTop: spacing.xs, color: colors.muted, fontSize: font.caption, textAlign: 'center' },
});
