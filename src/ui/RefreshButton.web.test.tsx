/*
 * Runs the web button once idle and once refreshing, checking both the presses that get through
 * and the busy state announced.
 */
import { renderAsync, screen, userEvent } from '@testing-library/react-native';

import { RefreshButton } from './RefreshButton.web';

describe('RefreshButton on the web', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('refreshing %p: presses reach the list %p times', async (refreshing, calls) => {
    const onPress = jest.fn();
    await renderAsync(<RefreshButton onPress={onPress} refreshing={refreshing} />);

    const button = screen.getByRole('button', { name: '새로고침' });
    // `userEvent.press` respects `disabled`, which is why the refreshing row expects 0 calls.
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (refreshing) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });
});
