// Build settings. Only the literal `process.env.EXPO_PUBLIC_…` form is inlined by the bundler,
// so every setting is read here and nowhere else.

const HOST_PATTERN = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;

class ConfigError extends Error {
  override name = 'ConfigError';
}

/** True for hosts that never leave the machine, where plain http is acceptable. */
function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.replace(/:\d+$/, '').toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The service's origin for a host setting ("api.example.com", "127.0.0.1:8080"). */
export function originFor(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  if (!host) {
    throw new ConfigError(
      'EXPO_PUBLIC_API_HOST is not set: build the app with the service host, e.g. EXPO_PUBLIC_API_HOST=api.example.com',
    );
  }
  const match = HOST_PATTERN.exec(host);
  const port = match?.[2] === undefined ? undefined : Number(match[2]);
  if (!match || (port !== undefined && (port < 1 || port > 65535))) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_HOST must be a host with an optional port (no scheme or path), got "${host}"`,
    );
  }
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}

export const SERVICE_ORIGIN = originFor(process.env.EXPO_PUBLIC_API_HOST);

export const API_BASE = `${SERVICE_ORIGIN}/api/mobile`;

/** A switch setting: on for "1" or "true" only, so that "0" and "false" mean off. */
export function settingOn(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

/** Lets the simulated call-back engine stand in where there is no native one (demo, browser tests). */
export const CALLBACK_SIMULATOR = settingOn(process.env.EXPO_PUBLIC_CALLBACK_SIMULATOR);

/** The web address of a screen of the app (`/bids`, `/support/12`): the service serves the web app too. */
export function appAddress(path: string): string {
  return `${SERVICE_ORIGIN}${path.startsWith('/') ? path : `/${path}`}`;
}
