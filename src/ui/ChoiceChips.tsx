import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './Chip';
import { spacing } from './theme';

export type ChoiceOption<V> = { value: V; label: string };

type ChoiceChipsProps<V> = {
  /** Names the group for assistive technology. */
  label: string;
  options: readonly ChoiceOption<V>[];
  /** The chosen value; one that no option holds (a status this app does not know) chooses none. */
  value: unknown;
  onChange: (value: V) => void;
  /** One line that scrolls sideways, instead of rows that wrap. */
  scroll?: boolean;
  disabled?: boolean;
  /** The row's own layout: gaps and padding. */
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
};

/** One choice of a few, as chips: a radio group to assistive technology, the chosen chip filled. */
export function ChoiceChips<V>({
  label,
  options,
  value,
  onChange,
  scroll = false,
  disabled,
  style,
  chipStyle,
}: ChoiceChipsProps<V>) {
  const chips = options.map((option) => (
    <Chip
      key={option.label}
      role="radio"
      label={option.label}
      selected={option.value === value}
      disabled={disabled}
      onPress={() => onChange(option.value)}
      style={chipStyle}
    />
  ));
  if (!scroll) {
    return (
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.row, styles.wrap, style]}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={styles.line}
      contentContainerStyle={[styles.row, style]}
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexWrap: 'wrap' },
  // Keeps its height in a column instead of shrinking under what follows.
  line: { flexGrow: 0, flexShrink: 0 },
});
