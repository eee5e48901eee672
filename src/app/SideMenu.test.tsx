/*
 * Runs the side menu inside a real session provider and navigation container, with a faked
 * service, and checks both of its forms: the layer that slides over the screens and the menu that
 * stands beside them in a wide window. Each test signs in through renderMenu, opens the menu where
 * it slides, and then acts on it. Time is under the tests' control: fake timers and a replaced
 * native animation let a slide end exactly when the clock is moved far enough. The pure helpers
 * for the panel width and the marked row are tested without rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, NativeModules, View } from 'react-native';

import { navigationRef, navToTarget, type MainTabParamList } from '@/navigation';
import { setSecureItem } from '@/platform/secureStore';
import { AuthProvider, TOKEN_KEY, useAuth, type AuthSession, type UserProfile } from '@/service/session';
import { fakeService, ok, type FakeService } from '@/test/fakeService';
import { peekMemoryStore } from '@/test/memoryStore';

import { MenuButton } from './HeaderButtons';
import { currentRowLabel, MENU_CLOSE_MS, MENU_OPEN_MS, panelWidthFor, SideMenuProvider } from './SideMenu';

jest.mock('@/navigation/navTo', () => {
  const actual = jest.requireActual<typeof import('@/navigation/navTo')>('@/navigation/navTo');
  // The spy calls the real function, so a chosen row truly changes the route while its target can
  // still be checked.
  return { ...actual, navToTarget: jest.fn(actual.navToTarget) };
});

/**
 * Holds the back handlers now registered. The mock adds one for each layer and its returned
 * function takes it out, so the size tells whether the menu is holding the back key.
 */
const mockBackHandlers = new Set<() => boolean>();
jest.mock('@/platform/backHandler', () => ({
  onLayerBack: (close: () => void) => {
    const handler = () => {
      close();
      return true;
    };
    mockBackHandlers.add(handler);
    return () => mockBackHandlers.delete(handler);
  },
}));

const Tab = createBottomTabNavigator<MainTabParamList>();
const Blank = () => <View />;
const noTabBar = () => null;
const menuHeader = { headerLeft: () => <MenuButton /> };

let session: AuthSession;
/**
 * Copies the session out of the context after each change, so that tests can read the token or
 * call refresh from outside the tree. It must stand inside AuthProvider.
 */
function SessionProbe() {
  const current = useAuth();
  useEffect(() => {
    session = current;
  }, [current]);
  return null;
}

/**
 * Shared with the tests, which change the answer of /me after the menu is drawn.
 */
let service: FakeService;

/**
 * The token is stored before the first render, because the provider looks for a stored sign-in as
 * it starts. Only the fetched profile tells the menu its role and account line, so the function
 * returns once the user is there.
 */
async function renderMenu(user: UserProfile = { role: 'USER', name: '김민준' }) {
  await setSecureItem(TOKEN_KEY, 'tok');
  service = fakeService().on('GET', '/me', ok({ user }));
  await renderAsync(
    <AuthProvider>
      <SessionProbe />
      <NavigationContainer ref={navigationRef}>
        <SideMenuProvider>
          <Tab.Navigator tabBar={noTabBar} screenOptions={menuHeader}>
            <Tab.Screen name="HomeTab" component={Blank} />
            <Tab.Screen name="BidsTab" component={Blank} />
          </Tab.Navigator>
        </SideMenuProvider>
      </NavigationContainer>
    </AuthProvider>,
  );
  await waitFor(() => expect(session.user).not.toBeNull());
}

/**
 * Moves the clock over the full opening slide, so that a test starts from a menu at rest.
 */
function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: '메뉴 열기' }));
  act(() => jest.advanceTimersByTime(MENU_OPEN_MS));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The backdrop's button exists only in the sliding layer, so its presence stands for the layer,
 * also during the closing slide.
 */
const menuShown = () => screen.queryByRole('button', { name: '메뉴 닫기' }) !== null;
const FRAME = 1000 / 60;

type EndCallback = (result: { finished: boolean }) => void;
beforeEach(() => {
  // Must come before any animation starts, so that the timeout below runs on the fake clock.
  jest.useFakeTimers();
  jest.mocked(navToTarget).mockClear();
  // The preset's native animation ends after one frame whatever its length; end it after its frames.
  jest
    .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
    .mockImplementation((_id: number, _tag: number, config: { frames: number[] }, end: EndCallback) => {
      // The list of frames includes both the start and the end, so the count of steps is one less:
      // 13 frames make 12 steps of 1000 / 60 ms, which is 200 ms.
      setTimeout(() => end({ finished: true }), (config.frames.length - 1) * FRAME);
    });
});
afterEach(() => jest.useRealTimers());

describe('panelWidthFor', () => {
  // 302.4 is 84 % of 360. The same share of 400 would be 336, so the expected 324 is an upper
  // limit, which the window of 1000 meets too.
  it.each([
    [360, 302.4],
    [400, 324],
    [1000, 324],
  ])('a window %p wide gives a panel %p wide', (window, panel) => {
    expect(panelWidthFor(window)).toBeCloseTo(panel);
  });
});

