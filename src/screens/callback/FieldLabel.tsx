import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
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

/** The thin rule between the parts of a card. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.lg, marginBottom: spacing.sm },
  help: { marginTop: 2, lineHeight: 17 },
  rule: { height: 1, backgroundColor: colors.line, marginTop: spacing.lg },
});
