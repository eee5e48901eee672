/*
 * Shows the text of the indicator state it is given; it has no timer, so whoever passes shown
 * decides when the bar appears and goes.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';

import type { IndicatorState } from './useIndicator';

/** The bar beneath the tab content after a save or a block-list change is stored. */
export function IndicatorBar({ shown }: { shown: IndicatorState | null }) {
  if (!shown) return null;
  // The polite live region lets Android's screen reader announce the text without cutting off what
  // it is saying.
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <AppText variant="label" tone="success" style={styles.text}>
        {shown.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingHorizontal: spacing.md },
  bar: {
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
