/*
 * Shows either the caught hits or the list of alert rules under two sub-tabs, with the rule editor
 * mounted over both. The rules state is read once in the screen and shared by the rules list,
 * which switches, deletes and refreshes, and by the editor, which takes its regions from it. The
 * editor opens from a header button. Creating a rule by hand only closes the editor, while adding
 * a preset also moves to the rules and reads them again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { SubTabs, type SubTab } from '@/ui/SubTabs';
import { useHeaderTextButton } from '@/ui/TextButton';
import { colors, spacing } from '@/ui/theme';

import { AlertHitsView } from './AlertHitsView';
import { CreateRuleModal } from './CreateRuleModal';
import type { AlertRule } from './model';
import { RuleCard } from './RuleCard';
import { useAlertRules, type AlertRulesState } from './useAlertRules';

type SubTabKey = 'hits' | 'rules';

const SUB_TABS: readonly SubTab<SubTabKey>[] = [
  { key: 'hits', label: '포착' },
  { key: 'rules', label: '규칙' },
];

function Rules({ rules }: { rules: AlertRulesState }) {
  const { busy, setActive, confirmDelete } = rules;
  // busy is a dependency because a card's lock is looked up in it: without it the rows would go on
  // showing the lock they had when the callback was built.
  const renderItem = useCallback<ListRenderItem<AlertRule>>(
    ({ item }) => <RuleCard rule={item} busy={busy.has(item.id)} onSwitch={setActive} onDelete={confirmDelete} />,
    [busy, setActive, confirmDelete],
  );
  return (
    <QueryList
      testID="rule-list"
      query={rules.query}
      data={rules.rules}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          {rules.query.answered ? (
            <RefreshButton onPress={rules.refresh} refreshing={rules.refreshing} style={styles.refresh} />
          ) : null}
          <AppText variant="small" tone="sub" style={styles.intro}>
            키워드가 뉴스·블로그·카페·재난문자·RSS에 뜨면 AI가 영업기회를 판별해 알려드려요.
          </AppText>
        </View>
      }
      empty={
        <EmptyState
          title="등록된 기회탐지 규칙이 없습니다."
          subtitle="첫 규칙을 추가해 영업기회를 자동으로 감지해 보세요."
        />
      }
    />
  );
}

type Props = ScreenProps<'Alerts'>;

export function AlertsScreen({ navigation, route }: Props) {
  // Held here and not in Rules, which unmounts while the hits are showing; the editor needs the
  // regions on either sub-tab.
  const rules = useAlertRules();
  const [tab, setTab] = useState<SubTabKey>('hits');
  const [editorOpen, setEditorOpen] = useState(false);
  const openEditor = useCallback(() => setEditorOpen(true), []);
  const closeEditor = useCallback(() => setEditorOpen(false), []);
  const { refresh } = rules;
  const presetAdded = useCallback(() => {
    setEditorOpen(false);
    setTab('rules');
    void refresh();
  }, [refresh]);

  // Notifications and the home counter ask for the hits, whichever sub-tab was showing.
  const [params, setParams] = useState(route.params);
  // Params are compared by identity, so a new params object with the same focus moves back to the
  // hits again. Setting state during render makes React render again before the children, so the
  // old sub-tab is not drawn first; storing the new params is what ends the loop.
  if (params !== route.params) {
    setParams(route.params);
    if (route.params?.focus === 'hits') setTab('hits');
  }

  useHeaderTextButton(navigation, { label: '규칙 추가', onPress: openEditor, style: styles.add });

  return (
    <View style={styles.root}>
      <SubTabs tabs={SUB_TABS} selected={tab} onChange={setTab} style={styles.tabs} />
      {tab === 'hits' ? <AlertHitsView /> : <Rules rules={rules} />}
      <CreateRuleModal
        visible={editorOpen}
        defaultRegions={rules.defaultRegions}
        regionOptions={rules.regionOptions}
        onClose={closeEditor}
        onCreated={closeEditor}
        onPresetAdded={presetAdded}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  tabs: { marginHorizontal: spacing.lg, marginVertical: spacing.md },
  intro: { paddingBottom: spacing.md },
  refresh: { marginBottom: spacing.sm },
  add: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
});
