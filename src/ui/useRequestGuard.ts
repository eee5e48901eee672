import { useEffect, useMemo, useRef } from 'react';

/**
 * Drops completions that arrive too late: after the screen went away, or after a newer
 * request of the same kind started (latest wins).
 */
export function useRequestGuard() {
  const mounted = useRef(false);
  const ticket = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      /** Starts a request; the check it returns stays true while this is the latest one and the screen lives. */
      begin(): () => boolean {
        const mine = ++ticket.current;
        return () => mounted.current && ticket.current === mine;
      },
      /** True while the screen lives. */
      alive(): boolean {
        return mounted.current;
      },
    }),
    [],
  );
}
