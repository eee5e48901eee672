import { useCrashReportsQuery, usePendingSignupsQuery, useTenantsQuery } from './queries';

export { useApprovalMutation, useCertificateOpenMutation, type Decision } from './queries';

/** The sign-ups, the companies and the apps' crash reports, each with its own loading and failure. */
export function useAdminConsole() {
  const approvals = usePendingSignupsQuery();
  const tenants = useTenantsQuery();
  const crashes = useCrashReportsQuery();
  const refreshing = approvals.refreshing || tenants.refreshing || crashes.refreshing;
  const refresh = async () => {
    await Promise.all([approvals.refresh(), tenants.refresh(), crashes.refresh()]);
  };
  return {
    approvals,
    tenants,
    crashes,
    loading: approvals.loading && tenants.loading,
    refreshing,
    refresh,
  };
}
