import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { normalizeServer, SAVE_NOTICES, type ChangeOutcome } from '../../callback';
import { ServiceError } from '../../service/api';
import { currentToast } from '../../ui/toast';
import { SAVE_FAILED, tellChange, useIndicator } from './useIndicator';

describe('the saved bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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

  it.each<[string, ChangeOutcome, boolean, string | null]>([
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
    const before = currentToast();
    const showSaved = jest.fn();
    const apply = jest.fn();
    tellChange(outcome, { showSaved }, apply);
    expect(showSaved).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledTimes(applies ? 1 : 0);
    if (notice) expect(currentToast()).toMatchObject({ message: notice });
    else expect(currentToast()).toBe(before);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal in its own words',
      new ServiceError('콜백 설정 형식이 올바르지 않습니다.', 'refused', 400),
      '콜백 설정 형식이 올바르지 않습니다.',
    ],
    ['a failure without words of its own', new TypeError('Network request failed'), SAVE_FAILED],
  ])('tells %s as the app tells a failed change, without the bar', (_name, error, sentence) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const showSaved = jest.fn();
    const apply = jest.fn();
    tellChange({ kind: 'failed', error }, { showSaved }, apply);
    expect(alert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining(sentence), expect.anything());
    expect(showSaved).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
  });
});
