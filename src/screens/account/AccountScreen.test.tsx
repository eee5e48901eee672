/*
 * Renders the account screen for a signed-in user against a fake service and checks what it shows,
 * where its links lead and which requests it sends. Navigation and the alert dialog are mocks: the
 * first records the route names, the second the title, text and buttons that a test then answers
 * through `chooseInAlert`. Successful sign-outs of other devices are read from the current toast,
 * refusals from the alert mock.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { chooseInAlert } from '@/test/alert';
import { fakeService, ok, refuse } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { AccountScreen } from './AccountScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with `mock`. The variable is read inside `useNavigation`, at
 * render time, when it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const owner = {
  name: '김민준',
  email: 'owner@vantrel.test',
  role: 'USER',
  companyName: '민준인테리어',
  phone: '010-2481-3579',
};

// Clears the recorded calls, so a "last called with" check cannot pass on a dialog or a navigation
// left by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('AccountScreen', () => {
  it('shows the profile, its company and phone, and the links', async () => {
    const user = await renderSignedIn(AccountScreen, fakeService(), ok({ user: owner }));
    expect(await screen.findByText('김민준')).toBeOnTheScreen();
    // The avatar holds the first character of the name, 김 from 김민준.
    expect(screen.getByText('김')).toBeOnTheScreen();
    expect(screen.getByText('owner@vantrel.test')).toBeOnTheScreen();
    expect(screen.getByText('사용자')).toBeOnTheScreen();
    expect(screen.getByText('민준인테리어')).toBeOnTheScreen();
    expect(screen.getByText('010-2481-3579')).toBeOnTheScreen();
    expect(screen.getByText('반트렐')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '내 정보 수정' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('EditProfile');
    await user.press(screen.getByRole('button', { name: '알림 설정' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('NotificationSettings');
  });

  it('falls back for a user without name, company or phone', async () => {
    await renderSignedIn(
      AccountScreen,
      fakeService(),
      ok({ user: { email: 'ella@vantrel.test', role: 'superadmin' } }),
    );
    expect(await screen.findByText('이름 미설정')).toBeOnTheScreen();
    expect(screen.getByText('E')).toBeOnTheScreen();
    expect(screen.getByText('슈퍼관리자')).toBeOnTheScreen();
    // One dash stands for the company and one for the phone.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('shows the profile at once and reloads it in the background', async () => {
    const service = fakeService();
    await renderSignedIn(AccountScreen, service, ok({ user: owner }));
    // `getByText` and `queryByLabelText` look once without waiting, so the name has to be there,
    // and the loading view gone, as soon as the render helper returns.
    expect(screen.getByText('김민준')).toBeOnTheScreen();
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    // The session's restore read it once; the screen reads it again on opening.
    await waitFor(() => expect(service.sent('GET', '/me')).toHaveLength(2));
  });

  it('shows the reloaded profile after a pull', async () => {
    const service = fakeService();
    await renderSignedIn(AccountScreen, service, ok({ user: owner }));
    // Both opening reads must be over before the reply changes; otherwise the second one could
    // bring the new company name and the test would pass without the pull.
    await waitFor(() => expect(service.sent('GET', '/me')).toHaveLength(2));
    service.on('GET', '/me', ok({ user: { ...owner, companyName: '민준디자인' } }));
    // The test renderer has no pull gesture, so the handler is taken from the scroll view's
    // refresh control and called inside `act`.
    await act(() => screen.getByTestId('account-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('민준디자인')).toBeOnTheScreen();
  });

  describe('다른 기기에서 로그아웃', () => {
    const TITLE = '다른 기기에서 로그아웃';

    it('asks first, sends nothing when cancelled, and then tells how many devices were signed out', async () => {
      const service = fakeService().on('POST', '/logout/others', ok({ ended: 2 }));
      const user = await renderSignedIn(AccountScreen, service, ok({ user: owner }));
      await user.press(await screen.findByRole('button', { name: TITLE }));
      expect(showAlert).toHaveBeenLastCalledWith(TITLE, expect.stringContaining('로그아웃할까요?'), expect.any(Array));
      await chooseInAlert(TITLE, '취소');
      // The request belongs to the confirming button: pressing the row and then cancelling must
      // leave the service untouched.
      expect(service.sent('POST', '/logout/others')).toHaveLength(0);

      await user.press(screen.getByRole('button', { name: TITLE }));
      await chooseInAlert(TITLE, '로그아웃');
      await waitFor(() =>
        expect(currentToast()).toMatchObject({ title: '완료', message: '다른 기기 2곳에서 로그아웃했습니다.' }),
      );
      expect(service.sent('POST', '/logout/others')).toHaveLength(1);
      // This device stays signed in.
      expect(screen.getByText('김민준')).toBeOnTheScreen();
    });

    // `ended: 0` is still a success, with its own sentence in place of a count of 0.
    it.each([
      ['no other device', ok({ ended: 0 }), 'toast', '완료', '로그인된 다른 기기가 없습니다.'],
      [
        'a refusal',
        refuse(503, '서버 저장 공간에 문제가 있어 저장하지 못했습니다.'),
        'dialog',
        '처리하지 못했어요',
        '서버 저장 공간에 문제가 있어 저장하지 못했습니다.',
      ],
    ])('says so after %s in a %s', async (_case, reply, kind, title, message) => {
      const service = fakeService().on('POST', '/logout/others', reply);
      const user = await renderSignedIn(AccountScreen, service, ok({ user: owner }));
      await user.press(await screen.findByRole('button', { name: TITLE }));
      await chooseInAlert(TITLE, '로그아웃');
      // The toast's message must match exactly; the dialog's only has to contain the service's
      // sentence, so it may say more around it.
      if (kind === 'toast') await waitFor(() => expect(currentToast()).toMatchObject({ title, message }));
      else await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith(title, expect.stringContaining(message)));
    });
  });
});
