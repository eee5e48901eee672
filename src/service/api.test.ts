/*
 * Fixes the contract of `apiFetch` and `apiUpload`: which part of an answer a caller receives, how
 * failures are sorted and worded, when a request is given up, and what is sent. Most cases
 * register a reply with the fake service and then look at the result or at the requests it
 * recorded. Where a reply cannot express the case, such as a rejected or never-ending request,
 * `fetch` itself is overridden for one call.
 */
import { fakeService, ok, refuse } from '@/test/fakeService';

import {
  API_BASE,
  apiFetch,
  apiUpload,
  failureWords,
  isRefusal,
  isUnreadableAnswer,
  REQUEST_TIMEOUT_MS,
  ServiceError,
} from './api';

/**
 * Turns the rejection into a value, so a test can check several of its fields. A call that
 * succeeds gives undefined and fails the `instanceof` expectation, so an unexpected success cannot
 * pass as a failure.
 */
async function failure(call: Promise<unknown>): Promise<ServiceError> {
  const err = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ServiceError);
  return err as ServiceError;
}

describe('apiFetch response rule', () => {
  // Only a `data` member of an object body reaches the caller. An array is not unwrapped, even
  // when its element has `data`, and a body of mere whitespace counts as empty, not as unreadable.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, unknown]>([
    ['204 without body', { status: 204, raw: '' }, undefined],
    ['200 with empty body', { raw: '' }, undefined],
    ['data without ok', { body: { data: { id: 7 } } }, { id: 7 }],
    ['ok true with data', { body: { ok: true, data: [1, 2] } }, [1, 2]],
    ['object without data', { body: { ok: true } }, undefined],
    ['array body', { body: [{ data: 1 }] }, undefined],
    ['whitespace body', { raw: ' \n' }, undefined],
  ])('%s completes with the data member only', async (_name, reply, expected) => {
    fakeService().on('GET', '/x', reply);
    await expect(apiFetch('/x')).resolves.toEqual(expected);
  });

  // In the rows below, a Korean `error` string is shown as it stands. Otherwise 500 and 502 give
  // SERVER, 401 gives EXPIRED, 504 has its own timeout sentence and the other statuses give
  // FAILED. An `error` that is English, empty or not a string is treated as if there were none.
  const SERVER = '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.';
  const FAILED = '요청을 처리하지 못했어요. 잠시 후 다시 시도해 주세요.';
  const EXPIRED = '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.';
  // One Korean sentence for every answer; the status only in the detail line, never a body.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, string, string | null]>([
    [
      '200 with ok false and error',
      { body: { ok: false, error: '권한이 없습니다.' } },
      '권한이 없습니다.',
      '오류 코드 200',
    ],
    ['200 with ok false without error', { body: { ok: false } }, FAILED, '오류 코드 200'],
    ['500 with HTML', { status: 500, raw: '<html><body>Internal</body></html>' }, SERVER, '오류 코드 500'],
    ['502 without body', { status: 502, raw: '' }, SERVER, '오류 코드 502'],
    ['502 with a proxy page', { status: 502, raw: '<html><h1>502 Bad Gateway</h1></html>' }, SERVER, '오류 코드 502'],
    [
      "a framework's JSON",
      { status: 500, body: { statusCode: 500, error: 'Internal Server Error', message: 'boom' } },
      SERVER,
      '오류 코드 500',
    ],
    [
      'a JSON error code',
      { status: 401, body: { code: 'UNAUTHORIZED', message: 'jwt expired' } },
      EXPIRED,
      '오류 코드 401',
    ],
    ['an object as error', { status: 400, body: { ok: false, error: { code: 'BAD' } } }, FAILED, '오류 코드 400'],
    ['English text as error', { status: 400, body: { ok: false, error: 'Bad Request' } }, FAILED, '오류 코드 400'],
    [
      '401 with error',
      { status: 401, body: { ok: false, error: '로그인이 필요합니다.' } },
      '로그인이 필요합니다.',
      '오류 코드 401',
    ],
    ['403 without body', { status: 403, raw: '' }, FAILED, '오류 코드 403'],
    ['error of empty text', { status: 400, body: { error: '' } }, FAILED, '오류 코드 400'],
    ['error false', { status: 400, body: { error: false } }, FAILED, '오류 코드 400'],
    ['error 0', { status: 422, body: { error: 0 } }, FAILED, '오류 코드 422'],
    ['error null', { status: 409, body: { error: null } }, FAILED, '오류 코드 409'],
    ['numeric error', { status: 400, body: { error: 42 } }, FAILED, '오류 코드 400'],
    ['404 without body', { status: 404, raw: '' }, FAILED, '오류 코드 404'],
    [
      '504 from a gateway',
      { status: 504, raw: 'Gateway Timeout' },
      '서버가 응답하지 않습니다. 잠시 후 다시 시도해 주세요.',
      '오류 코드 504',
    ],
  ])('%s fails with one sentence', async (_name, reply, message, detail) => {
    fakeService().on('GET', '/x', reply);
    const err = await failure(apiFetch('/x'));
    expect(err.message).toBe(message);
    // Without a fallback the words are the error's own message, with the status kept apart in the
    // detail.
    expect(failureWords(err)).toEqual({ sentence: message, detail });
  });

  // The language of the message decides: the English TypeError gives way to the fallback, while
  // the Korean error wins over it. With neither an error nor a fallback, the general sentence
  // remains.
  it("words what is not the service's failure with the caller's fallback, unless it is the app's own Korean", () => {
    expect(failureWords(new TypeError('Failed to fetch'), '저장하지 못했어요.')).toEqual({
      sentence: '저장하지 못했어요.',
      detail: null,
    });
    expect(failureWords(new Error('사진 접근 권한이 필요해요.'), '저장하지 못했어요.').sentence).toBe(
      '사진 접근 권한이 필요해요.',
    );
    expect(failureWords(undefined).sentence).toBe(FAILED);
  });

  // A success status does not prove that the service answered, since a Wi-Fi login page may also
  // come with 200. Such a body counts as `unreachable`, not as a refusal, and `isUnreadableAnswer`
  // tells it apart from a request that got no answer. The Korean text inside the page must not
  // become the message.
  it.each<[string, { status?: number; raw: string }]>([
    ['a captive-portal page', { raw: '<!doctype html><html><body>Wi-Fi 로그인</body></html>' }],
    ['a cut-off answer', { raw: '{"ok":true,"data":[{"id":1' }],
    ['text that is not JSON', { status: 201, raw: 'hello' }],
  ])('a success status with %s fails as unreachable, with a Korean message', async (_name, reply) => {
    fakeService().on('GET', '/x', reply);
    const err = await failure(apiFetch('/x'));
    expect(err.kind).toBe('unreachable');
    expect(err.message).toBe('서버의 응답을 읽을 수 없습니다. 연결 상태를 확인하고 다시 시도해 주세요.');
    expect(isRefusal(err)).toBe(false);
    expect(isUnreadableAnswer(err)).toBe(true);
  });

  // The cause may be an error with no text or nothing at all, so the sentence cannot depend on it.
  // No answer came, so there is no status.
  it.each([
    ['TypeError', new TypeError('Network request failed')],
    ['web TypeError', new TypeError('Failed to fetch')],
    ['empty error', new Error('')],
    ['nothing', undefined],
  ])('a transport failure (%s) is unreachable, with a Korean message', async (_name, cause) => {
    fakeService();
    (globalThis.fetch as jest.Mock).mockImplementationOnce(() => Promise.reject(cause));
    const err = await failure(apiFetch('/x'));
    expect(err.message).toBe('네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.');
    expect(err.kind).toBe('unreachable');
    expect(err.status).toBeUndefined();
    expect(isRefusal(err)).toBe(false);
    expect(isUnreadableAnswer(err)).toBe(false);
  });

  // What makes a refusal is an answer that says no, not the status: an envelope with `ok: false`
  // is refused even with 200, and keeps that 200.
  it.each<[string, { status?: number; body?: unknown; raw?: string }, number]>([
    ['401 with error', { status: 401, body: { ok: false, error: '로그인이 필요합니다.' } }, 401],
    ['envelope refusing with 200', { body: { ok: false, error: '권한이 없습니다.' } }, 200],
    ['500 with HTML', { status: 500, raw: '<html></html>' }, 500],
  ])('%s is a refusal that keeps its status', async (_name, reply, status) => {
    fakeService().on('GET', '/x', reply);
    const err = await failure(apiFetch('/x'));
    expect(err.kind).toBe('refused');
    expect(err.status).toBe(status);
    expect(isRefusal(err)).toBe(true);
  });
});

