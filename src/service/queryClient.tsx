// The one cache of service data. Screens own what they show: nothing outlives the screens
// reading it, nothing is retried behind the user's back, and a new token starts from nothing.
import { focusManager, onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { watchOnline } from '../platform/network';
import { useAuth } from './session';

/**
 * Tells the cache when the phone sends the app to the background and when the network comes and
 * goes: polls (the chat room, the bell) stop while the app is not in front. The browser's own
 * events already do this on the web. Requests still go out offline (`networkMode: 'always'`) so
 * that they fail with their own message; the online state is for what waits for the network.
 */
export function followAppState(): () => void {
  if (Platform.OS === 'web') return () => undefined;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}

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
  useEffect(() => followAppState(), []);
  useEffect(() => {
    if (!token) queryClient.clear();
  }, [token, queryClient]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
