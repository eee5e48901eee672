import { Alert } from 'react-native';

import { OK_BUTTONS, type AlertButton } from './alertTypes';

export type { AlertButton };

/** A modal alert; buttons run their action when pressed. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = OK_BUTTONS): void {
  Alert.alert(title, message, buttons);
}
