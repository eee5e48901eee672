import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

type SmallButtonProps = {
  label: string;
  onPress: () => void;
  /** The name said for it, where the word shown needs its object ("분야 추가" for "추가"). */
  accessibilityLabel?: string;
  /** Its call is running: a small spinner and no presses. */
  busy?: boolean;
  /** Nothing to act on yet: dimmed and no presses. */
  disabled?: boolean;
  /** Done for good (a saved lead): muted and no longer pressable. */
  done?: boolean;
  tone?: 'primary' | 'plain';
  style?: StyleProp<ViewStyle>;
};

/** A button in a row's height: a card's call, lookup or save, the add beside a field. */
export function SmallButton({
  label,
  onPress,
  accessibilityLabel = label,
  busy = false,
  disabled = false,
  done = false,
  tone = 'plain',
  style,
}: SmallButtonProps) {
  const inactive = busy || disabled || done;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'primary' ? styles.primary : styles.plain,
        done && styles.done,
        disabled && styles.dimmed,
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

/** Words in a small button's place and muted look that do nothing: a lookup that found nothing. */
export function SmallButtonNote({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.button, styles.done, style]}>
      <AppText variant="label" tone="muted" numberOfLines={1}>
        {label}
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
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
});
