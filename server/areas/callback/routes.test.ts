/*
 * Drives the call-back routes through a running test server and checks both the answers and what a
 * later read returns. Before each test a server is started and a user signed in, and the small
 * helpers at the top send requests with that token unless a call names another. Most groups follow
 * one pattern: read the state, send a change, then read again to prove the change was kept or left
 * no trace. The history group also reaches past HTTP into the server's own store, where it needs
 * counts larger than the list route hands out. Expected values lean on the seeded accounts, block
 * list and history, so a change to that data can break tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { NOW, startServer, type TestServer } from '../../testing';

describe('call-back routes', () => {
  let server: TestServer;
  let token: string;
  // The default for `as` is evaluated at call time, so it picks up the token set for the current
  // test. Passing undefined also falls back to it, so this helper cannot make an anonymous
  // request.
  const settings = async (as = token) => (await server.api('GET', '/callback-settings', { token: as })).body.data;
  const put = (config: unknown, as = token) => server.api('PUT', '/callback-settings', { token: as, body: { config } });
  const blacklist = (action: unknown, number: unknown) =>
    server.api('POST', '/callback-settings/blacklist', { token, body: { action, number } });
  // The optional chaining gives undefined for an answer without data, despite the cast to string.
  // Tests that expect a refusal therefore call the route directly and look at the status.
  const linkFor = async (number: string) =>
    (await server.api('POST', '/callback-settings/optout-token', { token, body: { number } })).body.data?.url as string;

  // Order matters: signing in needs the running server, and the helpers read both variables only
  // when called.
  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  describe('settings', () => {
    it("answers the account's state with templates, a link on the loopback host and a random key", async () => {
      const state = await settings();
      // Comparing the key list with toEqual checks the order as well as the names, so adding,
      // dropping or moving a field in the answer fails here.
      expect(Object.keys(state)).toEqual([
        'config',
        'blacklist',
        'optOuts',
        'optOutUrl',
        'signKey',
        'tenantId',
        'templates',
      ]);
      expect(state.config).toMatchObject({ senderName: '민준인테리어', bizPhone: '010-2481-3579' });
      expect(state.tenantId).toBe(1);
      expect(state.optOutUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/optout\/[A-Za-z0-9_-]{22}$/);
      // 43 characters of this alphabet is the length of 32 bytes in unpadded base64url; the 22
      // characters in the link above correspond to 16 bytes.
      expect(state.signKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(state.templates.length).toBeGreaterThan(3);
      expect(state.templates.some((t: { category: string }) => t.category === 'ad')).toBe(true);
      const other = await settings(await server.signIn('dev@vantrel.test'));
      expect(other.signKey).not.toBe(state.signKey);
      expect(other.optOutUrl).not.toBe(state.optOutUrl);
      // Reading must not renew anything. The engine signs its link requests with signKey, so a key
      // that changed on each read would turn its next request into a 403.
      expect(await settings()).toEqual(state);
    });

    it('needs a signed-in user', async () => {
      // These go through server.api directly because the helpers above would fill in the signed-in
      // token.
      expect((await server.api('GET', '/callback-settings')).status).toBe(401);
      expect((await server.api('PUT', '/callback-settings', { body: { config: {} } })).status).toBe(401);
    });

    it.each([
      ['advertising without a sender name', { adMode: true, senderName: ' ' }, '광고 문자에는 업체명이 필요해요'],
      [
        'a text that labels itself an ad without a sender name',
        { senderName: '', missed: { on: true, msg: '[광고] 할인' } },
        '광고 문자에는 업체명이 필요해요',
      ],
      [
        'a body that the ad frame pushes over the LMS limit',
        { adMode: true, senderName: '맑은청소', missed: { on: true, msg: '가'.repeat(1000) } },
        '부재중 문자가',
      ],
    ])('refuses %s, in the words the screen uses', async (_name, config, words) => {
      // The snapshot is compared after the refusal, so a route that stored first and validated
      // later would fail even with the right status and words.
      const before = (await settings()).config;
      const answer = await put(config);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toContain(words);
      expect((await settings()).config).toEqual(before);
    });

    // The counterpart of the last refused case: 1,000 Hangul syllables at two bytes each make
    // 2,000 bytes, which fits as it stands. With advertising on, the frame is counted too, and the
    // same body is refused.
    it('takes a 2,000-byte text that goes without a frame', async () => {
      expect((await put({ senderName: '', missed: { on: true, msg: '가'.repeat(1000) } })).status).toBe(200);
    });

    it('stores a configuration per account and answers the stored state', async () => {
      const answer = await put({
        enabled: true,
        senderName: '맑은청소',
        bizFields: [' 방역·소독 ', '방역·소독', ...Array.from({ length: 25 }, (_, i) => `분야${i}`)],
        repeatMinCalls: 0,
        missed: { on: false, msg: '곧 연락드릴게요.' },
        unknown: 'ignored',
      });
      expect(answer.status).toBe(200);
      const { config } = answer.body.data;
      // Out-of-range and absent values are repaired here rather than refused: a repeatMinCalls of
      // 0 is stored as 1, and the missed rule gains a contactFilter that was not sent. Values of
      // the wrong type or outside other limits get a 400, as the table below shows.
      expect(config).toMatchObject({
        enabled: true,
        senderName: '맑은청소',
        repeatMinCalls: 1,
        missed: { on: false, msg: '곧 연락드릴게요.', contactFilter: 'any' },
      });
      // Of the 27 entries sent, the first two are equal once trimmed, which leaves 26, and the
      // list is then cut to 20. The surplus does not make the request fail.
      expect(config.bizFields).toHaveLength(20);
      expect(config.bizFields[0]).toBe('방역·소독');
      // An unknown key is dropped without an error, so a client that sends extra fields can still
      // save.
      expect(config).not.toHaveProperty('unknown');
      expect((await settings()).config).toEqual(config);
      expect((await settings(await server.signIn('dev@vantrel.test'))).config.senderName).not.toBe('맑은청소');
    });

    // Times of day are minutes after midnight: 1440 is 24:00 and 1500 would be 25:00, so both fall
    // outside the day.
    it.each<[string, unknown]>([
      ['no config', undefined],
      ['a config that is a list', []],
      ['a switch as a number', { enabled: 1 }],
      ['a name too long', { senderName: 'x'.repeat(41) }],
      ['six weekdays', { weekdays: [true, true, true, true, true, true] }],
      ['an unknown channel', { sendVia: 'carrier' }],
      ['a fractional daily limit', { dailyLimit: 2.5 }],
      ['a start past midnight', { start: 1500 }],
      ['an end at 24:00, which the app reads as no time of day', { end: 1440 }],
      ['a negative duration', { incoming: { minDuration: -1 } }],
      ['an unknown filter', { missed: { contactFilter: 'friends' } }],
      ['a rule that is text', { outgoing: 'on' }],
    ])('refuses %s and keeps the stored configuration', async (_name, config) => {
      const before = (await settings()).config;
      const answer = await put(config);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/콜백 설정/);
      expect((await settings()).config).toEqual(before);
    });
  });

  describe('block list', () => {
    it('keeps each number once in its one written form, and removes it by any spelling', async () => {
      const start = (await settings()).blacklist as string[];
      // The seeded list. The later expectations build on it, and new numbers are appended after it
      // in the order they were added.
      expect(start).toEqual(['01090001234', '15880000']);
      let answer = await blacklist('add', ' 010-5555-1234 ');
      expect(answer.body.data.blacklist).toEqual([...start, '01055551234']);
      // The +82 form folds into the domestic 010 form, so this add finds the number already
      // present and the list stays the same. A foreign number, as in the next add, keeps its plus
      // sign and country code.
      answer = await blacklist('add', '+82 10 5555 1234');
      expect(answer.body.data.blacklist).toEqual([...start, '01055551234']);
      answer = await blacklist('add', '+1 (415) 555-0123');
      expect(answer.body.data.blacklist).toEqual([...start, '01055551234', '+14155550123']);
      // This answer is overwritten unchecked by the next one. The final comparison with the
      // starting list covers both removals, since either number left behind would show up there.
      answer = await blacklist('remove', '0082-10-5555-1234');
      answer = await blacklist('remove', '+14155550123');
      expect(answer.body.data.blacklist).toEqual(start);
      // A block list change answers with the wider settings state, not just the list, so the
      // caller needs no second read.
      expect(Object.keys(answer.body.data)).toContain('config');
    });

    it.each<[string, unknown, unknown]>([
      ['an unknown action', 'clear', '01012345678'],
      ['a number that is not text', 'add', 1012345678],
      ['letters', 'add', '010-CALL-ME'],
      ['markup', 'add', '<b>0101234</b>'],
      ['too few digits', 'add', '12'],
      ['an empty number', 'add', '  '],
    ])('refuses %s', async (_name, action, number) => {
      const answer = await blacklist(action, number);
      expect(answer.status).toBe(400);
    });
  });

  describe('opt-out links', () => {
    it('gives one unguessable link per recipient, on the service host', async () => {
      const first = await linkFor('010-1234-5678');
      expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/optout\/[A-Za-z0-9_-]{22}$/);
      // The link belongs to the number, not to its spelling: the hyphenated and plain forms give
      // the same token, and asking again does not issue a new one.
      expect(await linkFor('01012345678')).toBe(first);
      expect(await linkFor('01087654321')).not.toBe(first);
      expect(first).not.toContain('5678');
    });

    it.each([['1234567'], ['010-12ab-5678'], ['<script>'], ['']])('refuses the number %p', async (number) => {
      const answer = await server.api('POST', '/callback-settings/optout-token', { token, body: { number } });
      expect(answer.status).toBe(400);
    });

    // A link built from an unchecked Host header would send customers to someone else's page. The
    // settings read still answers, with a blank link, while the request for a recipient's link has
    // nothing useful to return and fails with 503.
    it('puts no address from a forged host into links', async () => {
      const headers = { host: 'evil.example' };
      const state = await server.api('GET', '/callback-settings', { token, headers });
      expect(state.body.data.optOutUrl).toBe('');
      const link = await server.api('POST', '/callback-settings/optout-token', {
        token,
        headers,
        body: { number: '01012345678' },
      });
      expect(link.status).toBe(503);
    });
  });

  describe('message writing', () => {
    const generate = (body: unknown) => server.api('POST', '/callback-settings/generate', { token, body });

    it('writes the same message for the same request from the hint, situation and profile', async () => {
      const body = {
        situation: 'missed',
        hint: '첫 방문 10% 할인',
        adMode: true,
        senderName: '맑은청소',
        phone: '010-1234-5678',
        fields: ['방역·소독', '입주·이사청소'],
      };
      const first = await generate(body);
      expect(first.status).toBe(200);
      const text: string = first.body.data.text;
      // The two fields are joined with the same middle dot that each already contains, so they
      // read as one run in the text.
      for (const part of ['맑은청소', '방역·소독·입주·이사청소', '첫 방문 10% 할인', '010-1234-5678'])
        expect(text).toContain(part);
      // Even with adMode on, the written text leaves out the advertising label.
      expect(text).not.toContain('(광고)');
      // Equal input must give equal text, so the writer may not depend on chance or the clock;
      // changing only the situation must change the text.
      expect((await generate(body)).body.data.text).toBe(text);
      expect((await generate({ ...body, situation: 'incoming' })).body.data.text).not.toBe(text);
    });

    it.each<[string, unknown]>([
      ['no situation', { hint: '' }],
      ['an unknown situation', { situation: 'any', hint: '' }],
      ['a hint too long', { situation: 'missed', hint: 'x'.repeat(501) }],
      ['an advertising flag as text', { situation: 'missed', hint: '', adMode: 'yes' }],
      ['fields that are not texts', { situation: 'missed', hint: '', fields: [1] }],
    ])('refuses %s', async (_name, body) => {
      expect((await generate(body)).status).toBe(400);
    });
  });

  describe('sent history', () => {
    const upload = (items: unknown) => server.api('POST', '/callback/sent', { token, body: { items } });
    const list = async (query = '') => (await server.api('GET', `/callback/sent${query}`, { token })).body.data.items;

    // Repeating the same upload saves 0, which lets a phone resend safely. The entries are sent
    // oldest first and come back newest first, with numeric and text times both returned as ISO
    // text. The third entry has no `ok` and is stored as true.
    it('stores each entry once and lists newest first', async () => {
      const seeded = await list();
      const items = [
        { number: '01011112222', kind: 'missed', ts: NOW.getTime() + 60_000, ok: true },
        { number: '01033334444', kind: 'incoming', ts: '2025-06-10T09:02:00.000Z', ok: false },
        { number: '01055556666', kind: 'outgoing', ts: NOW.getTime() + 180_000 },
      ];
      expect((await upload(items)).body.data.saved).toBe(3);
      expect((await upload(items)).body.data.saved).toBe(0);
      const listed = await list();
      expect(listed).toHaveLength(seeded.length + 3);
      expect(listed.slice(0, 3)).toEqual([
        { number: '01055556666', kind: 'outgoing', ok: true, sentAt: '2025-06-10T09:03:00.000Z' },
        { number: '01033334444', kind: 'incoming', ok: false, sentAt: '2025-06-10T09:02:00.000Z' },
        { number: '01011112222', kind: 'missed', ok: true, sentAt: '2025-06-10T09:01:00.000Z' },
      ]);
      expect(await list('?limit=2')).toEqual(listed.slice(0, 2));
    });

    // The reported outcome overrides the flag: the entry arrives with ok true and is listed with
    // ok false. Its time is ten minutes past NOW, which puts it at the head of the list.
    it('keeps an outcome the phone never reported as unknown, never as sent', async () => {
      const ts = NOW.getTime() + 600_000;
      await upload([{ number: '01077778888', kind: 'missed', ts, ok: true, outcome: 'unknown' }]);
      expect((await list())[0]).toEqual({
        number: '01077778888',
        kind: 'missed',
        ok: false,
        sentAt: new Date(ts).toISOString(),
        outcome: 'unknown',
      });
    });

    it('keeps the latest 5,000 messages of an account, the oldest going first', () => {
      // Works on the store directly, because the list route refuses a limit above 500 and could
      // not show 5,000 entries at once.
      const book = server.store.callback;
      const items = Array.from({ length: 5010 }, (_, i) => ({
        number: '01012345678',
        kind: 'missed',
        ts: NOW.getTime() + i * 60_000,
        ok: true,
      }));
      // Six calls: five of 1,000 and a last one of 10. The entries lie a minute apart, so none
      // counts as a repeat, and the newest, number 5009, must end up first.
      for (let i = 0; i < items.length; i += 1000) book.addSent(1, items.slice(i, i + 1000));
      const kept = book.listSent(1, 100_000);
      expect(kept).toHaveLength(5000);
      expect(kept[0]?.sentAt).toBe(new Date(NOW.getTime() + 5009 * 60_000).toISOString());
      // The seeded history was older than every upload: it went first.
      expect(kept.every((item) => item.sentAt >= NOW.toISOString())).toBe(true);
    });

    it('takes a batch again after a lost answer and stores only what it did not have', async () => {
      const stored = () => server.store.callback.listSent(1, 100_000).length;
      const before = stored();
      const entry = (i: number) => ({
        number: `010${String(i).padStart(8, '0')}`,
        kind: 'missed',
        ts: NOW.getTime() - i * 60_000,
        ok: true,
      });
      const batch = Array.from({ length: 500 }, (_, i) => entry(i));
      expect((await upload(batch)).body.data.saved).toBe(500);
      expect((await upload(batch)).body.data.saved).toBe(0);
      // Entries 250 to 749 overlap the first batch in 250 to 499, so only 500 to 749 are new: 250
      // saved, and 500 + 250 = 750 in all.
      const overlapping = Array.from({ length: 500 }, (_, i) => entry(i + 250));
      expect((await upload(overlapping)).body.data.saved).toBe(250);
      expect(stored()).toBe(before + 750);
    });

    // What makes two entries the same is the number, situation and time, compared after
    // normalising. Seconds, milliseconds and date text for 09:00 UTC match each other, as do
    // hyphenated and plain numbers. The result is not part of the identity, so a resend with a
    // different `ok` adds nothing.
    it.each<[string, Record<string, unknown>, number]>([
      ['the time in seconds', { ts: 1_749_546_000 }, 0],
      ['the time as date text', { ts: '2025-06-10T09:00:00Z' }, 0],
      ['the number written with hyphens', { number: '010-1234-5678' }, 0],
      ['another result', { ok: false }, 0],
      ['another situation', { kind: 'incoming' }, 1],
      ['another minute', { ts: 1_749_546_060_000 }, 1],
      ['another number', { number: '01012345679' }, 1],
    ])('counts an entry with %s as stored already: %i saved', async (_name, change, saved) => {
      const entry = { number: '01012345678', kind: 'missed', ts: 1_749_546_000_000, ok: true };
      expect((await upload([entry])).body.data.saved).toBe(1);
      expect((await upload([{ ...entry, ...change }])).body.data.saved).toBe(saved);
    });

    // 1,000 is the largest accepted batch; 1,001 is refused further down. The first entry has ts
    // 0, which must count as a real time and not as a missing one, or only 999 would be saved.
    it('accepts 1000 entries in one request', async () => {
      const items = Array.from({ length: 1000 }, (_, i) => ({ number: '01012345678', kind: 'missed', ts: i * 60_000 }));
      const answer = await upload(items);
      expect(answer.status).toBe(200);
      expect(answer.body.data.saved).toBe(1000);
    });

    // One bad entry must not cost the phone its whole batch, so unusable entries are dropped one
    // by one. A wrong shape for the list itself, or too many items, refuses the entire request
    // instead.
    it('skips entries that are not records and stores the rest', async () => {
      const answer = await upload([
        null,
        'x',
        { number: 5, kind: 'missed', ts: 1 },
        { number: '010', kind: '', ts: 1 },
        { number: '01012345678', kind: 'missed', ts: {} },
        { number: '01012345678', kind: 'missed', ts: 1_749_546_000_000 },
      ]);
      expect(answer.body.data.saved).toBe(1);
    });

    it.each<[string, unknown]>([
      ['items that are not a list', { items: {} }],
      ['too many items', { items: Array.from({ length: 1001 }, (_, i) => ({ number: '010', kind: 'missed', ts: i })) }],
    ])('refuses %s', async (_name, body) => {
      expect((await server.api('POST', '/callback/sent', { token, body })).status).toBe(400);
    });

    // Bad limits are refused rather than pulled into range, so a caller is not handed a shorter
    // list than it asked for without noticing.
    it.each([['?limit=0'], ['?limit=501'], ['?limit=ten']])('refuses %s', async (query) => {
      expect((await server.api('GET', `/callback/sent${query}`, { token })).status).toBe(400);
    });

    it('keeps accounts apart', async () => {
      await upload([{ number: '01099990000', kind: 'missed', ts: 1_749_546_000_000 }]);
      // This works only while the seed gives the second account no sent history, since its list is
      // expected to be completely empty.
      const other = await server.signIn('admin@vantrel.test');
      const items = (await server.api('GET', '/callback/sent', { token: other })).body.data.items;
      expect(items).toEqual([]);
    });
  });
});
