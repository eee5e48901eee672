import { useCallback, useEffect, useRef, useState } from 'react';

import type { CallbackServerState, ChangeOutcome } from '../../callback';

export const SAVED_MS = 1600;
export const FAILED_MS = 2600;

export const SAVED_TEXT = '✓ 저장됨';
export const FAILED_TEXT = '저장 실패 — 네트워크를 확인해 주세요';

type Timer = ReturnType<typeof setTimeout> | undefined;

/** What the bar says: a plain save, a save with a notice, or a failure in its own words. */
export type IndicatorState =
  { kind: 'saved'; text: string } | { kind: 'notice'; text: string } | { kind: 'failed'; text: string };

/**
 * The saved and failure bars: showing one hides the other and restarts its own timer. A save
 * with a notice ("서비스에는 저장됐지만 …") is a save, shown as long as a failure so it can be read.
 */
export function useIndicator() {
  const [shown, setShown] = useState<IndicatorState | null>(null);
  const timer = useRef<Timer>(undefined);

  const show = useCallback((state: IndicatorState, ms: number) => {
    setShown(state);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(null), ms);
  }, []);

  const showSaved = useCallback(
    (notice?: string | null) =>
      notice ? show({ kind: 'notice', text: notice }, FAILED_MS) : show({ kind: 'saved', text: SAVED_TEXT }, SAVED_MS),
    [show],
  );

  const showFailed = useCallback(
    (message?: string | null) => show({ kind: 'failed', text: message || FAILED_TEXT }, FAILED_MS),
    [show],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    shown,
    saved: shown !== null && shown.kind !== 'failed',
    failed: shown?.kind === 'failed',
    showSaved,
    showFailed,
  };
}

export type Indicator = ReturnType<typeof useIndicator>;

/**
 * The bar for a save or a block-list change: what the service stored is never told as failed,
 * and a refusal is told in the service's own words. `apply` takes the stored state.
 */
export function tellChange(
  outcome: ChangeOutcome,
  indicator: Pick<Indicator, 'showSaved' | 'showFailed'>,
  apply: (state: CallbackServerState) => void,
): void {
  switch (outcome.kind) {
    case 'saved':
      apply(outcome.state);
      indicator.showSaved(outcome.notice);
      return;
    case 'storedUnread':
      indicator.showSaved(outcome.notice);
      return;
    case 'refused':
      indicator.showFailed(`저장 실패 — ${outcome.message}`);
      return;
    default:
      indicator.showFailed();
  }
}
