/*
 * Lists the hits under two filter rows and opens a tapped one in a bottom sheet. useAlertHits
 * supplies the hits, the filters and the refresh; the only state kept here is the hit on show,
 * which a card sets and closing the sheet clears. A filter choice goes to the hook through
 * setFilter, and the result comes back as new list data.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { BottomSheet } from '@/ui/BottomSheet';
import { Card } from '@/ui/Card';
import { ChoiceChips, type ChoiceOption } from '@/ui/ChoiceChips';
import { GradientButton } from '@/ui/GradientButton';
import { openWebLinkQuietly } from '@/ui/links';
import { Pill } from '@/ui/Pill';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { spacing, tints } from '@/ui/theme';

import {
  catchTime,
  hitAge,
  hitMeta,
  HIT_SOURCE_OPTIONS,
  HIT_VERDICT_OPTIONS,
  verdictLabel,
  type AlertHit,
  type HitFilters,
} from './model';
import { useAlertHits } from './useAlertHits';

function Badges({ hit }: { hit: AlertHit }) {
  // Colour and wording both come from aiRelevant, so they cannot disagree; a falsy value gets the
  // slate tint.
  const tint = hit.aiRelevant ? tints.mint : tints.slate;
  return (
    <View style={styles.badges}>
      <Pill label={hit.sourceLabel} />
      <Pill label={verdictLabel(hit.aiRelevant)} color={tint.color} background={tint.background} />
    </View>
  );
}

// The card is named by what it shows: a separate label would drift from the visible text.
const HitCard = memo(function HitCard({ hit, onOpen }: { hit: AlertHit; onOpen: (hit: AlertHit) => void }) {
  // The hit itself is passed to onOpen, so the parent can give every card one shared function and
  // memo can skip the cards whose hit is unchanged.
  return (
    <Pressable testID={`hit-${hit.id}`} accessibilityRole="button" onPress={() => onOpen(hit)}>
      <Card style={styles.card}>
        <Badges hit={hit} />
        <AppText variant="bodyStrong">{hit.title}</AppText>
        {hit.aiReason ? (
          <AppText variant="small" tone="sub">
            AI 판단: {hit.aiReason}
          </AppText>
        ) : null}
        <AppText variant="caption" tone="muted">
          {hitMeta(hit)}
        </AppText>
      </Card>
    </Pressable>
  );
});

function Section({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.section}>
      <AppText variant="label" tone="muted">
        {title}
      </AppText>
      <AppText variant="body">{text}</AppText>
    </View>
  );
}

/**
 * A null hit both hides the sheet and empties it, so no field is read without a hit. The summary,
 * reason and rule sections drop out when their text is empty or absent, while the source and the
 * time are always shown. Without an address a sentence takes the button's place.
 */
function HitSheet({ hit, onClose }: { hit: AlertHit | null; onClose: () => void }) {
  return (
    <BottomSheet visible={hit !== null} title="포착 상세" onClose={onClose}>
      {hit ? (
        <>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            <Badges hit={hit} />
            <AppText variant="heading">{hit.title}</AppText>
            {hit.summary ? <Section title="본문 요약" text={hit.summary} /> : null}
            {hit.aiReason ? <Section title="AI 판단 사유" text={hit.aiReason} /> : null}
            {hit.ruleName ? <Section title="감지 규칙" text={hit.ruleName} /> : null}
            <Section title="소스" text={hit.sourceLabel} />
            <Section title="포착 시각" text={`${catchTime(hit.createdAt)} · ${hitAge(hit.createdAt)}`} />
          </ScrollView>
          {hit.url ? (
            <GradientButton label="원문 보기" onPress={() => void openWebLinkQuietly(hit.url)} style={styles.open} />
          ) : (
            <AppText variant="small" tone="muted" style={styles.noLink}>
              연결된 원문 링크가 없습니다.
            </AppText>
          )}
        </>
      ) : null}
    </BottomSheet>
  );
}

/** One of the hits' filters: a row of radio chips. */
function FilterRow<V extends string>(props: {
  /**
   * V ties the options, the value and the callback to one filter's own values, so a verdict cannot
   * reach the source row unnoticed by the type checker.
   */
  label: string;
  options: readonly ChoiceOption<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  return <ChoiceChips scroll {...props} scrollStyle={styles.filterScroll} style={styles.filterRow} />;
}

function NoHits() {
  return (
    <AppText variant="small" tone="muted" style={styles.empty}>
      아직 감지된 소식이 없습니다. 규칙을 추가하고 매시 실행을 기다려 주세요.
    </AppText>
  );
}

export function AlertHitsView() {
  const view = useAlertHits();
  // The whole hit is kept rather than its id, so a refresh or a new filter that drops it from the
  // list leaves the open sheet as it was.
  const [shown, setShown] = useState<AlertHit | null>(null);
  const close = useCallback(() => setShown(null), []);
  // Taken out of view so that the callbacks below depend on this function alone and not on the
  // object that carries it.
  const { setFilter } = view;
  const chooseSource = useCallback((value: HitFilters['source']) => setFilter('source', value), [setFilter]);
  const chooseVerdict = useCallback((value: HitFilters['rel']) => setFilter('rel', value), [setFilter]);
  // The dependency list can be empty because React keeps setShown the same across renders.
  const renderItem = useCallback<ListRenderItem<AlertHit>>(({ item }) => <HitCard hit={item} onOpen={setShown} />, []);

  // This is an element, not a component defined inside the render: a component created here would
  // be a new type each time, and React would remount the chips and lose how far their rows were
  // scrolled.
  const header = (
    <View style={styles.top}>
      <RefreshButton onPress={view.refresh} refreshing={view.refreshing} style={styles.refresh} />
      <FilterRow label="소스" options={HIT_SOURCE_OPTIONS} value={view.filters.source} onChange={chooseSource} />
      <FilterRow label="AI 판단" options={HIT_VERDICT_OPTIONS} value={view.filters.rel} onChange={chooseVerdict} />
    </View>
  );

  return (
    <>
      <QueryList
        testID="hit-list"
        query={view.query}
        data={view.hits}
        renderItem={renderItem}
        ListHeaderComponent={header}
        empty={<NoHits />}
      />
      <HitSheet hit={shown} onClose={close} />
    </>
  );
}

// A chip is drawn 36 high; its touch area reaches 4 beyond that above and below.
const CHIP_ROOM = 4;

/**
 * For the filter rows the padding and the negative margin cancel out: a chip of 36 with 4 above
 * and below makes a scrolling area 44 high, and the margins take 8 back, so the row still occupies
 * 36. Change one without the other and the rows move or the touch areas are cut.
 */
const styles = StyleSheet.create({
  top: { gap: spacing.sm, paddingBottom: spacing.md },
  // The scrolling row cuts what lies outside it: room for the chips' touch areas, laid as before.
  filterScroll: { marginVertical: -CHIP_ROOM },
  filterRow: { gap: spacing.xs + 2, paddingVertical: CHIP_ROOM },
  // Room for its touch area and the chips' below.
  refresh: { marginBottom: 2 },
  empty: { textAlign: 'center', paddingVertical: spacing.xxl * 2, paddingHorizontal: spacing.lg },
  card: { gap: spacing.xs + 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs + 2 },
  sheetBody: { paddingHorizontal: spacing.xl, paddingBottom: spacing.md, gap: spacing.sm },
  section: { gap: 2, marginTop: spacing.xs },
  open: { marginHorizontal: spacing.xl, marginTop: spacing.sm },
  noLink: { textAlign: 'center', marginTop: spacing.sm },
});
