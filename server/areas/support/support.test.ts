/*
 * Checks the support area at two levels: the upload and business number helpers are called
 * directly, and the routes are exercised through a running server. The route tests share a server
 * and a token that are set up before each test, and go through two helpers, one for multipart
 * uploads and one for list queries. Several tests compare against a count taken earlier in the
 * same test, so their steps must stay in order.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, startServer, type TestServer } from '../../testing';
import { checkDigit, isBizNumber } from './analysis';
import { BIZCERT_PROFILE_NAME, PAGE_SIZE, type ProgramSummary } from './book';
import { boundaryOf, formFile, MAX_IMAGE_BYTES, sniffImage, UPLOAD_MESSAGES } from './upload';

/**
 * Just 15 bytes and no complete picture, yet accepted below, so recognition rests on the opening
 * bytes and not on decoding the image.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 7, 7]);
/**
 * A RIFF container names its content after a four-byte size, so the 'WEBP' mark starts at byte 8,
 * not at the front.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([20, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

/**
 * Builds a form by hand so that field name, file name and declared type can each disagree with the
 * bytes.
 */
function multipart(file: Buffer, { field = 'file', name = 'bizcert.jpg', type = 'image/jpeg' } = {}) {
  const boundary = '----vantrelBoundary7MA4YWxkTrZu0gW';
  // A text part comes before the file, so a reader that simply took the first part would return
  // 'hello'. The line break before the closing boundary belongs to the boundary and not to the
  // file.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('upload reading', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['GIF', Buffer.from('GIF89a......'), null],
    ['text', Buffer.from('hello world, not an image'), null],
    ['a cut PNG header', PNG.subarray(0, 5), null],
  ])('tells %s by its content', (_name, bytes, type) => {
    expect(sniffImage(bytes)).toBe(type);
  });

  it('finds the named part and its exact bytes', () => {
    const { body, contentType } = multipart(PNG);
    const boundary = boundaryOf(contentType) as string;
    // Compares whole buffers: a stray line break left at either end of the part would fail here.
    expect(formFile(body, boundary, 'file')).toEqual(PNG);
    expect(formFile(body, boundary, 'other')).toBeNull();
  });

  it.each([
    ['a missing boundary', 'multipart/form-data', null],
    ['a quoted boundary', 'multipart/form-data; boundary="abc"', 'abc'],
  ])('reads %s', (_name, type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('business numbers', () => {
  // By the usual check digit rule, 214-86-5123 calls for a 3 and so the final 4 is wrong, while
  // 1234567890 would have to end in 1. The last case also lacks hyphens, so it does not show which
  // of the two reasons refuses it.
  it.each([
    ['214-86-51234', false],
    ['123-45-67891', true],
    ['1234567890', false],
  ])('%s is well formed: %p', (text, valid) => {
    expect(isBizNumber(text)).toBe(valid);
  });

  it('computes the check digit of a known number', () => {
    // Weights 1, 3, 7, 1, 3, 7, 1, 3, 5 give 165; the tens of 9 × 5 add 4, making 169, and 10 - 9
    // = 1. This is also why 123-45-67891 passes above.
    expect(checkDigit([1, 2, 3, 4, 5, 6, 7, 8, 9])).toBe(1);
  });
});

describe('support', () => {
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  // Returns the promise of close, so Jest waits for the server to stop before the next test starts
  // one.
  afterEach(() => server.close());

  // Sends over a real socket and resolves with whatever status comes back; it rejects only when
  // the connection itself fails. The default token is read at call time, so it is the one
  // beforeEach has just set.
  const upload = (file: Buffer, as = token, options?: Parameters<typeof multipart>[1]) => {
    const { body, contentType } = multipart(file, options);
    const { port } = server.app.server.address() as AddressInfo;
    return new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/mobile/bizcert',
          headers: { authorization: `Bearer ${as}`, 'content-type': contentType, 'content-length': body.length },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  };

  // Insists on a 200, so tests of refused queries call server.api directly instead.
  const list = async (query = '') => {
    const answer = await server.api('GET', `/support${query}`, { token });
    expect(answer.status).toBe(200);
    return answer.body.data;
  };

  it('lists over a hundred programmes a page at a time, without repeats', async () => {
    const first = await list();
    expect(first.total).toBeGreaterThanOrEqual(100);
    expect(first.programs).toHaveLength(PAGE_SIZE);
    expect(first.categories.map((c: { label: string }) => c.label)).toContain('정책자금');
    const ids = new Set<number>();
    for (let page = 1; page <= first.totalPages; page += 1) {
      const answer = await list(`?page=${page}`);
      for (const program of answer.programs as ProgramSummary[]) ids.add(program.id);
    }
    // A programme shown on two pages would shrink the set, and one left out would too, so equality
    // rules out both repeats and gaps.
    expect(ids.size).toBe(first.total);
    const agencies = new Set((await list('?page=2')).programs.map((p: ProgramSummary) => p.agency));
    expect(agencies.size).toBeGreaterThan(3);
  });

  it('orders open programmes by deadline, then rolling, then closed', async () => {
    const all: ProgramSummary[] = [];
    const { totalPages } = await list();
    for (let page = 1; page <= totalPages; page += 1) all.push(...(await list(`?page=${page}`)).programs);
    // Dated open programmes rank 0, rolling ones 1 and closed ones 2. Closed is tested first
    // because a closed programme can have a deadline as well.
    const rank = all.map((p) => (p.closed ? 2 : p.deadline === undefined ? 1 : 0));
    // Sorts a copy, since sort works in place and the array would otherwise be compared with
    // itself. The default text order is fine for single digits.
    expect([...rank].sort()).toEqual(rank);
    expect(all.some((p) => p.closed)).toBe(true);
    expect(all.some((p) => p.daysLeft !== undefined && p.daysLeft > 21)).toBe(true);
  });

  it('filters by view and category and counts each category of the view', async () => {
    const match = await list('?view=match');
    expect(match.programs.every((p: ProgramSummary) => p.matched)).toBe(true);
    const funds = await list('?view=match&cat=fund');
    expect(funds.programs.every((p: ProgramSummary) => p.category === 'fund')).toBe(true);
    // The count comes from the answer without a category filter and the total from the one with
    // it, so the two have to agree.
    expect(funds.total).toBe(match.counts.fund);
    const saved = await list('?view=saved');
    expect(saved.total).toBe(saved.savedCount);
  });

  // One bad view, one unknown category, then a page below the range and one that is not a number.
  it.each(['?view=mine', '?cat=nothing', '?page=0', '?page=x'])('refuses %s', async (query) => {
    const answer = await server.api('GET', `/support${query}`, { token });
    expect(answer.status).toBe(400);
    expectFailureEnvelope(answer);
  });

  it('flips a bookmark and keeps it for that account only', async () => {
    const before = (await list()).savedCount;
    const flip = await server.api('POST', '/support/bookmark', { token, body: { programId: 1 } });
    // A toggle that answers true shows that programme 1 was not bookmarked at the start, which the
    // + 1 below relies on.
    expect(flip.body.data).toEqual({ programId: 1, saved: true });
    expect((await list()).savedCount).toBe(before + 1);
    const detail = await server.api('GET', '/support/1', { token });
    expect(detail.body.data.program.saved).toBe(true);
    const other = await server.signIn('dev@vantrel.test');
    expect((await server.api('GET', '/support/1', { token: other })).body.data.program.saved).toBe(false);
    // The id goes as a string this time, which must reach the same programme as the number 1 and
    // remove the bookmark again.
    await server.api('POST', '/support/bookmark', { token, body: { programId: '1' } });
    expect((await list()).savedCount).toBe(before);
  });

  it('answers the detail fields and refuses unknown programmes', async () => {
    const { program } = (await server.api('GET', '/support/3', { token })).body.data;
    expect(program).toMatchObject({ id: 3, target: expect.any(String), howto: expect.any(String) });
    expect(program.url).toMatch(/^https:\/\//);
    expect(Array.isArray(program.tags)).toBe(true);
    // 9999 passes the digit check in the route, so this 404 comes from looking the programme up,
    // not from the shape of the id.
    expect((await server.api('GET', '/support/9999', { token })).status).toBe(404);
    expect((await server.api('POST', '/support/bookmark', { token, body: { programId: 9999 } })).status).toBe(404);
  });

  // The third file is 15 bytes over the limit, the length of the PNG sample. An empty file counts
  // as no file at all, not as a wrong type.
  it.each([
    ['a text file named .jpg', Buffer.from('not an image at all'), 400, UPLOAD_MESSAGES.notImage],
    ['an empty file', Buffer.alloc(0), 400, UPLOAD_MESSAGES.noFile],
    ['a file just over 10 MB', Buffer.concat([PNG, Buffer.alloc(MAX_IMAGE_BYTES)]), 413, UPLOAD_MESSAGES.tooLarge],
    // Answered, not reset: the app shows the message instead of a network failure.
    ['a 60 MB file', Buffer.concat([PNG, Buffer.alloc(60 * 1024 * 1024)]), 413, UPLOAD_MESSAGES.tooLarge],
  ])('refuses %s with its message', async (_name, bytes, status, message) => {
    const answer = await upload(bytes);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: message });
    // Shows that the server still answers ordinary requests after refusing the body.
    expect((await server.api('GET', '/me', { token })).status).toBe(200);
  });

  it('refuses a form without the file field', async () => {
    const answer = await upload(PNG, token, { field: 'photo' });
    expect(answer.body).toEqual({ ok: false, error: UPLOAD_MESSAGES.noFile });
  });

  it('reads an uploaded image, differently for another image, and for its own account only', async () => {
    // Both the name and the declared type are wrong on purpose: acceptance means the bytes alone
    // decide.
    const png = await upload(PNG, token, { name: 'x.gif', type: 'text/plain' });
    expect(png.status).toBe(200);
    const ref = png.body.data.token as string;
    const first = (await server.api('POST', '/bizcert/analyze', { token, body: { token: ref } })).body.data.analysis;
    expect(isBizNumber(first.bizNumber)).toBe(true);
    expect(first.suggestedKeywords.length).toBeGreaterThan(0);
    const again = (await server.api('POST', '/bizcert/analyze', { token, body: { token: ref } })).body.data.analysis;
    // Reading twice gives the same analysis, so a token must not be used up by the first call.
    expect(again).toEqual(first);

    const jpeg = (await upload(JPEG)).body.data.token as string;
    const second = (await server.api('POST', '/bizcert/analyze', { token, body: { token: jpeg } })).body.data.analysis;
    expect(second).not.toEqual(first);

    const other = await server.signIn('dev@vantrel.test');
    const stolen = await server.api('POST', '/bizcert/analyze', { token: other, body: { token: ref } });
    // Another account gets 404, so the answer does not reveal that the token exists. The malformed
    // token further down gets 400 from the route's pattern instead.
    expect(stolen.status).toBe(404);
    expectFailureEnvelope(stolen);
    expect((await server.api('POST', '/bizcert/analyze', { token, body: { token: '../x' } })).status).toBe(400);
  });

  it('needs a sign-in to upload', async () => {
    expect((await upload(PNG, 'nobody')).status).toBe(401);
  });

  it('applies the chosen keywords to bids matching and the recommendations', async () => {
    // Taken before anything is applied, as the later comparison needs the number of matches under
    // the old interests.
    const before = (await list('?view=match')).total;
    const refused = await server.api('POST', '/bizcert/apply', { token, body: { categories: [], keywords: [] } });
    expect(refused.status).toBe(400);
    const applied = await server.api('POST', '/bizcert/apply', {
      token,
      body: { categories: ['정보통신업'], keywords: ['소프트웨어', '인테리어'] },
    });
    expect(applied.status).toBe(200);
    const profiles = (await server.api('GET', '/keywords', { token })).body.data.profiles;
    const made = profiles.filter((p: { name: string }) => p.name === BIZCERT_PROFILE_NAME);
    // The apply creates one profile under the fixed name, and the user's own interests are checked
    // separately below because they are stored apart from it.
    expect(made).toHaveLength(1);
    expect(made[0].includeKeywords).toEqual(['소프트웨어', '인테리어']);
    expect((await list('?view=match')).total).toBeGreaterThan(before);
    const me = (await server.api('GET', '/me', { token })).body.data.user;
    expect(me).toMatchObject({ categories: ['정보통신업'], keywords: ['소프트웨어', '인테리어'] });

    // A second apply replaces the first instead of adding another profile.
    await server.api('POST', '/bizcert/apply', { token, body: { keywords: ['방수'] } });
    // The second apply leaves out categories altogether, so a missing list has to be read as empty
    // and keywords alone are enough.
    const again = (await server.api('GET', '/keywords', { token })).body.data.profiles;
    expect(again.filter((p: { name: string }) => p.name === BIZCERT_PROFILE_NAME)).toEqual([
      expect.objectContaining({ includeKeywords: ['방수'] }),
    ]);
  });
});
