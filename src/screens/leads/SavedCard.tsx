import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Card, Chip, Pill } from '../../ui';
import { spacing } from '../../ui/theme';
import { ActionButton, NoNumberBox } from './ActionButton';
import { callLead } from './call';
import { LEAD_STATUSES, hasNumber, statusTag, type LeadStatus, type SavedLead } from './model';
import { formatPhone } from '../../ui/format';

export type SavedCardProps = {
  lead: SavedLead;
  /** This lead's status change is running. */
  changing: boolean;
  lookingUp: boolean;
  noNumber: boolean;
  /** Stable across renders, so only the changed card renders again. */
  onStatus: (lead: SavedLead, status: LeadStatus) => void;
  onLookUp: (lead: SavedLead) => void;
};

export const SavedCard = memo(function SavedCard({
  lead,
  changing,
  lookingUp,
  noNumber,
  onStatus,
  onLookUp,
}: SavedCardProps) {
  const tag = statusTag(lead.status);
  return (
    <View testID={`lead-${lead.id}`}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <AppText variant="heading" numberOfLines={2} style={styles.name}>
            {lead.name}
          </AppText>
          <Pill label={tag.label} color={tag.color} background={tag.background} />
        </View>
        {lead.category ? (
          <AppText variant="caption" tone="muted" numberOfLines={1}>
            {lead.category}
          </AppText>
        ) : null}
        {lead.address ? (
          <AppText variant="small" tone="sub" numberOfLines={2}>
            {lead.address}
          </AppText>
        ) : null}
        <View style={styles.call}>
          {hasNumber(lead) ? (
            <ActionButton label={`전화 ${formatPhone(lead.phone)}`} tone="primary" onPress={() => void callLead(lead.phone)} />
          ) : noNumber ? (
            <NoNumberBox />
          ) : (
            <ActionButton label="전화번호 조회" busy={lookingUp} onPress={() => onLookUp(lead)} />
          )}
        </View>
        {/* One status of four: a radio group to assistive technology. */}
        <View style={styles.statuses} accessibilityRole="radiogroup" accessibilityLabel="상태">
          {LEAD_STATUSES.map(({ value, label }) => (
            <Chip
              key={value}
              role="radio"
              label={label}
              selected={value === lead.status}
              disabled={changing}
              onPress={() => onStatus(lead, value)}
              style={[styles.status, changing && styles.dimmed]}
            />
          ))}
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.xs + 2 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  name: { flex: 1 },
  call: { marginTop: spacing.sm },
  statuses: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.xs },
  status: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xs },
  dimmed: { opacity: 0.5 },
});
