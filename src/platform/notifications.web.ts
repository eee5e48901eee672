// Browsers receive no pushes from the app's push service.

export function installNotificationPolicy(): void {}
