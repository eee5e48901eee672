import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import { setSecureItem } from '../platform/secureStore';
import { TOKEN_KEY } from '../service/session';
import { deferred, fakeService, ok, type Reply } from '../test/fakeService';
import App from './App';

const tabNames = () => navigationRef.getRootState()?.routeNames ?? [];

describe('App', () => {
  it('shows the splash while the stored sign-in is checked, then the home tab', async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    const me = deferred<Reply>();
    const service = fakeService().on('GET', '/me', () => me.promise);
    await renderAsync(<App />);
    expect(screen.getByLabelText('반트렐 시작 중')).toBeOnTheScreen();
    await act(async () => me.resolve(ok({ user: { role: 'USER', name: '김민준' } })));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    expect(screen.queryByLabelText('반트렐 시작 중')).toBeNull();
    // The restored sign-in loads the call-back settings for the engine.
    await waitFor(() => expect(service.sent('GET', '/callback-settings')).toHaveLength(1));
    expect(screen.getAllByText('반트렐').length).toBeGreaterThan(0);
  });

  it('signs in from the login screen and lands on the main tabs', async () => {
    const service = fakeService()
      .on('POST', '/login', ok({ token: 'tok' }))
      .on('GET', '/me', ok({ user: { role: 'USER' } }));
    await renderAsync(<App />);
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('이메일'), 'owner@vantrel.test');
    await user.type(screen.getByLabelText('비밀번호'), 'demo1234');
    await user.press(screen.getByRole('button', { name: '로그인' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    await waitFor(() => expect(service.sent('GET', '/callback-settings')[0]?.headers.Authorization).toBe('Bearer tok'));
    expect(tabNames()).toEqual([
      'HomeTab',
      'NotificationsTab',
      'BidsTab',
      'LeadsTab',
      'PolicyTab',
      'SocialTab',
      'AccountTab',
    ]);
  });

  it.each([
    ['SUPERADMIN', true],
    ['ADMIN', false],
    ['USER', false],
  ])('role %s has the admin tab: %p', async (role, present) => {
    await setSecureItem(TOKEN_KEY, 'tok');
    fakeService().on('GET', '/me', ok({ user: { role } }));
    await renderAsync(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(tabNames().includes('AdminTab')).toBe(present);
  });
});
