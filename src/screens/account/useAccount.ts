import { useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';

/** The account screen draws from the session's user and reloads it on opening and on pull. */
export function useAccount() {
  const { user, refresh } = useAuth();
  // The session's refresh never fails: a refused token signs out and the root leaves this screen.
  const load = useServiceQuery({
    key: ['account'],
    failure: 'show',
    read: async () => {
      await refresh();
      return true;
    },
  });
  return { user, loading: load.loading && !user, refreshing: load.refreshing, refresh: load.refresh };
}
