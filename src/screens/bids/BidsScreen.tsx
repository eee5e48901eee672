/*
 * Draws the bids screen: a title with the match count, the sub-tab bar and, below it, one of three
 * views, of which the list of matches is assembled here. The screen calls useBids once and hands
 * its state down, while cards and filters report back through the hook's callbacks. Switching
 * sub-tab unmounts the view left behind, so whatever must survive a switch has to live in
 * BidsScreen and not in Matches.
 */
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { SubTabs, type SubTab } from '@/ui/SubTabs';
import { TabIcon } from '@/ui/TabIcon';
import { colors, spacing } from '@/ui/theme';

import { BidCard } from './BidCard';
import { BriefingView } from './BriefingView';
import { FilterBar } from './FilterBar';
import { KeywordsView } from './KeywordsView';
import type { BidMatch } from './model';
import { useBids, type BidsState } from './useBids';

/**
 * A key added here also needs its own branch in BidsScreen, whose last branch takes every key
 * other than 'bids' and 'brief' and draws KeywordsView.
 */
type SubTabKey = 'bids' | 'brief' | 'kw';

const SUB_TABS: readonly SubTab<SubTabKey>[] = [
  { key: 'bids', label: '매칭공고' },
  { key: 'brief', label: 'AI브리핑' },
  { key: 'kw', label: '키워드' },
];

const INTRO =
  '공고온은 관심 키워드·업종에 맞는 공공입찰 공고를 자동으로 모아 매칭해드려요. 마감 임박 공고는 D-day로 한눈에 확인하세요.';

function NoMatches() {
  return <EmptyState title="매칭된 공고가 없습니다" subtitle="키워드 설정을 확인하거나 필터를 바꿔보세요." />;
}

/**
 * Keeps no state: closing is reported to the screen, which stops drawing the card. The hitSlop
 * adds 8 on each side, so the 18-wide icon takes touches over about 34.
 */
function IntroCard({ onClose }: { onClose: () => void }) {
  return (
    <Card style={styles.intro}>
      <AppText variant="small" tone="sub" style={styles.introText}>
        {INTRO}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="안내 닫기" onPress={onClose} hitSlop={8}>
        <TabIcon name="close" color={colors.muted} size={18} />
      </Pressable>
    </Card>
  );
}

/**
 * The intro and filter flags come in as props because local state would be lost each time another
 * sub-tab replaces this list.
 */
type MatchesProps = {
  bids: BidsState;
  introShown: boolean;
  onCloseIntro: () => void;
  filtersOpen: boolean;
  onToggleFilters: () => void;
};

function Matches({ bids, introShown, onCloseIntro, filtersOpen, onToggleFilters }: MatchesProps) {
  // Taken out of `bids` so that renderItem depends on these two values and not on the whole state
  // object, which also carries filters and load state. `busy` must be a new set whenever its
  // content changes; one altered in place would leave renderItem the same and could leave cards
  // showing an outdated lock.
  const { busy, changeStatus } = bids;
  // Recreated only when a change starts or ends; the memoised cards whose props stay equal skip rendering.
  const renderItem = useCallback<ListRenderItem<BidMatch>>(
    ({ item }) => <BidCard match={item} busy={busy.has(item.key)} onStatus={changeStatus} />,
    [busy, changeStatus],
  );

  // One list for every state, so the header with the filters keeps its place (and its scroll)
  // while a load runs; only the body below it changes.
  const header = (
    <View style={styles.top}>
      <RefreshButton onPress={bids.refresh} refreshing={bids.refreshing} />
      {introShown ? <IntroCard onClose={onCloseIntro} /> : null}
      <FilterBar
        filters={bids.filters}
        summary={bids.summary}
        expanded={filtersOpen}
        onToggle={onToggleFilters}
        onFilter={bids.setFilter}
        onReset={bids.resetFilters}
      />
    </View>
  );

  // The three rendering limits trade memory for blank areas on a fast scroll. windowSize is
  // measured in list heights: 7 is the visible one plus three above and three below.
  return (
    <QueryList
      testID="bid-list"
      query={bids.list}
      data={bids.matches}
      renderItem={renderItem}
      ListHeaderComponent={header}
      empty={<NoMatches />}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

export function BidsScreen() {
  // Above the sub-tab switch, so the list and its filters outlive a visit to another sub-tab.
  const bids = useBids();
  // BriefingView and KeywordsView mount afresh on every visit, unlike the bids state held above.
  const [tab, setTab] = useState<SubTabKey>('bids');
  // Held in memory only, so a closed intro is back when the screen itself is mounted again.
  const [introShown, setIntroShown] = useState(true);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const closeIntro = useCallback(() => setIntroShown(false), []);
  const toggleFilters = useCallback(() => setFiltersOpen((open) => !open), []);

  // Loading is tested first, so a running load hides the previous count. After a failed first load
  // nothing is loading or answered, and the text stays empty instead of claiming "0건 매칭".
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <AppText variant="h2" accessibilityRole="header">
          공고온 입찰
        </AppText>
        <AppText variant="label" tone="muted">
          {bids.list.loading ? '불러오는 중…' : bids.list.answered ? `${bids.matches.length}건 매칭` : ''}
        </AppText>
      </View>
      <SubTabs tabs={SUB_TABS} selected={tab} onChange={setTab} style={styles.tabs} />
      {tab === 'bids' ? (
        <Matches
          bids={bids}
          introShown={introShown}
          onCloseIntro={closeIntro}
          filtersOpen={filtersOpen}
          onToggleFilters={toggleFilters}
        />
      ) : tab === 'brief' ? (
        <BriefingView />
      ) : (
        <KeywordsView />
      )}
    </View>
  );
}

/**
 * `introText` takes the width left in its row, so the long text wraps and the close icon stays at
 * the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  tabs: { marginHorizontal: spacing.lg, marginVertical: spacing.md },
  top: { gap: spacing.md, paddingBottom: spacing.md },
  intro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderColor: colors.brand100,
    backgroundColor: colors.brand50,
  },
  introText: { flex: 1 },
});
