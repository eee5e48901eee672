import { StyleSheet, View } from 'react-native';

import { digitsOf } from '@/shared/phoneNumber';
import { AppText } from '@/ui/AppText';
import { spacing } from '@/ui/theme';

import { RowInput } from './RowInput';

type NumberFieldProps = {
  value: number;
  onChange: (value: number) => void;
  placeholder: string;
  suffix: string;
  /** The field's accessible name: the label shown above it. */
  label: string;
  /** The largest value the service takes; more is held at it. */
  max: number;
};

/** Only the digits of what is typed count; no digits is 0, which shows the placeholder. */
export function readDigits(text: string, max: number = Number.MAX_SAFE_INTEGER): number {
  const digits = digitsOf(text);
  return digits === '' ? 0 : Math.min(Number(digits), max);
}

export function NumberField({ value, onChange, placeholder, suffix, label, max }: NumberFieldProps) {
  return (
    <View style={styles.row}>
      <RowInput
        accessibilityLabel={label}
        keyboardType="number-pad"
        value={value > 0 ? String(value) : ''}
        onChangeText={(text) => onChange(readDigits(text, max))}
        maxLength={String(max).length}
        placeholder={placeholder}
        style={styles.input}
      />
      <AppText variant="label" tone="sub">
        {suffix}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: { minWidth: 64 },
});
