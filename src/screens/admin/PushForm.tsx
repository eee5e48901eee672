import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Card, Chip, GradientButton, TextField } from '../../ui';
import { colors, radius, spacing } from '../../ui/theme';
import type { PushScope, TenantSummary } from './model';
import { usePushForm } from './usePushForm';

type ScopeButtonProps = { label: string; active: boolean; onPress: () => void };

function ScopeButton({ label, active, onPress }: ScopeButtonProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      accessibilityState={{ checked: active }}
      onPress={onPress}
      style={[styles.scope, active ? styles.scopeActive : styles.scopeIdle]}
    >
      <AppText variant="label" tone={active ? 'inverse' : 'sub'}>
        {label}
      </AppText>
    </Pressable>
  );
}

const SCOPES: { scope: PushScope; label: string }[] = [
  { scope: 'all', label: '전체 발송' },
  { scope: 'tenant', label: '회사별' },
];

export function PushForm({ tenants }: { tenants: readonly TenantSummary[] }) {
  const form = usePushForm(tenants);
  return (
    <Card>
      <View style={styles.scopes} accessibilityRole="radiogroup" accessibilityLabel="발송 대상">
        {SCOPES.map(({ scope, label }) => (
          <ScopeButton key={scope} label={label} active={form.scope === scope} onPress={() => form.setScope(scope)} />
        ))}
      </View>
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
      <GradientButton label="발송" onPress={form.send} loading={form.sending} style={styles.send} />
    </Card>
  );
}

const styles = StyleSheet.create({
  scopes: { flexDirection: 'row', gap: spacing.sm },
  scope: {
    flex: 1,
    minHeight: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
  },
  scopeActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  scopeIdle: { backgroundColor: colors.card, borderColor: colors.border },
  tenants: { gap: spacing.sm, paddingTop: spacing.md },
  field: { marginTop: spacing.md },
  send: { marginTop: spacing.lg },
});
