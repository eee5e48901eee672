/*
 * Pairs a text field with an add button for entering items one at a time. The parent owns the
 * text: edits go up through onChange, and onAdd carries no value, so the parent reads, trims and
 * clears its own copy.
 */
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { SmallButton } from '@/ui/SmallButton';
import { spacing } from '@/ui/theme';

import { RowInput } from './controls';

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
  // Spaces alone count as empty, so '  ' cannot be added.
  const inactive = busy || value.trim() === '';
  // The keyboard's done key does not pass through the button's disabled state, so the check is
  // repeated here.
  const add = () => {
    if (!inactive) onAdd();
  };
  // With submitBehavior "submit" the field keeps its focus, ready for the next entry.
  return (
    <View style={[styles.row, style]}>
      <RowInput
        accessibilityLabel={inputLabel}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={add}
        submitBehavior="submit"
        returnKeyType="done"
        placeholder={placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
      />
      <SmallButton
        label="추가"
        accessibilityLabel={buttonLabel}
        tone="primary"
        busy={busy}
        disabled={inactive}
        onPress={add}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  button: { minHeight: 42, minWidth: 56 },
});
