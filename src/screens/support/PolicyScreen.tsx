/*
 * Lists support programmes under view tabs and category chips, with bookmarking on the cards and a
 * way into the detail page. usePolicyList owns the selection, the loaded programmes, the counts
 * and the bookmarks in progress. Tabs and chips report a choice to the hook, which supplies the
 * list to draw. Opening a card passes on just the programme's id.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { AppText } from '@/ui/AppText';
import { Chip } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { SubTabs, type SubTab } from '@/ui/SubTabs';
import { colors, spacing } from '@/ui/theme';

import { chipCount, EMPTY_TEXTS, VIEWS, viewLabel, type SupportProgram, type SupportView } from './model';
import { SupportProgramCard } from './SupportProgramCard';
import { usePolicyList, type PolicyListState } from './usePolicyList';

/**
 * The chip for all categories tests for the same value it selects, so exactly that choice marks
 * it. chipCount decides whether a number appears: a count of 12 shows as 12, a count of 0 shows
 * none.
 */
function Categories({ list }: { list: PolicyListState }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      <Chip label="전체" selected={list.category === ''} onPress={() => list.selectCategory('')} />
      {list.categories.map((c) => (
        <Chip
          key={c.key}
          label={c.label}
          count={chipCount(list.counts, c.key)}
          selected={list.category === c.key}
          onPress={() => list.selectCategory(c.key)}
        />
      ))}
    </ScrollView>
  );
}

export function PolicyScreen() {
  const navigation = useNavigation<ScreenProps<'Policy'>['navigation']>();
  const list = usePolicyList();
  // Taken out of list so that the callbacks below depend on these two values and not on the whole
  // hook result.
  const { busy, toggleSaved } = list;

  // Kept stable between renders, because renderItem depends on it and would otherwise be rebuilt
  // each time.
  const open = useCallback(
    (program: SupportProgram) => navigation.push('PolicyDetail', { id: program.id }),
    [navigation],
  );
  // busy has to be a dependency: the callback closes over it, and with an old set a card would not
  // show that its bookmark request is running. The set is looked up by item.key, while navigation
  // uses item.id.
  const renderItem = useCallback<ListRenderItem<SupportProgram>>(
    ({ item }) => <SupportProgramCard program={item} busy={busy.has(item.key)} onOpen={open} onToggleSaved={toggleSaved} />,
    [busy, open, toggleSaved],
  );

  // Rebuilt on each render, so a new savedCount reaches the label at once; 3 gives "저장함 3".
  const tabs: SubTab<SupportView>[] = VIEWS.map((v) => ({ key: v.key, label: viewLabel(v.key, list.savedCount) }));
  const empty = EMPTY_TEXTS[list.view];

  // A horizontal ScrollView grows to fill free space by default. The plain View around the chips
  // keeps that row at its own height and leaves the rest to the list. Clipping of off-screen rows
  // is switched on for Android alone.
  return (
    <View style={styles.root}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <View style={styles.titles}>
            <AppText variant="h2" accessibilityRole="header">
              정책자금·지원사업
            </AppText>
            <AppText variant="small" tone="sub">
              내 업종·지역에 맞는 정부 지원사업을 모아드려요
            </AppText>
          </View>
          <RefreshButton onPress={list.refresh} refreshing={list.refreshing} />
        </View>
        <SubTabs tabs={tabs} selected={list.view} onChange={list.selectView} />
      </View>
      <View>
        <Categories list={list} />
      </View>
      <QueryList
        testID="program-list"
        query={list.list}
        data={list.programs}
        renderItem={renderItem}
        empty={<EmptyState title={empty.title} subtitle={empty.line} />}
        initialNumToRender={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

/**
 * titles takes the free width, so long text wraps beside the refresh button instead of pushing it
 * out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  top: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  titles: { flex: 1, gap: spacing.xs },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
