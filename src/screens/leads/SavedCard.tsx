/*
 * Draws one saved lead as a card: name and status tag, address if there is one, the call action
 * and the status chips. It keeps no state of its own. Presses go up through the two callbacks
 * together with the whole lead, and the result comes back as a new `lead` or changed flags.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { ChoiceChips } from '@/ui/ChoiceChips';
import { spacing } from '@/ui/theme';

import { LeadCallAction, LeadCardHead } from './LeadCardParts';
import { LEAD_STATUSES, statusTag, type LeadStatus, type SavedLead } from './model';

type SavedCardProps = {
  lead: SavedLead;
  /** This lead's status change is running. */
  changing: boolean;
  lookingUp: boolean;
  noNumber: boolean;
  /** Stable across renders, so only the changed card renders again. */
  onStatus: (lead: SavedLead, status: LeadStatus) => void;
  /**
   * Has to be as stable as `onStatus`: a new function here would make each memoised card render
   * again.
   */
  onLookUp: (lead: SavedLead) => void;
};

/**
 * `memo` compares props by reference, so a changed lead must arrive as a new object; one altered
 * in place would keep its old look.
 */
export const SavedCard = memo(function SavedCard({
  lead,
  changing,
  lookingUp,
  noNumber,
  onStatus,
  onLookUp,
}: SavedCardProps) {
  // A status outside the four, such as "ARCHIVED", is shown as its own text, and no chip has a
  // matching value.
  const tag = statusTag(lead.status);
  return (
    <View testID={`lead-${lead.id}`}>
      <Card style={styles.card}>
        <LeadCardHead name={lead.name} category={lead.category} tag={tag} />
        {lead.address ? (
          <AppText variant="small" tone="sub" numberOfLines={2}>
            {lead.address}
          </AppText>
        ) : null}
        <View style={styles.call}>
          <LeadCallAction lead={lead} lookingUp={lookingUp} noNumber={noNumber} onLookUp={onLookUp} />
        </View>
        {/* One status of four: a radio group to assistive technology. */}
        <ChoiceChips
          label="상태"
          options={LEAD_STATUSES}
          value={lead.status}
          onChange={(status) => onStatus(lead, status)}
          disabled={changing}
          style={styles.statuses}
          chipStyle={[styles.status, changing && styles.dimmed]}
        />
      </Card>
    </View>
  );
});

/**
 * `nowrap` with `flex: 1` on the chips makes the four share one row in equal widths.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.xs + 2 },
  call: { marginTop: spacing.sm },
  statuses: { flexWrap: 'nowrap', gap: spacing.xs, marginTop: spacing.xs },
  status: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xs },
  dimmed: { opacity: 0.5 },
});
