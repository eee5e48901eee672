// Push notifications on the phone.
import * as Notifications from 'expo-notifications';

/** Foreground notifications: banner and list entry with sound, the icon badge untouched. */
export function installNotificationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
