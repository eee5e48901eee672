import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../ui';
import { colors, font, spacing } from '../../ui/theme';

export interface FilterOption<V> {
  value: V;
  label: string;
}

export type FilterGroupProps<V> = {
  /** Caption before the pills. */
  label?: string;
  options: readonly FilterOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

/** One row of choice pills that scrolls sideways; the selected one is filled. */
export function FilterGroup<V extends string | number>({ label, options, value, onChange }: FilterGroupProps<V>) {
  return (
    <View style={styles.group}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              aria-selected={selected}
              onPress={() => onChange(option.value)}
              hitSlop={4}
            >
              <Pill
                label={option.label}
                color={selected ? colors.white : colors.sub}
                background={selected ? colors.brand : colors.line}
                style={styles.pill}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  label: { color: colors.muted, fontSize: font.caption, fontWeight: '700' },
  row: { gap: spacing.sm, paddingVertical: 2 },
  pill: { paddingHorizontal: spacing.md, paddingVertical: 6 },
});
