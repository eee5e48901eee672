/*
 * Draws the filter toggle with its summary and, while `expanded`, one chip row each for status,
 * category and sort. The component holds no state: the filters, the summary and the open flag come
 * in as props, and presses go back out through the callbacks. A choice therefore shows only once
 * the parent passes new `filters`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { CountBadge } from '@/ui/CountBadge';
import { TabIcon } from '@/ui/TabIcon';
import { TextButton } from '@/ui/TextButton';
import { colors, radius, spacing } from '@/ui/theme';

import { FilterGroup } from './FilterGroup';
import { CATEGORY_OPTIONS, SORT_OPTIONS, STATUS_OPTIONS, type BidFilters } from './model';

type FilterBarProps = {
  filters: BidFilters;
  /**
   * `count` feeds the badge and also decides whether the reset button is drawn: at 0 there is
   * none.
   */
  summary: { text: string; count: number };
  expanded: boolean;
  onToggle: () => void;
  /**
   * `K` ties the value to its key, so `onFilter('sort', v)` compiles only when `v` has the type of
   * `filters.sort`.
   */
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
  // The closed panel is unmounted, not hidden, so its rows lose any local state, while the choices
  // survive in `filters`.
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
          <AppText variant="label">필터</AppText>
          <CountBadge count={summary.count} tone="brand" />
          <View style={styles.caret} testID={expanded ? 'filter-open' : 'filter-closed'}>
            <TabIcon name="settings" color={expanded ? colors.brand : colors.muted} size={16} />
          </View>
        </Pressable>
        <AppText variant="label" tone="sub" numberOfLines={1} style={styles.summary}>
          {summary.text}
        </AppText>
        {summary.count > 0 ? <TextButton label="초기화" onPress={onReset} /> : null}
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

/**
 * `summary` takes the width left over in the bar, so a long text is cut to one line there and does
 * not push the reset button out.
 */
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
  caret: { justifyContent: 'center' },
  summary: { flex: 1 },
  panel: {
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
});
