/*
 * Records which devices belong to which user and offers the endpoint that registers them. A
 * request is checked and trimmed first, then the registry takes the token away from other users
 * before storing it, and the answer carries the user's device count. Registrations are keyed by
 * token within each user, so repeating one does not add a device.
 */
import { perAccount } from '../accounts';
import { ApiError, bodyObject, currentUser, ok, type Area } from '../http';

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

const MAX_TOKEN = 4096;
const MAX_PLATFORM = 20;

/** Device push tokens per user. A device token belongs to the user who registered it last. */
export class PushRegistry {
  private readonly byUser = perAccount(() => new Map<string, DeviceRegistration>());

  /**
   * The clock is passed in, so the timestamps follow whatever time source the creator chooses.
   */
  constructor(private readonly now: () => Date) {}

  register(userId: number, token: string, platform: string): DeviceRegistration {
    const at = this.now().toISOString();
    // The same phone signed in under another account stops receiving that account's pushes.
    for (const [owner, devices] of this.byUser.entries()) {
      // The user's own entry is spared, because its createdAt is still needed below.
      if (owner !== userId) devices.delete(token);
    }
    const devices = this.byUser.get(userId);
    const previous = devices.get(token);
    // Registering again keeps the first createdAt and moves only updatedAt.
    const registration = { token, platform, createdAt: previous?.createdAt ?? at, updatedAt: at };
    devices.set(token, registration);
    return { ...registration };
  }

  devices(userId: number): DeviceRegistration[] {
    // Copies are returned, so callers cannot alter stored registrations.
    return [...(this.byUser.peek(userId)?.values() ?? [])].map((device) => ({ ...device }));
  }
}

function readText(value: unknown, max: number, message: string): string {
  if (typeof value !== 'string') throw new ApiError(400, message);
  const text = value.trim();
  // Length is measured after trimming, so surrounding blanks do not count towards the limit.
  if (text === '' || text.length > max) throw new ApiError(400, message);
  return text;
}

export const pushArea: Area = (api, ctx) => {
  const registry = ctx.store.push;

  api.post('/push/register', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const token = readText(body.token, MAX_TOKEN, PUSH_MESSAGES.badToken);
    const platform = readText(body.platform, MAX_PLATFORM, PUSH_MESSAGES.badPlatform).toLowerCase();
    registry.register(user.id, token, platform);
    return ok({ registered: true, deviceCount: registry.devices(user.id).length });
  });
};
