import { useCallback, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { useServiceAction, useServiceQuery } from '../../service/query';
import { showAlert } from '../../ui';
import { readSiteSettings, type SiteKey, type SiteSettings } from './model';

const LOAD_FAILED = '사이트 설정을 불러오지 못했습니다.';

export function useSettingsForm() {
  const query = useServiceQuery({
    key: ['admin-settings'],
    failure: 'show',
    read: async (t) => readSiteSettings(await apiFetch('/admin/settings', { token: t })),
    fallback: LOAD_FAILED,
  });
  // The form takes the stored record each time a read brings one; typing changes only the form.
  const [form, setForm] = useState<SiteSettings | null>(null);
  const [loadedFrom, setLoadedFrom] = useState<SiteSettings | null | undefined>(undefined);
  if (query.data !== undefined && query.data !== loadedFrom) {
    setLoadedFrom(query.data);
    if (query.data) setForm(query.data);
  }

  const saving = useServiceAction<SiteSettings>({
    scope: 'admin.settings',
    send: (record, t) => apiFetch('/admin/settings', { method: 'PUT', body: record, token: t }),
    succeeded: () => showAlert('저장 완료', '사이트 설정을 저장했습니다.'),
    failed: (error) => showAlert('저장 실패', failureText(error, '다시 시도해 주세요.')),
  });

  const change = useCallback(
    (key: SiteKey, text: string) => setForm((current) => (current ? { ...current, [key]: text } : current)),
    [],
  );

  const { run } = saving;
  // Until the stored record is in the form, a save would overwrite it with blanks.
  const save = useCallback(() => {
    if (form) run(form);
  }, [form, run]);

  const failed = form === null && !query.loading;
  return {
    loading: query.loading,
    form,
    /** The stored record could not be read: the form says so and offers "다시 시도". */
    error: failed ? (query.error ?? LOAD_FAILED) : null,
    retry: query.retry,
    change,
    saving: saving.running,
    save,
  };
}
