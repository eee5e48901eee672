/*
 * Checks the timing of the saved and failure bars with fake timers, stepping to one millisecond
 * before the end and then across it. Real timers return after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIndicator } from './useIndicator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the saved bar 1600 ms after the second of two quick successes', () => {
  const { result } = renderHook(() => useIndicator());
  act(() => result.current.showSaved());
  // The second success comes at 1000 ms, so the bar has to last until 2600. The check at 2599
  // would fail if the first timer, due at 1600, were still running.
  act(() => jest.advanceTimersByTime(1000));
  act(() => result.current.showSaved());
  act(() => jest.advanceTimersByTime(1599));
  expect(result.current.saved).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.saved).toBe(false);
});

it('shows a failure for 2600 ms, and either bar replaces the other', () => {
  const { result } = renderHook(() => useIndicator());
  act(() => result.current.showSaved());
  act(() => result.current.showFailed());
  expect(result.current).toMatchObject({ saved: false, failed: true });
  act(() => jest.advanceTimersByTime(2599));
  expect(result.current.failed).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.failed).toBe(false);

  act(() => result.current.showFailed());
  act(() => result.current.showSaved());
  expect(result.current).toMatchObject({ saved: true, failed: false });
});

it('leaves no timer behind when the screen closes', () => {
  const { result, unmount } = renderHook(() => useIndicator());
  // Showing the failure clears the timer of the saved bar, so one timer is pending at unmount, and
  // the unmount clears that one.
  act(() => {
    result.current.showSaved();
    result.current.showFailed();
  });
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
