import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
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
const PROFILES = 'keywords';

export function useKeywords() {
  const client = useQueryClient();
  const { token } = useAuth();
  // Read quietly: a failure keeps what is shown.
  const query = useServiceQuery({
    key: [PROFILES],
    failure: 'show',
    read: async (t) => readKeywordList(await apiFetch(KEYWORDS_PATH, { token: t })),
  });
  const [name, setName] = useState('');
  const [keywords, setKeywords] = useState('');
  const [categories, setCategories] = useState<readonly string[]>(DEFAULT_CATEGORIES);

  // A reread after a change beats an older read still on its way; the action stays busy until it ends.
  const reread = useCallback(
    () => client.invalidateQueries({ queryKey: serviceKey(PROFILES, token) }),
    [client, token],
  );

  const creation = useServiceAction<ReturnType<typeof profileBody>>({
    scope: `${PROFILES}.create`,
    send: (body, t) => apiFetch(KEYWORDS_PATH, { method: 'POST', body, token: t }),
    settle: reread,
    succeeded: () => {
      setName('');
      setKeywords('');
      setCategories(DEFAULT_CATEGORIES);
    },
    failed: (error) => showAlert('생성 실패', failureText(error, RETRY)),
  });

  const deletion = useServiceAction<KeywordProfile>({
    scope: `${PROFILES}.delete`,
    send: (profile, t) => apiFetch(KEYWORDS_PATH, { method: 'DELETE', body: { id: profile.id }, token: t }),
    settle: reread,
    failed: (error) => showAlert('삭제 실패', failureText(error, RETRY)),
  });

  const toggle = useCallback((category: string) => {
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
      showAlert('프로필 삭제', `'${profile.name}' 프로필을 삭제할까요?`, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: () => runDelete(profile) },
      ]);
    },
    [runDelete],
  );

  return {
    list: query.data ?? null,
    loading: query.loading,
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
