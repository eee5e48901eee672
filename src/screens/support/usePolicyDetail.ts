import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { navTo } from '../../navigation';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { apiFetch } from '../../service/api';
import { serviceKey, useQuickToggle, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert, webAddress } from '../../ui';
import { programParam, readDetail, withSaved, type SupportProgram } from './model';

const DETAIL = 'support.detail';

async function openPage(url: string | undefined): Promise<void> {
  const address = webAddress(url);
  try {
    if (address && (await canOpenUrl(address))) {
      await openUrl(address);
      return;
    }
  } catch {
    // Told below, as a refusal is.
  }
  showAlert('열 수 없음', '안내 페이지를 열 수 없습니다.');
}

export function usePolicyDetail(params: { id?: unknown; program?: unknown } | undefined) {
  const client = useQueryClient();
  const { token } = useAuth();
  const rawId = params?.id;
  const id = typeof rawId === 'number' || typeof rawId === 'string' ? String(rawId).trim() : '';
  const passed = useMemo(() => programParam(params?.program), [params?.program]);

  const detail = useServiceQuery({
    key: [DETAIL, id],
    failure: 'show',
    read: async (t) => readDetail(await apiFetch(`/support/${encodeURIComponent(id)}`, { token: t })),
    fallback: '지원사업을 불러오지 못했습니다.',
    enabled: id !== '',
  });

  // The list's record shows until the full one is in; a failed load leaves it there.
  const program: SupportProgram | null = detail.data !== undefined ? detail.data : passed;
  const loading = id !== '' && !passed && detail.loading;

  const key = serviceKey(DETAIL, token, id);
  const bookmark = useQuickToggle<SupportProgram>({
    scope: DETAIL,
    rowOf: (shown) => shown.key,
    oneAtATime: true,
    apply: (shown) => {
      client.setQueryData<SupportProgram | null>(key, (d) => withSaved(d ?? shown, !shown.saved));
      return () => client.setQueryData<SupportProgram | null>(key, (d) => d && withSaved(d, shown.saved));
    },
    send: (shown, t) => apiFetch('/support/bookmark', { method: 'POST', body: { programId: shown.id }, token: t }),
  });

  const { toggle } = bookmark;
  const toggleSaved = useCallback(() => {
    if (token && program) toggle(program);
  }, [token, program, toggle]);

  const openOfficialPage = useCallback(() => void openPage(program?.url), [program?.url]);
  const updateIndustry = useCallback(() => navTo('AccountTab', { screen: 'BizCert' }), []);

  return {
    program,
    loading,
    busy: bookmark.busy.size > 0,
    toggleSaved,
    openOfficialPage,
    updateIndustry,
  };
}
