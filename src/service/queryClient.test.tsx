/*
 * Checks that app state and network changes reach TanStack Query's focus and online managers, and
 * that polling obeys them. Before each test followAppState subscribes to faked sources, whose
 * listeners are captured so a test can fire them by hand. Both managers are shared by the whole
 * module, so every test has to undo its subscription.
 */
import { focusManager, onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { watchOnline } from '@/platform/network';

import { followAppState, makeQueryClient } from './queryClient';

jest.mock('@/platform/network', () => ({ watchOnline: jest.fn(() => () => undefined) }));

let appState: (status: AppStateStatus) => void;
let network: (online: boolean) => void;
let stop: () => void;

beforeEach(() => {
  // setEventListener runs its setup at once, so appState and network are both assigned by the time
  // followAppState returns.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = (status) => act(() => listener(status));
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  jest.mocked(watchOnline).mockImplementation((onChange) => {
    network = (online) => act(() => onChange(online));
    return () => undefined;
  });
  stop = followAppState();
});

afterEach(() => {
  // Also resets the focus and online state, which would otherwise carry over into the next test.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('follows the app to the background and back, and the network off and on', () => {
  expect(focusManager.isFocused()).toBe(true);
  appState('background');
  expect(focusManager.isFocused()).toBe(false);
  appState('active');
  expect(focusManager.isFocused()).toBe(true);
  network(false);
  expect(onlineManager.isOnline()).toBe(false);
  network(true);
  expect(onlineManager.isOnline()).toBe(true);
});

it('stops a poll while the app is in the background and takes it up again in front', async () => {
  jest.useFakeTimers();
  const client = makeQueryClient();
  const read = jest.fn(async () => 'rows');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  renderHook(() => useQuery({ queryKey: ['room'], queryFn: read, refetchInterval: 3000 }), { wrapper });
  // One read on mount and one at 3000 ms make two.
  await act(() => jest.advanceTimersByTimeAsync(3100));
  expect(read).toHaveBeenCalledTimes(2);

  appState('background');
  // Long enough for ten periods, yet ticks are skipped while the app is not focused.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  expect(read).toHaveBeenCalledTimes(2);

  appState('active');
  // refetchOnWindowFocus is off, so coming back reads nothing by itself; the third read is the
  // next tick.
  await act(() => jest.advanceTimersByTimeAsync(3100));
  expect(read).toHaveBeenCalledTimes(3);
  client.clear();
});
