import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../../ui';
import { colors, spacing } from '../../../ui/theme';

const WEB_THUMB = { activeThumbColor: colors.white } as object;

export type ToggleRowProps = {
  label: string;
  description?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The larger label of a section's main switch. */
  strong?: boolean;
  disabled?: boolean;
};

export function ToggleRow({ label, description, value, onChange, strong = false, disabled = false }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <AppText variant={strong ? 'heading' : 'bodyStrong'} style={strong && styles.strong}>
          {label}
        </AppText>
        {description ? (
          <AppText variant="small" tone="muted" style={styles.description}>
            {description}
          </AppText>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={{ false: colors.border, true: colors.brand }}
        thumbColor={colors.white}
        // The web's switch takes the thumb colour of the "on" state separately.
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  text: { flex: 1 },
  strong: { fontSize: 16 },
  description: { marginTop: 2 },
});
