// Errors no code caught, in a browser: script errors and promises rejected with nobody to hear.
type Handler = (error: unknown, fatal: boolean) => Promise<void>;

export function onUncaughtError(onError: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    void onError(event.error ?? event.message, false).catch(() => undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    void onError(event.reason, false).catch(() => undefined);
  });
}
