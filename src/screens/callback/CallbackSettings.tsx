/*
 * Puts together the call-back screen: a tab bar, the body of the chosen tab, the saved indicator
 * and the AI sheet. One `useCallbackSms` call supplies the state and actions for all of them.
 */
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '@/ui/LoadingView';
import { SubTabs, type SubTab } from '@/ui/SubTabs';
import { colors, spacing } from '@/ui/theme';

import { AiHintModal } from './AiHintModal';
import { BlacklistTab } from './BlacklistTab';
import { IndicatorBar } from './IndicatorBar';
import { SentTab } from './SentTab';
import { SettingsTab } from './SettingsTab';
import { useCallbackSms, type CallbackTab } from './useCallbackSms';

/**
 * The keys must match the comparisons in the body below; a key without a branch there would show
 * an empty body.
 */
const TABS: readonly SubTab<CallbackTab>[] = [
  { key: 'settings', label: '설정' },
  { key: 'sent', label: '발송내역' },
  { key: 'blacklist', label: '차단목록' },
];

/** The three tabs of a phone that has an engine: what it sends, its history, its block list. */
export function CallbackSettings() {
  // The hook sits above the tab bodies, which unmount on each switch, so what it holds outlives a
  // change of tab.
  const screen = useCallbackSms();
  // The tabs wait for loading to end, so they never start from unloaded settings. The return has
  // to stay below the hook call, as hooks must run on each render.
  if (screen.loading) return <LoadingView />;
  return (
    <View style={styles.root}>
      <SubTabs tabs={TABS} selected={screen.tab} onChange={screen.selectTab} style={styles.tabs} />
      <View style={styles.body}>
        {screen.tab === 'settings' ? <SettingsTab screen={screen} /> : null}
        {screen.tab === 'sent' ? <SentTab history={screen.sent} dailyLimit={screen.config.dailyLimit} /> : null}
        {screen.tab === 'blacklist' ? (
          <BlacklistTab numbers={screen.blacklist} optOuts={screen.optOuts} block={screen.block} />
        ) : null}
      </View>
      <IndicatorBar shown={screen.indicator.shown} />
      <AiHintModal ai={screen.ai} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  tabs: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  body: { flex: 1 },
});
