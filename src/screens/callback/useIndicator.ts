import { useCallback, useEffect, useRef, useState } from 'react';

export const SAVED_MS = 1600;
export const FAILED_MS = 2600;

type Timer = ReturnType<typeof setTimeout> | undefined;

/** The saved and failure bars: showing one hides the other and restarts its own timer. */
export function useIndicator() {
  const [saved, setSaved] = useState(false);
  const [failed, setFailed] = useState(false);
  const savedTimer = useRef<Timer>(undefined);
  const failedTimer = useRef<Timer>(undefined);

  const showSaved = useCallback(() => {
    setFailed(false);
    setSaved(true);
    clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_MS);
  }, []);

  const showFailed = useCallback(() => {
    setSaved(false);
    setFailed(true);
    clearTimeout(failedTimer.current);
    failedTimer.current = setTimeout(() => setFailed(false), FAILED_MS);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(savedTimer.current);
      clearTimeout(failedTimer.current);
    },
    [],
  );

  return { saved, failed, showSaved, showFailed };
}

export type Indicator = ReturnType<typeof useIndicator>;
