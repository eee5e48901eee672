import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { koreanLines } from './AppText';
import { colors, font, radius, shadowLg, spacing } from './theme';

type GradientButtonProps = {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** Layout from the caller: margins, stretch, flex. */
  style?: StyleProp<ViewStyle>;
  /** A small icon before the label, drawn in white by the caller. */
  leading?: ReactNode;
};

/** The primary action button: a solid brand block (the name predates the flat look). */
export function GradientButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  style,
  leading,
}: GradientButtonProps) {
  // A loading button is busy with the last press; a second one would send twice.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        inactive ? styles.inactive : shadowLg,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <View style={styles.content}>
          {leading}
          <Text style={[koreanLines, styles.label]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  inactive: { opacity: 0.55, elevation: 0 },
  pressed: { transform: [{ scale: 0.985 }] },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.white, fontSize: font.body, fontWeight: '700', textAlign: 'center' },
});
