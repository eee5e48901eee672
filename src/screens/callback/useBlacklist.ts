import { useState } from 'react';

import { changeBlacklist, syncFromServer, type CallbackServerState, type ChangeOutcome } from '../../callback';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import { formatPhone } from '../../ui/format';
import { useBlacklistRemoveMutation } from './queries';
import { tellChange, tellNotSent, type Indicator } from './useIndicator';
import { withParticle } from '../../shared/particles';

/**
 * The block-list tab. Changes go to the service at once; only the new list is taken from the
 * answer, so unsaved edits of the settings tab stay.
 */
export function useBlacklist(takeLists: (state: CallbackServerState) => void, indicator: Indicator) {
  const { token } = useAuth();
  const [input, setInput] = useState('');

  // The input empties only once the service stored the number.
  const adding = useServiceAction<string, ChangeOutcome>({
    scope: 'callback.blacklist.add',
    send: (number, t) => changeBlacklist('add', number, t),
    succeeded: (outcome) => {
      if (outcome.kind === 'saved' || outcome.kind === 'storedUnread') setInput('');
      tellChange(outcome, indicator, takeLists);
    },
    failed: (error) => tellChange({ kind: 'failed', error }, indicator, takeLists),
  });

  // Reading the list again takes only the lists, so unsaved edits of the settings tab stay.
  const reading = useServiceAction<void, CallbackServerState | null>({
    scope: 'callback.blacklist.read',
    send: (_input, t) => syncFromServer(t),
    succeeded: (state) => {
      if (state) takeLists(state);
    },
  });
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
        onPress: () =>
          sendRemoval(number, {
            onSuccess: (outcome) => tellChange(outcome, indicator, takeLists),
            onError: (error) => tellChange({ kind: 'failed', error }, indicator, takeLists),
          }),
      },
    ]);
  };

  return { input, setInput, add, adding: adding.running, remove, refreshing: reading.running, refresh };
}

export type Blacklist = ReturnType<typeof useBlacklist>;
