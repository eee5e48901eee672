// The browser's geolocation: its own prompt stands for the permission request.
import type { Reading } from './location';

export type { Reading };

// A browser that never answers (a prompt left open) counts as no reading.
const READING_TIMEOUT_MS = 20_000;
const PERMISSION_DENIED = 1;

/** One reading without high accuracy, the browser's counterpart of balanced accuracy. */
export function locateOnce(): Promise<Reading> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ status: 'unavailable' });
  return new Promise<Reading>((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve(
            Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)
              ? { status: 'located', latitude: coords.latitude, longitude: coords.longitude }
              : { status: 'unavailable' },
          ),
        (error) => resolve({ status: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
        { enableHighAccuracy: false, timeout: READING_TIMEOUT_MS, maximumAge: 60_000 },
      );
    } catch {
      resolve({ status: 'unavailable' });
    }
  });
}
