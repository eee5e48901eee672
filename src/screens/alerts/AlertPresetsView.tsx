/*
 * Shows groups of ready-made rules, each preset with a button that turns it into a rule.
 * useAlertPresets owns the read and the creation, and this view only passes its create function
 * and pending id down through the groups to the cards. The pending id comes back as one card's
 * loading state, and the onAdded callback is handed to the hook, not called here.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { GradientButton } from '@/ui/GradientButton';
import { Pill } from '@/ui/Pill';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { SectionTitle } from '@/ui/SectionTitle';
import { TabIcon } from '@/ui/TabIcon';
import { colors, radius, spacing } from '@/ui/theme';

import { presetIcon, type AlertPreset, type PresetGroup } from './model';
import { useAlertPresets } from './useAlertPresets';

/**
 * The card gets a plain busy flag instead of the pending id, so a change of that id alters the
 * props of just the cards it concerns. When it goes from null to one preset's id, that card draws
 * again and memo skips the others.
 */
type PresetCardProps = { preset: AlertPreset; busy: boolean; onCreate: (preset: AlertPreset) => void };

const PresetCard = memo(function PresetCard({ preset, busy, onCreate }: PresetCardProps) {
  // The position is part of each chip's key, so a keyword listed twice still gets two keys, such
  // as 0:청소 and 1:청소. An empty keyword list leaves out the whole row, which would otherwise still
  // take up one of the card's gaps.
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

type GroupProps = { group: PresetGroup; pendingId: string | null; onCreate: (preset: AlertPreset) => void };

/**
 * One list row is a whole group, so its cards are mounted together, however many it has.
 */
function Group({ group, pendingId, onCreate }: GroupProps) {
  return (
    <View style={styles.group}>
      <SectionTitle style={styles.groupTitle}>{group.title}</SectionTitle>
      <AppText variant="caption" tone="muted">
        {group.desc}
      </AppText>
      {group.items.map((preset) => (
        <PresetCard key={preset.id} preset={preset} busy={pendingId === preset.id} onCreate={onCreate} />
      ))}
    </View>
  );
}

/**
 * Titles serve as the keys of the list, so they must differ from group to group.
 */
const groupKey = (group: PresetGroup) => group.title;

/** The catalogue of ready-made rules; `onAdded` runs once one became the user's rule. */
export function AlertPresetsView({ onAdded }: { onAdded: () => void }) {
  const view = useAlertPresets(onAdded);
  const { pendingId, create } = view;
  // pendingId has to be a dependency: a callback holding the old value would go on drawing the
  // buttons as idle after a creation began.
  const renderItem = useCallback<ListRenderItem<PresetGroup>>(
    ({ item }) => <Group group={item} pendingId={pendingId} onCreate={create} />,
    [pendingId, create],
  );
  // The intro and its refresh button appear once the query has answered. Groups are spaced by the
  // gap in the content style, which is why the separator is null.
  return (
    <QueryList
      testID="preset-list"
      query={view.query}
      data={view.groups}
      renderItem={renderItem}
      ItemSeparatorComponent={null}
      keyExtractor={groupKey}
      ListHeaderComponent={
        view.query.answered ? (
          <View style={styles.intro}>
            <RefreshButton onPress={view.query.refresh} refreshing={view.query.refreshing} />
            <AppText variant="small" tone="sub">
              어떤 키워드로 시작할지 막막하면 아래 묶음을 고르세요. 한 번에 키워드·감시 소스가 설정된 규칙이 생성됩니다.
            </AppText>
          </View>
        ) : undefined
      }
      style={styles.root}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: spacing.lg, gap: spacing.md },
  intro: { gap: spacing.sm },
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
