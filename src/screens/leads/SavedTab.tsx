/*
 * Shows the saved leads under a row of status filters. `useSaved` owns the state: the filter bar,
 * the list head and the cards read from that one object and call its functions back. The list gets
 * the query and the leads separately, and each row's flags are picked out by the lead's id as
 * text.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { EmptyState } from '@/ui/EmptyState';
import { ListSpacer } from '@/ui/QueryBody';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { spacing } from '@/ui/theme';

import { STATUS_FILTERS, leadIdKey, savedHeadLine, type SavedLead } from './model';
import { SavedCard } from './SavedCard';
import { useSaved, type SavedState } from './useSaved';

/**
 * The same text form is used for the flag lookups below, so id 7 and id "7" count as the same
 * lead.
 */
const keyExtractor = (lead: SavedLead) => leadIdKey(lead.id);

function FilterBar({ saved }: { saved: SavedState }) {
  return (
    <ChoiceChips
      scroll
      label="상태 필터"
      options={STATUS_FILTERS}
      value={saved.filter}
      onChange={saved.chooseFilter}
      style={styles.filters}
    />
  );
}

/**
 * The count shown and the total are separate numbers: with a filter on, 2 leads out of 9 read "2건
 * 표시 · 전체 9건".
 */
function Head({ saved }: { saved: SavedState }) {
  return (
    <View style={styles.head}>
      <RefreshButton onPress={saved.refresh} refreshing={saved.refreshing} />
      <AppText variant="label" tone="sub">
        {savedHeadLine(saved.filter, saved.leads.length, saved.total)}
      </AppText>
    </View>
  );
}

export function SavedTab() {
  const saved = useSaved();
  // Taken out one by one so that `renderItem` can depend on just these values and not on the whole
  // `saved` object.
  const { changing, lookingUp, noNumber, changeStatus, lookUp } = saved;
  // A change in any dependency gives the list a new function and so new rows; the memo in
  // `SavedCard` then skips cards whose own props stayed equal. A value used here but left out of
  // the dependencies would go stale.
  const renderItem = useCallback<ListRenderItem<SavedLead>>(
    ({ item }) => {
      // Status changes are a set, as several leads can be changing at once, while the lookup is a
      // single id, so at most one lead shows as being looked up.
      const id = leadIdKey(item.id);
      return (
        <SavedCard
          lead={item}
          changing={changing.has(id)}
          lookingUp={lookingUp === id}
          noNumber={noNumber.has(id)}
          onStatus={changeStatus}
          onLookUp={lookUp}
        />
      );
    },
    [changing, lookingUp, noNumber, changeStatus, lookUp],
  );

  return (
    <View style={styles.root}>
      <FilterBar saved={saved} />
      <QueryList
        testID="saved-leads"
        query={saved.query}
        data={saved.leads}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        // What the list holds is told once there is an answer.
        ListHeaderComponent={saved.query.answered ? <Head saved={saved} /> : undefined}
        empty={<EmptyState title="저장한 리드가 없습니다" subtitle="검색 탭에서 마음에 드는 업체를 저장해보세요." />}
        ItemSeparatorComponent={ListSpacer}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `flexGrow` lets short content, such as the empty state, fill the height of the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  filters: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.md },
  head: { gap: spacing.sm, paddingBottom: spacing.md },
  list: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
});
