/*
 * Drives the sign-in screen inside the session provider against a fake service that records
 * requests. Each test sets up the service before rendering, then types and presses as a user
 * would. Where the state during a request matters, the reply is held back with a deferred and
 * resolved by the test itself.
 */
import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '@/service/session';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';

import { LoginScreen } from './LoginScreen';

/**
 * Waits for the tagline, so that tests can look up the fields synchronously afterwards.
 */
async function open() {
  await renderAsync(
    <AuthProvider>
      <LoginScreen />
    </AuthProvider>,
  );
  await screen.findByText('입찰 · 영업 · 기회를 한 곳에서');
  return userEvent.setup();
}

/**
 * Looked up afresh on each call, so a check made after typing reads the current props.
 */
const button = () => screen.getByRole('button', { name: '로그인' });
const isDisabled = () => Boolean(button().props.accessibilityState?.disabled);

describe('LoginScreen', () => {
  // The e-mail counts as blank once trimmed, the password only when empty: three spaces as e-mail
  // disable the button, while a single space as password leaves it enabled.
  it.each([
    ['', 'pw', true],
    ['   ', 'pw', true],
    ['a@b.c', '', true],
    [' a@b.c ', ' ', false],
  ])('e-mail %p with password %p disables the button: %p', async (email, password, disabled) => {
    fakeService();
    const user = await open();
    if (email) await user.type(screen.getByLabelText('이메일'), email);
    if (password) await user.type(screen.getByLabelText('비밀번호'), password);
    expect(isDisabled()).toBe(disabled);
  });

  it.each([
    ['이메일', { autoComplete: 'username', keyboardType: 'email-address', returnKeyType: 'next' }],
    ['비밀번호', { autoComplete: 'current-password', secureTextEntry: true, returnKeyType: 'done' }],
  ])('offers the %s field to password managers', async (label, hints) => {
    fakeService();
    await open();
    expect(screen.getByLabelText(label).props).toMatchObject(hints);
  });

  it('does not submit from the done key while the e-mail is blank', async () => {
    const service = fakeService();
    const user = await open();
    await user.type(screen.getByLabelText('이메일'), '  ');
    // The done key goes round the disabled button, so this checks the submit handler's own guard.
    await user.type(screen.getByLabelText('비밀번호'), 'pw', { submitEditing: true });
    expect(service.requests).toHaveLength(0);
  });

  it('trims the e-mail but sends the password as typed', async () => {
    const service = fakeService()
      .on('POST', '/login', ok({ token: 't' }))
      .on('GET', '/me', ok({}));
    const user = await open();
    await user.type(screen.getByLabelText('이메일'), '  owner@vantrel.test ');
    await user.type(screen.getByLabelText('비밀번호'), ' demo 1234 ');
    await user.press(button());
    await waitFor(() => expect(service.sent('POST', '/login')).toHaveLength(1));
    expect(service.sent('POST', '/login')[0]?.body).toEqual({ email: 'owner@vantrel.test', password: ' demo 1234 ' });
  });

  it('shows a refused login, makes the fields editable again and clears the error on the next try', async () => {
    const second = deferred<Reply>();
    const service = fakeService().on('POST', '/login', refuse(401, '이메일 또는 비밀번호가 올바르지 않습니다.'));
    const user = await open();
    await user.type(screen.getByLabelText('이메일'), 'owner@vantrel.test');
    await user.type(screen.getByLabelText('비밀번호'), 'wrong');
    await user.press(button());
    expect(await screen.findByRole('alert')).toHaveTextContent('이메일 또는 비밀번호가 올바르지 않습니다.');
    expect(screen.getByLabelText('이메일').props.editable).toBe(true);
    expect(screen.getByLabelText('이메일').props.value).toBe('owner@vantrel.test');

    // Takes over from the refusal for the second try and stays pending, so the cleared error and
    // the locked field can be checked mid-request.
    service.on('POST', '/login', () => second.promise);
    await user.press(button());
    expect(screen.queryByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeNull();
    expect(screen.getByLabelText('비밀번호').props.editable).toBe(false);
    // This refusal carries no sentence, so the screen has to show its general one for server
    // trouble.
    await act(async () => second.resolve(refuse(500)));
    expect(await screen.findByText('서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
  });

  it('submits once when done is pressed twice quickly', async () => {
    const answer = deferred<Reply>();
    const service = fakeService().on('POST', '/login', () => answer.promise);
    const user = await open();
    await user.type(screen.getByLabelText('이메일'), 'owner@vantrel.test');
    await user.type(screen.getByLabelText('비밀번호'), 'pw');
    // Taken once, so both calls run the handler of the same render. Inside one act nothing renders
    // between them, and a guard that relied only on rendered state would let the second call
    // through.
    const password = screen.getByLabelText('비밀번호');
    act(() => {
      password.props.onSubmitEditing();
      password.props.onSubmitEditing();
    });
    await act(async () => answer.resolve(refuse(401, '거부')));
    await screen.findByText('거부');
    // Counted after the refusal is on screen, when a second request would have been recorded too.
    expect(service.sent('POST', '/login')).toHaveLength(1);
  });
});
