/*
 * Draws the briefing sub-tab as a single list, with the actions and digest as its header and one
 * card per recommended bid as its rows. useBriefing supplies the query state, the briefing and the
 * refresh and run actions; the view passes that object to the header and the picks to the list.
 * Texts, dates and addresses are worked out by the briefingModel functions, which leaves the
 * components here to decide which parts appear. Optional facts that are missing leave out their
 * part of the card.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { CountBadge } from '@/ui/CountBadge';
import { EmptyState } from '@/ui/EmptyState';
import { GradientButton } from '@/ui/GradientButton';
import { openWebLinkQuietly } from '@/ui/links';
import { QueryList } from '@/ui/QueryList';
import { RefreshButton } from '@/ui/RefreshButton';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, radius, spacing } from '@/ui/theme';

import {
  CLOSE_SOON_COLOR,
  bidButtonUrl,
  briefingDateText,
  closeDateText,
  closesSoon,
  noticeButtonUrl,
  pickMeta,
  priceHintLine,
  type BriefingPick,
  type PickBid,
  type PriceHint,
} from './briefingModel';
import { useBriefing } from './useBriefing';

type LinkButtonProps = { label: string; url: string | null; primary?: boolean };

/**
 * Only null disables the button. An empty string would leave it pressable, so the model's url
 * helpers have to return null when there is no address.
 */
function LinkButton({ label, url, primary = false }: LinkButtonProps) {
  const disabled = url === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => void openWebLinkQuietly(url)}
      style={({ pressed }) => [
        styles.linkButton,
        primary ? styles.linkPrimary : styles.linkSecondary,
        disabled && styles.linkDisabled,
        pressed && styles.linkPressed,
      ]}
    >
      <AppText variant="label" tone={primary ? 'inverse' : 'sub'}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The closing date is nested in the outer text so that it flows and wraps with the facts before it
 * while keeping its own colour. The gap is written as a string because JSX drops line-break
 * whitespace, and it disappears together with the date when closeDateText finds none.
 */
function MetaLine({ bid }: { bid: PickBid }) {
  const close = closeDateText(bid.closeAt);
  return (
    <AppText variant="caption" tone="muted" style={styles.meta}>
      {pickMeta(bid)}
      {close ? (
        <>
          {'  '}
          <AppText variant="caption" tone="muted" style={closesSoon(bid.closeAt) && styles.closeSoon}>
            {close}
          </AppText>
        </>
      ) : null}
    </AppText>
  );
}

/**
 * The model splits the line in three so that the amount alone can be bold. For example "예상 투찰 ",
 * "104,000,000원" and "  투찰률 87.5% · 하한 86.745%" read as one line; a null amount leaves the lead
 * followed directly by the tail.
 */
function HintLine({ hint }: { hint: PriceHint }) {
  const line = priceHintLine(hint);
  return (
    <AppText variant="caption" tone="sub" style={styles.hint}>
      {line.lead}
      {line.amount !== null ? (
        <AppText variant="caption" tone="primary" style={styles.strong}>
          {line.amount}
        </AppText>
      ) : null}
      {line.tail}
    </AppText>
  );
}

/**
 * Memoised, so running or refreshing redraws the header without redrawing cards whose pick object
 * and position are unchanged.
 */
