/*
 * Keeps the form for a new keyword profile and joins it to the profile list and to the create and
 * delete actions. Typed text and chosen categories are state here; create checks them, builds the
 * request body and sends it. Both actions have the profiles read again afterwards, so the list is
 * not edited here.
 */
import { useCallback, useState } from 'react';

import { showAlert } from '../../ui';
import {
  DEFAULT_CATEGORIES,
  profileBody,
  toggleCategory,
  validateProfileForm,
  type KeywordProfile,
} from './keywordsModel';
import { useCreateProfile, useDeleteProfile, useKeywordProfiles } from './queries';

export function useKeywords() {
  const query = useKeywordProfiles();
  const [name, setName] = useState('');
  const [keywords, setKeywords] = useState('');
  const [categories, setCategories] = useState<readonly string[]>(DEFAULT_CATEGORIES);

  // A failed creation only shows an alert, so the typed form stays for another try.
  const creation = useCreateProfile(() => {
    setName('');
    setKeywords('');
    setCategories(DEFAULT_CATEGORIES);
  });
  const deletion = useDeleteProfile();

  const toggle = useCallback((category: string) => {
    // Working from the previous choice lets toggle keep one identity across renders.
    setCategories((chosen) => toggleCategory(chosen, category));
  }, []);

  const { run: runCreate, running: busy } = creation;
  const create = useCallback(() => {
    if (busy) return;
    const problem = validateProfileForm(name, keywords, categories);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    runCreate(profileBody(name, keywords, categories));
  }, [busy, name, keywords, categories, runCreate]);

  const { run: runDelete } = deletion;
  const confirmDelete = useCallback(
    (profile: KeywordProfile) => {
      // Deleting starts from the second button's press; cancelling calls nothing.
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
    name,
    setName,
    keywords,
    setKeywords,
    categories,
    toggle,
    busy,
    create,
    confirmDelete,
  };
}
