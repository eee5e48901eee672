import { useCallback, useEffect, useState } from 'react';

import { useRequestGuard } from './useRequestGuard';

/**
 * One resource a screen reads quietly: on creation and whenever `read` changes (its token, say),
 * again on pull-to-refresh. A failed read keeps the last value and shows nothing; the latest read wins.
 */
export function useQuietResource<T>(read: () => Promise<T>) {
  const guard = useRequestGuard();
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => {
    const current = guard.begin();
    return read()
      .then(
        (value) => {
          if (current()) setData(value);
        },
        () => undefined,
      )
      .then(() => {
        if (!guard.alive()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, [guard, read]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return reload();
  }, [reload]);

  /** Puts in a newer value; reads still on their way carry an older one and are dropped. */
  const replace = useCallback(
    (value: T) => {
      guard.begin();
      setData(value);
    },
    [guard],
  );

  return { data, loading, refreshing, reload, refresh, replace, alive: guard.alive };
}
