/*
 * Keeps the user accounts in memory and serves sign-in, sign-out and the user's own profile. The
 * directory is built once from seeds with hashed passwords; login checks against it and issues a
 * token, while the "/me" routes read or change the signed-in user. Profiles leave the directory as
 * copies, so changes go through its update methods.
 */
import { hashPassword, verifyPassword, bearerToken, type PasswordHash } from '../auth';
import { ApiError, bodyObject, currentUser, ok, type Area, type AreaContext, type UserProfile } from '../http';
import type { AccountSeed } from './session.seed';

export const LOGIN_MESSAGES = {
  missing: '이메일과 비밀번호를 입력해 주세요.',
  // One text for an unknown e-mail and a wrong password, so the answer does not reveal accounts.
  refused: '이메일 또는 비밀번호가 올바르지 않습니다.',
} as const;

/**
 * Both members are null when the setting is asked for an unknown account.
 */
export interface AutoBriefing {
  mode: 'daily' | 'every' | null;
  hour: number | null;
}

/**
 * The password hash sits beside the profile and not in it, so handing out a copy of the profile
 * does not carry the hash along.
 */
interface Account {
  profile: UserProfile;
  password: PasswordHash;
  autoBriefing: AutoBriefing;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// Longer inputs are refused without hashing, so a huge password cannot tie up scrypt.
const MAX_EMAIL = 254;
const MAX_PASSWORD = 256;

export class UserDirectory {
  private readonly byId = new Map<number, Account>();
  private readonly idByEmail = new Map<string, number>();

  /**
   * Private because hashing is asynchronous and a constructor cannot wait for it; create is the
   * way in.
   */
  private constructor(
    private readonly now: () => Date,
    // Compared against for unknown e-mails so both refusals cost the same time.
    private readonly decoy: PasswordHash,
  ) {}

  static async create(seeds: readonly AccountSeed[], password: string, now: () => Date): Promise<UserDirectory> {
    // Promise.all keeps the input order, so after the decoy is split off, hashes[index] belongs to
    // seeds[index].
    const [decoy, ...hashes] = await Promise.all([hashPassword('decoy'), ...seeds.map(() => hashPassword(password))]);
    const directory = new UserDirectory(now, decoy as PasswordHash);
    const startedAt = now().getTime();
    seeds.forEach((seed, index) => {
      const createdAt = new Date(startedAt - seed.joinedDaysAgo * DAY_MS).toISOString();
      // joinedDaysAgo has already become createdAt, and the briefing setting is stored separately,
      // so neither ends up in the profile.
      const { joinedDaysAgo: _joined, autoBriefing, ...fields } = seed;
      directory.byId.set(seed.id, {
        profile: { ...fields, status: 'ACTIVE', createdAt, updatedAt: createdAt },
        password: hashes[index] as PasswordHash,
        autoBriefing: { ...autoBriefing },
      });
      // authenticate lower-cases its input too; both sides must normalise alike or the lookup
      // fails.
      directory.idByEmail.set(seed.email.toLowerCase(), seed.id);
    });
    return directory;
  }

  ids(): number[] {
    return [...this.byId.keys()];
  }

  get(id: number): UserProfile | undefined {
    const account = this.byId.get(id);
    return account && { ...account.profile };
  }

  async authenticate(email: string, password: string): Promise<UserProfile | null> {
    const id = this.idByEmail.get(email.trim().toLowerCase());
    const account = id === undefined ? undefined : this.byId.get(id);
    // The verification runs even when no account was found. A password that happens to match the
    // decoy still gets null, because the next line also requires an account.
    const matches = await verifyPassword(password, account?.password ?? this.decoy);
    return account && matches ? { ...account.profile } : null;
  }

  update(id: number, changes: Partial<Pick<UserProfile, 'name' | 'companyName' | 'phone'>>): UserProfile {
    const account = this.byId.get(id);
    if (!account) throw new ApiError(404, '사용자를 찾을 수 없습니다.');
    // A new profile object replaces the old one. A key present in `changes` with the value
    // undefined would overwrite the stored value, so callers must leave unchanged keys out, as
    // readProfileChanges does.
    account.profile = { ...account.profile, ...changes, updatedAt: this.now().toISOString() };
    return { ...account.profile };
  }

