/*
 * Calls the operators' routes on a running test server and checks both the answers and what the
 * store holds afterwards. beforeEach starts a server and signs an operator in, and the tests rely
 * on seeded data being in place each time: sign-ups 21 to 23 waiting and companies 101 to 105
 * listed. A decision made in one test must therefore not carry over to the next. Tests of refused
 * calls often look past the status, reading the store or a later answer to see that nothing
 * changed.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type Method, type TestServer } from '../../testing';

/**
 * Both are assigned in beforeEach, so they can be read inside a test but are still unset while the
 * it.each tables are built. The tables therefore hold plain data only.
 */
let server: TestServer;
let admin: string;
beforeEach(async () => {
  server = await startServer();
  // Signing in needs the running server, so this has to follow startServer.
  admin = await server.signIn('admin@vantrel.test');
});
// The arrow returns the result of close, so Jest waits for it when it is a promise.
afterEach(() => server.close());

/**
 * Each row runs twice, once with an ordinary member's token and once with no token. The bodies are
 * well formed and sign-up 21 does have a certificate, so a refusal comes from the access check and
 * not from a 400 or 404. A new operator route is covered by both checks once it has a row here.
 */
const ROUTES: [Method, string, unknown][] = [
  ['GET', '/admin/approvals', undefined],
  ['POST', '/admin/approvals', { userId: 21, action: 'approve' }],
  ['GET', '/admin/approvals/21/certificate', undefined],
  ['GET', '/admin/tenants', undefined],
  ['POST', '/admin/push', { scope: 'all', title: '공지', body: '내용' }],
  ['GET', '/admin/settings', undefined],
  ['PUT', '/admin/settings', { contactPhone: '02-000-0000' }],
];

describe('access', () => {
  it.each(ROUTES)('%s %s refuses a member who is not an operator', async (method, path, body) => {
    // This account is signed in but lacks the operator role, which is why 403 is expected here and
    // 401 in the next test.
    const token = await server.signIn('owner@vantrel.test');
    const answer = await server.api(method, path, { token, body });
    expect(answer.status).toBe(403);
    expectFailureEnvelope(answer);
    // A waiting sign-up's login also answers 403, so the exact text pins down that this refusal is
    // about the role.
    expect(answer.body.error).toBe('이 기능을 사용할 권한이 없습니다.');
  });

  it.each(ROUTES)('%s %s asks for a sign-in', async (method, path, body) => {
    expect((await server.api(method, path, { body })).status).toBe(401);
  });

  // The status alone would not show whether a handler had already written something before the
  // refusal, so the store is read directly.
  it('leaves everything as it was after a refused call', async () => {
    const token = await server.signIn('owner@vantrel.test');
    await server.api('POST', '/admin/approvals', { token, body: { userId: 21, action: 'approve' } });
    await server.api('PUT', '/admin/settings', { token, body: { contactPhone: '02-000-0000' } });
    // users.get finds approved members only, so undefined means that 21 is still undecided.
    expect(server.store.users.get(21)).toBeUndefined();
    expect(server.store.admin.siteSettings().contactPhone).toBe('1588-0427');
  });
});

