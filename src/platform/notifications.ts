// Push notifications on the phone. Named imports let the release build's tree shaking leave out the
// package's other calls (scheduling, badges, Expo's own push service and its token auto-registration,
// which this app never turns on). The permission, token and channel calls go to the package's native
// modules directly, as its wrappers do on Android, without their Expo Go warnings and enum tables.
import { requireNativeModule } from 'expo';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  setNotificationHandler,
  type NotificationChannelInput,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';

import { isPhysicalDevice } from './device';

interface PermissionsModule {
  getPermissionsAsync(): Promise<NotificationPermissionsStatus>;
  /** Android asks with no options. */
  requestPermissionsAsync(options: undefined): Promise<NotificationPermissionsStatus>;
}

interface ChannelModule {
  setNotificationChannelAsync(id: string, channel: NotificationChannelInput): Promise<unknown>;
}

interface PushTokenModule {
  /** The push service's token itself, not wrapped in a record. */
  getDevicePushTokenAsync(): Promise<unknown>;
}

const permissions = () => requireNativeModule<PermissionsModule>('ExpoNotificationPermissionsModule');

/** The package's `AndroidImportance.DEFAULT`: the channel makes a sound, no banner is forced. */
const IMPORTANCE_DEFAULT = 5;

/** Foreground notifications: banner and list entry with sound, the icon badge untouched. */
export function installNotificationPolicy(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Emulators have no push service to register with. */
export function canReceivePush(): boolean {
  return isPhysicalDevice();
}

export async function hasNotificationPermission(): Promise<boolean> {
  return (await permissions().getPermissionsAsync()).granted;
}

/** Shows the platform's question (or answers at once when the user already chose). */
export async function requestNotificationPermission(): Promise<boolean> {
  return (await permissions().requestPermissionsAsync(undefined)).granted;
}

/** The one channel every notification of the app uses. */
export async function ensureDefaultChannel(): Promise<void> {
  const channel: NotificationChannelInput = {
    name: '기본 알림',
    importance: IMPORTANCE_DEFAULT,
    // The phone's notification light, the same in both palettes (app.config.ts NOTIFICATION_COLOR).
    // eslint-disable-next-line no-restricted-syntax
    lightColor: '#3b5bdb',
  };
  await requireNativeModule<ChannelModule>('ExpoNotificationChannelManager').setNotificationChannelAsync(
    'default',
    channel,
  );
}

/** The token this device's push service issued for the app, as the platform gives it. */
export async function getDevicePushToken(): Promise<unknown> {
  return requireNativeModule<PushTokenModule>('ExpoPushTokenManager').getDevicePushTokenAsync();
}

function tapData(response: NotificationResponse | null | undefined): object | undefined {
  const data: unknown = response?.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? data : undefined;
}

/** Calls back with the data object of each tapped notification that has one. */
export function addNotificationTapListener(onTap: (data: object) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const data = tapData(response);
    if (data) onTap(data);
  });
  return () => subscription.remove();
}

/** The data of the tap that launched the app, if any. */
export async function getLaunchNotificationData(): Promise<object | undefined> {
  return tapData(getLastNotificationResponse());
}
