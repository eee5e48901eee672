/*
 * Checks the pill switch first on its own with a mock callback, then inside the signed-in app,
 * where a press has to change the route that navigationRef reports.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef, navTo } from '@/navigation';
import { startSignedIn } from '@/test/renderApp';

import { SocialSegment } from './SocialSegment';

describe('SocialSegment', () => {
  it.each([
    ['Community', '채팅', 'Chat'],
    ['Chat', '커뮤니티', 'Community'],
  ])('on %s marks that option and reports the other one', async (current, other, route) => {
    const onChoose = jest.fn();
    render(<SocialSegment current={current} onChoose={onChoose} />);
    const user = userEvent.setup();
    // Runs before the press: `current` is a fixed prop here, so the press changes no selection and
    // only the callback shows its effect.
    expect(screen.getByRole('button', { name: other })).not.toBeSelected();
    await user.press(screen.getByRole('button', { name: other }));
    expect(onChoose).toHaveBeenCalledWith(route);
  });

  it('does nothing for the option already shown', async () => {
    const onChoose = jest.fn();
    render(<SocialSegment current="Community" onChoose={onChoose} />);
    expect(screen.getByRole('button', { name: '커뮤니티' })).toBeSelected();
    await userEvent.setup().press(screen.getByRole('button', { name: '커뮤니티' }));
    // The selected option stays pressable; its handler skips onChoose when the route equals
    // `current`.
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('switches the social tab between the board and the chat rooms', async () => {
    await startSignedIn();
    // The navigation ref can act only once its container is mounted, so navTo has to wait for it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navTo('SocialTab'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Community'));
    await userEvent.setup().press(screen.getByRole('button', { name: '채팅' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
    expect(screen.getByRole('button', { name: '채팅' })).toBeSelected();
  });
});
