// Browsers receive no pushes from the app's push service: nothing is asked or registered.

export function installNotificationPolicy(): void {}

export function canReceivePush(): boolean {
  return false;
}

export async function hasNotificationPermission(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function ensureDefaultChannel(): Promise<void> {}

export async function getDevicePushToken(): Promise<unknown> {
  return undefined;
}

export function addNotificationTapListener(_onTap: (data: object) => void): () => void {
  return () => undefined;
}

export async function getLaunchNotificationData(): Promise<object | undefined> {
  return undefined;
}
