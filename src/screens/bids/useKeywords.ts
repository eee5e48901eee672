/*
 * Joins the stored keyword profiles, the form for a new one and the deletion into one state for
 * the screen. A draft goes through checkProfile before it reaches the create mutation, and a
 * successful create or delete makes the profile list load again. The form starts from BLANK and
 * returns to it after a save.
 */
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { useForm, type FormCheck } from '@/ui/useForm';

import {
  DEFAULT_CATEGORIES,
  profileBody,
  toggleCategory,
  validateProfileForm,
  type KeywordProfile,
  type ProfileBody,
} from './keywordsModel';
import { useKeywordProfileCreateMutation, useKeywordProfileDeleteMutation, useKeywordProfilesQuery } from './queries';

type ProfileDraft = { name: string; keywords: string; categories: readonly string[] };
const BLANK: ProfileDraft = { name: '', keywords: '', categories: DEFAULT_CATEGORIES };

/**
 * Gives either an error or the body to send, never both. The problem is filed under 'form' rather
 * than a field, and the hook hands it out as error.
 */
function checkProfile({ name, keywords, categories }: ProfileDraft): FormCheck<ProfileDraft, ProfileBody> {
  const problem = validateProfileForm(name, keywords, categories);
  return problem ? { errors: { form: problem.message } } : { send: profileBody(name, keywords, categories) };
}

export function useKeywords() {
  const query = useKeywordProfilesQuery();
  const form = useForm({
    start: BLANK,
    check: checkProfile,
    save: useKeywordProfileCreateMutation(),
    startAfterSave: BLANK,
  });
  const deletion = useKeywordProfileDeleteMutation();

  // Taken out of form so the callbacks below depend on these functions, not on the whole form
  // object.
  const { set, update } = form;
  const setName = useCallback((text: string) => set('name', text), [set]);
  const setKeywords = useCallback((text: string) => set('keywords', text), [set]);
  // Works from the draft it is handed, so it needs no dependency on the current categories.
  const toggle = useCallback(
    (category: string) => update((d) => ({ ...d, categories: toggleCategory(d.categories, category) })),
    [update],
  );

  const { run: runDelete } = deletion;
  const confirmDelete = useCallback(
    (profile: KeywordProfile) => {
      // Only the destructive button deletes; cancelling has no handler and changes nothing.
      showAlert('프로필 삭제', `'${profile.name}' 프로필을 삭제할까요?`, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: () => runDelete(profile) },
      ]);
    },
    [runDelete],
  );

  return {
    list: query.data ?? null,
    /** Loading, failure and the answer of the profiles. */
    query,
    refreshing: query.refreshing,
    refresh: query.refresh,
    name: form.draft.name,
    setName,
    keywords: form.draft.keywords,
    setKeywords,
    categories: form.draft.categories,
    toggle,
    /** Why the new profile cannot be added yet. */
    error: form.errors.form ?? null,
    busy: form.saving,
    create: form.submit,
    confirmDelete,
  };
}
