import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { refreshControl } from './refreshControl';
import { colors, spacing } from './theme';

type ScreenScrollProps = ScrollViewProps & {
  /** Pull-to-refresh on the phone; none unless given. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

/** A screen that scrolls as one page: the screen's ground, its content inset as a list's rows are. */
export function ScreenScroll({
  onRefresh,
  refreshing = false,
  style,
  contentContainerStyle,
  ...rest
}: ScreenScrollProps) {
  return (
    <ScrollView
      {...rest}
      style={[styles.root, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={onRefresh ? refreshControl(refreshing, onRefresh) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
