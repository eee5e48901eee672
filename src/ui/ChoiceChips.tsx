import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './Chip';
import { spacing } from './theme';

export type ChoiceOption<V> = { value: V; label: string };

type ChoiceChipsProps<V> = {
  /** Names the group for assistive technology. */
  label?: string;
  /** A radio group unless told: `tab` for a tab list, `button` for plain buttons. */
  role?: 'radio' | 'tab' | 'button';
  options: readonly ChoiceOption<V>[];
  /** The chosen value; one that no option holds (a status this app does not know) chooses none. */
  value: unknown;
  onChange: (value: V) => void;
  /** One line that scrolls sideways, instead of rows that wrap. */
  scroll?: boolean;
  disabled?: boolean;
  /** The row's own layout: gaps and padding. */
  style?: StyleProp<ViewStyle>;
  /** With `scroll`, the sideways line's own place (its margins). */
  scrollStyle?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
};

const GROUP_ROLE = { radio: 'radiogroup', tab: 'tablist', button: undefined } as const;

/** One choice of a few, as chips, in rows that wrap or one line that scrolls; the chosen chip filled. */
export function ChoiceChips<V>({
  label,
  role = 'radio',
  options,
  value,
  onChange,
  scroll = false,
  disabled,
  style,
  scrollStyle,
  chipStyle,
}: ChoiceChipsProps<V>) {
  const chips = options.map((option) => (
    <Chip
      key={option.label}
      role={role}
      label={option.label}
      selected={option.value === value}
      disabled={disabled}
      onPress={() => onChange(option.value)}
      style={chipStyle}
    />
  ));
  if (!scroll) {
    return (
      <View accessibilityRole={GROUP_ROLE[role]} accessibilityLabel={label} style={[styles.row, styles.wrap, style]}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A chip answers a tap while the keyboard is up (a filter beside a search field).
      keyboardShouldPersistTaps="handled"
      accessibilityRole={GROUP_ROLE[role]}
      accessibilityLabel={label}
      style={[styles.line, scrollStyle]}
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