  autoBriefing(id: number): AutoBriefing {
    const account = this.byId.get(id);
    // Reading tolerates an unknown id, whereas setAutoBriefing answers it with 404.
    return account ? { ...account.autoBriefing } : { mode: null, hour: null };
  }

  setAutoBriefing(id: number, briefing: Partial<AutoBriefing>): AutoBriefing {
    const account = this.byId.get(id);
    if (!account) throw new ApiError(404, '사용자를 찾을 수 없습니다.');
    // Only the members given are replaced, so changing the hour alone keeps the mode.
    account.autoBriefing = { ...account.autoBriefing, ...briefing };
    return { ...account.autoBriefing };
  }
}

/** The members of PATCH "/me" that may change, with their limits. */
const EDITABLE = [
  { key: 'name', label: '이름', topic: '이름은', max: 40, required: true },
  { key: 'companyName', label: '회사명', topic: '회사명은', max: 60, required: false },
  { key: 'phone', label: '연락처', topic: '연락처는', max: 30, required: false },
] as const;

type EditableKey = (typeof EDITABLE)[number]['key'];

/**
 * Picks the editable members out of the body and ignores all others, so a sent role or e-mail has
 * no effect. The first invalid field throws, and nothing is saved because the caller updates only
 * after this returns.
 */
export function readProfileChanges(body: Record<string, unknown>): Partial<Record<EditableKey, string>> {
  const changes: Partial<Record<EditableKey, string>> = {};
  for (const field of EDITABLE) {
    const value = body[field.key];
    // An absent member means "leave as it is"; null is not absent and is refused below as a
    // non-string.
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new ApiError(400, `${field.label} 형식이 올바르지 않습니다.`);
    const text = value.trim();
    // Only the name must have content. An empty or blank company name or phone passes and clears
    // the stored value.
    if (field.required && text === '') throw new ApiError(400, `${field.label}을 입력해 주세요.`);
    if (text.length > field.max) throw new ApiError(400, `${field.topic} ${field.max}자 이내로 입력해 주세요.`);
    changes[field.key] = text;
  }
  return changes;
}

/**
 * Both "/me" routes answer through this, so reading and saving return the same shape.
 */
function meAnswer(ctx: AreaContext, user: UserProfile) {
  return {
    user,
    unreadCount: ctx.store.notifications.unreadCount(user.id),
    autoBriefing: ctx.store.users.autoBriefing(user.id),
  };
}

export const sessionArea: Area = (api, ctx) => {
  const { users, tokens } = ctx.store;

  api.post('/login', { config: { access: 'public' } }, async (request) => {
    const body = bodyObject(request);
    const { email, password } = body;
    // Blanks alone do not count as an e-mail, but a password is never trimmed: spaces are part of
    // it.
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      throw new ApiError(400, LOGIN_MESSAGES.missing);
    }
    // Overlong input gets the same status and text as a wrong password.
    if (email.length > MAX_EMAIL || password.length > MAX_PASSWORD) {
      throw new ApiError(401, LOGIN_MESSAGES.refused);
    }
    const user = await users.authenticate(email, password);
    if (!user) throw new ApiError(401, LOGIN_MESSAGES.refused);
    return ok({ token: tokens.issue(user.id), user });
  });

  // A courtesy call: the app has already forgotten the token, so the answer is ok whatever the
  // token was, and only the token it carries ends.
  api.post('/logout', { config: { access: 'public' } }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    // A request without a bearer token ends nothing and still succeeds.
    if (token) tokens.revoke(token);
    return ok(null);
  });

  api.get('/me', async (request) => ok(meAnswer(ctx, currentUser(request))));

  api.patch('/me', async (request) => {
    const user = currentUser(request);
    const changes = readProfileChanges(bodyObject(request));
    // The answer uses the profile returned by update, since the one read from the request predates
    // the change.
    return ok(meAnswer(ctx, users.update(user.id, changes)));
  });
};
