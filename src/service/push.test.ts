/*
 * Drives registerForPush against a fake phone and a fake service, checking both the token it
 * resolves to and the requests that reach the service. Each test sets up the phone first, then the
 * route it expects to be hit, then makes the call. Failing steps are forced one at a time, to show
 * which of them end the registration with null and which are passed over.
 */
import * as notifications from '@/platform/notifications';
import { setSecureItem } from '@/platform/secureStore';
import { setPhone } from '@/test/fakeNotifications';
import { fakeService, ok, refuse } from '@/test/fakeService';

import { registerForPush } from './push';
import { TOKEN_KEY } from './session';

const platform = jest.mocked(notifications);

/**
 * The token is typed unknown because a platform token need not be a string. An undefined token
 * takes the default here, so a phone without one has to be set up through setPhone directly.
 */
function phone({ device = true, granted = true, grantOnAsk = false, token = 'fcm-token' as unknown } = {}) {
  setPhone({ device, granted, grantOnAsk, token });
}

beforeEach(() => jest.clearAllMocks());

describe('registerForPush', () => {
  it('registers the device token under the session token', async () => {
    phone();
    const service = fakeService().on('POST', '/push/register', ok({ registered: true }));
    await expect(registerForPush('session')).resolves.toBe('fcm-token');
    expect(platform.ensureDefaultChannel).toHaveBeenCalled();
    expect(service.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/push/register',
        body: { token: 'fcm-token', platform: 'android' },
        headers: expect.objectContaining({ Authorization: 'Bearer session' }),
      }),
    ]);
  });

  // canReceivePush is asked before anything else, so the user of an emulator never sees a
  // permission prompt.
  it('does nothing on an emulator', async () => {
    phone({ device: false });
    const service = fakeService();
    await expect(registerForPush('session')).resolves.toBeNull();
    expect(platform.hasNotificationPermission).not.toHaveBeenCalled();
    expect(platform.requestNotificationPermission).not.toHaveBeenCalled();
    expect(service.requests).toHaveLength(0);
  });

  // The last column is the number of requests: a refusal returns null before the device token is
  // read, so nothing is sent.
  it.each([
    ['refused', false, null, 0],
    ['granted when asked', true, 'fcm-token', 1],
  ])('asks once when permission is missing (%s)', async (_n, grantOnAsk, result, registrations) => {
    phone({ granted: false, grantOnAsk });
    const service = fakeService().on('POST', '/push/register', ok());
    await expect(registerForPush('session')).resolves.toBe(result);
    expect(platform.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(service.requests).toHaveLength(registrations);
  });

  // The device token is already in hand when the call fails, so it is returned although the
  // service did not take it.
  it('still completes with the token when the registration fails', async () => {
    phone();
    fakeService().on('POST', '/push/register', refuse(500, '서버 오류'));
    await expect(registerForPush('session')).resolves.toBe('fcm-token');
  });

  // The channel step has a try of its own; sharing one with the token step would turn this failure
  // into null.
  it('ignores a channel failure', async () => {
    phone();
    platform.ensureDefaultChannel.mockRejectedValueOnce(new Error('no channel'));
    fakeService().on('POST', '/push/register', ok());
    await expect(registerForPush('session')).resolves.toBe('fcm-token');
  });

  // An empty session token counts as missing, just like null. The first call therefore looks in
  // the store, which must still be empty at that point; the second finds the token saved in
  // between.
  it('falls back to the stored token, and without one sends no Authorization', async () => {
    phone();
    const service = fakeService().on('POST', '/push/register', ok());
    await registerForPush('');
    await setSecureItem(TOKEN_KEY, 'stored');
    await registerForPush(null);
    expect(service.requests[0]?.headers.Authorization).toBeUndefined();
    expect(service.requests[1]?.headers.Authorization).toBe('Bearer stored');
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [{ fcm: 'x' }, '{"fcm":"x"}'],
    [12345, '12345'],
  ])('uses the platform token %p as %p', async (token, expected) => {
    // Bypasses phone(), whose default would turn the undefined row into 'fcm-token'.
    setPhone({ token });
    const service = fakeService().on('POST', '/push/register', ok());
    await expect(registerForPush('s')).resolves.toBe(expected);
    expect(service.requests).toHaveLength(expected ? 1 : 0);
  });

  it('completes with none when the platform fails to give a token', async () => {
    phone();
    platform.getDevicePushToken.mockRejectedValueOnce(new Error('no play services'));
    const service = fakeService();
    await expect(registerForPush('s')).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });
});
