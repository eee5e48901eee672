// Starts the whole app as the phone does: with a stored sign-in, or at the login screen.
import { renderAsync, screen, userEvent } from '@testing-library/react-native';

import App from '@/app/App';
import { setSecureItem } from '@/platform/secureStore';
import { TOKEN_KEY } from '@/service/session';

import { fakeService, ok, type FakeService } from './fakeService';

/** Stores the token "tok", answers "/me" with `user` and renders the app. */
export async function startSignedIn(service: FakeService = fakeService(), user: object = { role: 'USER' }) {
  await setSecureItem(TOKEN_KEY, 'tok');
  service.on('GET', '/me', ok({ user }));
  return renderAsync(<App />);
}

/** Renders the app without a sign-in; a log-in is answered with the token "tok" and "/me" with `user`. */
export async function startAtLogin(service: FakeService = fakeService(), user: object = { role: 'USER' }) {
  service.on('POST', '/login', ok({ token: 'tok' })).on('GET', '/me', ok({ user }));
  return renderAsync(<App />);
}

/** Fills the login screen and presses "로그인", as the user would. */
export async function logIn(user = userEvent.setup(), email = 'owner@vantrel.test') {
  await user.type(await screen.findByLabelText('이메일'), email);
  await user.type(screen.getByLabelText('비밀번호'), 'demo1234');
  await user.press(screen.getByRole('button', { name: '로그인' }));
  return user;
}
