import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Platform, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openAppSettings } from '../../platform/linking';
import { AppText, Chip, EmptyState, ErrorNotice, GradientButton, ListSpacer, refreshControl, TabIcon } from '../../ui';
import { colors, spacing } from '../../ui/theme';
import { CandidateCard } from './CandidateCard';
import { RADII, TRADE_GROUPS, leadKey, type LeadCandidate } from './model';
import { ProvidersBanner } from './ProvidersBanner';
import { useSearch, type SearchState } from './useSearch';

// Rows that share a key (the same number) are one lead; the index keeps list keys apart.
const keyExtractor = (row: LeadCandidate, index: number) => `${leadKey(row)}#${index}`;

function Form({ search }: { search: SearchState }) {
  const busy = search.locating || search.searching;
  return (
    <View style={styles.form}>
      <AppText variant="label" tone="sub">
        업종 그룹
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="radiogroup"
        accessibilityLabel="업종 그룹"
        contentContainerStyle={styles.groups}
      >
        {TRADE_GROUPS.map(({ code, label }) => (
          <Chip
            key={label}
            role="radio"
            label={label}
            selected={search.group === code}
            onPress={() => search.chooseGroup(code)}
          />
        ))}
      </ScrollView>
      <AppText variant="label" tone="sub">
        반경
      </AppText>
      <View style={styles.radii} accessibilityRole="radiogroup" accessibilityLabel="반경">
        {RADII.map(({ metres, label }) => (
          <Chip
            key={metres}
            role="radio"
            label={label}
            selected={search.radius === metres}
            onPress={() => search.chooseRadius(metres)}
          />
        ))}
      </View>
      <GradientButton
        label={search.position ? '내 주변 다시 검색' : '내 주변 검색'}
        leading={<TabIcon name="LeadsTab" color={colors.white} size={18} />}
        loading={busy}
        onPress={search.locateAndSearch}
        style={styles.button}
      />
      {search.position ? (
        <AppText variant="caption" tone="muted">
          현재 위치를 기준으로 검색했어요.
        </AppText>
      ) : null}
      {search.locationError ? (
        <AppText variant="small" tone="danger" accessibilityRole="alert">
          {search.locationError}
        </AppText>
      ) : null}
      {search.locationRefused ? (
        // The browser asks again when its setting allows; the phone's answer lives in its settings.
        <Chip
          label={Platform.OS === 'web' ? '위치 권한 다시 요청' : '설정 열기'}
          onPress={Platform.OS === 'web' ? search.locateAndSearch : () => void openAppSettings()}
          style={styles.again}
        />
      ) : null}
      {search.providers ? <ProvidersBanner report={search.providers} /> : null}
    </View>
  );
}

type EmptyProps = { busy: boolean; searched: boolean; error: string | null; onRetry: () => void };

/** What stands in for the rows; a failed search says so with "다시 시도", never "no results". */
function Empty({ busy, searched, error, onRetry }: EmptyProps) {
  if (busy) {
    return (
      <View style={styles.finding}>
        <ActivityIndicator size="large" color={colors.brand} />
        <AppText tone="muted">내 주변 리드를 찾는 중…</AppText>
      </View>
    );
  }
  if (error) return <ErrorNotice message={error} onRetry={onRetry} style={styles.failure} />;
  if (!searched) {
    return (
      <EmptyState
        title="내 주변 리드를 찾아보세요"
        subtitle="‘내 주변 검색’을 누르면 현재 위치의 잠재 고객을 찾아드려요."
      />
    );
  }
  return <EmptyState title="주변에 결과가 없어요" subtitle="반경을 넓히거나 다른 업종 그룹으로 다시 시도해보세요." />;
}

export function SearchTab() {
  const search = useSearch();
  const { saved, savingKey, lookingUp, noNumber, lookUp, save } = search;
  const renderItem = useCallback<ListRenderItem<LeadCandidate>>(
    ({ item }) => {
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

  return (
    <FlatList
      testID="lead-results"
      data={search.rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={<Form search={search} />}
      ListEmptyComponent={
        <Empty
          busy={search.locating || search.searching}
          searched={search.searched}
          error={search.searchError}
          onRetry={search.retrySearch}
        />
      }
      ItemSeparatorComponent={ListSpacer}
      // A pull runs the last search again, or the first one from here.
      refreshControl={refreshControl(
        search.searching && search.rows.length > 0,
        search.searched ? search.retrySearch : search.locateAndSearch,
      )}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={9}
    />
  );
}

const styles = StyleSheet.create({
  again: { alignSelf: 'flex-start' },
  list: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  form: { gap: spacing.sm, paddingBottom: spacing.md },
  groups: { gap: spacing.sm, paddingVertical: spacing.xs },
  radii: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingVertical: spacing.xs },
  button: { marginTop: spacing.sm },
  failure: { paddingVertical: spacing.lg },
  finding: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
});
