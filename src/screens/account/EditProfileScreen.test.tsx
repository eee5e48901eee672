/*
 * Drives the profile form through a signed-in render and a fake service, checking both what the
 * user reads and what leaves as PATCH /me. The open helper answers the session with the owner
 * record, so each test starts from the same three texts. Replies are scripted per test: an echo of
 * the request, a refusal, or a promise held open to watch the saving state. Leaving the screen is
 * seen through a mocked goBack and a failure through a mocked showAlert.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { EditProfileScreen } from './EditProfileScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest hoists jest.mock above the declarations and lets a factory refer to an outer variable like
 * this only when its name starts with "mock".
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: mockGoBack }),
}));

const owner = { name: '김민준', email: 'owner@vantrel.test', companyName: '민준인테리어', phone: '010-2481-3579' };

// Call records are shared by the whole module. Without clearing them, a goBack from an earlier
// test would satisfy a later wait or break the check that the screen stayed open.
beforeEach(() => jest.clearAllMocks());

async function open(service = fakeService()) {
  const user = await renderSignedIn(EditProfileScreen, service, ok({ user: owner }));
  return { user, service };
}

const field = (label: string) => screen.getByLabelText(label);

describe('EditProfileScreen', () => {
  it('starts from the profile', async () => {
    await open();
    expect(screen.getByText('로그인 계정(owner@vantrel.test)의 기본 정보를 수정합니다.')).toBeOnTheScreen();
    expect(field('이름').props.value).toBe('김민준');
    expect(field('회사명').props.value).toBe('민준인테리어');
    expect(field('연락처').props.value).toBe('010-2481-3579');
    expect(field('연락처').props.keyboardType).toBe('phone-pad');
  });

  it('refuses a blank name and sends nothing', async () => {
    const { user, service } = await open();
    await user.clear(field('이름'));
    // Spaces make the draft non-empty, so the refusal must come from trimming and not from a plain
    // empty check.
    await user.type(field('이름'), '   ');
    await user.press(screen.getByRole('button', { name: '저장' }));
    expect(screen.getByText('이름을 입력해 주세요.')).toBeOnTheScreen();
    expect(service.sent('PATCH', '/me')).toHaveLength(0);
  });

  it('sends trimmed texts and cleared fields as empty text, then confirms and goes back', async () => {
    // The reply echoes the sent fields over the owner, as a service that stored them would.
    const service = fakeService().on('PATCH', '/me', (request) =>
      ok({ user: { ...owner, ...(request.body as object) } }),
    );
    const { user } = await open(service);
    await user.clear(field('이름'));
    await user.type(field('이름'), '  김민준 대표 ');
    await user.clear(field('회사명'));
    await user.press(screen.getByRole('button', { name: '저장' }));
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
    expect(service.sent('PATCH', '/me')[0]?.body).toEqual({
      name: '김민준 대표',
      companyName: '',
      phone: '010-2481-3579',
    });
    expect(currentToast()).toMatchObject({ title: '저장 완료', message: '내 정보가 수정되었어요.' });
  });

  it('tells the failure and keeps the texts', async () => {
    const service = fakeService().on('PATCH', '/me', refuse(400, '이름은 40자 이내로 입력해 주세요.'));
    const { user } = await open(service);
    // Typing without clearing appends to the loaded text, hence the leading space in the input and
    // the joined name expected below.
    await user.type(field('회사명'), ' 2호점');
    await user.press(screen.getByRole('button', { name: '저장' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('이름은 40자 이내로 입력해 주세요.'),
      ),
    );
    expect(field('회사명').props.value).toBe('민준인테리어 2호점');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('makes the fields read-only while saving and sends once', async () => {
    const answer = deferred<Reply>();
    const service = fakeService().on('PATCH', '/me', () => answer.promise);
    const { user } = await open(service);
    await user.press(screen.getByRole('button', { name: '저장' }));
    await waitFor(() => expect(field('이름').props.editable).toBe(false));
    // The first request is still unanswered here, so a second one would have to show up in the
    // count.
    await user.press(screen.getByRole('button', { name: '저장' }));
    expect(service.sent('PATCH', '/me')).toHaveLength(1);
    answer.resolve(ok({ user: owner }));
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
  });
});
