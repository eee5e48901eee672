import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { GradientButton } from '@/ui/GradientButton';
import { SwitchRow } from '@/ui/SwitchRow';
import { colors, spacing } from '@/ui/theme';

import { AdSection } from './AdSection';
import { BusinessSection } from './BusinessSection';
import { ConditionsCard } from './ConditionsCard';
import { DebugSection } from './DebugSection';
import { MessageSection } from './MessageSection';
import { PermissionCard } from './PermissionCard';
import { TestSendCard } from './TestSendCard';
import type { CallbackSms } from './useCallbackSms';

/** The settings tab: every section edits the local copy; only "설정 저장" sends it. */
export function SettingsTab({ screen }: { screen: CallbackSms }) {
  const { config, setTop } = screen;
  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Card>
          <AppText variant="small" tone="sub">
            부재중·수신·발신 전화가 끝나면 설정한 문자를 자동으로 보내요. 내 폰 문자(SMS)로 발송돼요.{' '}
            <AppText variant="small" tone="muted">
              (안드로이드 전용)
            </AppText>
          </AppText>
        </Card>
        <PermissionCard
          granted={screen.permissions.granted}
          requesting={screen.permissions.requesting}
          onRequest={screen.permissions.request}
        />
        <Card style={styles.master}>
          <SwitchRow
            strong
            label="콜백 문자 사용"
            description="전체 기능을 켜고 끕니다. 꺼두면 어떤 상황에서도 문자가 나가지 않아요."
            value={config.enabled}
            onChange={(enabled) => setTop({ enabled })}
          />
        </Card>
        <BusinessSection
          config={config}
          setTop={setTop}
          fieldInput={screen.fieldInput}
          setFieldInput={screen.setFieldInput}
          addCustomField={screen.addCustomField}
        />
        <MessageSection
          config={config}
          editing={screen.editing}
          setEditing={screen.setEditing}
          setRule={screen.setRule}
          chooseContactFilter={screen.chooseContactFilter}
          openAi={screen.ai.open}
          accountLink={screen.optOutUrl}
        />
        <AdSection adMode={config.adMode} setTop={setTop} />
        <ConditionsCard config={config} setTop={setTop} />
        {screen.isDeveloper ? <DebugSection debugMode={config.debugMode} setTop={setTop} log={screen.debug} /> : null}
        <TestSendCard test={screen.test} />
      </ScrollView>
      <View style={styles.saveBar}>
        {screen.saveError ? (
          <AppText variant="small" tone="danger" accessibilityRole="alert" style={styles.saveError}>
            {screen.saveError}
          </AppText>
        ) : null}
        <GradientButton label="설정 저장" onPress={screen.save} loading={screen.saving} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  master: { marginTop: spacing.md },
  saveError: { marginBottom: spacing.sm },
  saveBar: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
