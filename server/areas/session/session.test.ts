/*
 * Drives the session routes through a test server and checks sign-in, the /me pair, waiting
 * sign-ups and the seeded briefing choices. Groups whose tests leave the accounts unchanged share
 * one server, whereas the /me group starts a new one for each test. The expectations lean on the
 * seed accounts, so changing a seed's name, role or briefing can break them. The messages are
 * spelled out instead of imported, so a changed text fails here.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from '@jest/globals';

import { startServer, type TestServer } from '../../testing';

describe('sign-in', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each([
    ['owner@vantrel.test', 'USER', false],
    ['admin@vantrel.test', 'SUPERADMIN', false],
    ['dev@vantrel.test', 'USER', true],
  ])('signs in %s as %s (developer: %s)', async (email, role, isDeveloper) => {
    const answer = await server.api('POST', '/login', { body: { email, password: 'demo1234' } });
    expect(answer.status).toBe(200);
    // Anchored at both ends, so a token of another length or with padding such as "=" fails.
    expect(answer.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.body.data.user).toMatchObject({
      email,
      role,
      isDeveloper,
      name: expect.stringMatching(/\S/),
      companyName: expect.stringMatching(/\S/),
      phone: expect.stringMatching(/^010-\d{4}-\d{4}$/),
    });
    // Searches the whole answer as text, so a leaked member is caught at any depth and not only
    // directly under user.
    expect(JSON.stringify(answer.body)).not.toMatch(/password|salt|hash/i);

    // Uses the token just issued, which shows that it leads back to the account that signed in.
    const me = await server.api('GET', '/me', { token: answer.body.data.token });
    expect(me.body.data.user.email).toBe(email);
  });

  it('matches the e-mail without regard to case or surrounding blanks', async () => {
    const answer = await server.api('POST', '/login', {
      body: { email: '  Owner@VANTREL.test ', password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    // The answer carries the stored spelling of the address, not the one that was typed.
    expect(answer.body.data.user.email).toBe('owner@vantrel.test');
  });

  it('issues a different token at each sign-in', async () => {
    // Both calls sign in the same default account, so a token derived from the account alone would
    // fail here.
    expect(await server.signIn()).not.toBe(await server.signIn());
  });

  it('gives one answer for a wrong password and an unknown e-mail', async () => {
    // The second attempt is the right password with a blank in front: the e-mail is trimmed before
    // the lookup, the password is not.
    const attempts = [
      { email: 'owner@vantrel.test', password: 'demo12345' },
      { email: 'owner@vantrel.test', password: ' demo1234' },
      { email: 'nobody@vantrel.test', password: 'demo1234' },
    ];
    const answers = await Promise.all(attempts.map((body) => server.api('POST', '/login', { body })));
    for (const answer of answers) {
      expect(answer.status).toBe(401);
      // Compares the whole body, so an extra member that told the cases apart would fail as well.
      expect(answer.body).toEqual({ ok: false, error: '이메일 또는 비밀번호가 올바르지 않습니다.' });
    }
  });

  // These cases stop at the 400 check, before any password is compared. The blank e-mail shows
  // that the check trims first, and the number shows that the type is tested before trim is called
  // on it.
  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['no password', { email: 'owner@vantrel.test' }],
    ['no e-mail', { password: 'demo1234' }],
    ['a blank e-mail', { email: '   ', password: 'demo1234' }],
    ['an empty password', { email: 'owner@vantrel.test', password: '' }],
    ['a number as e-mail', { email: 42, password: 'demo1234' }],
  ])('asks for both fields given %s', async (_label, body) => {
    const answer = await server.api('POST', '/login', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: '이메일과 비밀번호를 입력해 주세요.' });
  });

  it('uses the password it was given', async () => {
    // Needs a server of its own, since the password is hashed into the accounts when they are
    // seeded. The finally block closes it even when an expectation fails.
    const custom = await startServer({ password: 'another-secret' });
    try {
      const refused = await custom.api('POST', '/login', {
        body: { email: 'owner@vantrel.test', password: 'demo1234' },
      });
      const accepted = await custom.api('POST', '/login', {
        body: { email: 'owner@vantrel.test', password: 'another-secret' },
      });
      // Checking both statuses shows that the given password replaces the usual one and is not
      // merely accepted beside it.
      expect([refused.status, accepted.status]).toEqual([401, 200]);
    } finally {
      await custom.close();
    }
  });
});

describe('GET and PATCH /me', () => {
  let server: TestServer;
  let token: string;
  // A new server for each test, because some of them rename the owner while others expect the
  // seeded name.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  it('answers the user, the unread count of the inbox and the briefing choice', async () => {
    const me = await server.api('GET', '/me', { token });
    const inbox = await server.api('GET', '/notifications', { token });
    // The outer object is compared exactly, so an added member fails, while the user is matched by
    // e-mail only.
    expect(me.body.data).toEqual({
      user: expect.objectContaining({ email: 'owner@vantrel.test' }),
      unreadCount: inbox.body.data.unreadCount,
      autoBriefing: { mode: 'daily', hour: 8 },
    });
    // Without this line, two counts of zero would satisfy the comparison above and prove little.
    expect(me.body.data.unreadCount).toBeGreaterThan(0);
  });

  it('trims and saves the changes, ignoring members that may not change', async () => {
    const answer = await server.api('PATCH', '/me', {
      token,
      body: {
        name: '  김민준 대표 ',
        companyName: ' 민준디자인 ',
        phone: ' 02-333-4444 ',
        role: 'SUPERADMIN',
        email: 'x@y.z',
        id: 99,
      },
    });
    expect(answer.status).toBe(200);
    // The role, e-mail and id are the seeded ones although the request sent others; the three
    // texts are expected without their outer blanks.
    const expected = {
      id: 1,
      name: '김민준 대표',
      companyName: '민준디자인',
      phone: '02-333-4444',
      role: 'USER',
      email: 'owner@vantrel.test',
    };
    expect(answer.body.data.user).toMatchObject(expected);
    expect(answer.body.data).toHaveProperty('unreadCount');
    expect(answer.body.data).toHaveProperty('autoBriefing');
    // Reads the profile again, since the PATCH answer alone would not show that the change was
    // stored.
    expect((await server.api('GET', '/me', { token })).body.data.user).toMatchObject(expected);
  });

  it('changes only the members it is given, and accepts empty company and phone', async () => {
    // Name is not sent and must survive; the two empty texts are valid because EDITABLE requires
    // only the name.
    const answer = await server.api('PATCH', '/me', { token, body: { companyName: '', phone: '' } });
    expect(answer.body.data.user).toMatchObject({ name: '김민준', companyName: '', phone: '' });
  });

  // The repeated syllable makes a text of length 41, one past the limit of 40. The last row pairs
  // a valid company with an empty name, to show that a save is all or nothing.
  it.each([
    ['an empty name', { name: '' }, '이름을 입력해 주세요.'],
    ['a blank name', { name: '   ' }, '이름을 입력해 주세요.'],
    ['a number as name', { name: 7 }, '이름 형식이 올바르지 않습니다.'],
    ['null as phone', { phone: null }, '연락처 형식이 올바르지 않습니다.'],
    ['an object as company', { companyName: { text: 'x' } }, '회사명 형식이 올바르지 않습니다.'],
    ['a name too long', { name: '가'.repeat(41) }, '이름은 40자 이내로 입력해 주세요.'],
    ['a valid member beside an invalid one', { companyName: '새 회사', name: '' }, '이름을 입력해 주세요.'],
  ])('refuses %s and changes nothing', async (_label, body, message) => {
    const answer = await server.api('PATCH', '/me', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: message });
    // A company name saved before the name was refused would show up here.
    expect((await server.api('GET', '/me', { token })).body.data.user).toMatchObject({
      name: '김민준',
      companyName: '민준인테리어',
    });
  });
});

describe('sign-ups waiting for approval', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('refuses their login with the right password, saying approval is pending', async () => {
    const answer = await server.api('POST', '/login', { body: { email: 'dasol@vantrel.test', password: 'demo1234' } });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      ok: false,
      error: '가입 승인 대기 중입니다. 관리자 승인 후 로그인할 수 있습니다.',
    });
  });

  it('gives the usual refusal for a wrong password, revealing nothing', async () => {
    const answer = await server.api('POST', '/login', { body: { email: 'dasol@vantrel.test', password: 'nope' } });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('이메일 또는 비밀번호가 올바르지 않습니다.');
  });

  it('are not members until approved', () => {
    // Asks the directory itself, since ids and get are what other areas see of the accounts.
    const { users } = server.store;
    expect(users.ids()).not.toContain(21);
    expect(users.get(21)).toBeUndefined();
    // Oldest first: these three joined 2, 1 and 0 days before the start, which gives the order 21,
    // 22, 23.
    expect(users.pendingSignups().map((signup) => signup.email)).toEqual([
      'dasol@vantrel.test',
      'woojin@vantrel.test',
      'mina@vantrel.test',
    ]);
  });
});

describe('the briefing choice of the seed accounts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // The dev row shows that a null hour is passed on as null and not replaced by a default.
  it.each([
    ['owner@vantrel.test', { mode: 'daily', hour: 8 }],
    ['dev@vantrel.test', { mode: 'daily', hour: null }],
    ['admin@vantrel.test', { mode: 'every', hour: null }],
  ])('answers %s with %j', async (email, briefing) => {
    const token = await server.signIn(email);
    expect((await server.api('GET', '/me', { token })).body.data.autoBriefing).toEqual(briefing);
  });
});
