import { useState } from 'react';

import { blacklistAdd, type CallbackServerState } from '../../callback';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import { useBlacklistRemoval } from './queries';
import type { Indicator } from './useIndicator';
import { withParticle } from '../../shared/particles';

/**
 * The block-list tab. Changes go to the service at once; only the new list is taken from the
 * answer, so unsaved edits of the settings tab stay.
 */
export function useBlacklist(setBlacklist: (list: string[]) => void, indicator: Indicator) {
  const { token } = useAuth();
  const { showSaved, showFailed } = indicator;
  const [input, setInput] = useState('');

  const adding = useServiceAction<string, CallbackServerState | null>({
    scope: 'callback.blacklist.add',
    send: (number, t) => blacklistAdd(number, t),
    succeeded: (state) => {
      if (!state) {
        showFailed();
        return;
      }
      setBlacklist(state.blacklist);
      setInput('');
      showSaved();
    },
    failed: showFailed,
  });

  // Removals need no one-at-a-time rule: each answer carries the whole list.
  const removal = useBlacklistRemoval();
  const { mutate: sendRemoval } = removal;

  const add = () => {
    const number = input.trim();
    if (!number) return;
    if (!token) {
      showFailed();
      return;
    }
    adding.run(number);
  };

  const remove = (number: string) => {
    if (!token) {
      showFailed();
      return;
    }
    showAlert('차단 해제', `${withParticle(number, '을/를')} 차단목록에서 제거할까요?`, [
      { text: '취소', style: 'cancel' },
      {
        text: '제거',
        style: 'destructive',
        onPress: () =>
          sendRemoval(number, {
            onSuccess: (state) => {
              if (!state) {
                showFailed();
                return;
              }
              setBlacklist(state.blacklist);
              showSaved();
            },
            onError: showFailed,
          }),
      },
    ]);
  };

  return { input, setInput, add, adding: adding.running, remove };
}

export type Blacklist = ReturnType<typeof useBlacklist>;
