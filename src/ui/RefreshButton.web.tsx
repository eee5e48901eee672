/*
 * Draws a refresh pill whose icon gives way to a spinner while the caller's `refreshing` is true.
 * It keeps no state, so the caller has to raise and lower that flag around its load. The props
 * type is shared with the phone's module through type-only imports, which leave nothing at
 * runtime.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import type { RefreshButtonProps } from './RefreshButton';
import { TabIcon } from './TabIcon';
import { colors, radius, spacing } from './theme';

export type { RefreshButtonProps } from './RefreshButton';

/** Pull-to-refresh does nothing in a browser; this small button stands in for it. */
export function RefreshButton({ onPress, refreshing = false, style }: RefreshButtonProps) {
  // `disabled` follows `refreshing`, so presses during a load never reach `onPress`. `style` comes
  // last to win over the base: `RefreshButtonTitle` replaces `flex-end` with `center` this way.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="새로고침"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.brand} />
      ) : (
        <TabIcon name="refresh" color={colors.brand} size={16} />
      )}
      <AppText variant="label" tone="primary">
        새로고침
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.brand50 },
});
