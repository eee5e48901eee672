// React Native Web's Alert does nothing, so the web queues alerts for the app's own host.
import { pushAlert } from './alertQueue';
import { OK_BUTTONS, type AlertButton } from './alertTypes';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons: AlertButton[] = OK_BUTTONS): void {
  pushAlert(title, message, buttons.length > 0 ? buttons : OK_BUTTONS);
}
