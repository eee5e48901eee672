import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, font, radius, spacing } from '@/ui/theme';

/** The input of a row, beside its button or unit: lower than the kit's field, to sit level with them. */
export function RowInput({ style, ...input }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.faint} {...input} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: font.body,
    color: colors.ink,
  },
});
