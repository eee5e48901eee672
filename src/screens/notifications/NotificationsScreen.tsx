import { createContext, memo, useContext, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Card, Pill, formatBadgeCount, formatNotificationTime, refreshControl } from '../../ui';
import { colors, errorBox, font, radius, spacing } from '../../ui/theme';
import {
  CATEGORIES,
  CHIPS,
  categoryByKey,
  categoryOf,
  countOf,
  isUnread,
  type CategoryKey,
  type NotificationRecord,
  type UnreadByType,
} from './model';
import { useInbox } from './useInbox';

// Rows reach the open action through context, so renderItem can live at module scope.
const OpenRecord = createContext<(record: NotificationRecord) => void>(() => undefined);

type CategorySwitchProps = {
  selected: CategoryKey;
  total: number;
  byType: UnreadByType;
  onSelect: (key: CategoryKey) => void;
};

const CategorySwitch = memo(function CategorySwitch({ selected, total, byType, onSelect }: CategorySwitchProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {CATEGORIES.map(({ key, label }) => {
        const isSelected = key === selected;
        const count = countOf(key, total, byType);
        const badge = formatBadgeCount(count);
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={badge ? `${label} 안읽음 ${count}` : label}
            onPress={() => onSelect(key)}
            style={[styles.option, isSelected && styles.optionSelected]}
          >
            <Text numberOfLines={1} style={[styles.optionLabel, isSelected && styles.optionLabelSelected]}>
              {label}
            </Text>
            {badge ? (
              <View style={[styles.badge, isSelected && styles.badgeSelected]}>
                <Text style={[styles.badgeText, isSelected && styles.badgeTextSelected]}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const InboxRow = memo(function InboxRow({ record }: { record: NotificationRecord }) {
  const open = useContext(OpenRecord);
  const unread = isUnread(record);
  const chip = CHIPS[categoryOf(record)];
  const title = record.title || '알림';
  const text = record.body || record.message;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => open(record)}>
      <Card style={[styles.row, unread && styles.rowUnread]}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        <View style={styles.rowMain}>
          <View style={styles.rowTop}>
            <Pill label={chip.label} color={chip.color} background={chip.background} />
            <Text style={styles.time}>{formatNotificationTime(record.createdAt)}</Text>
          </View>
          <Text numberOfLines={2} style={[styles.title, unread && styles.titleUnread]}>
            {title}
          </Text>
          {text ? (
            <Text numberOfLines={3} style={styles.body}>
              {text}
            </Text>
          ) : null}
        </View>
        {chip.chevron ? <Text style={styles.chevron}>›</Text> : null}
      </Card>
    </Pressable>
  );
});

const renderItem: ListRenderItem<NotificationRecord> = ({ item }) => <InboxRow record={item} />;

const keyExtractor = (item: NotificationRecord, index: number) =>
  item.id === undefined ? `#${index}` : String(item.id);

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyBlock({ category }: { category: CategoryKey }) {
  const { emptyTitle, emptyText } = categoryByKey(category);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyGlyph}>🔔</Text>
      <Text style={styles.emptyTitle}>{emptyTitle}</Text>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  );
}

export function NotificationsScreen() {
  const inbox = useInbox();
  const { category, total, open } = inbox;
  const empty = useMemo(() => <EmptyBlock category={category} />, [category]);

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <CategorySwitch selected={category} total={total} byType={inbox.byType} onSelect={inbox.selectCategory} />
        <View style={styles.actionBar}>
          <Text style={styles.summary}>{total > 0 ? `읽지 않은 알림 ${total}개` : '모두 확인했어요'}</Text>
          {total > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="모두 읽음"
              onPress={inbox.markAllRead}
              hitSlop={8}
            >
              <Text style={styles.markAll}>모두 읽음</Text>
            </Pressable>
          ) : null}
        </View>
        {inbox.error ? (
          <View accessibilityRole="alert" style={styles.errorBox}>
            <Text style={styles.errorText}>{inbox.error}</Text>
          </View>
        ) : null}
      </View>

      {inbox.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.brand} />
        </View>
      ) : (
        <OpenRecord.Provider value={open}>
          <FlatList
            data={inbox.records}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={empty}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl(inbox.refreshing, inbox.refresh)}
          />
        </OpenRecord.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  track: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  option: {
    flex: 1,
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.pill,
  },
  optionSelected: { backgroundColor: colors.brand },
  optionLabel: { color: colors.sub, fontSize: font.label, fontWeight: '700' },
  optionLabelSelected: { color: colors.white },
  badge: {
    minWidth: 18,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  badgeSelected: { backgroundColor: colors.white },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '800' },
  badgeTextSelected: { color: colors.brand },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  summary: { color: colors.sub, fontSize: font.label, fontWeight: '600' },
  markAll: { color: colors.brand, fontSize: font.label, fontWeight: '700' },
  errorBox: {
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: errorBox.background,
    borderColor: errorBox.border,
  },
  errorText: { color: errorBox.text, fontSize: font.label, lineHeight: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  gap: { height: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowUnread: { borderColor: colors.brand100 },
  dot: { width: 8, height: 8, marginTop: 7, borderRadius: 4, backgroundColor: colors.brand },
  rowMain: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: colors.muted, fontSize: font.caption },
  title: { marginTop: spacing.sm, color: colors.ink, fontSize: font.body, fontWeight: '600', lineHeight: 21 },
  titleUnread: { fontWeight: '800' },
  body: { marginTop: spacing.xs, color: colors.sub, fontSize: font.label, lineHeight: 19 },
  chevron: { alignSelf: 'center', color: colors.faint, fontSize: 22 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl * 2 },
  emptyGlyph: { fontSize: 36 },
  emptyTitle: { marginTop: spacing.md, color: colors.ink, fontSize: font.title, fontWeight: '800' },
  emptyText: { marginTop: spacing.xs, color: colors.muted, fontSize: font.label, textAlign: 'center' },
});