describe('SideMenuProvider', () => {
  it('is closed until the menu button is pressed', async () => {
    await renderMenu();
    expect(menuShown()).toBe(false);
    openMenu();
    expect(screen.getByRole('button', { name: '공고온' })).toBeOnTheScreen();
    // The description is shown but not announced: the row is named by its label alone.
    expect(screen.getByText('공공입찰 모니터링', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('모듈')).toBeOnTheScreen();
    expect(screen.getByText('계정')).toBeOnTheScreen();
  });

  it.each([
    ['SUPERADMIN', true],
    ['ADMIN', false],
    ['USER', false],
  ])('role %s sees the admin section: %p', async (role, shown) => {
    await renderMenu({ role });
    openMenu();
    expect(screen.queryByText('관리') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '관리자' }) !== null).toBe(shown);
  });

  it('adds and removes the admin section as the role changes, while open', async () => {
    await renderMenu({ role: 'ADMIN' });
    openMenu();
    // The new answer takes effect only at the refresh on the next line; the menu stays open
    // throughout and has to redraw its rows in place.
    service.on('GET', '/me', ok({ user: { role: 'SUPERADMIN' } }));
    await act(() => session.refresh());
    expect(screen.getByRole('button', { name: '관리자' })).toBeOnTheScreen();
    service.on('GET', '/me', ok({ user: { role: 'USER' } }));
    await act(() => session.refresh());
    expect(screen.queryByRole('button', { name: '관리자' })).toBeNull();
  });

  // The rows also fix the order of choice: with all three fields filled the company wins, and the
  // name goes before the e-mail.
  it.each<[string, UserProfile, string]>([
    ['company', { companyName: '반트렐상사', name: '김민준', email: 'a@b.kr' }, '반트렐상사'],
    ['name', { companyName: '', name: '김민준', email: 'a@b.kr' }, '김민준'],
    ['e-mail', { email: 'a@b.kr' }, 'a@b.kr'],
    ['nothing', {}, ''],
  ])('the header line falls back to %s', async (_, user, line) => {
    await renderMenu(user);
    openMenu();
    expect(screen.getByTestId('side-menu-account')).toHaveTextContent(line, { exact: true });
  });

  it.each<[string, string, object | undefined]>([
    ['홈', 'HomeTab', undefined],
    ['알림', 'NotificationsTab', undefined],
    ['공고온', 'BidsTab', undefined],
    ['발굴온', 'LeadsTab', undefined],
    ['지원온', 'PolicyTab', undefined],
    ['기회탐지', 'AccountTab', { screen: 'Alerts' }],
    ['콜백 문자', 'AccountTab', { screen: 'CallbackSms' }],
    ['커뮤니티 · 채팅', 'SocialTab', undefined],
    ['관리자', 'AdminTab', undefined],
    ['내 정보', 'AccountTab', { screen: 'Account' }],
    ['사업자등록증 업종 업데이트', 'AccountTab', { screen: 'BizCert' }],
    ['알림 설정', 'AccountTab', { screen: 'NotificationSettings' }],
  ])('row %s goes to %s %j as soon as it is chosen', async (label, tab, options) => {
    // The highest role, since the table includes the admin row, which other roles do not see.
    await renderMenu({ role: 'SUPERADMIN' });
    openMenu();
    // The test tree holds only two tabs.
    jest.mocked(navToTarget).mockImplementationOnce(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navToTarget).toHaveBeenCalledTimes(1);
    expect(navToTarget).toHaveBeenCalledWith(options ? { tab, options } : { tab });
  });

  it('navigates at once, slides out over the new screen and removes the layer when the slide ends', async () => {
    await renderMenu();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: '공고온' }));
    // Checked before the clock moves: the route changes in the press itself, not at the end of the
    // slide.
    expect(navigationRef.getCurrentRoute()?.name).toBe('BidsTab');
    expect(menuShown()).toBe(true);
    // One millisecond short of the end the layer must still be there; the next one removes it.
    advance(MENU_CLOSE_MS - 1);
    expect(menuShown()).toBe(true);
    advance(1);
    expect(menuShown()).toBe(false);
  });

  it('ignores further requests once closing has started', async () => {
    await renderMenu();
    openMenu();
    // The first choice starts the closing. The rows can still be pressed while they slide out, so
    // the later two presses must have no effect: one navigation, and the token kept.
    fireEvent.press(screen.getByRole('button', { name: '공고온' }));
    fireEvent.press(screen.getByRole('button', { name: '발굴온' }));
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    advance(MENU_CLOSE_MS);
    expect(navToTarget).toHaveBeenCalledTimes(1);
    expect(navToTarget).toHaveBeenCalledWith({ tab: 'BidsTab' });
    expect(session.token).toBe('tok');
  });

  it('logs out as soon as it is chosen, without asking', async () => {
    await renderMenu();
    openMenu();
    // The asynchronous act lets the sign-out finish, including the removal of the token from the
    // store, before the checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '로그아웃' })));
    expect(session.token).toBeNull();
    expect(peekMemoryStore(TOKEN_KEY)).toBeUndefined();
    expect(navToTarget).not.toHaveBeenCalled();
  });

  // Calls the registered handler as the platform would; with none registered the result is
  // undefined.
  const backKey = () => {
    const [handler] = mockBackHandlers;
    return handler?.();
  };
  it.each<[string, () => unknown]>([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: '메뉴 닫기' }))],
    ['the back key', backKey],
    ['the modal close request', () => fireEvent(screen.getByRole('button', { name: '메뉴 닫기' }), 'requestClose')],
  ])('%s closes the menu without navigating', async (_, request) => {
    await renderMenu();
    openMenu();
    // The key and not the name: a second visit to the same tab's screen could carry the same name,
    // while the key belongs to one route.
    const routeKey = navigationRef.getCurrentRoute()?.key;
    request();
    advance(MENU_CLOSE_MS);
    expect(menuShown()).toBe(false);
    expect(navToTarget).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.key).toBe(routeKey);
  });

  it('holds the back key only while the menu is shown', async () => {
    await renderMenu();
    expect(mockBackHandlers.size).toBe(0);
    openMenu();
    expect(mockBackHandlers.size).toBe(1);
    expect(backKey()).toBe(true);
    // The second press falls in the closing slide. It must still be taken, or it would reach the
    // screen below; the handler goes only with the layer.
    expect(backKey()).toBe(true);
    advance(MENU_CLOSE_MS);
    expect(mockBackHandlers.size).toBe(0);
  });

  // Closing makes the menu ignore requests, so this shows that a new opening accepts a choice
  // again.
  it('opens again after closing', async () => {
    await renderMenu();
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: '메뉴 닫기' }));
    advance(MENU_CLOSE_MS);
    openMenu();
    fireEvent.press(screen.getByRole('button', { name: '공고온' }));
    expect(navToTarget).toHaveBeenCalledWith({ tab: 'BidsTab' });
  });
});

