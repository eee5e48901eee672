/*
 * Lets a developer choose how the engine reports its work and read its log in the app. The mode
 * belongs to the parent and changes through setTop, while the entries, the loading flag and the
 * refresh and clear actions come in with the log object. Choosing notify also asks for the
 * notification permission, and that answer lives only in this component's state. In app mode the
 * same entries feed both the summary of reasons and the full list.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { CallbackConfig, DebugLogEntry, DebugMode } from '@/callback';
import { ensureNotificationPermission } from '@/platform/androidPermissions';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { SectionTitle } from '@/ui/SectionTitle';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, spacing } from '@/ui/theme';

import { DEBUG_OPTIONS, debugTime } from './model';
import { topStopReasons } from './sentChart';
import { developerCards } from './tools/developerCards';
import type { DebugLog } from './useDebugLog';

/**
 * Looked up once when the module loads. Where developerCards is null this is undefined, and the
 * section ends after its own card.
 */
const CallSimulationCard = developerCards?.CallSimulationCard;

type Props = {
  debugMode: DebugMode;
  setTop: (patch: Partial<CallbackConfig>) => void;
  log: DebugLog;
};

/**
 * The label serves as both the visible text and the accessible name. The danger flag changes only
 * the text colour, so a destructive action gets no confirmation step here.
 */
function LogButton({ label, danger = false, onPress }: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.logButton}>
      <AppText variant="label" tone={danger ? 'danger' : 'primary'}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The spinner stands in only while there is nothing to show. A refresh with entries already
 * present keeps the old list on screen until the new one arrives.
 */
function LogEntries({ entries, loading }: { entries: DebugLogEntry[]; loading: boolean }) {
  if (loading && entries.length === 0) {
    return <ActivityIndicator color={colors.brand} style={styles.spinner} accessibilityLabel="불러오는 중" />;
  }
  // Loading with an empty list has returned above, so an empty list here means that no read is
  // under way.
  if (entries.length === 0) {
    return (
      <AppText variant="small" tone="muted" style={styles.empty}>
        기록된 로그가 없어요. 통화가 끝난 뒤 새로고침해 보세요.
      </AppText>
    );
  }
  // The position serves as the key because two entries may carry the same time and text. Rows keep
  // no state, so reusing one for another entry after a refresh does no harm.
  return (
    <View style={styles.entries}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.entry}>
          <AppText variant="caption" tone="faint">
            {debugTime(entry.ts)}
          </AppText>
          <AppText variant="small">{entry.msg}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The week's commonest reasons for not sending, so a silent engine explains itself at a glance. */
function StopReasons({ entries }: { entries: DebugLogEntry[] }) {
  // The week ends when the section opened; a log read later is counted against the same day.
  const [now] = useState(Date.now);
  // Date.now is handed to useState uncalled, so React runs it once on mount and later refreshes
  // are measured from the same moment. Leaving app mode unmounts this block, and coming back takes
  // a new time.
  const reasons = topStopReasons(entries, now);
  // Without reasons the whole block is left out, so its heading never stands over an empty list.
  if (reasons.length === 0) return null;
  return (
    <View style={styles.reasons} accessibilityRole="summary">
      <AppText variant="label">이번 주 보내지 않은 이유</AppText>
      {reasons.map((reason) => (
        <View key={reason.code} style={styles.reason}>
          <AppText variant="small" tone="sub" style={styles.reasonLabel}>
            {reason.label}
          </AppText>
          <AppText variant="label">{reason.count}건</AppText>
        </View>
      ))}
    </View>
  );
}

/** "디버그 모드", for developers: how the engine reports what it did after each call. */
export function DebugSection({ debugMode, setTop, log }: Props) {
  // Android 13 and later show the engine's notifications only once the owner allows them.
  const [notifyRefused, setNotifyRefused] = useState(false);
  // The mode is stored at once, without waiting for the permission. A refusal therefore leaves
  // notify selected and only turns the caption into a warning, and a later grant through this path
  // clears it again. The flag starts as false, so a screen opened with notify already stored shows
  // the neutral caption until a choice is made.
  const choose = (mode: DebugMode) => {
    setTop({ debugMode: mode });
    if (mode === 'notify') void ensureNotificationPermission().then((granted) => setNotifyRefused(!granted));
  };
  // Each extra block is tied to one mode, so any mode other than notify or app shows just the
  // introduction and the selector.
  return (
    <>
      <SectionTitle>디버그 모드</SectionTitle>
      <Card>
        <AppText variant="small" tone="sub" style={styles.intro}>
          {
            "자동 콜백이 실제로 안 될 때 켜세요. 통화가 끝나면 진행·중단 사유를 '알림'으로 보내거나 '앱'에서 확인합니다. 확인 후 끄세요."
          }
        </AppText>
        <Segmented label="디버그 모드" options={DEBUG_OPTIONS} value={debugMode} onChange={choose} />
        {debugMode === 'notify' ? (
          <AppText variant="caption" tone={notifyRefused ? 'warn' : 'muted'} style={styles.help}>
            {notifyRefused
              ? '알림 권한이 없어 알림이 표시되지 않아요. 휴대폰 설정에서 이 앱의 알림을 허용해 주세요.'
              : '알림으로 표시하려면 앱 알림 권한이 필요해요.'}
          </AppText>
        ) : null}
        {debugMode === 'app' ? (
          <>
            <View style={styles.actions}>
              <LogButton label="새로고침" onPress={log.refresh} />
              <LogButton label="지우기" danger onPress={log.clear} />
            </View>
            <StopReasons entries={log.entries} />
            <LogEntries entries={log.entries} loading={log.loading} />
          </>
        ) : null}
      </Card>
      {CallSimulationCard ? <CallSimulationCard /> : null}
    </>
  );
}

/**
 * The flex on reasonLabel lets a long reason wrap while its count stays at the right edge.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  help: { marginTop: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.md },
  logButton: {
    minHeight: 34,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  spinner: { marginVertical: spacing.lg },
  reasons: {
    marginTop: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  reason: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  reasonLabel: { flex: 1 },
  empty: { marginTop: spacing.md },
  entries: { marginTop: spacing.md, gap: spacing.sm },
  entry: { paddingBottom: spacing.sm, borderBottomWidth: 1, borderBottomColor: colors.line },
});
