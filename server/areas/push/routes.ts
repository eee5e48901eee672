import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject } from '../../read';
import { MAX_PLATFORM, MAX_TOKEN, PUSH_MESSAGES } from './book';

function readText(value: unknown, max: number, message: string): string {
  if (typeof value !== 'string') throw new ApiError(400, message);
  const text = value.trim();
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
