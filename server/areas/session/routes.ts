/*
 * Answers sign-in, sign-out and the signed-in user's own profile. A login passes through cheap
 * input checks, then the guard's wait and claim, and only then the password check, whose result is
 * reported back to the guard before a token is issued. The profile routes share one answer shape,
 * so the app gets the same structure after reading and after editing.
 */
import { currentUser, type Area, type AreaContext } from '../../area';
import { bearerToken } from '../../auth';
import { ApiError, ok } from '../../http';
import { bodyObject } from '../../read';
import { LOGIN_MESSAGES, MAX_EMAIL, MAX_PASSWORD } from './book';
import { tooManyTries } from './guard';
import type { UserProfile } from './profile';
import { withParticle } from '../../../src/shared/particles';

/** The members of PATCH "/me" that may change, with their limits. */
const EDITABLE = [
  { key: 'name', label: '이름', topic: '이름은', max: 40, required: true },
  { key: 'companyName', label: '회사명', topic: '회사명은', max: 60, required: false },
  { key: 'phone', label: '연락처', topic: '연락처는', max: 30, required: false },
] as const;

type EditableKey = (typeof EDITABLE)[number]['key'];

/**
 * A key left out stays absent from the result, so the stored value survives the later merge; null
 * is not a string and gets a 400. Keys outside EDITABLE are ignored, which keeps role or email
 * from being changed here.
 */
export function readProfileChanges(body: Record<string, unknown>): Partial<Record<EditableKey, string>> {
  const changes: Partial<Record<EditableKey, string>> = {};
  for (const field of EDITABLE) {
    const value = body[field.key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new ApiError(400, `${field.label} 형식이 올바르지 않습니다.`);
    const text = value.trim();
    if (field.required && text === '') throw new ApiError(400, `${withParticle(field.label, '을/를')} 입력해 주세요.`);
    if (text.length > field.max) throw new ApiError(400, `${field.topic} ${field.max}자 이내로 입력해 주세요.`);
    // An empty companyName or phone gets this far and clears the stored value.
    changes[field.key] = text;
  }
  return changes;
}

function meAnswer(ctx: AreaContext, user: UserProfile) {
  return {
    user,
    unreadCount: ctx.store.notifications.unreadCount(user.id),
    autoBriefing: ctx.store.users.autoBriefing(user.id),
  };
}

export const sessionArea: Area = (api, ctx) => {
  const { users, tokens, logins } = ctx.store;

  // The header carries whole seconds, rounded up and at least 1: 30000 ms gives 30, 400 ms gives
  // 1.
  const limited = (waitMs: number) =>
    new ApiError(429, tooManyTries(waitMs), { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) });

  api.post('/login', { config: { access: 'public' } }, async (request) => {
    const body = bodyObject(request);
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      throw new ApiError(400, LOGIN_MESSAGES.missing);
    }
    // Gets the same answer as a wrong password but is not counted as one, since logins.failed is
    // not reached.
    if (email.length > MAX_EMAIL || password.length > MAX_PASSWORD) {
      throw new ApiError(401, LOGIN_MESSAGES.refused);
    }
    // A wait is checked before the password, so guesses during it cost no hashing and tell nothing.
    const wait = logins.waitFor(email, request.ip);
    if (wait > 0) throw limited(wait);
    // A failure is counted only after the slow password check, so parallel tries would all see no
    // wait. The claim caps them at 4 per e-mail and 16 per address; one more is told to wait a
    // second.
    const release = logins.claim(email, request.ip);
    if (!release) throw limited(1000);
    try {
      const user = await users.authenticate(email, password);
      if (!user) {
        const started = logins.failed(email, request.ip);
        throw started > 0 ? limited(started) : new ApiError(401, LOGIN_MESSAGES.refused);
      }
      // The password was right even for a pending sign-up, so the count is cleared before the 403.
      logins.succeeded(email);
      if (user === 'pending') throw new ApiError(403, LOGIN_MESSAGES.pending);
      return ok({ token: tokens.issue(user.id), user });
    } finally {
      // Runs after thrown refusals too; a claim not given back would occupy one of the account's
      // four places for as long as the guard lives.
      release();
    }
  });

  // A courtesy call: the app has already forgotten the token, so the answer is ok whatever the
  // token was, and only the token it carries ends.
  api.post('/logout', { config: { access: 'public' } }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) tokens.revoke(token);
    return ok(null);
  });

  // "다른 기기에서 로그아웃": every session of the account ends but the one asking.
  api.post('/logout/others', async (request) => {
    const user = currentUser(request);
    const token = bearerToken(request.headers.authorization) as string;
    return ok({ ended: tokens.revokeOthers(user.id, token) });
  });

  api.get('/me', async (request) => ok(meAnswer(ctx, currentUser(request))));

  api.patch('/me', async (request) => {
    const user = currentUser(request);
    const changes = readProfileChanges(bodyObject(request));
    // Answers with the profile update returns, as user was read before the change. An empty set of
    // changes still renews updatedAt.
    return ok(meAnswer(ctx, users.update(user.id, changes)));
  });
};
