import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Pill, openWebLink } from '../../ui';
import { colors, font, radius, spacing } from '../../ui/theme';
import {
  STATUS_BUTTONS,
  bidAmountOf,
  categoryTag,
  closingText,
  dDay,
  daysToClose,
  formatBidAmount,
  institutionLine,
  keywordChips,
  statusTag,
  type BidMatch,
  type SettableStatus,
} from './model';

export type BidCardProps = {
  match: BidMatch;
  /** This match's status change is in flight. */
  busy: boolean;
  /** Stable across renders, so only the changed card renders again. */
  onStatus: (match: BidMatch, status: SettableStatus) => void;
};

export const BidCard = memo(function BidCard({ match, busy, onStatus }: BidCardProps) {
  const { bid } = match;
  const category = categoryTag(bid.category);
  const status = statusTag(match.status);
  const deadline = dDay(daysToClose(bid.bidClseDt));
  const keywords = keywordChips(match.matchedKeywords);

  return (
    <View testID={`bid-${match.key}`}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <Pill label={category.label} color={category.color} background={category.background} />
          <Pill label={status.label} color={status.color} background={status.background} />
          <View style={styles.spacer} />
          {deadline ? <Text style={[styles.dDay, styles[deadline.tone]]}>{deadline.text}</Text> : null}
        </View>

        {bid.url ? (
          <Text
            accessibilityRole="link"
            numberOfLines={2}
            onPress={() => void openWebLink(bid.url)}
            style={[styles.title, styles.link]}
          >
            {bid.bidNtceNm}
          </Text>
        ) : (
          <Text numberOfLines={2} style={styles.title}>
            {bid.bidNtceNm}
          </Text>
        )}

        <Text numberOfLines={1} style={styles.institution}>
          {institutionLine(bid)}
        </Text>
        <Text style={styles.meta}>
          {formatBidAmount(bidAmountOf(bid))}
          <Text style={styles.dot}> · </Text>
          {closingText(bid.bidClseDt)}
        </Text>

        {keywords.chips.length > 0 ? (
          <View style={styles.keywords}>
            {keywords.chips.map((chip) => (
              <Pill key={chip} label={chip} color={colors.sub} background={colors.line} />
            ))}
            {keywords.more ? <Text style={styles.more}>{keywords.more}</Text> : null}
          </View>
        ) : null}

        {/* One status of three: a radio group to assistive technology. */}
        <View style={[styles.actions, busy && styles.busy]} accessibilityRole="radiogroup" accessibilityLabel="상태">
          {STATUS_BUTTONS.map(({ value, label }) => {
            const selected = value === match.status;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={selected}
                aria-disabled={busy}
                disabled={busy}
                onPress={() => onStatus(match, value)}
                style={[styles.action, selected && styles.actionSelected]}
              >
                <Text style={[styles.actionText, selected && styles.actionTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  spacer: { flex: 1 },
  dDay: { fontSize: font.label, fontWeight: '800' },
  // Keyed by the D-day tone.
  closed: { color: colors.muted, fontWeight: '500' },
  urgent: { color: colors.danger },
  normal: { color: colors.sub },
  title: { color: colors.ink, fontSize: font.body, fontWeight: '700', lineHeight: 21 },
  link: { color: colors.brand },
  institution: { color: colors.sub, fontSize: font.label },
  meta: { color: colors.muted, fontSize: font.caption },
  dot: { color: colors.faint },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  more: { color: colors.muted, fontSize: font.caption, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  busy: { opacity: 0.5 },
  action: {
    flex: 1,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  actionSelected: { borderColor: colors.brand, backgroundColor: colors.brand50 },
  actionText: { color: colors.sub, fontSize: font.label, fontWeight: '700' },
  actionTextSelected: { color: colors.brand },
});
