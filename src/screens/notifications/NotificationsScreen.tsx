/*
 * Draws the notification inbox: a category switch on top, then an action bar and the list of
 * records. All state comes from a single useInbox call in the screen component and is passed down;
 * presses go back up through its callbacks. Rows are the exception, as they get the open action
 * from context instead of props. Counters and records are separate inputs, so the unread sentence
 * and the dots on the cards can differ.
 */
import { createContext, memo, useContext } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { notificationKind } from '@/navigation/notificationTypes';
import { isUnread, type NotificationRecord } from '@/service/notifications';
import { timeAgo } from '@/shared/dates';
import { cardLabel } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { CountBadge } from '@/ui/CountBadge';
import { EmptyState } from '@/ui/EmptyState';
import { formatBadgeCount } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { TextButton } from '@/ui/TextButton';
import { colors, radius, spacing } from '@/ui/theme';

import { CATEGORIES, categoryByKey, countOf, type CategoryKey, type UnreadCounts } from './model';
import { useInbox } from './useInbox';

// Rows reach the open action through context, so renderItem can live at module scope.
const OpenRecord = createContext<(record: NotificationRecord) => void>(() => undefined);

type CategorySwitchProps = {
  selected: CategoryKey;
  counts: UnreadCounts;
  /**
   * Also called for the option already selected; setting the same key again changes nothing in the
   * inbox state.
   */
  onSelect: (key: CategoryKey) => void;
};

/**
 * Memoised because the screen renders again on each loading step of the list. The counts object
 * and the select callback keep their identity between changes, so the switch redraws when the
 * category or the counters move.
 */
const CategorySwitch = memo(function CategorySwitch({ selected, counts, onSelect }: CategorySwitchProps) {
  return (
    <View accessibilityRole="tablist" style={styles.track}>
      {CATEGORIES.map(({ key, label }) => {
        const isSelected = key === selected;
        // With no unread records the badge text is empty and the label stands alone: a bid count
        // of 1 gives "공고온 1", a count of 0 gives "공고온".
        const badge = formatBadgeCount(countOf(key, counts));
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            // The name is what the option shows, so voice control finds it by its visible text.
            accessibilityLabel={badge ? `${label} ${badge}` : label}
            onPress={() => onSelect(key)}
            style={[styles.option, isSelected && styles.optionSelected]}
          >
            <AppText variant="label" tone={isSelected ? 'inverse' : 'sub'} numberOfLines={1}>
              {/* The space keeps the label and the badge two words in the text read from the page. */}
              {badge ? `${label} ` : label}
            </AppText>
            <CountBadge count={countOf(key, counts)} tone={isSelected ? 'inverse' : 'brand'} />
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Memoised on the record object, so a record that turns read must arrive as a new object; changed
 * in place, its card would keep the dot. Opening one record leaves the other objects in the list
 * as they were, and their rows are not drawn again.
 */
const InboxRow = memo(function InboxRow({ record }: { record: NotificationRecord }) {
  const open = useContext(OpenRecord);
  const unread = isUnread(record);
  // Must pick the kind the same way as the inbox's open action. Both read opensModule from it:
  // here it shows the chevron, there it decides between routing and reloading, so a different
  // choice would promise a destination the press does not reach.
  const kind = notificationKind(record.type ?? record.kind);
  // An empty title falls back as well as a missing one, since this text is also passed on as the
  // card's label.
  const title = record.title || '알림';
  // The first non-empty text wins; with neither, the card leaves the block out.
  const text = record.body || record.message;
  return (
    <Pressable accessibilityRole="button" {...cardLabel(title)} onPress={() => open(record)}>
      <Card style={[styles.row, unread && styles.rowUnread]}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        <View style={styles.rowMain}>
          <View style={styles.rowTop}>
            <Pill label={kind.chip.label} color={kind.chip.color} background={kind.chip.background} />
            <AppText variant="caption" tone="muted">
              {timeAgo(record.createdAt)}
            </AppText>
          </View>
          <AppText numberOfLines={2} variant={unread ? 'heading' : 'bodyStrong'} style={styles.title}>
            {title}
          </AppText>
          {text ? (
            <AppText numberOfLines={3} variant="small" tone="sub" style={styles.body}>
              {text}
            </AppText>
          ) : null}
        </View>
        {kind.opensModule ? (
          <AppText tone="faint" style={styles.chevron}>
            ›
          </AppText>
        ) : null}
      </Card>
    </Pressable>
  );
});

/**
 * Keeps one identity across renders, so the list is not handed a new row renderer each time.
 */
const renderItem: ListRenderItem<NotificationRecord> = ({ item }) => <InboxRow record={item} />;

/**
 * Shown when the chosen category has no records; the wording comes from the category's entry in
 * the model.
 */
function EmptyBlock({ category }: { category: CategoryKey }) {
  const { emptyTitle, emptyText } = categoryByKey(category);
  return <EmptyState icon="bell" title={emptyTitle} subtitle={emptyText} style={styles.empty} />;
}

/**
 * Derived from the hook, so a change to what it returns reaches the components below without a
 * second declaration.
 */
type Inbox = ReturnType<typeof useInbox>;

/** Above the list, once the records are in: the unread count and the actions on all of them. */
function ActionBar({ inbox }: { inbox: Inbox }) {
  // The total applies in every category: with total 3 and bid 1, the bid list also reads 3, and
  // the button beside it clears all three.
  const { total } = inbox.counts;
  return (
    <View style={styles.actionBar}>
      <AppText variant="label" tone="sub">
        {total > 0 ? `읽지 않은 알림 ${total}개` : '모두 확인했어요'}
      </AppText>
      <View style={styles.actions}>
        <RefreshButton onPress={inbox.refresh} refreshing={inbox.refreshing} />
        {total > 0 ? <TextButton label="모두 읽음" onPress={inbox.markAllRead} /> : null}
      </View>
    </View>
  );
}

/** What stands below the switch. */
function InboxBody({ inbox }: { inbox: Inbox }) {
  // The provider has to enclose the list, because the context's default is a function that does
  // nothing and presses on rows would be lost. The action bar waits for an answer, since the
  // counters start at 0 and would otherwise say that everything is read while the first load is
  // running or has failed.
  return (
    <OpenRecord.Provider value={inbox.open}>
      {inbox.list.answered ? <ActionBar inbox={inbox} /> : null}
      <QueryList
        testID="inbox-list"
        query={inbox.list}
        data={inbox.records}
        renderItem={renderItem}
        empty={<EmptyBlock category={inbox.category} />}
      />
    </OpenRecord.Provider>
  );
}

/**
 * Calls useInbox once for the whole screen. A second call further down would hold its own category
 * and counters, and the switch and the list could drift apart.
 */
export function NotificationsScreen() {
  const inbox = useInbox();
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <CategorySwitch selected={inbox.category} counts={inbox.counts} onSelect={inbox.selectCategory} />
      </View>
      <InboxBody inbox={inbox} />
    </View>
  );
}

/**
 * In the style arrays above, the conditional entry comes last so that it overrides the base one.
 * The options share the track equally through flex: 1, so a badge that appears or goes does not
 * change their widths.
 */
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
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg + spacing.xs,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowUnread: { borderColor: colors.brand100 },
  dot: { width: 8, height: 8, marginTop: 7, borderRadius: 4, backgroundColor: colors.brand },
  rowMain: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: spacing.sm, lineHeight: 21 },
  body: { marginTop: spacing.xs, lineHeight: 19 },
  chevron: { alignSelf: 'center', fontSize: 22 },
  empty: { flex: 1, paddingVertical: spacing.xxl * 2 },
});
