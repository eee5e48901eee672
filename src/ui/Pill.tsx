import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { koreanLines } from './AppText';
import { colors, font, radius } from './theme';

type PillProps = {
  label: string;
  /** Text colour; `brandDark` unless given. */
  color?: string;
  /** Fill; `brand50` unless given. */
  background?: string;
  style?: StyleProp<ViewStyle>;
};

export function Pill({ label, color = colors.brandDark, background = colors.brand50, style }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]}>
      <Text style={[koreanLines, styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Hugs its text at the start of the line even inside a stretching column.
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontSize: font.caption, fontWeight: '800' },
});
