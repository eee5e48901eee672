import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import { readPending, readTenants, type PendingSignup } from './model';

const CONSOLE = 'admin-console';

/** The approvals and the companies, read together; a failed read keeps what is shown. */
export function useAdminConsole() {
  const query = useServiceQuery({
    key: [CONSOLE],
    failure: 'show',
    read: async (t) => {
      const [approvals, tenants] = await Promise.all([
        apiFetch('/admin/approvals', { token: t }),
        apiFetch('/admin/tenants', { token: t }),
      ]);
      return { pending: readPending(approvals), tenants: readTenants(tenants) };
    },
  });
  return {
    loading: query.loading,
    pending: query.data?.pending ?? [],
    tenants: query.data?.tenants ?? [],
    refreshing: query.refreshing,
    refresh: query.refresh,
  };
}

export type Decision = 'approve' | 'reject';

/** One card's approve and reject: that card waits for the reload, the others stay usable. */
export function useApproval(signup: PendingSignup) {
  const client = useQueryClient();
  const { token } = useAuth();
  const reload = useCallback(() => client.invalidateQueries({ queryKey: serviceKey(CONSOLE, token) }), [client, token]);
  const action = useServiceAction<Decision>({
    scope: `admin.approval.${signup.id}`,
    send: (decision, t) =>
      apiFetch('/admin/approvals', { method: 'POST', body: { userId: signup.id, action: decision }, token: t }),
    settle: reload,
    failed: (error) => showAlert('실패', failureText(error, '처리하지 못했습니다.')),
  });
  return { decide: action.run, busy: action.running };
}
