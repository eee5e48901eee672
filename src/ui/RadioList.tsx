/*
 * Stacks options as full rows by handing `RadioGroup` a row style and a renderer for the dot and
 * label. The caller holds the selection: a press goes out through `onChange`, and the dot fills
 * once the new `value` comes back in.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { RadioGroup, type RadioGroupProps } from './RadioGroup';
import { colors, radius, spacing } from './theme';

/** Radio buttons one per row, for labels too long to sit side by side in `Segmented`. */
export function RadioList<V extends string>(props: RadioGroupProps<V>) {
  // `optionStyle` ignores `selected` and returns a function, which Pressable calls with its press
  // state; selection shows in the dot alone.
  return (
    <RadioGroup
      {...props}
      optionStyle={() =>
        ({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      {(option, selected) => (
        <>
          <View style={[styles.dot, selected && styles.dotOn]}>
            {selected ? <View style={styles.dotInner} /> : null}
          </View>
          <AppText variant="bodyStrong">{option.label}</AppText>
        </>
      )}
    </RadioGroup>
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
