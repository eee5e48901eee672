/*
 * Lays out the operators' console: sign-ups to decide on, companies, the push form, the site
 * settings and the apps' crash reports. `useAdminConsole` supplies the three lists with one shared
 * refresh, and each list goes through its own `QueryBody`, so one failed read leaves the other
 * sections usable. Decisions and certificate opening belong to the single sign-up card. The push
 * form is given the companies read here, while the settings form loads its own data and is not
 * handed the refresh.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/shared/dates';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { GradientButton } from '@/ui/GradientButton';
import { LoadingView } from '@/ui/LoadingView';
import { QueryBody } from '@/ui/QueryBody';
import { RefreshButton } from '@/ui/RefreshButton';
import { ScreenScroll } from '@/ui/ScreenScroll';
import { SectionTitle } from '@/ui/SectionTitle';
import { TabIcon } from '@/ui/TabIcon';
import { colors, radius, spacing } from '@/ui/theme';

import { signupTitle, tenantLine, type CrashSummary, type PendingSignup, type TenantSummary } from './model';
import { PushForm } from './PushForm';
import { SettingsForm } from './SettingsForm';
import { useAdminConsole, useApprovalMutation, useCertificateOpenMutation } from './useAdmin';

/**
 * Fallbacks kept outside the component so that a list without data is the same array on every
 * render; an inline `[]` would give `PushForm` a new `tenants` prop each time.
 */
const NO_SIGNUPS: readonly PendingSignup[] = [];
const NO_TENANTS: readonly TenantSummary[] = [];
const NO_CRASHES: readonly CrashSummary[] = [];

/**
 * Holds the hooks of one sign-up, which is why it is a component: hooks cannot be called inside
 * the list's `map`. `busy` blocks both decisions together, so an approval and a rejection of the
 * same sign-up cannot be started side by side from its card. The file name depends on
 * `bizCertName` and the open button on the hook's result, so either can appear without the other.
 */
function SignupCard({ signup }: { signup: PendingSignup }) {
  const { decide, busy } = useApprovalMutation(signup);
  const certificate = useCertificateOpenMutation(signup);
  return (
    <Card style={styles.item}>
      <AppText variant="heading">{signupTitle(signup)}</AppText>
      <AppText variant="small" tone="muted">
        {signup.email}
      </AppText>
      {signup.bizCertName ? (
        <AppText variant="caption" tone="sub" style={styles.cert}>
          사업자등록증: {signup.bizCertName}
        </AppText>
      ) : null}
      {certificate ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="사업자등록증 보기"
          aria-busy={certificate.opening}
          disabled={certificate.opening}
          onPress={certificate.open}
          hitSlop={6}
          style={({ pressed }) => [styles.view, (pressed || certificate.opening) && styles.inactive]}
        >
          <TabIcon name="doc" color={colors.brand} size={16} />
          <AppText variant="caption" tone="primary">
            사업자등록증 보기
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.actions}>
        <GradientButton label="승인" onPress={() => decide('approve')} disabled={busy} style={styles.approve} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="거절"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => decide('reject')}
          style={[styles.reject, busy && styles.inactive]}
        >
          <AppText variant="label" tone="danger">
            거절
          </AppText>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The line beneath comes from `tenantLine`: two members with a status read "구성원 2명 · 무료 체험", one
 * member without a status just "구성원 1명".
 */
function TenantRow({ tenant }: { tenant: TenantSummary }) {
  return (
    <View style={styles.tenant}>
      <AppText variant="bodyStrong">
        {tenant.name}
        {tenant.active ? null : <AppText tone="danger">{'  (비활성)'}</AppText>}
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.tenantLine}>
        {tenantLine(tenant)}
      </AppText>
    </View>
  );
}

/**
 * The title was already cut to the first line of the error by `readCrashes`; two rows of text
 * still bound a long one. The age is worked out at render, so it moves on when the row renders
 * again.
 */
