import { useCallback } from 'react';

import { navTo } from '@/navigation';
import { openWebLinkWith } from '@/ui/links';

import type { SupportProgram } from './model';
import { useBookmarkMutation, useListedSupportProgram, useSupportProgramQuery } from './queries';

export function usePolicyDetail(params: { id?: unknown } | undefined) {
  const rawId = params?.id;
  const id = typeof rawId === 'number' || typeof rawId === 'string' ? String(rawId).trim() : '';
  const listed = useListedSupportProgram(id);
  const detail = useSupportProgramQuery(id);
  const bookmark = useBookmarkMutation();

  // The list's record shows until the full one is in; a failed load leaves it there.
  const program: SupportProgram | null = detail.data !== undefined ? detail.data : listed;
  // With the list's record there is something to show whatever the detail's read does.
  const query =
    listed && detail.data === undefined ? { ...detail, answered: true, loading: false, error: null } : detail;
  // The full record's failed read, told above the list's record with its retry, as the detail
  // opened by its address tells it in place of the page.
  const failure =
    listed && detail.data === undefined && detail.error
      ? { message: detail.error, detail: detail.errorDetail ?? null, retry: detail.retry }
      : null;

  const { toggleSaved: toggle } = bookmark;
  const toggleSaved = useCallback(() => {
    if (program) toggle(program);
  }, [program, toggle]);

  const openOfficialPage = useCallback(
    () => void openWebLinkWith(program?.url, '안내 페이지를 열 수 없습니다.'),
    [program?.url],
  );
  const updateIndustry = useCallback(() => navTo('AccountTab', { screen: 'BizCert' }), []);

  return {
    program,
    query,
    failure,
    busy: program ? bookmark.busy.has(program.key) : false,
    toggleSaved,
    openOfficialPage,
    updateIndustry,
  };
}
