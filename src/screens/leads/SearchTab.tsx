import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorNotice } from '@/ui/ErrorNotice';
import { ListSpacer } from '@/ui/QueryBody';
import { refreshControl } from '@/ui/refreshControl';
import { colors, spacing } from '@/ui/theme';

import { CandidateCard } from './CandidateCard';
import { leadKey, type LeadCandidate } from './model';
import { SearchForm } from './SearchForm';
import { useSearch } from './useSearch';

// Rows that share a key (the same number) are one lead; the index keeps list keys apart.
const keyExtractor = (row: LeadCandidate, index: number) => `${leadKey(row)}#${index}`;

type EmptyProps = {
  busy: boolean;
  searched: boolean;
  error: string | null;
  detail: string | null;
  onRetry: () => void;
};

/** What stands in for the rows; a failed search says so with "다시 시도", never "no results". */
function Empty({ busy, searched, error, detail, onRetry }: EmptyProps) {
  // The order of the checks matters: a running search hides an older error, and an error comes
  // before `searched`, so a failed first search is not taken for one that has not begun.
  if (busy) {
    return (
      <View style={styles.finding}>
        <ActivityIndicator size="large" color={colors.brand} />
        <AppText tone="muted">내 주변 리드를 찾는 중…</AppText>
      </View>
    );
  }
  if (error) return <ErrorNotice message={error} detail={detail} onRetry={onRetry} style={styles.failure} />;
  if (!searched) {
    return (
      <EmptyState
        title="내 주변 리드를 찾아보세요"
        subtitle="‘내 주변 검색’을 누르면 현재 위치의 잠재 고객을 찾아드려요."
      />
    );
  }
  // Reached only when a search has run, is over and left no error, so an empty list really means
  // no hits.
  return <EmptyState title="주변에 결과가 없어요" subtitle="반경을 넓히거나 다른 업종 그룹으로 다시 시도해보세요." />;
}

export function SearchTab() {
  const search = useSearch();
  // Unpacked so the row callback is renewed by these values alone, not by each keystroke in the
  // area field.
  const { saved, savingKey, lookingUp, noNumber, lookUp, save } = search;
  const renderItem = useCallback<ListRenderItem<LeadCandidate>>(
    ({ item }) => {
      // A found number changes the key, for instance from "n:카페 온도|서울" to "p:024641234", so it is
      // computed from the row on each render and the sets are asked with the new one.
      const key = leadKey(item);
      return (
        <CandidateCard
          row={item}
          saved={saved.has(key)}
          saving={savingKey === key}
          lookingUp={lookingUp.has(key)}
          noNumber={noNumber.has(key)}
          onLookUp={lookUp}
          onSave={save}
        />
      );
    },
    [saved, savingKey, lookingUp, noNumber, lookUp, save],
  );

  // The header is passed as an element, not as an inline component: a new component type on each
  // render would mount the form again and cost the text field its focus. "handled" lets a button
  // take a tap while the keyboard is open.
  return (
    <FlatList
      testID="lead-results"
      data={search.rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={<SearchForm search={search} />}
      ListEmptyComponent={
        <Empty
          busy={search.busy}
          searched={search.searched}
          error={search.searchError}
          detail={search.searchErrorDetail}
          onRetry={search.searchAgain}
        />
      }
      ItemSeparatorComponent={ListSpacer}
      // A pull runs the last search again, or the first one from here.
      refreshControl={refreshControl(search.refreshing, search.searched ? search.refresh : search.locateAndSearch)}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={9}
    />
  );
}

/**
 * `flexGrow` makes the content at least as tall as the list, even with few rows.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  failure: { paddingVertical: spacing.lg },
  finding: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
});
