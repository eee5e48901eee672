import { useState } from 'react';

import type { CallbackServerState } from '@/callback';
import { showAlert } from '@/platform/alert';
import { useAuth } from '@/service/session';
import { withParticle } from '@/shared/particles';
import { formatPhone } from '@/ui/format';

import { useBlacklistAddMutation, useBlacklistReadMutation, useBlacklistRemoveMutation } from './queries';
import { tellChange, tellNotSent, type Indicator } from './useIndicator';

/**
 * The block-list tab. Changes go to the service at once; only the new list is taken from the
 * answer, so unsaved edits of the settings tab stay.
 */
export function useBlacklist(takeLists: (state: CallbackServerState) => void, indicator: Indicator) {
  const { token } = useAuth();
  const [input, setInput] = useState('');

  // The input empties only once the service stored the number.
  const adding = useBlacklistAddMutation((outcome) => {
    setInput('');
    tellChange(outcome, indicator, takeLists);
  });

  // Reading the list again takes only the lists, so unsaved edits of the settings tab stay.
  const reading = useBlacklistReadMutation(takeLists);
  const refresh = () => {
    if (token) reading.run();
  };

  // Removals need no one-at-a-time rule: each answer carries the whole list.
  const removal = useBlacklistRemoveMutation();
  const { mutate: sendRemoval } = removal;

  const add = () => {
    const number = input.trim();
    if (!number) return;
    if (!token) {
      tellNotSent();
      return;
    }
    adding.run(number);
  };

  const remove = (number: string) => {
    if (!token) {
      tellNotSent();
      return;
    }
    showAlert('차단 해제', `${withParticle(formatPhone(number), '을/를')} 차단목록에서 제거할까요?`, [
      { text: '취소', style: 'cancel' },
      {
        text: '제거',
        style: 'destructive',
        onPress: () => sendRemoval(number, { onSuccess: (outcome) => tellChange(outcome, indicator, takeLists) }),
      },
    ]);
  };

  return { input, setInput, add, adding: adding.running, remove, refreshing: reading.running, refresh };
}

export type Blacklist = ReturnType<typeof useBlacklist>;
