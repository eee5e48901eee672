// Renders a screen as the app does: inside the session and the query cache, and only once signed in.
import { renderAsync, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { setSecureItem } from '@/platform/secureStore';
import { QueryProvider } from '@/service/queryClient';
import { AuthProvider, TOKEN_KEY, useAuth } from '@/service/session';

import { ok, type FakeService, type Handler, type Reply } from './fakeService';

/** The session and the query cache, as the app holds them around every screen. */
export function SessionProviders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryProvider>{children}</QueryProvider>
    </AuthProvider>
  );
}

/** Stores a token, answers "/me" with `me` and renders `Screen` once the session holds the token. */
export async function renderSignedIn(
  Screen: ComponentType,
  service: FakeService,
  me: Reply | Handler = ok({ user: { name: '김민준' } }),
) {
  await setSecureItem(TOKEN_KEY, 'tok');
  service.on('GET', '/me', me);
  function SignedIn() {
    return useAuth().token ? <Screen /> : null;
  }
  const view = await renderAsync(
    <SessionProviders>
      <SignedIn />
    </SessionProviders>,
  );
  return Object.assign(userEvent.setup(), { view });
}
