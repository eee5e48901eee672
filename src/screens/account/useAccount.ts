import { useAuth } from '@/service/session';

import { useProfileQuery } from './queries';

/** The account screen draws from the session's user and reloads it on opening and on pull. */
export function useAccount() {
  const { user } = useAuth();
  const load = useProfileQuery();
  return { user, loading: load.loading && !user, refreshing: load.refreshing, refresh: load.refresh };
}
