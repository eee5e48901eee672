import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** What a screen or view shows until its first load ends: a centred spinner. */
export function LoadingView() {
  return (
    <View style={styles.center} accessibilityLabel="불러오는 중">
      <ActivityIndicator color={colors.brand} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
