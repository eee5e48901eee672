/*
 * Draws one matched bid: category and status, the deadline, title, institution, amount, matched
 * keywords and the status buttons. The card keeps no state of its own; its texts and pill colours
 * come from functions of the bids model. Pressing a status button hands the match and the new
 * value to onStatus, and the selected button follows match.status, so the choice shows once a
 * changed match comes back as a prop. The title is a link only when the bid has a url.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { ItemMenuButton } from '@/ui/ItemActions';
import { openWebLink } from '@/ui/links';
import { Pill } from '@/ui/Pill';
import { colors, spacing, type TextTone } from '@/ui/theme';
import { touchToward } from '@/ui/touchArea';

import {
  STATUS_BUTTONS,
  bidAmountOf,
  bidCalendarEvent,
  bidShare,
  categoryTag,
  closingText,
  bidDDay,
  formatBidAmount,
  institutionLine,
  keywordChips,
  statusTag,
  type BidMatch,
  type DDayTone,
  type SettableStatus,
} from './model';

/**
 * The Record type demands a tone for each DDayTone, so adding a new one without a colour fails
 * type checking.
 */
const DDAY_TONES: Readonly<Record<DDayTone, TextTone>> = { closed: 'muted', urgent: 'danger', normal: 'sub' };

type BidCardProps = {
  match: BidMatch;
  /** This match's status change is in flight. */
  busy: boolean;
  /** Stable across renders, so only the changed card renders again. */
  onStatus: (match: BidMatch, status: SettableStatus) => void;
};

/**
 * memo compares props shallowly: a card is skipped only while match, busy and onStatus all keep
 * their identity. Replacing one match object re-renders that card alone, whereas an inline
 * onStatus in the parent would re-render all of them.
 */
export const BidCard = memo(function BidCard({ match, busy, onStatus }: BidCardProps) {
  const { bid } = match;
  const category = categoryTag(bid.category);
  // This pill and the selected button below both read match.status, so they change together.
  const status = statusTag(match.status);
  // A falsy result leaves the deadline out of the head row; the spacer still holds the menu button
  // at the far end.
  const deadline = bidDDay(bid.bidClseDt);
  // Chip texts double as React keys, so they must be distinct within one match. With no chips the
  // whole row is left out, including the text in more.
  const keywords = keywordChips(match.matchedKeywords);

  return (
    <View testID={`bid-${match.key}`}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <Pill label={category.label} color={category.color} background={category.background} />
          <Pill label={status.label} color={status.color} background={status.background} />
          <View style={styles.spacer} />
          {deadline ? (
            <AppText
              variant="label"
              tone={DDAY_TONES[deadline.tone]}
              style={deadline.tone === 'closed' && styles.closed}
            >
              {deadline.text}
            </AppText>
          ) : null}
          <ItemMenuButton title={bid.bidNtceNm} calendar={bidCalendarEvent(match)} share={bidShare(match)} />
        </View>

        {bid.url ? (
          // A text cut to two lines clips what lies outside it, the touch area too: the link holds it.
          <Pressable
            accessibilityRole="link"
            // Clear of the "⋯" button just above.
            {...touchToward('down')}
            onPress={() => void openWebLink(bid.url)}
          >
            <AppText variant="heading" tone="primary" numberOfLines={2} style={styles.title}>
              {bid.bidNtceNm}
            </AppText>
          </Pressable>
        ) : (
          <AppText variant="heading" numberOfLines={2} style={styles.title}>
            {bid.bidNtceNm}
          </AppText>
        )}

        <AppText variant="small" tone="sub" numberOfLines={1}>
          {institutionLine(bid)}
        </AppText>
        <AppText variant="caption" tone="muted">
          {formatBidAmount(bidAmountOf(bid))}
          <AppText variant="caption" tone="faint">
            {' · '}
          </AppText>
          {closingText(bid.bidClseDt)}
        </AppText>

        {keywords.chips.length > 0 ? (
          <View style={styles.keywords}>
            {keywords.chips.map((chip) => (
              <Pill key={chip} label={chip} color={colors.sub} background={colors.line} />
            ))}
            {keywords.more ? (
              <AppText variant="caption" tone="muted" style={styles.more}>
                {keywords.more}
              </AppText>
            ) : null}
          </View>
        ) : null}

        {/* One status of three: a radio group to assistive technology. */}
        <View style={styles.actions} accessibilityRole="radiogroup" accessibilityLabel="상태">
          {STATUS_BUTTONS.map(({ value, label }) => (
            <Chip
              key={value}
              role="radio"
              label={label}
              selected={value === match.status}
              disabled={busy}
              onPress={() => onStatus(match, value)}
              style={[styles.action, busy && styles.busy]}
            />
          ))}
        </View>
      </Card>
    </View>
  );
});

/**
 * In the head row, spacer takes the leftover width and pushes the deadline and menu button to the
 * end. In the actions row, flex: 1 on each action gives the status buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  spacer: { flex: 1 },
  closed: { fontWeight: '500' },
  title: { lineHeight: 21 },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  more: { fontWeight: '700' },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  action: { flex: 1, justifyContent: 'center' },
  // Half opacity while this card's change is in flight, over the chip's own disabled look.
  busy: { opacity: 0.5 },
});
