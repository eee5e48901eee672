/*
 * Wraps `ChoiceChips` in a row with an optional caption for picking one value, and passes options,
 * value and callback straight through, so the selection stays with the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { spacing } from '@/ui/theme';

export interface FilterOption<V> {
  value: V;
  label: string;
}

type FilterGroupProps<V> = {
  /** Caption before the chips. */
  label?: string;
  options: readonly FilterOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

/** One row of choice chips that scrolls sideways; the selected one is filled. */
export function FilterGroup<V extends string | number>({ label, options, value, onChange }: FilterGroupProps<V>) {
  // An empty `label` counts as missing: no caption is drawn, and no gap opens above the chips.
  return (
    <View style={styles.group}>
      {label ? (
        <AppText variant="label" tone="muted">
          {label}
        </AppText>
      ) : null}
      <ChoiceChips scroll role="button" options={options} value={value} onChange={onChange} style={styles.row} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  row: { gap: spacing.sm, paddingVertical: 2 },
});
