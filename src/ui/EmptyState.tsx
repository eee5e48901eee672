/*
 * Draws a centred column around a title, with an optional icon above and an optional subtitle and
 * button below, and holds no state, so the caller decides when it appears and what the button
 * does.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { TabIcon, type IconName } from './TabIcon';
import { colors, spacing } from './theme';

type EmptyStateProps = {
  /** A line icon above the title. */
  icon?: IconName;
  title: string;
  subtitle?: string;
  /**
   * Label and handler come as one object, so the button cannot be asked for without something to
   * run.
   */
  action?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
};

/** What a list or section shows when it has nothing. */
export function EmptyState({ icon, title, subtitle, action, style }: EmptyStateProps) {
  return (
    <View style={[styles.root, style]}>
      {icon ? (
        <View style={styles.icon}>
          <TabIcon name={icon} color={colors.faint} size={36} />
        </View>
      ) : null}
      <AppText variant="heading" style={styles.center}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="caption" tone="muted" style={styles.center}>
          {subtitle}
        </AppText>
      ) : null}
      {action ? <GradientButton label={action.label} onPress={action.onPress} style={styles.action} /> : null}
    </View>
  );
}

/**
 * The root centres its children at their own width; the action's `stretch` opts out of that, so
 * the button spans the column.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.xl },
  icon: { marginBottom: spacing.xs },
  center: { textAlign: 'center' },
  action: { marginTop: spacing.md, alignSelf: 'stretch' },
});
