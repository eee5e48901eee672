/*
 * Drives the lazy wrapper with promises the tests settle by hand, so each state can be checked
 * before the next is forced. The cases cover a slow success, a failure followed by a retry, and a
 * preload shared with two mounts. Counting the calls to the load function shows when a result or a
 * pending promise was reused.
 */
import { act, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHUNK_FAILED, LOADING_DELAY_MS, lazyScreen } from './lazyScreen';

function Room({ name }: { name: string }) {
  return <Text>{name}의 방</Text>;
}

/** A load the test settles by hand, any number of times. */
function manualLoad() {
  // One entry per call, in call order: settle(0) is the first load and settle(1) the one a retry
  // starts.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Room>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Room), reject: () => reject(new Error('chunk failed')) });
      }),
  );
  return { load, settle: (i: number) => calls[i]! };
}

describe('lazyScreen', () => {
  // Restores real timers even when the fake-timer test fails midway.
  afterEach(() => jest.useRealTimers());

  it('shows nothing for a quick load, the spinner for a slow one, then the screen with its props', async () => {
    jest.useFakeTimers();
    const { load, settle } = manualLoad();
    const Lazy = lazyScreen(load);
    await renderAsync(<Lazy name="민준" />);
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    await act(async () => jest.advanceTimersByTime(LOADING_DELAY_MS));
    expect(screen.getByLabelText('불러오는 중')).toBeOnTheScreen();
    await act(async () => settle(0).resolve());
    expect(screen.getByText('민준의 방')).toBeOnTheScreen();
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();

    // Loaded once: a later mount draws at once and loads nothing more.
    await renderAsync(<Lazy name="유진" />);
    // No wait is needed: the new mount's state starts from the component already kept by the
    // wrapper.
    expect(screen.getByText('유진의 방')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed load in Korean and loads again on "다시 시도"', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyScreen(load);
    await renderAsync(<Lazy name="민준" />);
    await act(async () => settle(0).reject());
    expect(await screen.findByText(CHUNK_FAILED)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: '다시 시도' }));
    // The rejection cleared the pending promise, so the retry calls load again instead of
    // receiving the same failure.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle(1).resolve());
    expect(await screen.findByText('민준의 방')).toBeOnTheScreen();
    expect(screen.queryByText(CHUNK_FAILED)).toBeNull();
  });

  it('loads once for a preload and the mounts that follow it', async () => {
    const { load, settle } = manualLoad();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    await renderAsync(
      <>
        <Lazy name="민준" />
        <Lazy name="유진" />
      </>,
    );
    // One settlement serves three callers, the preload and both mounts, since they hold the same
    // promise.
    await act(async () => settle(0).resolve());
    await expect(preloaded).resolves.toBe(Room);
    expect(screen.getByText('민준의 방')).toBeOnTheScreen();
    expect(screen.getByText('유진의 방')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
