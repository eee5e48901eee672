import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, GradientButton, openWebLinkQuietly, refreshControl, LoadingView } from '../../ui';
import { colors, font, radius, spacing } from '../../ui/theme';
import {
  CLOSE_SOON_COLOR,
  bidButtonUrl,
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
      <Text style={[styles.linkLabel, primary && styles.linkLabelPrimary]}>{label}</Text>
    </Pressable>
  );
}

function MetaLine({ bid }: { bid: PickBid }) {
  const close = closeDateText(bid.closeAt);
  return (
    <Text style={styles.meta}>
      {pickMeta(bid)}
      {close ? (
        <>
          {'  '}
          <Text style={closesSoon(bid.closeAt) && styles.closeSoon}>{close}</Text>
        </>
      ) : null}
    </Text>
  );
}

function HintLine({ hint }: { hint: PriceHint }) {
  const line = priceHintLine(hint);
  return (
    <Text style={styles.hint}>
      {line.lead}
      {line.amount !== null ? <Text style={styles.hintAmount}>{line.amount}</Text> : null}
      {line.tail}
    </Text>
  );
}

const PickCard = memo(function PickCard({ pick, position }: { pick: BriefingPick; position: number }) {
  const { bid, priceHint } = pick;
  return (
    <Card style={styles.pick}>
      <View style={styles.pickHead}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{position}</Text>
        </View>
        <Text style={styles.pickTitle}>{pick.title}</Text>
      </View>
      {pick.reason ? <Text style={styles.reason}>{pick.reason}</Text> : null}
      {bid ? <MetaLine bid={bid} /> : null}
      {priceHint ? <HintLine hint={priceHint} /> : null}
      {bid ? (
        <View style={styles.actions}>
          {bid.bidNtceNo ? (
            <Text selectable numberOfLines={1} style={styles.noticeNo}>
              {bid.bidNtceNo}
            </Text>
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

const pickKey = (pick: BriefingPick, index: number) => (pick.bidId === undefined ? `#${index}` : String(pick.bidId));

export function BriefingView() {
  const view = useBriefing();

  if (view.loading) return <LoadingView />;

  const digest = view.briefing?.digest;
  const picks = view.briefing?.picks ?? [];

  return (
    <ScrollView
      testID="briefing-scroll"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(view.refreshing, view.refresh)}
    >
      <GradientButton label="AI 분석 실행" onPress={view.run} loading={view.running} />

      {digest ? (
        <Card style={styles.digest}>
          <Text accessibilityRole="header" style={styles.digestTitle}>
            이번 주 종합 브리핑
          </Text>
          <Text style={styles.digestText}>{digest.summary || '요약이 없습니다.'}</Text>
        </Card>
      ) : (
        <Text style={styles.none}>아직 AI 브리핑이 없습니다. 위 버튼으로 첫 분석을 실행하세요.</Text>
      )}

      {picks.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.section}>
            AI 추천 공고 {picks.length}건
          </Text>
          {picks.map((pick, index) => (
            <PickCard key={pickKey(pick, index)} pick={pick} position={index + 1} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  digest: { marginTop: spacing.lg },
  digestTitle: { color: colors.ink, fontSize: font.title, fontWeight: '800' },
  digestText: { marginTop: spacing.sm, color: colors.sub, fontSize: font.body, lineHeight: 22 },
  none: { marginTop: spacing.xl, color: colors.muted, fontSize: font.label, textAlign: 'center', lineHeight: 20 },
  section: {
    marginTop: spacing.xl,
    marginBottom: spacing.md,
    color: colors.ink,
    fontSize: font.title,
    fontWeight: '800',
  },
  pick: { marginBottom: spacing.sm },
  pickHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.brand50,
  },
  badgeText: { color: colors.brandDark, fontSize: font.caption, fontWeight: '800' },
  pickTitle: { flex: 1, color: colors.ink, fontSize: font.body, fontWeight: '800', lineHeight: 22 },
  reason: { marginTop: spacing.sm, color: colors.sub, fontSize: font.label, lineHeight: 20 },
  meta: { marginTop: spacing.sm, color: colors.muted, fontSize: font.caption, lineHeight: 18 },
  closeSoon: { color: CLOSE_SOON_COLOR, fontWeight: '800' },
  hint: { marginTop: spacing.xs, color: colors.sub, fontSize: font.caption, lineHeight: 18 },
  hintAmount: { color: colors.brand, fontWeight: '800' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  noticeNo: { flex: 1, color: colors.muted, fontSize: font.caption },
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
  linkLabel: { color: colors.sub, fontSize: font.label, fontWeight: '700' },
  linkLabelPrimary: { color: colors.white },
});
