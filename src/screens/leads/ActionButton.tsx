/*
 * Two pieces for a lead's row: a button with busy and done states, and a static box of the same
 * shape. The caller owns both flags; the button merely derives from them whether it can be pressed
 * and how it looks.
 */
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, radius, spacing } from '@/ui/theme';

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  /** Its call is running: a small spinner and no presses. */
  busy?: boolean;
  /** Done for good (a saved lead): muted and no longer pressable. */
  done?: boolean;
  tone?: 'primary' | 'plain';
  style?: StyleProp<ViewStyle>;
};

/** A row's action: a call, a lookup or a save. */
export function ActionButton({ label, onPress, busy = false, done = false, tone = 'plain', style }: ActionButtonProps) {
  // Either flag blocks presses, but busy alone decides the content: with both set, the spinner
  // shows on the done background. The accessibility label keeps the button's name while the
  // spinner replaces its text.
  const inactive = busy || done;
  // Later styles win, so done overrides the tone's background and border, and the caller's style
  // overrides all of them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'primary' ? styles.primary : styles.plain,
        done && styles.done,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tone === 'primary' ? colors.white : colors.brand} />
      ) : (
        <AppText variant="label" tone={done ? 'muted' : tone === 'primary' ? 'inverse' : 'primary'} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** The inert grey box of a lookup that found nothing. */
export function NoNumberBox({ style }: { style?: StyleProp<ViewStyle> }) {
  // Reuses the button's base style, so the row keeps its 40-point minimum height when this box
  // takes the button's place.
  return (
    <View style={[styles.button, styles.none, style]}>
      <AppText variant="label" tone="muted" numberOfLines={1}>
        조회 결과 없음
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  primary: { backgroundColor: colors.brand, borderColor: colors.brand },
  plain: { backgroundColor: colors.card, borderColor: colors.brand100 },
  done: { backgroundColor: colors.line, borderColor: colors.line },
  none: { backgroundColor: colors.line, borderColor: colors.line },
  pressed: { opacity: 0.8 },
});
