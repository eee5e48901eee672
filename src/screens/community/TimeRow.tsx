import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeAgo } from '@/shared/dates';
import { AppText } from '@/ui/AppText';
import { spacing } from '@/ui/theme';

/** The top line of a post or comment: what it is at the start, how long ago at the end. */
export function TimeRow({ at, children }: { at: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {children}
      <AppText variant="caption" tone="muted">
        {timeAgo(at)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
});
