/*
 * Drives the web alert host through the shared queue: two alerts go in together, and pressing the
 * first one's button must bring up the second.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { currentAlerts, pushAlert } from '@/platform/alertQueue';

import { AlertHost } from './AlertHost.web';

describe('AlertHost', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing it', async () => {
    const order: string[] = [];
    render(<AlertHost />);
    const user = userEvent.setup();
    act(() => {
      pushAlert('프로필 삭제', "'청소' 프로필을 삭제할까요?", [
        { text: '취소', style: 'cancel', onPress: () => order.push('cancel') },
        {
          text: '삭제',
          style: 'destructive',
          // The count is read while the handler runs. The host dismisses the pressed alert first,
          // so of the two queued only '삭제 실패' is left and the text says 1; running the handler
          // before the dismissal would give 2.
          onPress: () => order.push(`delete with ${currentAlerts().length} queued`),
        },
      ]);
      pushAlert('삭제 실패', '다시 시도해 주세요.', [{ text: '확인' }]);
    });

    expect(screen.getByText("'청소' 프로필을 삭제할까요?")).toBeOnTheScreen();
    expect(screen.queryByText('삭제 실패')).toBeNull();
    await user.press(screen.getByRole('button', { name: '삭제' }));
    expect(order).toEqual(['delete with 1 queued']);

    expect(screen.getByText('삭제 실패')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByText('삭제 실패')).toBeNull();
    expect(currentAlerts()).toHaveLength(0);
  });
});
