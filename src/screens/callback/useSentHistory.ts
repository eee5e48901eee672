import { useState } from 'react';

import { getCallbackDebugLog, listSentServer, uploadSent, type DebugLogEntry, type SentRecord } from '@/callback';
import { useServiceAction } from '@/service/query';
import { useAuth } from '@/service/session';
import { readTime } from '@/shared/dates';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Advertising texts the engine held back this week for want of the service's word on opt-outs:
 * the owner hears of them here, not only developers in the diagnostic log.
 */
export function heldBackAds(entries: readonly DebugLogEntry[], now: number): number {
  return entries.filter((entry) => {
    const at = readTime(entry.ts);
    return entry.code === 'optOutUnknown' && at !== null && now - at < WEEK_MS;
  }).length;
}

/** The sent tab: the engine's log goes up first, then the service's history comes back. */
export function useSentHistory() {
  const { token } = useAuth();
  const [records, setRecords] = useState<SentRecord[]>([]);
  const [heldAds, setHeldAds] = useState(0);
  // Ages are measured from the moment the list arrived; they do not tick.
  const [listedAt, setListedAt] = useState(0);

  const loading = useServiceAction<void, { list: SentRecord[]; held: number }>({
    scope: 'callback.sent',
    send: async (_input, t) => {
      await uploadSent(t);
      const [list, diagnostics] = await Promise.all([listSentServer(t), getCallbackDebugLog()]);
      return { list, held: heldBackAds(diagnostics, Date.now()) };
    },
    succeeded: ({ list, held }) => {
      setRecords(list);
      setHeldAds(held);
      setListedAt(Date.now());
    },
  });

  const refresh = () => {
    if (token) loading.run();
  };

  return { records, heldAds, listedAt, refreshing: loading.running, refresh };
}

export type SentHistory = ReturnType<typeof useSentHistory>;
