import type { Ref } from 'react';
import { Platform, StyleSheet, Text, type TextInstance, type TextProps, type TextStyle } from 'react-native';

import { textTones, textVariants, type TextTone, type TextVariant } from './theme';

type AppTextProps = TextProps & {
  /** Size and weight from the type scale; `body` unless given. */
  variant?: TextVariant;
  /** Colour by role; `default` (ink) unless given. */
  tone?: TextTone;
  ref?: Ref<TextInstance>;
};

/** Text in one of the scale's variants and a colour role; `style` adds layout. */
export function AppText({ variant = 'body', tone = 'default', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[koreanLines, styles[variant], toneStyles[tone], style]} />;
}

/**
 * Korean breaks between words, never inside one ("모아드/려요"); a long unbroken string (an
 * address, a number) may still break anywhere rather than overflow. The browser needs telling.
 */
export const koreanLines: TextStyle | undefined =
  Platform.OS === 'web' ? ({ wordBreak: 'keep-all', overflowWrap: 'anywhere' } as TextStyle) : undefined;

const styles = StyleSheet.create(textVariants);
const toneStyles = StyleSheet.create(
  Object.fromEntries(Object.entries(textTones).map(([tone, color]) => [tone, { color }])) as Record<
    TextTone,
    { color: string }
  >,
);
