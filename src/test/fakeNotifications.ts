// Stand-in for the notifications adapter: a phone whose answers a test can set, and taps it can make.
import { jest } from '@jest/globals';

type Tap = (data: object) => void;

/**
 * The mocks below read these fields when called, so a change made mid-test shows in the next call.
 */
const phone = {
  device: true,
  granted: true,
  grantOnAsk: false,
  token: 'device-push-token' as unknown,
  launchData: undefined as object | undefined,
};
const listeners = new Set<Tap>();

/**
 * Writes into the same object the mocks close over and drops the tap listeners. The call records
 * of the jest mocks are left as they are.
 */
export function resetFakeNotifications(): void {
  Object.assign(phone, {
    device: true,
    granted: true,
    grantOnAsk: false,
    token: 'device-push-token',
    launchData: undefined,
  });
  listeners.clear();
}

export function setPhone(changes: Partial<typeof phone>): void {
  Object.assign(phone, changes);
}

/** A tap on a notification while the app runs. */
export function tapNotification(data: object): void {
  listeners.forEach((listener) => listener(data));
}

export function tapListenerCount(): number {
  return listeners.size;
}

export const installNotificationPolicy = jest.fn();
export const canReceivePush = jest.fn(() => phone.device);
export const hasNotificationPermission = jest.fn(async () => phone.granted);
/**
 * Answering the request does not change `granted`: a test that expects permission to be held
 * afterwards must set it through setPhone.
 */
export const requestNotificationPermission = jest.fn(async () => phone.grantOnAsk);
export const ensureDefaultChannel = jest.fn(async () => undefined);
export const getDevicePushToken = jest.fn(async () => phone.token);
export const getLaunchNotificationData = jest.fn(async () => phone.launchData);
export const addNotificationTapListener = jest.fn((onTap: Tap) => {
  listeners.add(onTap);
  // The set holds a function once however often it is added, so one removal ends it.
  return () => {
    listeners.delete(onTap);
  };
});
