/*
 * Draws its children in a padded, bordered box with the theme's soft shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadowSoft, spacing } from './theme';

type CardProps = {
  children?: ReactNode;
  /** Layout, or another border or background colour. */
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: CardProps) {
  // The caller's `style` comes last so it wins: a passed backgroundColor replaces `colors.card`
  // while the padding stays.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    ...shadowSoft,
  },
});
