/*
 * Draws a centred, full-screen loading view with the app mark, the name and a spinner; it takes no
 * props and holds no state, so whatever renders it decides how long it stays.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppMark } from '@/ui/AppMark';
import { colors, font, radius, shadowLg, spacing } from '@/ui/theme';

export function SplashLoading() {
  return (
    <View style={styles.root} accessibilityLabel="반트렐 시작 중">
      <View style={styles.badge}>
        <AppMark color={colors.white} size={36} />
      </View>
      <Text style={styles.name}>반트렐</Text>
      <ActivityIndicator color={colors.brand} style={styles.spinner} />
    </View>
  );
}

/**
 * The root's flex: 1 fills the parent, and the 72-point badge leaves 18 points around the 36-point
 * mark.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  badge: {
    width: 72,
    height: 72,
    borderRadius: radius.xl,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadowLg,
  },
  name: { marginTop: spacing.lg, color: colors.ink, fontSize: font.h1, fontWeight: '800' },
  spinner: { marginTop: spacing.xl },
});
