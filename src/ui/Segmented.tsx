/*
 * Shows the options side by side in one bordered track, with `RadioGroup` supplying the roles, the
 * selected test and the presses. The highlight follows the caller's `value`, not the press itself.
 */
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { RadioGroup, type RadioGroupProps } from './RadioGroup';
import { colors, radius, spacing } from './theme';

export type { SegmentOption } from './RadioGroup';

/** Equal buttons, one highlighted; every press reports its value, the selected one's included. */
export function Segmented<V extends string>({ style, ...group }: RadioGroupProps<V>) {
  // `style` is split from `group` so it can be merged after `styles.row`; inside the spread it
  // would be replaced by the `style` prop that follows.
  return (
    <RadioGroup
      {...group}
      style={[styles.row, style]}
      optionStyle={(selected) => [styles.option, selected && styles.selected]}
    >
      {(option, selected) => (
        <AppText variant="label" tone={selected ? 'inverse' : 'sub'} numberOfLines={1}>
          {option.label}
        </AppText>
      )}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  option: {
    flex: 1,
    minHeight: 38,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: colors.brand },
});
