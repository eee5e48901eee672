/*
 * Renders the account screen for a signed-in user over a fake service and checks the texts shown,
 * the routes opened and the number of profile reads. The last argument of renderSignedIn is the
 * profile reply the session starts from. Replies can be replaced later through service.on, which
 * the refresh test uses to tell old data from new.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok } from '../../test/fakeService';
import { renderSignedIn } from '../../test/renderSignedIn';
import { AccountScreen } from './AccountScreen';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name begins with "mock", so the prefix has to stay.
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

beforeEach(() => mockNavigate.mockClear());

describe('AccountScreen', () => {
  it('shows the profile, its company and phone, and the links', async () => {
    const user = await renderSignedIn(AccountScreen, fakeService(), ok({ user: owner }));
    expect(await screen.findByText('김민준')).toBeOnTheScreen();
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
    // With no name to take it from, the expected avatar letter is the capital of the e-mail's
    // first letter.
    expect(screen.getByText('E')).toBeOnTheScreen();
    expect(screen.getByText('슈퍼관리자')).toBeOnTheScreen();
    // One dash for the company and one for the phone.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('shows the profile at once and reloads it in the background', async () => {
    const service = fakeService();
    await renderSignedIn(AccountScreen, service, ok({ user: owner }));
    expect(screen.getByText('김민준')).toBeOnTheScreen();
    // queryBy returns null when nothing matches, where getBy would throw.
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    // The session's restore read it once; the screen reads it again on opening.
    await waitFor(() => expect(service.sent('GET', '/me')).toHaveLength(2));
  });

  it('shows the reloaded profile after a pull', async () => {
    const service = fakeService();
    await renderSignedIn(AccountScreen, service, ok({ user: owner }));
    // Both earlier reads must be out before the reply changes; otherwise the screen's own reload
    // could bring the new company and the test would pass without the pull.
    await waitFor(() => expect(service.sent('GET', '/me')).toHaveLength(2));
    service.on('GET', '/me', ok({ user: { ...owner, companyName: '민준디자인' } }));
    // Calls the refresh control's handler directly instead of simulating a gesture, inside act so
    // that the resulting state updates are applied.
    await act(() => screen.getByTestId('account-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('민준디자인')).toBeOnTheScreen();
  });
});
