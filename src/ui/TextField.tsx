import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppText, koreanLines } from './AppText';
import { colors, font, radius, spacing } from './theme';

type TextFieldProps = TextInputProps & {
  /** Shown above the field and used as its accessible name. */
  label?: string;
  /** Shown below the field in the danger colour. */
  error?: string | null;
  /** Layout of the whole block (label, field, error). */
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInputInstance>;
};

/**
 * A text input with the shared look. Without a label, the accessible name falls back to the
 * placeholder, so a field is never nameless.
 */
export function TextField({ label, error, containerStyle, style, accessibilityLabel, ref, ...input }: TextFieldProps) {
  return (
    <View style={containerStyle}>
      {label ? (
        <AppText variant="label" tone="sub" style={styles.label}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.faint}
        {...input}
        accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
        style={[koreanLines, styles.input, input.multiline && styles.multiline, style]}
      />
      {error ? (
        <AppText variant="caption" tone="danger" style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs + 2 },
  input: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.md,
    fontSize: font.body,
    color: colors.ink,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  error: { marginTop: spacing.xs },
});
