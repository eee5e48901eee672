import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { colors, errorBox, radius, spacing } from './theme';

type ErrorNoticeProps = {
  message: string;
  /** A quieter line under the message for support: the failure's status. */
  detail?: string | null;
  /** Shows "다시 시도" when given. */
  onRetry?: () => void;
  /** The retry is running: the button shows its spinner. */
  retrying?: boolean;
  /** `screen` fills and centres, standing in for content whose first load failed. */
  variant?: 'inline' | 'screen';
  style?: StyleProp<ViewStyle>;
};

/** A failure in the pale red box, with an optional retry. */
export function ErrorNotice({
  message,
  detail,
  onRetry,
  retrying = false,
  variant = 'inline',
  style,
}: ErrorNoticeProps) {
  return (
    <View style={[variant === 'screen' ? styles.screen : styles.inline, style]}>
      <View style={styles.box}>
        <AppText variant="small" accessibilityRole="alert" style={styles.text}>
          {message}
        </AppText>
        {detail ? (
          <AppText variant="caption" tone="muted" style={styles.detail}>
            {detail}
          </AppText>
        ) : null}
      </View>
      {onRetry ? <GradientButton label="다시 시도" onPress={onRetry} loading={retrying} style={styles.retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { alignSelf: 'stretch', gap: spacing.md },
  screen: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  box: {
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: errorBox.border,
    backgroundColor: errorBox.background,
  },
  text: { color: errorBox.text, textAlign: 'center' },
  detail: { textAlign: 'center', marginTop: spacing.xs },
  retry: { alignSelf: 'stretch' },
});
