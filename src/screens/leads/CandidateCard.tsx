import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Card, Pill } from '../../ui';
import { spacing } from '../../ui/theme';
import { ActionButton, NoNumberBox } from './ActionButton';
import { callLead } from './call';
import { hasNumber, placeLine, sourceBadge, type LeadCandidate } from './model';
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
          <AppText variant="small" tone="sub" numberOfLines={2}>
            {place}
          </AppText>
        ) : null}
        <View style={styles.actions}>
          {hasNumber(row) ? (
            <ActionButton
              label={`전화 ${formatPhone(row.phone)}`}
              tone="primary"
              onPress={() => void callLead(row.phone)}
              style={styles.action}
            />
          ) : noNumber ? (
            <NoNumberBox style={styles.action} />
          ) : (
            <ActionButton label="전화번호 조회" busy={lookingUp} onPress={() => onLookUp(row)} style={styles.action} />
          )}
          <ActionButton
            label={saved ? '저장됨' : '저장'}
            done={saved}
            busy={saving}
            onPress={() => onSave(row)}
            style={styles.action}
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
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1 },
});
