export { navigationRef } from './navigationRef';
export { navTo, routeFromNotification, type NavToOptions } from './navTo';
export { LAUNCH_TAP_DELAY_MS, TAP_DELAY_MS, useNotificationTaps } from './useNotificationTaps';
export type * from './routes';
