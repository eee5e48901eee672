import { useCallback, useRef, useState } from 'react';

export type ToggleOutcome = { kind: 'skipped' } | { kind: 'sent' } | { kind: 'refused'; error: unknown };

export interface ToggleChange {
  /** Shows the new value at once. */
  apply: () => void;
  /** Sends it to the service. */
  send: () => Promise<unknown>;
  /** Puts the old value back after a refusal. */
  revert: () => void;
}

/**
 * Quick toggles: show the new value, send it, put the old one back on refusal.
 * `oneAtATime` allows a single change in flight for the whole list; otherwise one per key.
 */
export function useQuickToggle<K extends string | number>(oneAtATime: boolean) {
  const inFlight = useRef(new Set<K>());
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());

  const run = useCallback(
    async (key: K, change: ToggleChange): Promise<ToggleOutcome> => {
      const blocked = oneAtATime ? inFlight.current.size > 0 : inFlight.current.has(key);
      if (blocked) return { kind: 'skipped' };
      inFlight.current.add(key);
      setBusy(new Set(inFlight.current));
      change.apply();
      try {
        await change.send();
        return { kind: 'sent' };
      } catch (error) {
        change.revert();
        return { kind: 'refused', error };
      } finally {
        inFlight.current.delete(key);
        setBusy(new Set(inFlight.current));
      }
    },
    [oneAtATime],
  );

  return { busy, run };
}

/** The message of a failure, or the screen's own fallback when it carries none. */
export function failureText(error: unknown, fallback: string): string {
  return (error instanceof Error && error.message) || fallback;
}
