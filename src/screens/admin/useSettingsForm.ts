import { useCallback, useState } from 'react';

import type { SiteKey, SiteSettings } from './model';
import { useSaveSettings, useSiteSettings } from './queries';

const LOAD_FAILED = '사이트 설정을 불러오지 못했습니다.';

export function useSettingsForm() {
  const query = useSiteSettings();
  // The form takes the stored record each time a read brings one; typing changes only the form.
  const [form, setForm] = useState<SiteSettings | null>(null);
  const [loadedFrom, setLoadedFrom] = useState<SiteSettings | null | undefined>(undefined);
  if (query.data !== undefined && query.data !== loadedFrom) {
    setLoadedFrom(query.data);
    if (query.data) setForm(query.data);
  }

  const saving = useSaveSettings();

  const change = useCallback(
    (key: SiteKey, text: string) => setForm((current) => (current ? { ...current, [key]: text } : current)),
    [],
  );

  const { save: run } = saving;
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
    saving: saving.saving,
    save,
  };
}
