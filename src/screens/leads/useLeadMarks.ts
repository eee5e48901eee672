import { useCallback, useState } from 'react';

import { useAuth } from '@/service/session';
import { showToast } from '@/ui/toast';

import { leadKey, type LeadCandidate } from './model';
import { useCandidateLookupMutation, useLeadSaveMutation } from './queries';

/**
 * What the pane knows of its rows by key, for as long as it lives: which are saved, which have
 * no number to find, and the lookups and the save on their way.
 */
export function useLeadMarks(pane: string) {
  const { token } = useAuth();
  const [saved, setSaved] = useState<ReadonlySet<string>>(() => new Set());
  const [noNumber, setNoNumber] = useState<ReadonlySet<string>>(() => new Set());

  // Lookups of different rows run side by side; one row's twice at once is one.
  const { lookingUp, lookUp: runLookup } = useCandidateLookupMutation(pane, ({ key }) =>
    setNoNumber((keys) => new Set(keys).add(key)),
  );
  const lookUp = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || lookingUp.has(key)) return;
      runLookup({ row, key });
    },
    [token, lookingUp, runLookup],
  );

  const saving = useLeadSaveMutation(pane, (already, { key }) => {
    setSaved((keys) => new Set(keys).add(key));
    if (already) showToast('이미 저장됨', '이미 저장된 리드입니다.');
  });
  const { save: runSave, running: saveRunning, savingKey } = saving;
  const save = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || saved.has(key) || saveRunning) return;
      runSave({ row, key });
    },
    [token, saved, saveRunning, runSave],
  );

  return { saved, savingKey, lookingUp, noNumber, lookUp, save };
}
