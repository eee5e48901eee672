/*
 * Puts a mock in the place of the global handler and drives `onUncaughtError` through it: a
 * non-fatal error reaches the mock within the same call, a fatal one only after the promise from
 * `onError` has settled.
 */
import { onUncaughtError } from './uncaughtErrors';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

it('records an uncaught error, then hands it to the handler that was there, a fatal one once recorded', async () => {
  const utils = (
    globalThis as unknown as {
      ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
    }
  ).ErrorUtils;
  const original = utils.getGlobalHandler();
  const previous = jest.fn();
  utils.setGlobalHandler(previous);
  // `finish` becomes the resolver of the fatal record's promise, so the test decides when that
  // record is done.
  let finish = () => undefined as void;
  const onError = jest.fn((_error: unknown, fatal: boolean) =>
    fatal ? new Promise<void>((resolve) => (finish = resolve)) : Promise.resolve(),
  );
  try {
    onUncaughtError(onError);
    const handler = utils.getGlobalHandler();
    const slip = new Error('slip');
    handler(slip, false);
    expect(onError).toHaveBeenLastCalledWith(slip, false);
    expect(previous).toHaveBeenLastCalledWith(slip, false);

    const fall = new Error('fall');
    handler(fall, true);
    expect(onError).toHaveBeenLastCalledWith(fall, true);
    await Promise.resolve();
    // The one call counted is the one for `slip`; `fall` is still waiting.
    expect(previous).toHaveBeenCalledTimes(1);
    finish();
    await new Promise(process.nextTick);
    expect(previous).toHaveBeenLastCalledWith(fall, true);
  } finally {
    // The handler is global, so it is put back even when an expectation fails.
    utils.setGlobalHandler(original);
  }
});
