import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { SmallButton } from '@/ui/SmallButton';
import { spacing } from '@/ui/theme';

import { LeadCallAction, LeadCardHead } from './LeadCardParts';
import { distanceText, placeLine, sourceBadge, type LeadCandidate } from './model';

type CandidateCardProps = {
  row: LeadCandidate;
  saved: boolean;
  saving: boolean;
  lookingUp: boolean;
  noNumber: boolean;
  /** Stable across renders, so only the changed card renders again. */
  onLookUp: (row: LeadCandidate) => void;
  onSave: (row: LeadCandidate) => void;
};

export const CandidateCard = memo(function CandidateCard({
  row,
  saved,
  saving,
  lookingUp,
  noNumber,
  onLookUp,
  onSave,
}: CandidateCardProps) {
  const badge = sourceBadge(row);
  const place = placeLine(row);
  const distance = distanceText(row.distance);
  return (
    <View testID="lead-hit">
      <Card style={styles.card}>
        <LeadCardHead name={row.name} category={row.category} tag={badge} />
        {place ? (
          // The distance sits beside the address, not at its end, so a two-line address cannot cut it off.
          <View style={styles.place} accessible accessibilityLabel={place}>
            {row.address ? (
              <AppText variant="small" tone="sub" numberOfLines={2} style={styles.address}>
                {row.address}
              </AppText>
            ) : null}
            {distance ? (
              <AppText variant="small" tone="sub" numberOfLines={1} style={styles.distance} testID="lead-distance">
                {row.address ? `  ·  ${distance}` : distance}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <View style={styles.actions}>
          <LeadCallAction
            lead={row}
            lookingUp={lookingUp}
            noNumber={noNumber}
            onLookUp={onLookUp}
            style={styles.call}
          />
          <SmallButton
            label={saved ? '저장됨' : '저장'}
            done={saved}
            busy={saving}
            onPress={() => onSave(row)}
            style={styles.save}
          />
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.xs + 2 },
  place: { flexDirection: 'row', alignItems: 'flex-end' },
  address: { flexShrink: 1 },
  distance: { flexShrink: 0 },
  // The number is never cut short: the call takes the room it needs, the save the rest, and on a
  // very narrow screen the save moves below.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  call: { flexGrow: 2, flexShrink: 0 },
  save: { flexGrow: 1, minWidth: 88 },
});