const PickCard = memo(function PickCard({ pick, position }: { pick: BriefingPick; position: number }) {
  // The two are checked separately: a pick without `bid` can still show its hint. Inside the
  // action row, an empty view takes the place of a missing notice number so the buttons stay on
  // the right.
  const { bid, priceHint } = pick;
  return (
    <Card style={styles.pick}>
      <View style={styles.pickHead}>
        <CountBadge count={position} tone="brand" style={styles.position} />
        <AppText variant="heading" style={styles.pickTitle}>
          {pick.title}
        </AppText>
      </View>
      {pick.reason ? (
        <AppText variant="small" tone="sub" style={styles.reason}>
          {pick.reason}
        </AppText>
      ) : null}
      {bid ? <MetaLine bid={bid} /> : null}
      {priceHint ? <HintLine hint={priceHint} /> : null}
      {bid ? (
        <View style={styles.actions}>
          {bid.bidNtceNo ? (
            <AppText variant="caption" tone="muted" selectable numberOfLines={1} style={styles.noticeNo}>
              {bid.bidNtceNo}
            </AppText>
          ) : (
            <View style={styles.noticeNo} />
          )}
          <LinkButton label="공고문" url={noticeButtonUrl(bid)} />
          <LinkButton label="입찰하기 ↗" url={bidButtonUrl(bid)} primary />
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The "#" keeps index keys apart from id keys: a pick without an id at index 11 gets "#11", while
 * bid 11 gets "11". Ids must be unique within a briefing, or two rows would share a key.
 */
const pickKey = (pick: BriefingPick, index: number) => (pick.bidId === undefined ? `#${index}` : String(pick.bidId));

/**
 * Defined outside the component, so the list gets the same function at every render. Positions
 * count from 1.
 */
const renderPick: ListRenderItem<BriefingPick> = ({ item, index }) => <PickCard pick={item} position={index + 1} />;

/**
 * A shared constant, so a briefing without picks does not hand the list a new array at each
 * render.
 */
const NO_PICKS: readonly BriefingPick[] = [];

type Briefing = ReturnType<typeof useBriefing>;

/** Above the picks: the actions, and once the service answered, its digest (or that there is none). */
function Digest({ view }: { view: Briefing }) {
  // Before an answer `digest` is undefined just as when there is no briefing, so `answered` is
  // tested first; otherwise "no briefing yet" would show during the first load or after a failed
  // read.
  const digest = view.briefing?.digest;
  const picks = view.briefing?.picks ?? NO_PICKS;
  // The summary falls back with `||` and not `??`, so an empty string gets the "요약이 없습니다." text as
  // well. A date that cannot be put into words drops its whole line.
  return (
    <View>
      <RefreshButton onPress={view.refresh} refreshing={view.refreshing} style={styles.refresh} />
      <GradientButton label="AI 분석 실행" onPress={view.run} loading={view.running} />
      {!view.query.answered ? null : digest ? (
        <Card style={styles.digest}>
          <SectionTitle style={styles.cardTitle}>이번 주 종합 브리핑</SectionTitle>
          {briefingDateText(digest.generatedAt) ? (
            <AppText variant="small" tone="sub">
              {briefingDateText(digest.generatedAt)}
            </AppText>
          ) : null}
          <AppText tone="sub" style={styles.digestText}>
            {digest.summary || '요약이 없습니다.'}
          </AppText>
        </Card>
      ) : (
        <EmptyState title="아직 AI 브리핑이 없습니다. 위 버튼으로 첫 분석을 실행하세요." />
      )}
      {view.query.answered && picks.length > 0 ? <SectionTitle>AI 추천 공고 {picks.length}건</SectionTitle> : null}
    </View>
  );
}

/**
 * The run button lives in the header, which is drawn in every query state, so an analysis can be
 * started even after a failed read. The separator is switched off because each card brings its own
 * bottom margin.
 */
export function BriefingView() {
  const view = useBriefing();
  return (
    <QueryList
      testID="briefing-scroll"
      query={view.query}
      data={view.briefing?.picks ?? NO_PICKS}
      renderItem={renderPick}
      ItemSeparatorComponent={null}
      keyExtractor={pickKey}
      ListHeaderComponent={<Digest view={view} />}
      style={styles.root}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * `cardTitle` sets the section title's outer margins to zero inside the digest card. Both link
 * styles keep the 1-wide border, the primary one in its own fill colour, so the two buttons come
 * out equally high. `noticeNo` is shared by the number and its empty replacement, which makes both
 * fill the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingTop: spacing.lg },
  refresh: { marginBottom: spacing.md },
  digest: { marginTop: spacing.lg },
  cardTitle: { marginTop: 0, marginBottom: 0 },
  digestText: { marginTop: spacing.sm, lineHeight: 22 },
  pick: { marginBottom: spacing.sm },
  pickHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  // Level with the first line of the title.
  position: { marginTop: 2 },
  pickTitle: { flex: 1, lineHeight: 22 },
  reason: { marginTop: spacing.sm },
  meta: { marginTop: spacing.sm, lineHeight: 18 },
  closeSoon: { color: CLOSE_SOON_COLOR, fontWeight: '800' },
  hint: { marginTop: spacing.xs, lineHeight: 18 },
  strong: { fontWeight: '800' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  noticeNo: { flex: 1 },
  linkButton: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  linkSecondary: { backgroundColor: colors.card, borderColor: colors.border },
  linkPrimary: { backgroundColor: colors.brand, borderColor: colors.brand },
  linkDisabled: { opacity: 0.45 },
  linkPressed: { opacity: 0.8 },
});
