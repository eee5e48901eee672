import { StyleSheet, View } from 'react-native';

import { isCallbackAvailable } from '../../callback';
import { AppText, Card, LoadingView, SubTabs, type SubTab } from '../../ui';
import { colors, spacing } from '../../ui/theme';
import { AiHintModal } from './AiHintModal';
import { BlacklistTab } from './BlacklistTab';
import { IndicatorBar } from './IndicatorBar';
import { SentTab } from './SentTab';
import { SettingsTab } from './SettingsTab';
import { useCallbackSms, type CallbackTab } from './useCallbackSms';

const TABS: readonly SubTab<CallbackTab>[] = [
  { key: 'settings', label: '설정' },
  { key: 'sent', label: '발송내역' },
  { key: 'blacklist', label: '차단목록' },
];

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

function CallbackSettings() {
  const screen = useCallbackSms();
  if (screen.loading) return <LoadingView />;
  return (
    <View style={styles.root}>
      <SubTabs tabs={TABS} selected={screen.tab} onChange={screen.selectTab} style={styles.tabs} />
      <View style={styles.body}>
        {screen.tab === 'settings' ? <SettingsTab screen={screen} /> : null}
        {screen.tab === 'sent' ? <SentTab history={screen.sent} dailyLimit={screen.config.dailyLimit} /> : null}
        {screen.tab === 'blacklist' ? <BlacklistTab numbers={screen.blacklist} block={screen.block} /> : null}
      </View>
      <IndicatorBar shown={screen.indicator.shown} />
      <AiHintModal ai={screen.ai} />
    </View>
  );
}

/** The call-back settings: what the phone sends after calls, its history and the block list. */
export function CallbackSmsScreen() {
  // Without an engine there is nothing to set up, and nothing is requested.
  return isCallbackAvailable ? <CallbackSettings /> : <AndroidOnly />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  tabs: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  body: { flex: 1 },
  warning: { margin: spacing.lg },
  warningText: { marginTop: spacing.sm },
});
