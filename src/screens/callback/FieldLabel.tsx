import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { TextField } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';

/** A field's label with its help line beneath. */
export function FieldLabel({ label, help }: { label: string; help?: string }) {
  return (
    <View style={styles.block}>
      <AppText variant="label">{label}</AppText>
      {help ? (
        <AppText variant="caption" tone="muted" style={styles.help}>
          {help}
        </AppText>
      ) : null}
    </View>
  );
}

type LabelledTextFieldProps = Omit<ComponentProps<typeof TextField>, 'label' | 'accessibilityLabel'> & {
  label: string;
  help?: string;
};

/** A text field under its label and help line; the label is also the field's name. */
export function LabelledTextField({ label, help, ...field }: LabelledTextFieldProps) {
  return (
    <>
      <FieldLabel label={label} help={help} />
      <TextField accessibilityLabel={label} {...field} />
    </>
  );
}

/** The thin rule between the parts of a card. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.lg, marginBottom: spacing.sm },
  help: { marginTop: 2, lineHeight: 17 },
  rule: { height: 1, backgroundColor: colors.line, marginTop: spacing.lg },
});
