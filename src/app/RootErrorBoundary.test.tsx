/*
 * Drives the whole app into a rendering fault and checks the way out of it. The bids screen is
 * replaced by one that throws while a shared flag is set, so going to BidsTab, by a call or by the
 * launching link, brings up the recovery screen. From there the tests follow the button home, and
 * the report that is sent to the service.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef, navTo } from '@/navigation';
import { getSecureItem } from '@/platform/secureStore';
import { PENDING_CRASHES_KEY } from '@/service/crashes';
import { APP_VERSION } from '@/shared/version';
import { fakeService, ok } from '@/test/fakeService';
import { logIn, startAtLogin, startSignedIn } from '@/test/renderApp';

/**
 * Read at each draw of the mocked screen, so a test can mend the screen midway or change the
 * message without mocking it again.
 */
let mockBroken = true;
let mockFault = 'render fault';
jest.mock('@/screens/bids/BidsScreen', () => ({
  BidsScreen: () => {
    if (mockBroken) throw new Error(mockFault);
    return null;
  },
}));

describe('RootErrorBoundary', () => {
  // React reports every caught fault on the console; the recovery screen is what counts here.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  beforeEach(() => {
    mockBroken = true;
  });
  // The second test makes the launching link answer with an address; put back to null, it cannot
  // steer the tests that follow.
  afterEach(() => jest.mocked(Linking.getInitialURL).mockResolvedValue(null));

  it('shows a way home after a rendering fault, and home starts afresh', async () => {
    await startSignedIn();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));

    act(() => navTo('BidsTab'));
    expect(await screen.findByText('문제가 발생했습니다')).toBeOnTheScreen();
    // The fallback takes the place of the entire navigation tree, so the headers and their menu
    // button are gone with it.
    expect(screen.queryByRole('button', { name: '메뉴 열기' })).toBeNull();

    // The screen is still broken at this point: home can appear only because the new container
    // does not take up the old BidsTab state.
    await userEvent.setup().press(screen.getByRole('button', { name: '홈으로' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
    expect(screen.getByRole('button', { name: '메뉴 열기' })).toBeOnTheScreen();

    // The fault is cleared: the same screen draws again once it can.
    mockBroken = false;
    act(() => navTo('BidsTab'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BidsTab'));
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  });

  it('goes home, not back to the faulty screen, when the app was opened at its address', async () => {
    // The platform answers the launching link at every build of the container.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('vantrel://bids');
    // The address waits until the sign-in has brought a profile, so the fault comes after the
    // login and not at the start.
    await startAtLogin();
    const user = await logIn();
    expect(await screen.findByText('문제가 발생했습니다')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '홈으로' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    // Lets promises still pending settle: a link answered late would move the app back to BidsTab,
    // which the next lines would catch.
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab');
    expect(screen.queryByText('문제가 발생했습니다')).toBeNull();
  });

  it('reports the fault to the service with its screen and the version, without the token', async () => {
    // The message holds a phone number, so that the report can be seen to carry "[number]" in its
    // place.
    mockFault = 'render fault of 010-5555-6666';
    const service = fakeService().on('POST', '/crashes', ok({}));
    await startSignedIn(service);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeTab'));
    act(() => navTo('BidsTab'));
    expect(await screen.findByText('문제가 발생했습니다')).toBeOnTheScreen();

    await waitFor(() => expect(service.sent('POST', '/crashes')).toHaveLength(1));
    const [sent] = service.sent('POST', '/crashes');
    expect(sent?.headers.Authorization).toBeUndefined();
    expect(sent?.body).toMatchObject({
      level: 'error',
      platform: 'android',
      release: APP_VERSION,
      screen: 'BidsTab',
      exception: {
        type: 'Error',
        value: 'render fault of [number]',
        stacktrace: expect.stringContaining('BidsScreen'),
      },
    });
    // Once delivered, the report must not stay in the store of pending ones. The removal is
    // asynchronous, hence the wait.
    await waitFor(async () => expect(await getSecureItem(PENDING_CRASHES_KEY)).toBeNull());
  });
});
