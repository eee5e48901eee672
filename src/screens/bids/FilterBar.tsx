import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatBadgeCount } from '../../ui';
import { colors, font, radius, spacing } from '../../ui/theme';
import { FilterGroup } from './FilterGroup';
import { CATEGORY_OPTIONS, SORT_OPTIONS, STATUS_OPTIONS, type BidFilters } from './model';

export type FilterBarProps = {
  filters: BidFilters;
  summary: { text: string; count: number };
  expanded: boolean;
  onToggle: () => void;
  onFilter: <K extends keyof BidFilters>(key: K, value: BidFilters[K]) => void;
  onReset: () => void;
};

/** The "필터" toggle with its summary, and the panel of filter rows while expanded. */
export const FilterBar = memo(function FilterBar({
  filters,
  summary,
  expanded,
  onToggle,
  onFilter,
  onReset,
}: FilterBarProps) {
  const badge = formatBadgeCount(summary.count);
  return (
    <View style={styles.root}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="필터"
          aria-expanded={expanded}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>필터</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <Text style={styles.caret}>{expanded ? '▲' : '▼'}</Text>
        </Pressable>
        <Text numberOfLines={1} style={styles.summary}>
          {summary.text}
        </Text>
        {summary.count > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel="초기화" onPress={onReset} hitSlop={8}>
            <Text style={styles.reset}>초기화</Text>
          </Pressable>
        ) : null}
      </View>

      {expanded ? (
        <View testID="bid-filters" style={styles.panel}>
          <FilterGroup options={STATUS_OPTIONS} value={filters.status} onChange={(v) => onFilter('status', v)} />
          <FilterGroup options={CATEGORY_OPTIONS} value={filters.category} onChange={(v) => onFilter('category', v)} />
          <FilterGroup options={SORT_OPTIONS} value={filters.sort} onChange={(v) => onFilter('sort', v)} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  toggleText: { color: colors.ink, fontSize: font.label, fontWeight: '700' },
  badge: {
    minWidth: 18,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: colors.brand,
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '800' },
  caret: { color: colors.muted, fontSize: 10 },
  summary: { flex: 1, color: colors.sub, fontSize: font.label, fontWeight: '600' },
  reset: { color: colors.brand, fontSize: font.label, fontWeight: '700' },
  panel: {
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
});
