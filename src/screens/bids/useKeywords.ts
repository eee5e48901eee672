import { useCallback, useRef, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { failureText, showAlert, useQuietResource } from '../../ui';
import {
  DEFAULT_CATEGORIES,
  KEYWORDS_PATH,
  profileBody,
  readKeywordList,
  toggleCategory,
  validateProfileForm,
  type KeywordProfile,
} from './keywordsModel';

const RETRY = '다시 시도해 주세요.';

export function useKeywords() {
  const { token } = useAuth();
  const read = useCallback(() => apiFetch(KEYWORDS_PATH, { token }).then(readKeywordList), [token]);
  // A reread after a change beats an older read still on its way.
  const { data: list, loading, refreshing, refresh, reload, alive } = useQuietResource(read);
  const [name, setName] = useState('');
  const [keywords, setKeywords] = useState('');
  const [categories, setCategories] = useState<readonly string[]>(DEFAULT_CATEGORIES);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const toggle = useCallback((category: string) => {
    setCategories((chosen) => toggleCategory(chosen, category));
  }, []);

  const create = useCallback(async () => {
    if (busyRef.current) return;
    const problem = validateProfileForm(name, keywords, categories);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await apiFetch(KEYWORDS_PATH, { method: 'POST', body: profileBody(name, keywords, categories), token });
      if (!alive()) return;
      setName('');
      setKeywords('');
      setCategories(DEFAULT_CATEGORIES);
      // Still busy until the new profile is listed.
      await reload();
    } catch (error) {
      if (alive()) showAlert('생성 실패', failureText(error, RETRY));
    } finally {
      busyRef.current = false;
      if (alive()) setBusy(false);
    }
  }, [alive, token, name, keywords, categories, reload]);

  const deleteProfile = useCallback(
    async (profile: KeywordProfile) => {
      try {
        await apiFetch(KEYWORDS_PATH, { method: 'DELETE', body: { id: profile.id }, token });
      } catch (error) {
        if (alive()) showAlert('삭제 실패', failureText(error, RETRY));
        return;
      }
      if (alive()) await reload();
    },
    [alive, token, reload],
  );

  const confirmDelete = useCallback(
    (profile: KeywordProfile) => {
      showAlert('프로필 삭제', `'${profile.name}' 프로필을 삭제할까요?`, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: () => void deleteProfile(profile) },
      ]);
    },
    [deleteProfile],
  );

  return {
    list,
    loading,
    refreshing,
    refresh,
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
