export { navigationRef } from './navigationRef';
export { navTo, navToTarget, routeFromNotification } from './navTo';
export { LAUNCH_TAP_DELAY_MS, TAP_DELAY_MS, useNotificationTaps } from './useNotificationTaps';
export { dropWantedPath, linking, linkingAfterFault, SCREEN_PATHS, useWantedPath } from './linking';
export {
  categoryOfType,
  destinationOfType,
  NOTIFICATION_CHIPS,
  notificationKind,
  type NotificationCategory,
  type NotificationChip,
  type NotificationKind,
} from './notificationTypes';
export { missingParams } from './routeParams';
export type * from './routes';
export { TABS, type HeaderKind, type StackComponents, type StackTable } from './screenTable';
export { UNSAVED_TITLE, useUnsavedChanges, type UnsavedChanges } from './useUnsavedChanges';
