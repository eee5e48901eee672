// The phone's position: foreground permission, then one reading at balanced accuracy.
import * as Location from 'expo-location';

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
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission?.granted) return { status: 'refused' };
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return usable(position?.coords?.latitude, position?.coords?.longitude);
  } catch {
    return { status: 'unavailable' };
  }
}
