/*
 * Offers ready-made rules in groups, each card turning its preset into a rule with one press.
 * useAlertPresets loads the catalogue, runs the creation and receives the onAdded callback from
 * the parent. Its pendingId names the preset being created, and the card with that id shows its
 * button as loading. Until the catalogue is answered, QueryBody takes the whole page.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Card, GradientButton, Pill, QueryBody, SectionTitle, TabIcon } from '../../ui';
import { colors, radius, spacing } from '../../ui/theme';
import { presetIcon, type AlertPreset } from './model';
import { useAlertPresets } from './useAlertPresets';

/**
 * busy belongs to this one preset; the other cards do not look busy while it is being created.
 */
type PresetCardProps = { preset: AlertPreset; busy: boolean; onCreate: (preset: AlertPreset) => void };

/**
 * Memoised so that a change of pendingId redraws only the cards whose busy flag changed, as long
 * as preset and onCreate keep their identity. The keyword's index is part of its key, so a word
 * listed twice still gives two distinct keys.
 */
const PresetCard = memo(function PresetCard({ preset, busy, onCreate }: PresetCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <TabIcon name={presetIcon(preset)} color={colors.brand} size={24} />
        </View>
        <View style={styles.headText}>
          <AppText variant="heading">{preset.name}</AppText>
          <AppText variant="caption" tone="sub">
            {preset.desc}
          </AppText>
        </View>
      </View>
      {preset.keywords.length > 0 ? (
        <View style={styles.chips}>
          {preset.keywords.map((keyword, index) => (
            <Pill key={`${index}:${keyword}`} label={keyword} />
          ))}
        </View>
      ) : null}
      <AppText variant="caption" tone="muted">
        감시 소스: {preset.sourceLabels.join(' · ')}
      </AppText>
      <GradientButton label="이 키워드로 규칙 만들기" onPress={() => onCreate(preset)} loading={busy} />
    </Card>
  );
});

/** The catalogue of ready-made rules; `onAdded` runs once one became the user's rule. */
export function AlertPresetsView({ onAdded }: { onAdded: () => void }) {
  const view = useAlertPresets(onAdded);
  // Placed after the hook call, since a hook may not be skipped between renders. An answer without
  // groups passes this check and shows just the hint text.
  if (!view.query.answered) return <QueryBody query={view.query} />;
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <AppText variant="small" tone="sub">
        어떤 키워드로 시작할지 막막하면 아래 묶음을 고르세요. 한 번에 키워드·감시 소스가 설정된 규칙이 생성됩니다.
      </AppText>
      {view.groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <SectionTitle style={styles.groupTitle}>{group.title}</SectionTitle>
          <AppText variant="caption" tone="muted">
            {group.desc}
          </AppText>
          {group.items.map((preset) => (
            <PresetCard key={preset.id} preset={preset} busy={view.pendingId === preset.id} onCreate={view.create} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  group: { gap: spacing.sm },
  groupTitle: { marginBottom: 0 },
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand50,
  },
  headText: { flex: 1, gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
});
