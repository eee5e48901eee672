import { useCallback, useEffect, useRef, useState } from 'react';

import type { CallbackServerState } from '@/callback';
import { tellFailure } from '@/service/failure';
import { showToast } from '@/ui/toast';

import { SAVE_FAILED, type StoredOutcome } from './queries';

const SAVED_MS = 1600;

const SAVED_TEXT = '✓ 저장됨';

/** The title of a stored change that comes with a notice. */
const STORED_WITH_NOTICE = '저장했어요';

type Timer = ReturnType<typeof setTimeout> | undefined;

/** What the bar says: the change is stored. */
export type IndicatorState = { kind: 'saved'; text: string };

/**
 * The saved bar beneath the tabs: each save shows it again for its full time. It tells state
 * only; a failure is told the app's one way (tellFailure).
 */
export function useIndicator() {
  const [shown, setShown] = useState<IndicatorState | null>(null);
  const timer = useRef<Timer>(undefined);

  const showSaved = useCallback(() => {
    setShown({ kind: 'saved', text: SAVED_TEXT });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(null), SAVED_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { shown, saved: shown !== null, showSaved };
}

export type Indicator = ReturnType<typeof useIndicator>;

/**
 * Tells a stored save or block-list change: what the service stored is never told as failed (a
 * notice about it, "서비스에는 저장됐지만 …", is a toast beside the saved bar). `apply` takes the
 * stored state. A change it did not store is told by the change (queries.ts).
 */
export function tellChange(
  outcome: StoredOutcome,
  indicator: Pick<Indicator, 'showSaved'>,
  apply: (state: CallbackServerState) => void,
): void {
  if (outcome.kind === 'saved') apply(outcome.state);
  indicator.showSaved();
  if (outcome.notice) showToast(STORED_WITH_NOTICE, outcome.notice);
}

/** A change that could not even be sent (no session): nothing was sent, so the screen tells it. */
export function tellNotSent(fallback: string = SAVE_FAILED): void {
  tellFailure(null, fallback);
}
