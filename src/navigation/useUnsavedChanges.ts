// A screen holding changes the user has not saved asks before it is left, however it is left:
// the header's back, the phone's back key, the browser's back and forward, navTo, or closing
// the browser tab.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { holdPageUnload, onBrowserLeave } from '@/platform/backHandler';
import { showAlert } from '@/ui/alert';

import { addLeaveGuard } from './leaveGuard';

export const UNSAVED_TITLE = '저장하지 않은 변경 사항';
const UNSAVED_MESSAGE = '저장하지 않은 내용은 사라집니다. 이 화면을 나갈까요?';

export interface UnsavedChanges {
  /** Leaves without asking (after a save, say): `go` navigates away. */
  leaveFreely: (go: () => void) => void;
}

interface UnsavedOptions {
  /**
   * For changes the screen cannot see at once (text inside an embedded page): called instead of
   * the question with what asks it and what leaves without asking.
   */
  decide?: (ask: () => void, leave: () => void) => void;
  /** Whether closing the browser tab asks too (that question cannot wait for `decide`). */
  holdUnload?: boolean;
}

export function useUnsavedChanges(
  dirty: boolean,
  message: string = UNSAVED_MESSAGE,
  { decide, holdUnload = dirty }: UnsavedOptions = {},
): UnsavedChanges {
  // Outside a navigator (a screen rendered alone) only navTo and the browser are watched.
  const navigation = useContext(NavigationContext);
  // Set once the user agreed, or the screen itself leaves: the leave under way passes.
  const passing = useRef(false);

  const latestDecide = useRef(decide);
  useEffect(() => {
    latestDecide.current = decide;
  });

  const ask = useCallback(
    (leave: () => void) => {
      const go = () => {
        passing.current = true;
        leave();
      };
      const question = () =>
        showAlert(UNSAVED_TITLE, message, [
          { text: '취소', style: 'cancel' },
          { text: '나가기', style: 'destructive', onPress: go },
        ]);
      if (latestDecide.current) latestDecide.current(question, go);
      else question();
    },
    [message],
  );

  // The screen's removal from its stack: the header's back, the phone's back key, a replace.
  useEffect(() => {
    if (!dirty || !navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (passing.current) return;
      event.preventDefault();
      ask(() => navigation.dispatch(event.data.action));
    });
  }, [dirty, navigation, ask]);

  useEffect(() => {
    if (!dirty) return undefined;
    passing.current = false;
    const hold = (leave: () => void) => {
      if (passing.current) return false;
      ask(leave);
      return true;
    };
    const offNavTo = addLeaveGuard(hold);
    const offBrowser = onBrowserLeave(hold);
    return () => {
      offNavTo();
      offBrowser();
    };
  }, [dirty, ask]);

  useEffect(() => (holdUnload ? holdPageUnload() : undefined), [holdUnload]);

  const leaveFreely = useCallback((go: () => void) => {
    passing.current = true;
    go();
  }, []);
  return { leaveFreely };
}
