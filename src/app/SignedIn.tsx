// Everything that exists only while signed in: the service data cache, the side menu, the main
// tabs, push registration and the routing of notification taps. Loaded once a token is there.
import { useEffect } from 'react';

import { forgetSignedOutAccount, syncFromServer } from '../callback';
import { useNotificationTaps } from '../navigation/useNotificationTaps';
import { registerForPush } from '../service/push';
import { QueryProvider } from '../service/queryClient';
import { useAuth } from '../service/session';
import { MainTabs } from './MainTabs';
import { SideMenuProvider } from './SideMenu';

export { forgetSignedOutAccount, syncFromServer };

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
        <MainTabs />
      </SideMenuProvider>
    </QueryProvider>
  );
}
