// Everything that exists only while signed in: the service data cache, the side menu, the main
// tabs, push registration and the routing of notification taps. Loaded once a token is there.
import { useEffect } from 'react';

import { callbackModule } from '@/callback/optional';
import { useNotificationTaps } from '@/navigation/useNotificationTaps';
import { registerForPush } from '@/service/push';
import { QueryProvider } from '@/service/queryClient';
import { useAuth } from '@/service/session';

import { MainTabs } from './MainTabs';
import { OfflineBanner } from './OfflineBanner';
import { SideMenuProvider } from './SideMenu';

/** The service's call-back settings into this phone's engine, where a build can have one. */
export function syncFromServer(token: string): Promise<unknown> {
  return callbackModule?.syncFromServer(token) ?? Promise.resolve();
}

/** A sign-out's clean-up of the engine, where a build can have one. */
export function forgetSignedOutAccount(token: string): Promise<void> {
  return callbackModule?.forgetSignedOutAccount(token) ?? Promise.resolve();
}

/** Push registration at every new token, and routing of notification taps. */
function useSignedInDuties(token: string | null): void {
  useEffect(() => {
    if (token) void registerForPush(token);
  }, [token]);
  useNotificationTaps(token);
}

export function SignedIn() {
  const { token } = useAuth();
  useSignedInDuties(token);
  return (
    <QueryProvider>
      <SideMenuProvider>
        <OfflineBanner>
          <MainTabs />
        </OfflineBanner>
      </SideMenuProvider>
    </QueryProvider>
  );
}
