import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/ui/AppText';
import { colors, font, radius, spacing } from '@/ui/theme';

type Props = {
  value: string;
  onChange: (text: string) => void;
  /** Run by the button and by the keyboard's done key. */
  onAdd: () => void;
  placeholder: string;
  inputLabel: string;
  buttonLabel: string;
  busy?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
};

/** A text field with an "추가" button, dimmed while the trimmed input is empty. */
export function AddRow({
  value,
  onChange,
  onAdd,
  placeholder,
  inputLabel,
  buttonLabel,
  busy = false,
  keyboardType,
  maxLength,
  style,
}: Props) {
  const inactive = busy || value.trim() === '';
  const add = () => {
    if (!inactive) onAdd();
  };
  return (
    <View style={[styles.row, style]}>
      <TextInput
        accessibilityLabel={inputLabel}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={add}
        submitBehavior="submit"
        returnKeyType="done"
        placeholder={placeholder}
        placeholderTextColor={colors.faint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        aria-disabled={inactive}
        aria-busy={busy}
        disabled={inactive}
        onPress={add}
        style={[styles.button, inactive && styles.dimmed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <AppText variant="label" tone="inverse">
            추가
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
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
  button: {
    minHeight: 42,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
  },
  dimmed: { opacity: 0.45 },
});
