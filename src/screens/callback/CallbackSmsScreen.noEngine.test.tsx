/*
 * Checks what the screen shows when the phone has no sending engine: an explanation in place of
 * the tabs, and a working link to the privacy policy.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { openUrl } from '@/platform/linking';
import { fakeService } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { CallbackSmsScreen } from './CallbackSmsScreen';

// Opening a link is replaced with a spy, so the press below can be checked without leaving the
// app.
jest.mock('@/platform/linking', () => ({ canOpenUrl: jest.fn(async () => true), openUrl: jest.fn() }));

// Without a native module and without the simulator there is no engine: on Android, the store's build.
it('without an engine says the feature is in the direct build and how to get it, and asks the service nothing', async () => {
  // No routes are set up, as the screen is expected to ask for nothing.
  const service = fakeService();
  await renderSignedIn(CallbackSmsScreen, service);
  expect(await screen.findByText('직접 배포판에서 사용할 수 있어요')).toBeOnTheScreen();
  expect(screen.getByText(/반트렐 고객센터에 직접 배포판을 요청해 설치하세요/)).toBeOnTheScreen();
  expect(screen.queryByRole('tab')).toBeNull();
  // `/me` is left out because signing in requests it, not this screen.
  expect(service.requests.filter((r) => r.path !== '/me')).toEqual([]);

  await userEvent.press(screen.getByRole('link', { name: '개인정보처리방침 보기' }));
  // The pattern accepts any host but pins the path to exactly `/privacy`.
  expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/privacy$/));
});
