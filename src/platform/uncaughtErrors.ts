// Errors no code caught: React Native's global handler. The handler that was there (the red
// screen in development, the crash of a release build for a fatal error) still runs, after
// `onError` has had its moment to keep a record.
type Handler = (error: unknown, fatal: boolean) => Promise<void>;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** How long a fatal error waits for its record before the app goes down. */
const FATAL_WAIT_MS = 1500;

export function onUncaughtError(onError: Handler): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    const fatal = isFatal === true;
    const recorded = onError(error, fatal).catch(() => undefined);
    if (!fatal) {
      previous(error, isFatal);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FATAL_WAIT_MS);
    });
    void Promise.race([recorded, waited]).then(() => {
      clearTimeout(timer);
      previous(error, isFatal);
    });
  });
}
