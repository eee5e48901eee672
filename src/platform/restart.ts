// Runs the app's code again from the start: the styles are made once, with the palette of the launch.
import { reloadAppAsync } from 'expo';

export function restartApp(reason: string): void {
  void reloadAppAsync(reason).catch(() => undefined);
}