describe('SideMenuProvider in a wide window', () => {
  // Read while the tests are being collected, before any of them widens the window, so it holds
  // the sizes to put back.
  const narrow = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const widen = (width: number) =>
    act(() => Dimensions.set({ window: { ...narrow.window, width }, screen: { ...narrow.screen, width } }));
  // Set before the render, so that the menu stands open from the first draw.
  beforeEach(() => widen(1280));
  afterEach(() => act(() => Dimensions.set(narrow)));

  it('stands open beside the screens, with no button to open it, and moves at a tap', async () => {
    await renderMenu();
    expect(screen.queryByRole('button', { name: '메뉴 열기' })).toBeNull();
    expect(screen.getByRole('button', { name: '홈', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '공고온' }));
    expect(navToTarget).toHaveBeenCalledWith({ tab: 'BidsTab' });
    expect(menuShown()).toBe(false);
    // The mark follows the screen in front.
    expect(await screen.findByRole('button', { name: '공고온', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '홈', selected: false })).toBeOnTheScreen();
  });

  it('logs out at once, and gives way to the sliding menu in a narrower window', async () => {
    await renderMenu();
    // At 1099 the standing menu is gone and its rows with it, until the button opens the sliding
    // one.
    widen(1099);
    expect(screen.queryByRole('button', { name: '공고온' })).toBeNull();
    openMenu();
    expect(menuShown()).toBe(true);
    // The layer must vanish with the change of width itself: the clock is not moved for a closing
    // slide.
    widen(1280);
    expect(menuShown()).toBe(false);
    // Only the standing menu can offer this button now, so the press also shows that it came back.
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    await waitFor(() => expect(session.user).toBeNull());
  });
});

describe('currentRowLabel', () => {
  // Builds a navigation state with one tab, whose last listed screen is in front: for Account and
  // Alerts the inner index is 1, so Alerts. Without a list the tab has no inner state, as before
  // its own navigator is drawn.
  const tab = (name: string, screens?: string[]) => ({
    index: 0,
    routes: [
      { name, state: screens ? { index: screens.length - 1, routes: screens.map((n) => ({ name: n })) } : undefined },
    ],
  });
  // EditProfile has no row of its own and falls back to 내 정보, while Alerts in the same tab has one
  // and must not. A missing state marks no row.
  it.each([
    ['home', tab('HomeTab'), '홈'],
    ['a module tab', tab('PolicyTab'), '지원온'],
    ['an account screen with its own row', tab('AccountTab', ['Account', 'Alerts']), '기회탐지'],
    ['a screen under 내 정보', tab('AccountTab', ['Account', 'EditProfile']), '내 정보'],
    ['nothing yet', undefined, undefined],
  ])('marks %s', (_case, state, label) => {
    expect(currentRowLabel(state)).toBe(label);
  });
});
