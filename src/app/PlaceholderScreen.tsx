// Stands in for screens that are not built yet, so the tree is complete from the start.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '../ui/theme';
import { SCREEN_TITLES } from './screenTitles';

export function PlaceholderScreen() {
  const route = useRoute();
  const title = SCREEN_TITLES[route.name as keyof typeof SCREEN_TITLES] ?? route.name;
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>준비 중인 화면이에요.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.xl },
  title: { color: colors.ink, fontSize: font.h2, fontWeight: '800' },
  text: { marginTop: spacing.sm, color: colors.muted, fontSize: font.body },
});
