// The account's own settings: which kinds of push it receives and when its daily briefing goes out.
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { bodyObject } from '../../read';

export const SETTINGS_MESSAGES = {
  badSettings: '알림 설정은 켜짐(true)과 꺼짐(false) 값으로 보내 주세요.',
  tooManySettings: '알림 설정 항목이 너무 많습니다.',
  badHour: '발송 시간은 0부터 23 사이의 정수로 선택해 주세요.',
} as const;

// Bounds on what one account may store, since unknown kinds are kept as sent.
const MAX_SETTINGS = 40;
const KEY_SHAPE = /^[A-Za-z][A-Za-z0-9_.-]{0,39}$/;

/** The whole settings record: every member a boolean under a plain name. */
export function readNotificationSettings(body: Record<string, unknown>): Record<string, boolean> {
  const entries = Object.entries(body);
  if (entries.length > MAX_SETTINGS) throw new ApiError(400, SETTINGS_MESSAGES.tooManySettings);
  const settings: Record<string, boolean> = {};
  for (const [key, value] of entries) {
    if (!KEY_SHAPE.test(key) || typeof value !== 'boolean') throw new ApiError(400, SETTINGS_MESSAGES.badSettings);
    settings[key] = value;
  }
  return settings;
}

export function readHour(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 23) {
    throw new ApiError(400, SETTINGS_MESSAGES.badHour);
  }
  return value;
}

export const accountArea: Area = (api, ctx) => {
  const { users } = ctx.store;

  api.get('/notification-settings', async (request) => ok(users.notificationSettings(currentUser(request).id)));

  api.put('/notification-settings', async (request) => {
    const user = currentUser(request);
    const settings = readNotificationSettings(bodyObject(request));
    return ok(users.setNotificationSettings(user.id, settings));
  });

  // Choosing an hour means sending daily at that hour.
  api.put('/briefing-settings', async (request) => {
    const user = currentUser(request);
    const hour = readHour(bodyObject(request).hour);
    return ok({ autoBriefing: users.setAutoBriefing(user.id, { mode: 'daily', hour }) });
  });
};
