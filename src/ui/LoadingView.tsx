import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing } from './theme';

type LoadingViewProps = {
  /** Inside a list or a section rather than filling the screen. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** What a screen or view shows until its first load ends: a centred spinner. */
export function LoadingView({ inline = false, style }: LoadingViewProps) {
  return (
    <View style={[inline ? styles.inline : styles.center, style]} accessibilityLabel="불러오는 중">
      <ActivityIndicator color={colors.brand} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  inline: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
});
