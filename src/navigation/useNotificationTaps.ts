import { useEffect } from 'react';

import { addNotificationTapListener, getLaunchNotificationData } from '@/platform/notifications';

import { routeFromNotification } from './navTo';

/** Delays that let the main tabs settle before a tap moves the user. */
export const TAP_DELAY_MS = 300;
export const LAUNCH_TAP_DELAY_MS = 700;

/**
 * Responses already routed in this run of the app. The platform keeps answering the launching
 * (or last) response at every set-up, that is at every sign-in; it must move the user once.
 * The adapter hands over the response's data only, so the data stands for the response.
 */
const handled = new Set<string>();

function keyOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(keyOf).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${keyOf(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** Routes notification taps while `token` is set; torn down when it changes or goes away. */
export function useNotificationTaps(token: string | null): void {
  useEffect(() => {
    if (!token) return undefined;
    let active = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (data: object, delay: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Remembered once it has moved the user: a sign-out before that leaves it for the next sign-in.
        handled.add(keyOf(data));
        routeFromNotification(data);
      }, delay);
      timers.add(timer);
    };

    // Every tap while running is routed, also one alike an earlier one.
    const unsubscribe = addNotificationTapListener((data) => later(data, TAP_DELAY_MS));
    getLaunchNotificationData().then(
      (data) => {
        if (active && data && !handled.has(keyOf(data))) later(data, LAUNCH_TAP_DELAY_MS);
      },
      () => undefined,
    );

    return () => {
      active = false;
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [token]);
}
