import { StyleSheet, View } from 'react-native';

import { callbackModule } from '@/callback/optional';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { colors, spacing } from '@/ui/theme';

import type * as Settings from './CallbackSettings';
import { PrivacyPolicyLink } from './PermissionCard';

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

/**
 * The store build leaves the engine out (Google Play admits the call-log and SMS permissions only
 * to default phone and SMS apps): the phone says where the feature is instead.
 */
function DirectBuildOnly() {
  return (
    <View style={styles.root}>
      <Card style={styles.warning}>
        <AppText variant="heading" tone="warn" accessibilityRole="header">
          직접 배포판에서 사용할 수 있어요
        </AppText>
        <AppText variant="small" tone="sub" style={styles.warningText}>
          콜백 문자는 통화 기록과 문자 권한이 필요해서 Play 스토어에서 받은 앱에는 들어 있지 않아요. 반트렐 고객센터에
          직접 배포판을 요청해 설치하세요. 회사 휴대폰이라면 관리자가 회사 기기 관리(관리형 Google Play)로 설치해 줄 수
          있어요.
        </AppText>
        <AppText variant="small" tone="sub" style={styles.warningText}>
          설치 파일로 받는 경우, 이 앱을 먼저 삭제한 뒤 설치하고 &apos;출처를 알 수 없는 앱 설치&apos;를 허용해 주세요.
        </AppText>
        <PrivacyPolicyLink />
      </Card>
    </View>
  );
}

/** The call-back settings: what the phone sends after calls, its history and the block list. */
export function CallbackSmsScreen() {
  // Without an engine there is nothing to set up, and nothing is requested.
  const CallbackSettings = callbackModule?.isCallbackAvailable ? settingsModule?.CallbackSettings : undefined;
  if (CallbackSettings) return <CallbackSettings />;
  // An Android build without the native module is the store's.
  return process.env.EXPO_OS === 'android' ? <DirectBuildOnly /> : <AndroidOnly />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  warning: { margin: spacing.lg },
  warningText: { marginTop: spacing.sm },
});
