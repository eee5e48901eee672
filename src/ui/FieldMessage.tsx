import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { spacing } from './theme';

/** A form's message beside what it is about (a choice, an embedded editor); nothing when none. */
export function FieldMessage({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <AppText variant="small" tone="danger" accessibilityRole="alert" style={[styles.text, style]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ text: { marginTop: spacing.xs + 2 } });
