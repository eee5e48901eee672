// The one cache of service data. Screens own what they show: nothing outlives the screens
// reading it, nothing is retried behind the user's back, and a new token starts from nothing.
// What was seen is kept on the device for reading offline (./offline), under the account.
import { focusManager, MutationCache, onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { watchOnline } from '@/platform/network';

import { keepFor, refuseOffline, seenPersister } from './offline';
import { rememberAccount } from './seenAccount';
import { useAuth } from './session';

/**
 * Tells the cache when the phone sends the app to the background and when the network comes and
 * goes: polls (the chat room, the bell) stop while the app is not in front. The browser's own
 * events already tell the focus on the web. Requests still go out offline (`networkMode:
 * 'always'`) so that they fail with their own message; the online state decides what a read
 * offline shows (the answer seen before) and refuses changes before they are sent.
 */
export function followAppState(): () => void {
  // The browser's own events need a first reading too: a page opened offline starts offline.
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  if (Platform.OS === 'web') return () => onlineManager.setEventListener(() => undefined);
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    // Offline, a change is refused with its own message before anything is sent.
    mutationCache: new MutationCache({ onMutate: refuseOffline }),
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
        // Each answer is kept for reading offline; offline, a read with nothing shown takes it.
        persister: seenPersister,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Provides the cache inside the session, and empties it whenever the token goes away. */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? makeQueryClient());
  const { token, user } = useAuth();
  // Before the first read of the session goes out, so that its answer is kept too.
  keepFor(token ? user : null, token);
  useEffect(() => followAppState(), []);
  // Signed out, nothing more is kept: a save on its way finds no keeper.
  useEffect(() => () => keepFor(null, null), []);
  useEffect(() => {
    if (token && user) void rememberAccount(user);
    if (!token) queryClient.clear();
  }, [token, user, queryClient]);
  // Back online, what is shown is read again in the background.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) void queryClient.invalidateQueries();
      }),
    [queryClient],
  );
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
