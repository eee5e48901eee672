import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshButton } from './RefreshButton';
import { SectionTitle } from './SectionTitle';
import { spacing } from './theme';

type RefreshButtonTitleProps = {
  children: ReactNode;
  onRefresh: () => void;
  refreshing?: boolean;
  /** Layout; the default leaves `xl` above and `md` below, as a section title. */
  style?: StyleProp<ViewStyle>;
};

/** A list's section title with the web's "새로고침" at its end (the phone pulls the list instead). */
export function RefreshButtonTitle({ children, onRefresh, refreshing = false, style }: RefreshButtonTitleProps) {
  return (
    <View style={[styles.row, style]}>
      <SectionTitle style={styles.title}>{children}</SectionTitle>
      <RefreshButton onPress={onRefresh} refreshing={refreshing} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  title: { flex: 1, marginTop: 0, marginBottom: 0 },
  button: { alignSelf: 'center' },
});