function CrashRow({ crash }: { crash: CrashSummary }) {
  return (
    <View style={styles.tenant}>
      <AppText variant="bodyStrong" numberOfLines={2}>
        {crash.fatal ? <AppText tone="danger">{'[종료] '}</AppText> : null}
        {crash.title}
      </AppText>
      <AppText variant="caption" tone="muted" style={styles.tenantLine}>
        {crash.detail} · {timeAgo(crash.receivedAt)}
      </AppText>
    </View>
  );
}

export function AdminScreen() {
  const admin = useAdminConsole();

  // Replaces the whole page, so both forms are unmounted while it shows, along with any state
  // their hooks hold. `loading` must therefore stay false during a refresh, which has its own
  // `refreshing`; otherwise a pull would discard a half-written push.
  if (admin.loading) return <LoadingView />;

  const { approvals, tenants, crashes } = admin;
  // An empty fallback does not mean "none": the query itself goes to `QueryBody`, which shows a
  // failed read as a failure. The headings keep to the same rule. Companies and crashes show a
  // count, even "(0)", once `answered` is true, and the sign-ups show one only above zero.
  const pending = approvals.data ?? NO_SIGNUPS;
  const companies = tenants.data ?? NO_TENANTS;
  const reports = crashes.data ?? NO_CRASHES;
  return (
    <ScreenScroll
      testID="admin-scroll"
      keyboardShouldPersistTaps="handled"
      onRefresh={admin.refresh}
      refreshing={admin.refreshing}
    >
      <RefreshButton onPress={admin.refresh} refreshing={admin.refreshing} style={styles.refresh} />
      <SectionTitle style={styles.first}>
        {pending.length > 0 ? `가입 승인 (${pending.length})` : '가입 승인 '}
      </SectionTitle>
      <QueryBody
        query={approvals}
        variant="inline"
        isEmpty={pending.length === 0}
        empty={
          <AppText variant="small" tone="muted">
            대기 중인 가입 신청이 없습니다.
          </AppText>
        }
      >
        {pending.map((signup) => (
          <SignupCard key={String(signup.id)} signup={signup} />
        ))}
      </QueryBody>

      <SectionTitle>{tenants.answered ? `회사 · 구독 현황 (${companies.length})` : '회사 · 구독 현황'}</SectionTitle>
      <QueryBody query={tenants} variant="inline" isEmpty={companies.length === 0}>
        <Card style={styles.tenants}>
          {companies.map((tenant, index) => (
            <View key={String(tenant.id)} style={index > 0 ? styles.tenantLineTop : undefined}>
              <TenantRow tenant={tenant} />
            </View>
          ))}
        </Card>
      </QueryBody>

      <SectionTitle>푸시 알림 발송</SectionTitle>
      <PushForm tenants={companies} />

      <SectionTitle>사이트 설정</SectionTitle>
      <SettingsForm />

      <SectionTitle>{crashes.answered ? `앱 오류 보고 (${reports.length})` : '앱 오류 보고'}</SectionTitle>
      <QueryBody
        query={crashes}
        variant="inline"
        isEmpty={reports.length === 0}
        empty={
          <AppText variant="small" tone="muted">
            보고된 오류가 없습니다.
          </AppText>
        }
      >
        <Card style={styles.tenants}>
          {reports.map((crash, index) => (
            <View key={crash.eventId} style={index > 0 ? styles.tenantLineTop : undefined}>
              <CrashRow crash={crash} />
            </View>
          ))}
        </Card>
      </QueryBody>
    </ScreenScroll>
  );
}

/**
 * `tenants`, `tenant`, `tenantLine` and `tenantLineTop` also style the crash list, so a change to
 * them alters both sections. The top line is applied from the second row on, which leaves no line
 * at the card's upper edge.
 */
const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end' },
  first: { marginTop: spacing.sm },
  item: { marginBottom: spacing.sm, gap: spacing.xs },
  cert: { marginTop: spacing.xs },
  view: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing.xs, minHeight: 32 },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  approve: { flex: 1, minHeight: 44 },
  reject: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: colors.card,
  },
  inactive: { opacity: 0.55 },
  tenants: { paddingVertical: spacing.sm },
  tenant: { paddingVertical: spacing.sm },
  tenantLine: { marginTop: 2 },
  tenantLineTop: { borderTopWidth: 1, borderTopColor: colors.line },
});
