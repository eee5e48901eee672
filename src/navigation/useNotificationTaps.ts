import { useEffect } from 'react';

import { addNotificationTapListener, getLaunchNotificationData } from '../platform/notifications';
import { routeFromNotification } from './navTo';

/** Delays that let the main tabs settle before a tap moves the user. */
export const TAP_DELAY_MS = 300;
export const LAUNCH_TAP_DELAY_MS = 700;

/** Routes notification taps while `token` is set; torn down when it changes or goes away. */
export function useNotificationTaps(token: string | null): void {
  useEffect(() => {
    if (!token) return undefined;
    let active = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (data: object, delay: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        routeFromNotification(data);
      }, delay);
      timers.add(timer);
    };

    const unsubscribe = addNotificationTapListener((data) => later(data, TAP_DELAY_MS));
    getLaunchNotificationData().then(
      (data) => {
        if (active && data) later(data, LAUNCH_TAP_DELAY_MS);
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
