import { useState } from 'react';

import { listSentServer, uploadSent, type SentRecord } from '../../callback';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';

/** The sent tab: the engine's log goes up first, then the service's history comes back. */
export function useSentHistory() {
  const { token } = useAuth();
  const [records, setRecords] = useState<SentRecord[]>([]);
  // Ages are measured from the moment the list arrived; they do not tick.
  const [listedAt, setListedAt] = useState(0);

  const loading = useServiceAction<void, SentRecord[]>({
    scope: 'callback.sent',
    send: async (_input, t) => {
      await uploadSent(t);
      return listSentServer(t);
    },
    succeeded: (list) => {
      setRecords(list);
      setListedAt(Date.now());
    },
  });

  const refresh = () => {
    if (token) loading.run();
  };

  return { records, listedAt, refreshing: loading.running, refresh };
}

export type SentHistory = ReturnType<typeof useSentHistory>;