describe('time limit', () => {
  // Runs after a failed test too, so the fake clock cannot leak into later tests and stall their
  // timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['apiFetch', () => apiFetch('/slow')],
    ['apiUpload', () => apiUpload('/slow', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' })],
  ])('%s fails as unreachable once the limit passes, and aborts the request', async (_name, call) => {
    // The fake clock must be in place before the call, because the request's time limit has to be
    // started on it.
    jest.useFakeTimers();
    fakeService();
    let signal: AbortSignal | undefined;
    (globalThis.fetch as jest.Mock).mockImplementationOnce((_url: unknown, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This promise never settles and ignores the abort signal, so the failure has to come from
      // the time limit itself, not from `fetch` reacting to the abort.
      return new Promise(() => undefined);
    });
    // `failure` attaches its handlers before the clock moves; otherwise the rejection would arrive
    // with nobody listening.
    const pending = failure(call());
    // Both sides of the limit are checked: one millisecond short the request is still alive, and
    // the next one ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const err = await pending;
    expect(err).toMatchObject({
      kind: 'unreachable',
      message: '서버가 응답하지 않습니다. 잠시 후 다시 시도해 주세요.',
      detail: '응답 시간 초과',
    });
    expect(signal?.aborted).toBe(true);
  });
});

describe('apiFetch requests', () => {
  it('goes to the API base plus the path untouched, with a bearer token and a JSON body', async () => {
    // The query is already percent-encoded. Encoding it again would turn each % into %25 and
    // change what the service reads.
    const service = fakeService().on('PUT', '/items?a=1&b=%ED%95%9C', ok());
    await apiFetch('/items?a=1&b=%ED%95%9C', { method: 'PUT', body: { name: '한' }, token: 'tok' });
    expect(globalThis.fetch).toHaveBeenCalledWith(`${API_BASE}/items?a=1&b=%ED%95%9C`, expect.anything());
    expect(service.requests[0]).toEqual({
      method: 'PUT',
      path: '/items?a=1&b=%ED%95%9C',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body: { name: '한' },
    });
  });

  it('names a change that creates something by its key, and sends no key header otherwise', async () => {
    const service = fakeService().on('POST', '/posts', ok());
    // Two otherwise equal requests differ only in the key, so the header can come from nothing but
    // the option.
    await apiFetch('/posts', { method: 'POST', body: {}, token: 'tok', idempotencyKey: 'key-0001' });
    await apiFetch('/posts', { method: 'POST', body: {}, token: 'tok' });
    expect(service.requests[0]?.headers['Idempotency-Key']).toBe('key-0001');
    expect(service.requests[1]?.headers['Idempotency-Key']).toBeUndefined();
  });

  // An empty token counts as none, so no bare "Bearer" goes out. The exact match also shows that a
  // request without a body names no content type.
  it.each([[undefined], [null], ['']])('sends no Authorization header for token %p', async (token) => {
    const service = fakeService().on('GET', '/x', ok());
    await apiFetch('/x', { token });
    expect(service.requests[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  // Whether a body is sent depends on the body, not on the method. Null means no body, and the
  // content type goes with it.
  it('sends a body with GET too, and none when the body is null', async () => {
    const service = fakeService().on('GET', '/x', ok());
    await apiFetch('/x', { body: { q: 1 } });
    await apiFetch('/x', { body: null });
    expect(service.requests[0]).toMatchObject({ body: { q: 1 }, headers: { 'Content-Type': 'application/json' } });
    expect(service.requests[1]?.body).toBeUndefined();
    expect(service.requests[1]?.headers['Content-Type']).toBeUndefined();
  });

  // `false` is a valid JSON value, so a body may not be dropped just for being falsy.
  it('sends falsy JSON bodies such as 0 and false', async () => {
    const service = fakeService().on('POST', '/x', ok());
    await apiFetch('/x', { method: 'POST', body: false });
    expect(service.requests[0]?.body).toBe(false);
  });
});

describe('apiUpload', () => {
  it('posts one form part under the field name without setting the content type', async () => {
    const service = fakeService().on('POST', '/bizcert', ok({ id: 1 }));
    // The spy lets the real `append` run, so the form is still built while its arguments are
    // recorded.
    const append = jest.spyOn(FormData.prototype, 'append');
    const file = { uri: 'file:///cert.jpg', name: 'cert.jpg', type: 'image/jpeg' };
    // No field name is passed here, so the part recorded below goes under the default, "file".
    await expect(apiUpload('/bizcert', file, 'tok')).resolves.toEqual({ id: 1 });
    const body = service.requests[0]?.body as FormData;
    // A multipart content type must carry the boundary chosen when the form is encoded, so it is
    // left to `fetch`.
    expect(service.requests[0]?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok' });
    expect(body).toBeInstanceOf(FormData);
    // React Native's FormData reads the bytes from the uri descriptor.
    expect(append.mock.calls).toEqual([['file', file]]);
    // The spy sits on the shared prototype and would otherwise go on recording in later tests.
    append.mockRestore();
  });

  // An upload refused with a Korean `error` passes that sentence on, also without a token and
  // under another field name.
  it('fails like apiFetch', async () => {
    fakeService().on('POST', '/bizcert', refuse(413, '파일이 너무 큽니다.'));
    const file = { uri: 'file:///a', name: 'a', type: 'image/png' };
    expect((await failure(apiUpload('/bizcert', file, null, 'image'))).message).toBe('파일이 너무 큽니다.');
  });
});
