// The one cache of service data. Screens own what they show: nothing outlives the screens
// reading it, nothing is retried behind the user's back, and a new token starts from nothing.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';

import { useAuth } from './session';

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // Offline, a request fails with its own message rather than waiting for the browser's online event.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A screen opened again starts from its initial state and loads again.
        gcTime: 0,
        staleTime: 0,
        // Refreshes and polls keep what is shown when they fail.
        throwOnError: false,
        structuralSharing: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Provides the cache inside the session, and empties it whenever the token goes away. */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? makeQueryClient());
  const { token } = useAuth();
  useEffect(() => {
    if (!token) queryClient.clear();
  }, [token, queryClient]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
