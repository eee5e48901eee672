import { StyleSheet, View } from 'react-native';

import { callbackModule } from '../../callback/optional';
import { AppText, Card } from '../../ui';
import { colors, spacing } from '../../ui/theme';
import type * as Settings from './CallbackSettings';

// In a browser only the simulated engine can run, so a web build without it carries the Android
// card alone. The bundler inlines the platform and the setting and folds the test away.
const settingsModule: typeof Settings | null =
  process.env.EXPO_OS !== 'web' ||
  process.env.NODE_ENV === 'test' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === '1' ||
  process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./CallbackSettings') as typeof Settings)
    : null;

function AndroidOnly() {
  return (
    <View style={styles.root}>
      <Card style={styles.warning}>
        <AppText variant="heading" tone="warn" accessibilityRole="header">
          안드로이드에서만 사용 가능
        </AppText>
        <AppText variant="small" tone="sub" style={styles.warningText}>
          콜백 문자는 안드로이드 기기에서만 사용할 수 있어요.
        </AppText>
      </Card>
    </View>
  );
}

/** The call-back settings: what the phone sends after calls, its history and the block list. */
export function CallbackSmsScreen() {
  // Without an engine there is nothing to set up, and nothing is requested.
  const CallbackSettings = callbackModule?.isCallbackAvailable ? settingsModule?.CallbackSettings : undefined;
  return CallbackSettings ? <CallbackSettings /> : <AndroidOnly />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  warning: { margin: spacing.lg },
  warningText: { marginTop: spacing.sm },
});
