/*
 * Tests the permission card with the Android permission calls mocked and the app's foreground
 * changes played by hand. One group covers the notice about Android's automatic permission reset,
 * the other the disclosure shown before permissions are granted. Each test calls appStates before
 * rendering, because the card's listener has to land in the captured list, and sets the reset
 * status before the card can read it.
 */
import { act, renderAsync, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { getPermissionAutoReset, openPermissionAutoResetSettings } from '@/platform/androidPermissions';

import { CALLBACK_DISCLOSURE, PermissionCard } from './PermissionCard';

// Jest hoists this call above the imports, so the card receives the mocks as well. The factory
// replaces the whole module: any further function the card takes from it must be added here.
jest.mock('@/platform/androidPermissions', () => ({
  getPermissionAutoReset: jest.fn(),
  openPermissionAutoResetSettings: jest.fn(),
}));
const readReset = jest.mocked(getPermissionAutoReset);
const openPage = jest.mocked(openPermissionAutoResetSettings);

/**
 * A string passed to getByText has to match the whole text, so this must equal the card's wording.
 * The first test finds it on screen, which gives the later checks for its absence their meaning.
 */
const NOTICE = '앱을 오래 열지 않으면 권한이 꺼져요';
const TURN_OFF = '권한 자동 삭제 끄기';

/** The app's foreground changes, as the card hears them. */
function appStates() {
  // The event type is ignored and remove is a stub, so every listener registered during a test
  // stays in this list and hears each change.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  // The async act lets promises started by the listeners settle and their state updates render
  // before the test goes on.
  return (state: AppStateStatus) =>
    act(async () => {
      listeners.forEach((listener) => listener(state));
    });
}

// Restoring brings back the real AppState method. The module mocks are reset explicitly so that
// neither answers nor call counts reach the next test.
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

    // The new answer is set before the app leaves. The notice must survive the move to background
    // and go only after the return to active, when the status is read again.
    readReset.mockResolvedValue('off');
    await changeTo('background');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await changeTo('active');
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    expect(screen.getByText('권한 허용됨')).toBeOnTheScreen();
  });

  it('tells the way by hand when the page could not be opened', async () => {
    appStates();
    readReset.mockResolvedValue('on');
    openPage.mockResolvedValue(false);
    await renderAsync(<PermissionCard granted requesting={false} onRequest={jest.fn()} />);
    await userEvent.press(await screen.findByRole('button', { name: TURN_OFF }));
    expect(await screen.findByText(/설정 화면을 열지 못했어요/)).toBeOnTheScreen();
  });

  // In the last row the reset is on but the permissions are missing, so the grant alone accounts
  // for the hidden notice.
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
      // Without this wait the checks for absence could pass before the status was known. The
      // optional chaining allows for a card that never asked.
      await readReset.mock.results[0]?.value;
    });
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.queryByRole('button', { name: TURN_OFF })).toBeNull();
  });
});

describe('PermissionCard before the permissions are asked for', () => {
  it('says what the engine reads and that callers’ numbers leave the phone, then asks on the owner’s press', async () => {
    appStates();
    readReset.mockResolvedValue('unsupported');
    const onRequest = jest.fn();
    await renderAsync(<PermissionCard granted={false} requesting={false} onRequest={onRequest} />);
    expect(screen.getByText('권한을 허용하면 이렇게 쓰여요')).toBeOnTheScreen();
    for (const line of CALLBACK_DISCLOSURE) expect(screen.getByText(`· ${line}`)).toBeOnTheScreen();
    // The lines are joined with spaces so the pattern can span several of them, but the two
    // phrases must still appear in this order.
    expect(CALLBACK_DISCLOSURE.join(' ')).toMatch(/받는 번호.*반트렐 서버에 저장/);
    expect(screen.getByRole('link', { name: '개인정보처리방침 보기' })).toBeOnTheScreen();
    // Nothing is asked until the owner has read it and pressed.
    expect(onRequest).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('button', { name: '권한 허용하기' }));
    expect(onRequest).toHaveBeenCalledTimes(1);
  });
});
