/*
 * Checks when the permission card warns that Android may take permissions back, and when it stays
 * quiet. Both platform calls are mocked, so each test decides what the system answers, and
 * appStates stands in for the app's foreground events. The tests set those answers before
 * rendering, because the card reads the status as soon as it mounts.
 */
import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getPermissionAutoReset, openPermissionAutoResetSettings } from '../../platform/androidPermissions';
import { PermissionCard } from './PermissionCard';

// The Jest transform hoists this call above the imports, so the card receives the mocked functions
// and not the native ones.
jest.mock('../../platform/androidPermissions', () => ({
  getPermissionAutoReset: jest.fn(),
  openPermissionAutoResetSettings: jest.fn(),
}));
const readReset = jest.mocked(getPermissionAutoReset);
const openPage = jest.mocked(openPermissionAutoResetSettings);

const NOTICE = '앱을 오래 열지 않으면 권한이 꺼져요';
const TURN_OFF = '권한 자동 삭제 끄기';

/** The app's foreground changes, as the card hears them. */
function appStates() {
  // Collects the handlers the card registers, for this one test. The remove function given back is
  // a stub, so a handler stays in the list even after an unmount.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  // The async act lets the promise started by a handler settle and its state update be drawn
  // before the test goes on.
  return (state: AppStateStatus) =>
    act(async () => {
      listeners.forEach((listener) => listener(state));
    });
}

// Restoring puts the real AppState listener back. The two resets clear answers and recorded calls,
// on which the single-call check and the look at the first result rely.
afterEach(() => {
  jest.restoreAllMocks();
  readReset.mockReset();
  openPage.mockReset();
});

describe('PermissionCard and Android’s permission reset', () => {
  it('says the reset is on, opens the system page, and drops the notice once the owner turned it off', async () => {
    const changeTo = appStates();
    readReset.mockResolvedValue('on');
    openPage.mockResolvedValue(true);
    await renderAsync(<PermissionCard granted requesting={false} onRequest={jest.fn()} />);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: TURN_OFF }));
    expect(openPage).toHaveBeenCalledTimes(1);

    // The new answer is ready before the app leaves the front. The notice surviving 'background'
    // shows that this state does not trigger a read; 'active' does.
    readReset.mockResolvedValue('off');
    await changeTo('background');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await changeTo('active');
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(screen.getByText('권한 허용됨')).toBeOnTheScreen();
  });

  // A false answer means the page did not open; the notice stays and the manual route appears with
  // it.
  it('tells the way by hand when the page could not be opened', async () => {
    appStates();
    readReset.mockResolvedValue('on');
    openPage.mockResolvedValue(false);
    await renderAsync(<PermissionCard granted requesting={false} onRequest={jest.fn()} />);
    await userEvent.press(await screen.findByRole('button', { name: TURN_OFF }));
    expect(await screen.findByText(/설정 화면을 열지 못했어요/)).toBeOnTheScreen();
  });

  // The last row answers 'on' yet expects silence: missing permissions must suppress the notice
  // whatever the reset status is.
  it.each([
    ['the reset is off', 'off' as const, true],
    ['the system has no reset', 'unsupported' as const, true],
    ['the permissions are not granted yet', 'on' as const, false],
  ])('shows no notice when %s', async (_case, status, granted) => {
    appStates();
    readReset.mockResolvedValue(status);
    await renderAsync(<PermissionCard granted={granted} requesting={false} onRequest={jest.fn()} />);
    // The answer has arrived and been drawn.
    await act(async () => {
      // Waits for the very promise the card's first read received. Without this, the checks below
      // could pass merely because the status had not arrived yet.
      await readReset.mock.results[0]?.value;
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: TURN_OFF })).toBeNull();
  });
});