describe('approvals', () => {
  it('lists the waiting sign-ups with their certificates', async () => {
    const answer = await server.api('GET', '/admin/approvals', { token: admin });
    // toEqual on the array fixes its order and length, while objectContaining leaves room for
    // further fields in each entry. Sign-up 23 is the edge case with no name, company or
    // certificate.
    expect(answer.body.data.pending).toEqual([
      expect.objectContaining({ id: 21, companyName: '다솔카페', bizCertName: '다솔카페_사업자등록증.pdf' }),
      expect.objectContaining({ id: 22, companyName: '우진전기', bizCertName: '우진전기 사업자등록증.jpg' }),
      expect.objectContaining({ id: 23, email: 'mina@vantrel.test', name: '', companyName: '', bizCertName: '' }),
    ]);
    // Searching the whole answer as text catches a credential field at any depth, whatever its
    // case.
    expect(JSON.stringify(answer.body)).not.toMatch(/password|salt|hash/i);
  });

  it('lets an approved account sign in, as a member of a new company, with a welcome in its inbox', async () => {
    // The right password before approval gives 403, as the account exists but waits. After a
    // rejection the same kind of login gives 401.
    const refused = await server.api('POST', '/login', { body: { email: 'dasol@vantrel.test', password: 'demo1234' } });
    expect(refused.status).toBe(403);
    const answer = await server.api('POST', '/admin/approvals', {
      token: admin,
      body: { userId: 21, action: 'approve' },
    });
    expect(answer.status).toBe(200);
    // The answer to a decision already carries the remaining queue, so no second request is needed
    // to see that 21 has left it.
    expect(answer.body.data.pending.map((p: { id: number }) => p.id)).toEqual([22, 23]);

    const token = await server.signIn('dasol@vantrel.test');
    const inbox = await server.api('GET', '/notifications', { token });
    expect(inbox.body.data.items).toEqual([expect.objectContaining({ type: 'system.notice', read: false })]);
    const tenants = await server.api('GET', '/admin/tenants', { token: admin });
    // No seeded company has this name, so approving creates one, and the count of 1 is the new
    // member alone.
    expect(tenants.body.data.tenants).toContainEqual(
      expect.objectContaining({ name: '다솔카페', active: true, userCount: 1, status: '무료 체험' }),
    );
  });

  it('removes a rejected sign-up for good', async () => {
    // The id is sent as the string '22' here and as a number elsewhere; the route takes both
    // forms.
    const answer = await server.api('POST', '/admin/approvals', {
      token: admin,
      body: { userId: '22', action: 'reject' },
    });
    expect(answer.status).toBe(200);
    const login = await server.api('POST', '/login', { body: { email: 'woojin@vantrel.test', password: 'demo1234' } });
    expect(login.status).toBe(401);
    // A decision is final: a second one on the same id finds nobody waiting and gets 404.
    const again = await server.api('POST', '/admin/approvals', {
      token: admin,
      body: { userId: 22, action: 'approve' },
    });
    expect(again.status).toBe(404);
    expect(again.body.error).toBe('대기 중인 가입 신청을 찾을 수 없습니다.');
  });

  // A well-formed request for someone who is not waiting gets 404; a missing or unreadable field
  // gets 400.
  it.each([
    ['a member who is not waiting', { userId: 1, action: 'approve' }, 404],
    ['an unknown action', { userId: 21, action: 'hold' }, 400],
    ['no user', { action: 'approve' }, 400],
    ['a user id that is not a number', { userId: 'x', action: 'reject' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const answer = await server.api('POST', '/admin/approvals', { token: admin, body });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
  });
});

describe('certificates', () => {
  // The last column holds the first bytes of the file. Sign-up 22 is listed with a .jpg name, but
  // its demo file is generated as a PNG, so the served name ends in .png to match the bytes.
  it.each([
    [21, 'application/pdf', '다솔카페_사업자등록증.pdf', '%PDF-'],
    [22, 'image/png', '우진전기 사업자등록증.png', '\x89PNG'],
  ])('serves the file of sign-up %s in place, as its stored kind, never cached', async (id, type, name, magic) => {
    const answer = await server.api('GET', `/admin/approvals/${id}/certificate`, { token: admin });
    expect(answer.status).toBe(200);
    // nosniff stops a browser from guessing another type for an uploaded file, and no-store keeps
    // the document out of caches.
    expect(answer.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    const disposition = String(answer.headers['content-disposition']);
    expect(disposition).toMatch(/^inline; filename="[\x20-\x7e]+"; filename\*=UTF-8''/);
    // Splitting at the marker is reliable because contentDisposition writes an apostrophe in the
    // name as %27.
    expect(decodeURIComponent(disposition.split("UTF-8''")[1] as string)).toBe(name);
    // latin1 maps each byte to one character, so 0x89 compares exactly and magic.length is also
    // the number of bytes to take. UTF-8 decoding would replace that byte.
    expect(answer.bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it("says the kind of each sign-up's file, and none for a sign-up without one", async () => {
    const answer = await server.api('GET', '/admin/approvals', { token: admin });
    // The kind comes from the stored file and not from the shown name, hence image/png for the
    // .jpg of sign-up 22.
    expect(answer.body.data.pending.map((p: { bizCertType: string }) => p.bizCertType)).toEqual([
      'application/pdf',
      'image/png',
      '',
    ]);
  });

  // The encoded slash keeps '..%2F21' a single path segment, so it arrives as an id and is refused
  // as one.
  it.each([
    ['a sign-up that came without one', '23', 404],
    ['a member who is not waiting', '1', 404],
    ['an id that is not a number', '..%2F21', 400],
  ])('answers the envelope for %s', async (_label, id, status) => {
    const answer = await server.api('GET', `/admin/approvals/${id}/certificate`, { token: admin });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
  });

  it.each(['approve', 'reject'])('is no longer served once the sign-up is decided (%s)', async (action) => {
    await server.api('POST', '/admin/approvals', { token: admin, body: { userId: 21, action } });
    const answer = await server.api('GET', '/admin/approvals/21/certificate', { token: admin });
    expect(answer.status).toBe(404);
  });

  it('drops the file of a rejected sign-up from what is kept', async () => {
    await server.api('POST', '/admin/approvals', { token: admin, body: { userId: 22, action: 'reject' } });
    // The route answers 404 as soon as the sign-up stops waiting, whether or not the row is gone,
    // so only the table itself can show the deletion.
    expect(server.store.db.prepare('SELECT 1 FROM admin_certificates WHERE account_id = 22').get()).toBeUndefined();
  });
});

describe('tenants', () => {
  it('lists the companies, active and not, with their member counts', async () => {
    const answer = await server.api('GET', '/admin/tenants', { token: admin });
    // Order matters in this comparison, and the inactive company 105 must be listed like the
    // others.
    expect(answer.body.data.tenants).toEqual([
      { id: 101, name: '민준인테리어', active: true, userCount: 1, status: '프로 플랜' },
      { id: 102, name: '반트렐 운영팀', active: true, userCount: 1, status: '' },
      { id: 103, name: '지훈클린서비스', active: true, userCount: 1, status: '베이직 플랜' },
      { id: 104, name: '유나베이커리', active: true, userCount: 2, status: '무료 체험' },
      { id: 105, name: '하늘조경', active: false, userCount: 1, status: '구독 만료' },
    ]);
  });
});

describe('push', () => {
  // The padding is deliberate: the stored notice is expected without it.
  const notice = { title: '  서비스 점검 안내 ', body: ' 6월 12일 새벽 2시부터 4시까지 점검합니다. ' };

  it('puts the notice in the inbox of each member of the company, and counts them', async () => {
    const answer = await server.api('POST', '/admin/push', {
      token: admin,
      body: { scope: 'tenant', tenantId: 104, ...notice },
    });
    // Company 104 has two members, accounts 4 and 5, whose inboxes are read next.
    expect(answer.body).toEqual({ ok: true, data: { sent: 2 } });
    for (const id of [4, 5]) {
      expect(server.store.notifications.list(id, { limit: 1 })[0]).toMatchObject({
        type: 'system.notice',
        title: '서비스 점검 안내',
        body: '6월 12일 새벽 2시부터 4시까지 점검합니다.',
        read: false,
      });
    }
    // Account 1 belongs to another company, so its latest item must be something else.
    expect(server.store.notifications.list(1, { limit: 1 })[0]?.title).not.toBe('서비스 점검 안내');
  });

  it('reaches every member for the whole service, but no waiting sign-up', async () => {
    const answer = await server.api('POST', '/admin/push', { token: admin, body: { scope: 'all', ...notice } });
    const members = server.store.users.ids();
    // The expected number is taken from the directory, so the test holds when the seeded members
    // change.
    expect(answer.body.data.sent).toBe(members.length);
    for (const id of members) expect(server.store.notifications.list(id, { limit: 1 })[0]?.type).toBe('system.notice');
    expect(server.store.notifications.list(21)).toEqual([]);
  });

  // All but the last row are malformed and get 400. The last is well formed but names a company
  // that does not exist, which push in the book answers with 404.
  it.each([
    ['an empty title', { scope: 'all', title: ' ', body: '내용' }, 400],
    ['no body', { scope: 'all', title: '제목' }, 400],
    ['a long title', { scope: 'all', title: '가'.repeat(101), body: '내용' }, 400],
    ['a long body', { scope: 'all', title: '제목', body: '가'.repeat(501) }, 400],
    ['another scope', { scope: 'everyone', title: '제목', body: '내용' }, 400],
    ['a company scope without a company', { scope: 'tenant', title: '제목', body: '내용' }, 400],
    ['an unknown company', { scope: 'tenant', tenantId: 999, title: '제목', body: '내용' }, 404],
  ])('refuses %s and sends nothing', async (_label, body, status) => {
    // Account 4 would be reached by scope 'all' as well as by its company, so an unchanged inbox
    // length speaks for both kinds of target.
    const before = server.store.notifications.list(4).length;
    const answer = await server.api('POST', '/admin/push', { token: admin, body });
    expect(answer.status).toBe(status);
    expectFailureEnvelope(answer);
    expect(server.store.notifications.list(4)).toHaveLength(before);
  });
});

describe('site settings', () => {
  it('answers the seven keys', async () => {
    const answer = await server.api('GET', '/admin/settings', { token: admin });
    expect(Object.keys(answer.body.data.settings)).toEqual([
      'companyName',
      'ceoName',
      'bizRegNo',
      'address',
      'contactEmail',
      'contactPhone',
      'contactKakaoUrl',
    ]);
  });

  // Three cases in one body: null clears ceoName to an empty string, the absent companyName keeps
  // its value, and the unknown member is dropped.
  it('saves the record, trimmed, ignoring other members and keeping keys left out', async () => {
    const answer = await server.api('PUT', '/admin/settings', {
      token: admin,
      body: { contactPhone: ' 02-6952-0427 ', ceoName: null, extra: 'x' },
    });
    expect(answer.status).toBe(200);
    // A second request reads the settings back, so the check covers what was stored and not just
    // an echo of the input.
    const settings = (await server.api('GET', '/admin/settings', { token: admin })).body.data.settings;
    expect(settings).toMatchObject({ contactPhone: '02-6952-0427', ceoName: '', companyName: '주식회사 반트렐' });
    expect(settings).not.toHaveProperty('extra');
  });

  // The long values are one character over the limit in their message: 21 for 20, 51 for 50 and
  // 201 for 200.
  it.each([
    ['a number', { contactPhone: 1588 }, '전화 형식이 올바르지 않습니다.'],
    ['a list', { address: ['서울'] }, '주소 형식이 올바르지 않습니다.'],
    ['a malformed e-mail', { contactEmail: 'help' }, '이메일 형식이 올바르지 않습니다.'],
    ['a number too long', { bizRegNo: '1'.repeat(21) }, '사업자등록번호는 20자 이내로 입력하세요.'],
    ['a name too long', { ceoName: '김'.repeat(51) }, '대표자는 50자 이내로 입력하세요.'],
    ['an address too long', { address: '서'.repeat(201) }, '주소는 200자 이내로 입력하세요.'],
    [
      'a script address',
      { contactKakaoUrl: 'javascript:alert(1)' },
      '카카오 채널 URL은 http:// 또는 https://로 시작하는 주소여야 합니다.',
    ],
  ])('refuses %s and keeps the stored settings', async (_label, body, message) => {
    const answer = await server.api('PUT', '/admin/settings', { token: admin, body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: message });
    expect(server.store.admin.siteSettings().contactKakaoUrl).toBe('https://pf.kakao.com/_vantrel');
  });
});
