/*
 * Holds each user's push devices and ties them to a ledger through perAccount. Registering removes
 * the token from other users, stores it under the current one and calls touch for each user whose
 * devices changed. Reads return copies, so changes have to go through register.
 */
import { perAccount, type AccountState } from '../../accounts';
import type { AreaLedger } from '../../ledger';

export interface DeviceRegistration {
  token: string;
  platform: string;
  createdAt: string;
  updatedAt: string;
}

export const PUSH_MESSAGES = {
  badToken: '푸시 토큰이 올바르지 않습니다.',
  badPlatform: '플랫폼 정보가 올바르지 않습니다.',
} as const;

export const MAX_TOKEN = 4096;
export const MAX_PLATFORM = 20;

/** Device push tokens per user. A device token belongs to the user who registered it last. */
export class PushRegistry {
  private readonly byUser: AccountState<Map<string, DeviceRegistration>>;

  constructor(
    private readonly now: () => Date,
    rows: AreaLedger,
  ) {
    this.byUser = perAccount(() => new Map<string, DeviceRegistration>(), {
      rows,
      prefix: 'user',
      // The Map is flattened to a list of its registrations; decode rebuilds the keys from each
      // device's token, so the token must stay inside the registration.
      encode: (devices) => [...devices.values()],
      decode: (value) => new Map((value as DeviceRegistration[]).map((device) => [device.token, device])),
    });
  }

  register(userId: number, token: string, platform: string): DeviceRegistration {
    const at = this.now().toISOString();
    // The same phone signed in under another account stops receiving that account's pushes.
    for (const [owner, devices] of this.byUser.entries()) {
      // The Map is changed in place, so touch has to follow. Owners who never had this token are
      // not touched.
      if (owner !== userId && devices.delete(token)) this.byUser.touch(owner);
    }
    const devices = this.byUser.get(userId);
    const previous = devices.get(token);
    const registration = { token, platform, createdAt: previous?.createdAt ?? at, updatedAt: at };
    devices.set(token, registration);
    this.byUser.touch(userId);
    return { ...registration };
  }

  devices(userId: number): DeviceRegistration[] {
    return [...(this.byUser.peek(userId)?.values() ?? [])].map((device) => ({ ...device }));
  }
}
