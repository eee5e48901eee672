import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui';
import { colors, spacing } from '../../ui/theme';

/** The bar beneath the tab content after a save or a block-list change. */
export function IndicatorBar({ saved, failed }: { saved: boolean; failed: boolean }) {
  if (!saved && !failed) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      {saved ? (
        <AppText variant="label" tone="success">
          ✓ 저장됨
        </AppText>
      ) : (
        <AppText variant="label" tone="danger">
          저장 실패 — 네트워크를 확인해 주세요
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
