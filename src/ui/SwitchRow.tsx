import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { colors, spacing } from './theme';

// The web's switch takes the thumb colour of the "on" state separately; without it the thumb
// turns the track's colour there.
const WEB_THUMB = { activeThumbColor: colors.white } as object;

type AppSwitchProps = {
  /** What the switch is announced as. */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/** The app's one switch: brand track when on, white thumb on every platform. */
export function AppSwitch({ label, value, onChange, disabled = false }: AppSwitchProps) {
  return (
    // Announced as a switch by itself; a role on the wrapper would announce it twice on the web.
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      trackColor={{ false: colors.border, true: colors.brand }}
      thumbColor={colors.white}
      ios_backgroundColor={colors.border}
      {...WEB_THUMB}
    />
  );
}

type SwitchRowProps = AppSwitchProps & {
  description?: string;
  /** The larger label of a section's main switch. */
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A label (and a line under it) with its switch at the end. */
export function SwitchRow({ label, description, strong = false, style, ...control }: SwitchRowProps) {
  return (
    <View style={[styles.row, style]}>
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
      <AppSwitch label={label} {...control} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  text: { flex: 1 },
  strong: { fontSize: 16 },
  description: { marginTop: 2 },
});
