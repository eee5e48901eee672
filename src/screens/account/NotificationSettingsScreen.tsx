/*
 * Shows one switch per notification kind and, when the account has a known briefing mode, a card
 * for the automatic briefing. All state comes from useNotificationSettings: switches call
 * setSwitch with their key, hour chips call chooseHour, and the new values return through the
 * hook's view. The two parts save separately, so savingSwitch disables only the switches and
 * savingHour only the chips. The settings are required to draw anything, while the briefing may be
 * missing.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { QueryBody } from '@/ui/QueryBody';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { SectionTitle } from '@/ui/SectionTitle';
import { AppSwitch } from '@/ui/SwitchRow';
import { colors, spacing } from '@/ui/theme';

import { HOURS, NOTIFICATION_KINDS, timeOfDay, type Briefing } from './model';
import { useNotificationSettings } from './useNotificationSettings';

type BriefingCardProps = {
  briefing: Briefing;
  saving: boolean;
  /**
   * The hour named in the saved note, or null for no note. Midnight is 0, so this has to be
   * compared with null and not tested for truth.
   */
  savedHour: number | null;
  onChoose: (hour: number) => void;
};

/**
 * Expects a mode that is not null, which the screen checks before drawing it: anything other than
 * "every" is drawn as the daily card, so a new mode needs its own branch here.
 */
function BriefingCard({ briefing, saving, savedHour, onChoose }: BriefingCardProps) {
  if (briefing.mode === 'every') {
    return (
      <Card>
        <AppText variant="heading">실시간 자동 브리핑</AppText>
        <AppText variant="small" tone="muted" style={styles.description}>
          입찰이 갱신될 때마다 자동으로 AI 브리핑을 보내드려요.
        </AppText>
      </Card>
    );
  }
  // A null hour matches no chip, so nothing is selected and the text asks for a choice. An hour of
  // 15 selects one chip and reads 매일 오후 3시.
  const { hour } = briefing;
  return (
    <Card>
      <AppText variant="heading">매일 발송 시간</AppText>
      <AppText variant="small" tone="muted" style={styles.description}>
        {hour === null
          ? '발송 시간을 선택하면 매일 그 시각에 AI 브리핑을 보내드려요.'
          : `매일 ${timeOfDay(hour)}에 관심 입찰 AI 브리핑을 보내드려요.`}
      </AppText>
      <View style={styles.hours}>
        {HOURS.map((h) => (
          <HourChip key={h} hour={h} selected={h === hour} disabled={saving} onChoose={onChoose} />
        ))}
      </View>
      {savedHour !== null ? (
        <AppText variant="label" tone="success" accessibilityLiveRegion="polite" style={styles.saved}>
          ✓ 매일 {timeOfDay(savedHour)}로 저장했어요
        </AppText>
      ) : null}
    </Card>
  );
}

type HourChipProps = { hour: number; selected: boolean; disabled: boolean; onChoose: (hour: number) => void };

/** An hour of the daily briefing, announced as shown and then with its time of day ("15시 발송 (오후 3시)"). */
function HourChip({ hour, selected, disabled, onChoose }: HourChipProps) {
  // The chip's press carries no hour, so the closure adds it; that lets all 24 chips share one
  // onChoose.
  return (
    <Chip
      label={`${hour}시`}
      detail={`발송 (${timeOfDay(hour)})`}
      selected={selected}
      disabled={disabled}
      onPress={() => onChoose(hour)}
      style={styles.hour}
    />
  );
}

export function NotificationSettingsScreen() {
  const view = useNotificationSettings();

  // The two are judged apart: missing settings replace the whole screen below, while a missing
  // briefing, or one whose mode is null, drops just its section and leaves the switches usable.
  const { briefing, settings } = view;
  // Nothing to switch without the stored settings: their failure shows, with "다시 시도".
  if (!settings) return <QueryBody query={view.query} />;

  // Each switch falls back to on when its key is absent, in line with the defaults. One
  // savingSwitch disables them all, because a change sends the whole record and a second one
  // started meanwhile would be built on values not yet confirmed.
  return (
    <ScreenScroll>
      <AppText variant="small" tone="sub">
        받고 싶은 알림을 켜고 끌 수 있습니다. 끈 항목은 푸시 알림이 오지 않습니다.
      </AppText>
      <Card style={styles.card}>
        {NOTIFICATION_KINDS.map((kind, index) => (
          <View key={kind.key} style={[styles.row, index > 0 && styles.rowLine]}>
            <View style={styles.rowText}>
              <AppText variant="heading">{kind.label}</AppText>
              <AppText variant="caption" tone="muted" style={styles.description}>
                {kind.description}
              </AppText>
            </View>
            <AppSwitch
              label={kind.label}
              value={settings[kind.key] ?? true}
              onChange={(value) => view.setSwitch(kind.key, value)}
              disabled={view.savingSwitch}
            />
          </View>
        ))}
      </Card>
      {briefing && briefing.mode !== null ? (
        <>
          <SectionTitle>AI 자동 브리핑</SectionTitle>
          <BriefingCard
            briefing={briefing}
            saving={view.savingHour}
            savedHour={view.savedHour}
            onChoose={view.chooseHour}
          />
        </>
      ) : null}
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.md, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rowLine: { borderTopWidth: 1, borderTopColor: colors.line },
  rowText: { flex: 1 },
  description: { marginTop: spacing.xs },
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  hour: { minWidth: 56, justifyContent: 'center' },
  saved: { marginTop: spacing.md },
});
