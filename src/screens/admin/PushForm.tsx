/*
 * Draws the push form over `usePushForm`, which holds the draft, the message and the sending;
 * nothing is kept here. The scope decides whether the companies are offered, and "발송" hands over
 * to the hook, which checks the draft and asks before sending.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { Segmented, type SegmentOption } from '@/ui/Segmented';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import type { PushScope, TenantSummary } from './model';
import { usePushForm } from './usePushForm';

const SCOPES: readonly SegmentOption<PushScope>[] = [
  { value: 'all', label: '전체 발송' },
  { value: 'tenant', label: '회사별' },
];

/**
 * The send button stays enabled with empty texts, because pressing it is what brings up the
 * message naming what is missing. A chip is selected by strict equality of ids, so 104 and "104"
 * would count as different companies.
 */
export function PushForm({ tenants }: { tenants: readonly TenantSummary[] }) {
  const form = usePushForm(tenants);
  return (
    <Card>
      <Segmented options={SCOPES} value={form.scope} onChange={form.setScope} label="발송 대상" />
      {form.scope === 'tenant' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tenants}>
          {tenants.map((tenant) => (
            <Chip
              key={String(tenant.id)}
              label={tenant.name || '이름 없음'}
              selected={form.tenantId === tenant.id}
              onPress={() => form.setTenantId(tenant.id)}
            />
          ))}
        </ScrollView>
      ) : null}
      <TextField
        placeholder="알림 제목"
        value={form.title}
        onChangeText={form.setTitle}
        maxLength={100}
        containerStyle={styles.field}
      />
      <TextField
        placeholder="알림 내용"
        value={form.body}
        onChangeText={form.setBody}
        maxLength={500}
        multiline
        containerStyle={styles.field}
      />
      <FieldMessage text={form.error} />
      <GradientButton label="발송" onPress={form.send} loading={form.sending} style={styles.send} />
    </Card>
  );
}

const styles = StyleSheet.create({
  tenants: { gap: spacing.sm, paddingTop: spacing.md },
  field: { marginTop: spacing.md },
  send: { marginTop: spacing.lg },
});
