import { usePendingSignups, useTenants } from './queries';

export { useApproval, useCertificate, type Decision } from './queries';

/** The sign-ups and the companies, each with its own loading and failure. */
export function useAdminConsole() {
  const approvals = usePendingSignups();
  const tenants = useTenants();
  const refreshing = approvals.refreshing || tenants.refreshing;
  const refresh = async () => {
    await Promise.all([approvals.refresh(), tenants.refresh()]);
  };
  return {
    approvals,
    tenants,
    loading: approvals.loading && tenants.loading,
    refreshing,
    refresh,
  };
}
