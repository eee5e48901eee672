// The phone's position: foreground permission, then one reading at balanced accuracy.
// The location package's native module is called directly: for these two calls its wrapper only
// passes them on, and the rest of it (watchers, geofencing, geocoding, a polyfill) is unused.
// The package stays a dependency: it brings the native module into the build.
import { requireNativeModule } from 'expo';

interface LocationModule {
  requestForegroundPermissionsAsync(): Promise<{ granted: boolean } | null | undefined>;
  getCurrentPositionAsync(options: {
    accuracy: number;
  }): Promise<{ coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined>;
}

/** The module's accuracy level between low power and high (about 100 m). */
const BALANCED_ACCURACY = 3;

export type Reading =
  | { status: 'located'; latitude: number; longitude: number }
  /** The user did not grant the foreground permission. */
  | { status: 'refused' }
  /** The permission request or the reading failed, or gave no usable position. */
  | { status: 'unavailable' };

function usable(latitude: unknown, longitude: unknown): Reading {
  const fine =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude);
  return fine ? { status: 'located', latitude, longitude } : { status: 'unavailable' };
}

/** Asks for the foreground location permission and reads the current position once. */
export async function locateOnce(): Promise<Reading> {
  try {
    const location = requireNativeModule<LocationModule>('ExpoLocation');
    const permission = await location.requestForegroundPermissionsAsync();
    if (!permission?.granted) return { status: 'refused' };
    const position = await location.getCurrentPositionAsync({ accuracy: BALANCED_ACCURACY });
    return usable(position?.coords?.latitude, position?.coords?.longitude);
  } catch {
    return { status: 'unavailable' };
  }
}
