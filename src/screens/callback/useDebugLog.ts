import { useEffect, useState } from 'react';

import { clearCallbackDebugLog, getCallbackDebugLog, type DebugLogEntry } from '@/callback';
import { useServiceAction } from '@/service/query';

/** The engine's diagnostic log; reads itself whenever `active` turns true. */
export function useDebugLog(active: boolean) {
  const [entries, setEntries] = useState<DebugLogEntry[]>([]);

  const reading = useServiceAction<void, DebugLogEntry[]>({
    scope: 'callback.debugLog',
    send: () => getCallbackDebugLog(),
    succeeded: setEntries,
  });
  const { run: refresh } = reading;

  // Emptied whatever the engine says: the user asked for a clean slate.
  const clearing = useServiceAction<void, void>({
    scope: 'callback.debugLog.clear',
    send: () => clearCallbackDebugLog(),
    succeeded: () => setEntries([]),
    failed: () => setEntries([]),
  });

  useEffect(() => {
    if (active) refresh();
  }, [active, refresh]);

  return { entries, loading: reading.running, refresh: () => refresh(), clear: () => clearing.run() };
}

export type DebugLog = ReturnType<typeof useDebugLog>;
