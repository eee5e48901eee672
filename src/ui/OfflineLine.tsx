/*
 * Shows one bordered line whose text is built from the time the content was last seen; the caller
 * decides when to show it.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { offlineLine } from './format';
import { colors, radius, spacing } from './theme';

/** Offline, above what is shown: it is what was seen, and when. */
export function OfflineLine({ seenAt, style }: { seenAt: number; style?: StyleProp<ViewStyle> }) {
  // The polite live region lets a screen reader announce the line without cutting off what it is
  // already saying.
  return (
    <View style={[styles.line, style]} accessibilityRole="text" accessibilityLiveRegion="polite">
      <AppText variant="caption" tone="sub">
        {offlineLine(seenAt)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.line,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
