// "다른 기기에서 로그아웃": every other session of the account ends, this one stays. It cannot be
// undone (each device signs in again), so it is asked first, and the answer says how many ended.
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { isObject } from '@/service/json';
import { showToast } from '@/ui/toast';

import { useOtherSessionsEndMutation } from './queries';

export const LOGOUT_OTHERS_TEXTS = {
  title: '다른 기기에서 로그아웃',
  ask: '이 기기를 뺀 다른 모든 기기에서 로그아웃할까요? 그 기기에서는 다시 로그인해야 합니다.',
  confirm: '로그아웃',
  done: '완료',
  ended: (count: number) => `다른 기기 ${count}곳에서 로그아웃했습니다.`,
  endedSome: '다른 기기에서 로그아웃했습니다.',
  none: '로그인된 다른 기기가 없습니다.',
} as const;

/** The number of sessions the answer says ended; null when it says nothing readable. */
function endedOf(answer: unknown): number | null {
  const ended = isObject(answer) ? answer.ended : undefined;
  return typeof ended === 'number' && Number.isInteger(ended) && ended >= 0 ? ended : null;
}

export function useLogoutOthers() {
  const T = LOGOUT_OTHERS_TEXTS;
  const { run, running } = useOtherSessionsEndMutation((answer) => {
    const ended = endedOf(answer);
    showToast(T.done, ended === null ? T.endedSome : ended === 0 ? T.none : T.ended(ended));
  });
  const ask = useCallback(() => {
    showAlert(T.title, T.ask, [
      { text: '취소', style: 'cancel' },
      { text: T.confirm, style: 'destructive', onPress: () => run() },
    ]);
  }, [T, run]);
  return { ask, running };
}
