/*
 * Validates a registration request and passes it to the push registry, then answers with the
 * user's device count. Missing and overlong values share one message per field.
 */
import { currentUser, type Area } from '../../area';
import { ok } from '../../http';
import { bodyObject, readRequiredText } from '../../read';
import { MAX_PLATFORM, MAX_TOKEN, PUSH_MESSAGES } from './book';

export const pushArea: Area = (api, ctx) => {
  const registry = ctx.store.push;

  api.post('/push/register', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    const token = readRequiredText(body.token, {
      max: MAX_TOKEN,
      missing: PUSH_MESSAGES.badToken,
      long: PUSH_MESSAGES.badToken,
    });
    const platform = readRequiredText(body.platform, {
      max: MAX_PLATFORM,
      missing: PUSH_MESSAGES.badPlatform,
      long: PUSH_MESSAGES.badPlatform,
    }).toLowerCase();
    // Registration comes before the count, so the answer includes this device.
    registry.register(user.id, token, platform);
    return ok({ registered: true, deviceCount: registry.devices(user.id).length });
  });
};
