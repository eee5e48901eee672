/*
 * Checks how a stored change is told to the user, in two halves that share no state. The hook is
 * rendered alone under fake timers to measure how long the bar stays up and what is left after
 * unmount. tellChange is a plain function, so it is called directly with mock callbacks, and its
 * table pins which outcome applies state, shows the bar or raises a toast.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { normalizeServer, SAVE_NOTICES } from '@/callback';
import { currentToast } from '@/ui/toast';

import type { StoredOutcome } from './queries';
import { tellChange, useIndicator } from './useIndicator';

describe('the saved bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first success alone would hide the bar at 1600 ms. The second comes at 1000 ms and
  // restarts the wait, so the bar must still stand at 2599 ms and go at 2600 ms. If the first
  // timer were not cleared, it would cut the second showing short.
  it('keeps the bar 1600 ms after the second of two quick successes', () => {
    const { result } = renderHook(() => useIndicator());
    act(() => result.current.showSaved());
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.showSaved());
    act(() => jest.advanceTimersByTime(1599));
    expect(result.current.saved).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.saved).toBe(false);
  });

  it('leaves no timer behind when the screen closes', () => {
    const { result, unmount } = renderHook(() => useIndicator());
    act(() => result.current.showSaved());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('tellChange', () => {
  const state = normalizeServer({ config: {}, blacklist: ['01011112222'] });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, StoredOutcome, boolean, string | null]>([
    ['a stored change', { kind: 'saved', state, notice: null }, true, null],
    [
      'a stored change with a notice',
      { kind: 'saved', state, notice: SAVE_NOTICES.noOptOutLink },
      true,
      SAVE_NOTICES.noOptOutLink,
    ],
    [
      'a change stored but not read back',
      { kind: 'storedUnread', notice: SAVE_NOTICES.notApplied },
      false,
      SAVE_NOTICES.notApplied,
    ],
  ])('%s: the saved bar, and a toast for a notice', (_name, outcome, applies, notice) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The toast lives outside the hook and can outlast a row, so a row without a notice checks
    // that the toast is the same object as before, not that there is none.
    const before = currentToast();
    const showSaved = jest.fn();
    const apply = jest.fn();
    tellChange(outcome, { showSaved }, apply);
    expect(showSaved).toHaveBeenCalledTimes(1);
    // Only a 'saved' outcome carries a state to hand over; 'storedUnread' has none, yet its bar
    // shows because the change is stored.
    expect(apply).toHaveBeenCalledTimes(applies ? 1 : 0);
    if (notice) expect(currentToast()).toMatchObject({ message: notice });
    else expect(currentToast()).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });
});
