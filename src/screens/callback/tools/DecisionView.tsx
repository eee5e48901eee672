/*
 * Draws a decision as a titled box, coloured by whether the message goes out. The caller supplies
 * both titles because the same decision can report something done or something predicted.
 */
import { StyleSheet, View } from 'react-native';

import type { CallbackDecision } from '@/callback';
import { AppText } from '@/ui/AppText';
import { formatPhone } from '@/ui/format';
import { colors, radius, spacing } from '@/ui/theme';

/** One decision as an owner reads it: where the message goes and what it says, or why not. */
export function DecisionView({
  decision,
  sentTitle,
  stoppedTitle,
}: {
  /**
   * `send` picks the variant: `to` and `text` are read only when it is true, `reason` only when it
   * is false.
   */
  decision: CallbackDecision;
  sentTitle: string;
  stoppedTitle: string;
}) {
  // The polite live region lets Android's screen reader announce a changed decision without
  // interrupting speech.
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <AppText variant="label" tone={decision.send ? 'success' : 'danger'}>
        {decision.send ? `${sentTitle} (${formatPhone(decision.to)})` : stoppedTitle}
      </AppText>
      <AppText variant="small" style={styles.detail} selectable>
        {decision.send ? decision.text : decision.reason}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  detail: { marginTop: spacing.xs },
});
