import { useCallback } from 'react';

import { useForm } from '@/ui/useForm';

import type { SiteKey, SiteSettings } from './model';
import { useSiteSettingsSaveMutation, useSiteSettingsQuery } from './queries';

const LOAD_FAILED = '사이트 설정을 불러오지 못했습니다.';

export function useSettingsForm() {
  const query = useSiteSettingsQuery();
  // The form starts from the stored record each time a read brings one; typing changes only the form.
  const form = useForm<SiteSettings | null, SiteSettings>({
    start: query.data ?? null,
    // Until the stored record is in the form, a save would overwrite it with blanks.
    check: (draft) => (draft ? { send: draft } : { errors: {} }),
    save: useSiteSettingsSaveMutation(),
  });

  const { set } = form;
  const change = useCallback((key: SiteKey, text: string) => set(key, text), [set]);

  const failed = form.draft === null && !query.loading;
  return {
    loading: query.loading,
    form: form.draft,
    /** The stored record could not be read: the form says so and offers "다시 시도". */
    error: failed ? (query.error ?? LOAD_FAILED) : null,
    retry: query.retry,
    change,
    saving: form.saving,
    save: form.submit,
  };
}
