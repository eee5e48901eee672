import { Linking } from 'react-native';

export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The app's page in the phone's settings, where a refused permission is given back. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
