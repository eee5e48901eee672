import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Card, Pill } from '../../ui';
import { spacing } from '../../ui/theme';
import { ActionButton, NoNumberBox } from './ActionButton';
import { callLead } from './call';
import { distanceText, hasNumber, placeLine, sourceBadge, type LeadCandidate } from './model';
import { formatPhone } from '../../ui/format';

export type CandidateCardProps = {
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
        <View style={styles.head}>
          <AppText variant="heading" numberOfLines={2} style={styles.name}>
            {row.name}
          </AppText>
          <Pill label={badge.label} color={badge.color} background={badge.background} />
        </View>
        {row.category ? (
          <AppText variant="caption" tone="muted" numberOfLines={1}>
            {row.category}
          </AppText>
        ) : null}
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
          {hasNumber(row) ? (
            <ActionButton
              label={`전화 ${formatPhone(row.phone)}`}
              tone="primary"
              onPress={() => void callLead(row.phone)}
              style={styles.call}
            />
          ) : noNumber ? (
            <NoNumberBox style={styles.call} />
          ) : (
            <ActionButton label="전화번호 조회" busy={lookingUp} onPress={() => onLookUp(row)} style={styles.call} />
          )}
          <ActionButton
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
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'flex-end' },
  address: { flexShrink: 1 },
  distance: { flexShrink: 0 },
  // The number is never cut short: the call takes the room it needs, the save the rest, and on a
  // very narrow screen the save moves below.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  call: { flexGrow: 2, flexShrink: 0 },
  save: { flexGrow: 1, minWidth: 88 },
});
