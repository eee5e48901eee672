import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { SegmentOption } from './Segmented';
import { colors, radius, spacing } from './theme';

type RadioListProps<V extends string> = {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Names the group for assistive technology. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** Radio buttons one per row, for labels too long to sit side by side in `Segmented`. */
export function RadioList<V extends string>({ options, value, onChange, label, style }: RadioListProps<V>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={[styles.dot, selected && styles.dotOn]}>
              {selected ? <View style={styles.dotInner} /> : null}
            </View>
            <AppText variant="bodyStrong">{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  pressed: { opacity: 0.6 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotOn: { borderColor: colors.brand },
  dotInner: { width: 10, height: 10, borderRadius: radius.pill, backgroundColor: colors.brand },
});
