/*
 * Renders each header button on its own, with navigation and the session mocked, and checks what
 * it shows, the name it is announced by and what a press does. The session mock reads a shared
 * count at render time, so a test sets the count before it renders.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { navTo } from '@/navigation';

import { BellButton, MenuButton } from './HeaderButtons';

jest.mock('@/navigation/navTo', () => ({ navTo: jest.fn() }));

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outside variables
 * whose names start with "mock".
 */
let mockUnread = 0;
jest.mock('@/service/session', () => ({ useAuth: () => ({ unreadCount: mockUnread }) }));

beforeEach(() => {
  jest.mocked(navTo).mockClear();
  mockUnread = 0;
});

describe('BellButton', () => {
  it.each([
    [0, null, '알림'],
    [99, '99', '알림 99'],
    [100, '99+', '알림 99+'],
  ])('with %p unread shows the badge %p and is announced %p', async (count, text, name) => {
    mockUnread = count;
    await renderAsync(<BellButton />);
    // For 0 no text holds a digit, so the query gives the null that the row expects.
    const badge = screen.queryByText(/\d/);
    expect(badge === null ? null : badge.props.children).toBe(text);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('opens the notification inbox', async () => {
    mockUnread = 3;
    await renderAsync(<BellButton />);
    fireEvent.press(screen.getByRole('button', { name: '알림 3' }));
    expect(navTo).toHaveBeenCalledWith('NotificationsTab');
  });
});

describe('MenuButton', () => {
  it('does nothing outside the side menu owner', async () => {
    await renderAsync(<MenuButton />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: '메뉴 열기' }))).not.toThrow();
    expect(screen.queryByRole('button', { name: '메뉴 닫기' })).toBeNull();
  });
});
