/*
 * Drives the opt-out pages and the signed link request over HTTP against a running test server,
 * then reads the account's settings to see what was stored. Links come from the settings routes: a
 * recipient's link carries its number, while the account's link asks for one. The cases cover the
 * page contents, a full block list, the request limits, number spellings, opt-outs shared within a
 * business, and signatures. Helpers share `server` and `token`, which are replaced before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import spellings from '../../../src/shared/phoneNumber.cases.json';
import { sameNumber } from '../../../src/shared/phoneNumber';
import { startServer, type Method, type TestServer } from '../../testing';
import { OPT_OUT_LIMITS } from './public';
import { optOutSignature } from './signing';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('opt-out pages and the engine', () => {
  let server: TestServer;
  let token: string;
  // The default argument is evaluated at each call, so it picks up the token of the current test's
  // sign-in.
  const settings = async (as = token) => (await server.api('GET', '/callback-settings', { token: as })).body.data;
  const put = (config: unknown, as = token) => server.api('PUT', '/callback-settings', { token: as, body: { config } });
  // Adds to or removes from the signed-in account's own list, which is kept apart from what
  // customers opt out of themselves.
  const blacklist = (action: unknown, number: unknown) =>
    server.api('POST', '/callback-settings/blacklist', { token, body: { action, number } });
  // A refused request has no `data`, so the result is then undefined despite the cast, and
  // `pathOf` throws on it.
  const linkFor = async (number: string) =>
    (await server.api('POST', '/callback-settings/optout-token', { token, body: { number } })).body.data?.url as string;
  // The test server is addressed by path, so the origin the link was built on is dropped.
  const pathOf = (url: string) => new URL(url).pathname;

  // Tests reuse numbers such as 010-2222-3333 and count requests from zero, so each needs a server
  // of its own.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  describe('opt-out links', () => {
    it('opened in a browser, asks first, then puts the number on the block list', async () => {
      const path = pathOf(await linkFor('010-2222-3333'));
      const asked = await server.send('GET', path);
      expect(asked.status).toBe(200);
      expect(asked.contentType).toMatch(/^text\/html/);
      expect(asked.text).toContain('수신거부하기');
      // The mask keeps the first three and last four digits of 01022223333.
      expect(asked.text).toContain('010****3333');
      expect(asked.text).not.toMatch(/<script/i);
      expect(asked.headers['content-security-policy']).toContain("default-src 'none'");
      expect(asked.headers['referrer-policy']).toBe('no-referrer');
      // Opening the page must change nothing, or a mail scanner or link preview that fetches the
      // address would opt the customer out.
      expect((await settings()).blacklist).not.toContain('01022223333');

      // The body is empty because a recipient's link already stands for one number, and its form
      // has only a button.
      const done = await server.send('POST', path, { body: '', headers: FORM });
      expect(done.status).toBe(200);
      expect(done.text).toContain('수신거부가 완료되었어요');
      expect((await settings()).blacklist).toContain('01022223333');
      // Once the number is opted out, opening the link again shows the confirmation instead of
      // asking a second time.
      expect((await server.send('GET', path)).text).toContain('수신거부가 완료되었어요');
    });

    it("takes a typed number on the account's link", async () => {
      const path = pathOf((await settings()).optOutUrl);
      expect((await server.send('GET', path)).text).toContain('name="number"');
      const done = await server.send('POST', path, { body: 'number=010-7777-8888', headers: FORM });
      expect(done.text).toContain('수신거부가 완료되었어요');
      expect((await settings()).blacklist).toContain('01077778888');
      // Text without a readable number brings the form back with status 400, so the customer can
      // correct it.
      const refused = await server.send('POST', path, { body: 'number=abc', headers: FORM });
      expect(refused.status).toBe(400);
      expect(refused.text).toContain('name="number"');
    });

    it('shows only the masked number and the escaped business name', async () => {
      await put({ senderName: '<img src=x onerror=alert(1)>', bizPhone: '010-9999-0000' });
      await blacklist('add', '010-4444-0000');
      const page = (await server.send('GET', pathOf(await linkFor('01033334444')))).text;
      // `escapeHtml` writes character codes, so "<" becomes &#60; and ">" becomes &#62;, while "="
      // and the brackets stay as they are.
      expect(page).toContain('&#60;img src=x onerror=alert(1)&#62;');
      expect(page).not.toContain('<img');
      const { signKey } = await settings();
      // The page is open to whoever holds the link, so it must reveal neither the signing key, the
      // full recipient number, the shop's phone, other blocked numbers nor the session token.
      for (const secret of [signKey, '01033334444', '010-9999-0000', '010-4444-0000', token])
        expect(page).not.toContain(secret);
    });

    // The encoded slashes keep the second case inside the token's single path segment, so it
    // reaches the opt-out route as a token.
    it.each([
      ['a made-up token', '/optout/AAAAAAAAAAAAAAAAAAAAAA'],
      ['a malformed token', '/optout/..%2F..%2Fetc'],
    ])('answers %s with a not-found page', async (_name, path) => {
      const answer = await server.send('GET', path);
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('유효하지 않거나 만료된');
      expect((await server.send('POST', path, { body: '', headers: FORM })).status).toBe(404);
    });
  });

  describe('a full block list', () => {
    // The links are given as functions because this table is built before `beforeEach` has started
    // a server; they are called inside the test.
    it.each<[string, () => Promise<string>, string, string]>([
      ["a recipient's link", async () => pathOf(await linkFor('010-2468-1357')), '', '01024681357'],
      ["the account's link", async () => pathOf((await settings()).optOutUrl), 'number=010-8642-9753', '01086429753'],
    ])('still takes an opt-out through %s', async (_name, linkPath, form, digits) => {
      const book = server.store.callback;
      // Starts at the current length so the seeded entries count towards the 1000. Each number is
      // distinct: 5 gives 01050000005. Calling the book directly saves a request per entry.
      for (let i = (await settings()).blacklist.length; i < 1000; i += 1) {
        book.block(1, `0105${String(i).padStart(7, '0')}`);
      }
      expect((await blacklist('add', '010-1111-0000')).body).toEqual({
        ok: false,
        error: '차단목록은 1000개까지 등록할 수 있습니다.',
      });

      const done = await server.send('POST', await linkPath(), { body: form, headers: FORM });
      expect(done.status).toBe(200);
      expect(done.text).toContain('수신거부가 완료되었어요');
      const after: string[] = (await settings()).blacklist;
      // The cap counts only the account's own entries. The opt-out goes to the business's table,
      // and the list shown joins the two: 1000 + 1.
      expect(after).toHaveLength(1001);
      expect(after).toContain(digits);
    });
  });

  describe('limits per link, never per client', () => {
    // Every POST carries a typed number, which the account's link needs; a recipient's link still
    // opts out the number it was made for.
    const call = (method: Method, path: string) =>
      server.send(method, path, method === 'POST' ? { body: 'number=01077778888', headers: FORM } : {});

    it('counts views per link, so another link from the same address still opens', async () => {
      const path = pathOf(await linkFor('010-2222-3333'));
      // Exactly `show` views succeed, and the next one is the first refused.
      for (let i = 0; i < OPT_OUT_LIMITS.show; i += 1) expect((await call('GET', path)).status).toBe(200);
      const refused = await call('GET', path);
      expect(refused.status).toBe(429);
      expect(refused.contentType).toMatch(/^text\/html/);
      expect(refused.text).toContain('요청이 너무 많아요. 잠시 후 다시 시도해 주세요.');
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Same client, different link: customers behind one shared address must not use up each
      // other's views.
      expect((await call('GET', pathOf(await linkFor('010-4444-5555')))).status).toBe(200);
    });

    it("always confirms a recipient's own link, and limits the account's link and unknown tokens", async () => {
      const own = pathOf(await linkFor('010-2222-3333'));
      // Runs `submit` + 6 times, well past the limit on the account's link. Repeating the opt-out
      // stores nothing new, and each attempt is still confirmed.
      for (let i = 0; i <= OPT_OUT_LIMITS.submit + 5; i += 1) expect((await call('POST', own)).status).toBe(200);
      expect((await settings()).blacklist).toContain('01022223333');

      const account = pathOf((await settings()).optOutUrl);
      // The same number is sent each time, so repeats are confirmed too but still count towards
      // the limit.
      for (let i = 0; i < OPT_OUT_LIMITS.submit; i += 1) expect((await call('POST', account)).status).toBe(200);
      expect((await call('POST', account)).status).toBe(429);

      const unknown = '/optout/AAAAAAAAAAAAAAAAAAAAAA';
      for (let i = 0; i < OPT_OUT_LIMITS.unknown; i += 1) expect((await call('GET', unknown)).status).toBe(404);
      expect((await call('GET', unknown)).status).toBe(429);
      // The recipient's link still works after the account's link and the unknown token have both
      // been refused.
      expect((await call('POST', own)).status).toBe(200);
    });

    // The signature does not match, so each link request must answer 403; a 429 would mean the
    // page limits had reached this route. One round more than `show` is enough to tell.
    it("limits neither the app's API nor the engine's link request", async () => {
      const unsigned = { tenantId: 1, number: '01012345678', sig: '0'.repeat(64) };
      for (let i = 0; i <= OPT_OUT_LIMITS.show; i += 1) {
        expect((await server.send('POST', '/api/callback/optout-token', { body: unsigned })).status).toBe(403);
        expect((await server.api('GET', '/callback-settings', { token })).status).toBe(200);
      }
    });
  });

  describe('opt-outs of numbers written with a country code', () => {
    // A foreign number keeps its "+" and country code, while +82 is replaced by the domestic
    // leading 0.
    it.each([
      ['+1 415 555 0123', '+14155550123'],
      ['+82 10-5555-6666', '01055556666'],
    ])('an opt-out from %s is kept as %s', async (written, stored) => {
      const path = pathOf(await linkFor(written));
      expect((await server.send('POST', path, { body: '', headers: FORM })).status).toBe(200);
      expect((await settings()).blacklist).toContain(stored);
      const typed = pathOf((await settings()).optOutUrl);
      // The encoding matters: a bare "+" in a form body is decoded as a space, which would lose
      // the country code mark.
      await server.send('POST', typed, { body: `number=${encodeURIComponent(written)}`, headers: FORM });
      // The number was opted out twice, through the recipient's link and then typed on the
      // account's, and both spellings must end up as one entry.
      expect(((await settings()).blacklist as string[]).filter((entry) => entry === stored)).toHaveLength(1);
    });
  });

  describe('every spelling a customer types', () => {
    // Each account's link takes a limited number of typed opt-outs a minute; the spellings are
    // spread over several accounts' links.
    const EMAILS = ['owner', 'admin', 'dev', 'sky', 'cafe'].map((name) => `${name}@vantrel.test`);

    it('is kept in the one form the engines match, or refused and asked again, never confirmed for nothing', async () => {
      const accounts = await Promise.all(EMAILS.map((email) => server.signIn(email)));
      // Round robin over the five accounts: cases 0, 5 and 10 go to the first, so each link
      // receives about a fifth of the spellings.
      for (const [index, entry] of spellings.cases.entries()) {
        const as = accounts[index % accounts.length] as string;
        // Read anew for each case, because earlier spellings have already added to this account's
        // list.
        const before: string[] = (await settings(as)).blacklist;
        const path = pathOf((await settings(as)).optOutUrl);
        const page = await server.send('POST', path, {
          body: `number=${encodeURIComponent(entry.written)}`,
          headers: FORM,
        });
        const after: string[] = (await settings(as)).blacklist;
        if (page.status === 200) {
          expect(page.text).toContain('수신거부가 완료되었어요');
          // A confirmation is allowed only for a spelling marked readable, and the stored key must
          // be the one `sameNumber` matches with what was typed.
          expect(entry.readable).toBe(true);
          expect(after).toContain(entry.key);
          expect(sameNumber(entry.written, entry.key)).toBe(true);
        } else {
          expect(page.status).toBe(400);
          expect(page.text).toContain('전화번호를 읽지 못했어요');
          expect(after).toEqual(before);
        }
      }
    });

    // Covers a country code without its "+", the dialling prefixes 001 and 00700, and a bare
    // leading 1. In "82 10 5555 6666" the 82 gives way to 0, making 01055556666, while 1588-0000
    // takes no leading 0.
    it.each([
      ['82 10 5555 6666', '01055556666'],
      ['82-10-5555-6666', '01055556666'],
      ['8210 5555 6666', '01055556666'],
      ['001 1 415 555 0123', '+14155550123'],
      ['00700 1 415 555 0123', '+14155550123'],
      ['1 (415) 555-0123', '+14155550123'],
      ['+82 1588-0000', '15880000'],
    ])('%s blocks %s', async (written, key) => {
      const path = pathOf((await settings()).optOutUrl);
      const page = await server.send('POST', path, { body: `number=${encodeURIComponent(written)}`, headers: FORM });
      expect(page.text).toContain('수신거부가 완료되었어요');
      expect((await settings()).blacklist).toContain(key);
    });

    it('asks again for what reads as no real number', async () => {
      const { optOutUrl, blacklist: before } = await settings();
      const path = pathOf(optOutUrl);
      // Eight digits with no prefix, a mobile number two digits short, and a country code starting
      // with 0.
      for (const written of ['5555 6666', '010-555-666', '+0 10 5555']) {
        const page = await server.send('POST', path, { body: `number=${encodeURIComponent(written)}`, headers: FORM });
        expect(page.status).toBe(400);
        expect(page.text).toContain('name="number"');
      }
      expect((await settings()).blacklist).toEqual(before);
    });
  });

  // Relies on the cafe and baker accounts carrying the same business number in their profiles and
  // on sky carrying another.
  describe('an opt-out belongs to the business', () => {
    it("stops every member's ads, shows on every member's list and stays there", async () => {
      const cafe = await server.signIn('cafe@vantrel.test');
      const baker = await server.signIn('baker@vantrel.test');
      const sky = await server.signIn('sky@vantrel.test');
      // Asked for with cafe's token instead of through `linkFor`, which would make the link for
      // the default account.
      const url = (
        await server.api('POST', '/callback-settings/optout-token', {
          token: cafe,
          body: { number: '010-3030-4040' },
        })
      ).body.data.url as string;
      await server.send('POST', pathOf(url), { body: '', headers: FORM });

      const { signKey, tenantId, blacklist: list, optOuts } = await settings(baker);
      expect(list).toContain('01030304040');
      // Compares the whole list, so it also shows that the business had no other opt-outs before.
      expect(optOuts).toEqual(['01030304040']);
      // Signed with baker's own key: the customer used cafe's link, yet baker's engine must be
      // refused as well.
      const asked = await server.send('POST', '/api/callback/optout-token', {
        body: { tenantId, number: '01030304040', sig: optOutSignature(signKey, tenantId, '01030304040') },
      });
      expect(asked.status).toBe(410);
      // Another business is not touched.
      expect((await settings(sky)).blacklist).not.toContain('01030304040');

      // Baker never added this number itself. The removal is refused before anything is deleted,
      // and cafe's list is read afterwards to confirm that.
      const removed = await server.api('POST', '/callback-settings/blacklist', {
        token: baker,
        body: { action: 'remove', number: '010-3030-4040' },
      });
      expect(removed.status).toBe(400);
      expect(removed.body.error).toBe('고객이 직접 수신거부한 번호는 차단목록에서 뺄 수 없어요.');
      expect((await settings(cafe)).blacklist).toContain('01030304040');
    });
  });

  describe("the engine's signed link request", () => {
    // No session token is sent; the signature made with the account's key is the only proof of who
    // is asking.
    const request = (body: unknown) => server.send('POST', '/api/callback/optout-token', { body });

    it('gives the recipient link for a request signed with the account key', async () => {
      const { signKey, tenantId } = await settings();
      // The number is sent with hyphens but signed as plain digits, so punctuation does not affect
      // the signature.
      const answer = await request({
        tenantId,
        number: '010-1234-5678',
        sig: optOutSignature(signKey, tenantId, '01012345678'),
      });
      expect(answer.status).toBe(200);
      // Both routes reduce the number to the same form and so get the one token kept for that
      // recipient.
      expect(answer.body.data.url).toBe(await linkFor('01012345678'));
    });

    it('refuses the link of a number that opted out, with its own code', async () => {
      const { signKey, tenantId } = await settings();
      // Here the owner blocks the number, not the customer, and the link is refused all the same.
      // The stored form is +14155550123, while the signature covers the digits without the "+".
      await blacklist('add', '+1 415 555 0123');
      const answer = await request({
        tenantId,
        number: '+1 (415) 555-0123',
        sig: optOutSignature(signKey, tenantId, '14155550123'),
      });
      expect(answer.status).toBe(410);
      // The separate code lets the engine tell a number it must not text from a failed request.
      expect(answer.body).toMatchObject({ ok: false, code: 'optedOut' });
      expect(answer.body.error).toMatch(/수신거부/);
      // Eleven digits from 1 are that North American number, written without its "+".
      const bare = await request({
        tenantId,
        number: '14155550123',
        sig: optOutSignature(signKey, tenantId, '14155550123'),
      });
      expect(bare.status).toBe(410);
    });

    // Each body is a function of the key, which is known only once the test has read the settings.
    it.each<[string, (key: string) => unknown]>([
      [
        'a wrong signature',
        (key) => ({ tenantId: 1, number: '01012345678', sig: optOutSignature(key, 1, '01099999999') }),
      ],
      [
        "another account's tenant id",
        (key) => ({ tenantId: 3, number: '01012345678', sig: optOutSignature(key, 3, '01012345678') }),
      ],
      [
        'an unknown tenant',
        (key) => ({ tenantId: 999, number: '01012345678', sig: optOutSignature(key, 999, '01012345678') }),
      ],
      ['no signature', () => ({ tenantId: 1, number: '01012345678' })],
    ])('refuses %s', async (_name, body) => {
      const { signKey } = await settings();
      const answer = await request(body(signKey));
      expect(answer.status).toBe(403);
      // All four cases get the same answer, so a caller cannot learn from it which tenant ids
      // exist.
      expect(answer.body).toEqual({ ok: false, error: '서명이 올바르지 않습니다.' });
    });
  });
});
