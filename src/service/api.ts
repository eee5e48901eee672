// The one gateway to the service: every answer is the envelope { ok, data, error }.
import { appendFile } from '@/platform/formFile';
import type { FileToOpen, UploadFile } from '@/platform/types';

import { API_BASE } from './config';
import { isObject } from './json';

export { API_BASE };
export type { UploadFile };

/**
 * Why a call failed, for the app's own decisions (never shown): the service answered and refused
 * (an HTTP error status, or an envelope with `ok` false), or it could not be reached at all (which
 * includes a success status whose body is not the service's JSON).
 */
type FailureKind = 'refused' | 'unreachable';

/**
 * The single failure kind of service calls. `message` is one Korean sentence for a shop owner,
 * never empty and shown as is; `detail` is the quiet line for support (the status, or what broke).
 */
export class ServiceError extends Error {
  override name = 'ServiceError';
  readonly kind: FailureKind;
  /** The HTTP status of a refusal, or of a success whose body could not be read. */
  readonly status?: number;
  readonly detail?: string;

  constructor(message: string, kind: FailureKind = 'refused', status?: number, detail?: string) {
    super(message || FAILED);
    this.kind = kind;
    this.status = status;
    this.detail = detail ?? (status === undefined ? undefined : `오류 코드 ${status}`);
  }
}

/**
 * The service said yes with a body that is not its JSON: a change may have been made all the
 * same, so what it holds is worth reading again.
 */
export function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'unreachable' && error.status !== undefined;
}

/** True when the service itself refused (as opposed to not being reached). */
export function isRefusal(error: unknown): error is ServiceError {
  return error instanceof ServiceError && error.kind === 'refused';
}

const FAILED = '요청을 처리하지 못했어요. 잠시 후 다시 시도해 주세요.';

/** What a failure says: one Korean sentence, and the quiet detail line (status) when there is one. */
interface FailureWords {
  sentence: string;
  detail: string | null;
}

/**
 * The one wording of any failure. A service failure says its own sentence; the app's own Korean
 * failures say theirs; anything else (a platform's English text, a programming error) says the
 * caller's fallback, never its own text.
 */
export function failureWords(error: unknown, fallback: string = FAILED): FailureWords {
  if (error instanceof ServiceError) return { sentence: error.message, detail: error.detail ?? null };
  const own = error instanceof Error ? ownMessage(error.message) : '';
  return { sentence: own || fallback || FAILED, detail: null };
}

/** The sentence of a failure, or the caller's own fallback when it is not the service's. */
export function failureText(error: unknown, fallback: string): string {
  return failureWords(error, fallback).sentence;
}

/** A request that has not answered by then counts as a service that cannot be reached. */
export const REQUEST_TIMEOUT_MS = 20_000;

// The platform's own descriptions ("Failed to fetch", "Network request failed") are English.
const UNREACHABLE = '네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.';
const TIMED_OUT = '서버가 응답하지 않습니다. 잠시 후 다시 시도해 주세요.';
const BROKEN_ANSWER = '서버의 응답을 읽을 수 없습니다. 연결 상태를 확인하고 다시 시도해 주세요.';

interface FetchOptions {
  method?: string;
  body?: unknown;
  token?: string | null;
  /** Names a change that creates something, so a retry of it creates nothing more. */
  idempotencyKey?: string;
}

function authHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Runs `call` with an abort signal that fires after the time limit; a late call fails as unreachable. */
async function withTimeLimit<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ServiceError(TIMED_OUT, 'unreachable', undefined, '응답 시간 초과'));
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([call(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

type TokenListener = (token: string) => void;
const refusedTokenListeners = new Set<TokenListener>();

/**
 * Hears every 401 the service answers to a call that carried a token, with that token: the
 * session it belongs to has ended (revoked, expired), whichever screen made the call.
 */
export function onTokenRefused(listener: TokenListener): () => void {
  refusedTokenListeners.add(listener);
  return () => {
    refusedTokenListeners.delete(listener);
  };
}

function bearerOf(init: RequestInit): string | null {
  const header = (init.headers as Record<string, string> | undefined)?.Authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

async function send(path: string, init: RequestInit, read: (response: Response) => Promise<unknown> = unwrap) {
  return withTimeLimit(async (signal) => {
    let response: Response;
    try {
      response = await fetch(`${API_BASE}${path}`, { ...init, signal });
    } catch (err) {
      if (err instanceof ServiceError) throw err;
      throw new ServiceError(UNREACHABLE, 'unreachable');
    }
    try {
      return await read(response);
    } catch (err) {
      const token = bearerOf(init);
      if (token && err instanceof ServiceError && err.kind === 'refused' && err.status === 401) {
        for (const listener of [...refusedTokenListeners]) listener(token);
      }
      throw err;
    }
  });
}

type Body = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'broken' };

async function readBody(response: Response): Promise<Body> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { kind: 'broken' };
  }
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'broken' };
  }
}

// The service's own messages are Korean sentences; a framework's or a proxy's body ("Internal
// Server Error", {"code":"UNAUTHORIZED"}, a page) is never shown.
const HANGUL = /[\uac00-\ud7a3]/;

function ownMessage(error: unknown): string {
  if (typeof error !== 'string') return '';
  const text = error.trim();
  return text.length <= 300 && HANGUL.test(text) && !/[<>{}]/.test(text) ? text : '';
}

/**
 * What a refusal without a message of the service's own says (a proxy's or a framework's answer:
 * the service words its own refusals); the status stays in the detail.
 */
function statusText(status: number): string {
  if (status === 401) return '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.';
  if (status === 408 || status === 504) return TIMED_OUT;
  return status >= 500 ? '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.' : FAILED;
}

async function unwrap(response: Response): Promise<unknown> {
  const body = await readBody(response);
  // A page that is not the service's (a captive portal, a proxy) or a cut-off answer is no data.
  if (response.ok && body.kind === 'broken') throw new ServiceError(BROKEN_ANSWER, 'unreachable', response.status);
  const value = body.kind === 'json' ? body.value : undefined;
  const refused = isObject(value) && value.ok === false;
  if (response.ok && !refused) {
    return isObject(value) ? value.data : undefined;
  }
  const message = isObject(value) ? ownMessage(value.error) : '';
  throw new ServiceError(message || statusText(response.status), 'refused', response.status);
}

/** JSON request; completes with the envelope's `data` (possibly undefined). */
export async function apiFetch<T = unknown>(path: string, options: FetchOptions = {}): Promise<T> {
  const { method = 'GET', body, token, idempotencyKey } = options;
  const headers = authHeaders(token);
  if (idempotencyKey) headers['Idempotency-Key'] = idempotencyKey;
  const init: RequestInit = { method, headers };
  if (body !== undefined && body !== null) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  return (await send(path, init)) as T;
}

/** Single-file multipart POST; the HTTP client sets the multipart content type itself. */
export async function apiUpload<T = unknown>(
  path: string,
  file: UploadFile,
  token?: string | null,
  field = 'file',
): Promise<T> {
  const form = new FormData();
  await appendFile(form, field, file);
  return (await send(path, { method: 'POST', headers: authHeaders(token), body: form })) as T;
}

/** The bytes of a file the service serves; a refusal is its envelope, read as any other. */
async function unwrapFile(response: Response): Promise<Blob> {
  // A refusal answers the envelope: unwrap throws it with the service's message.
  if (!response.ok) await unwrap(response);
  try {
    return await response.blob();
  } catch {
    throw new ServiceError(BROKEN_ANSWER, 'unreachable', response.status);
  }
}

/** A file of the service to open: its address, and the token in a header, never in the address. */
export function serviceFile(
  path: string,
  token: string | null | undefined,
  file: Pick<FileToOpen, 'name' | 'type' | 'localName'>,
): FileToOpen {
  const headers = { ...authHeaders(token), Accept: `${file.type}, application/json` };
  return {
    ...file,
    url: `${API_BASE}${path}`,
    headers,
    read: async () => (await send(path, { headers }, unwrapFile)) as Blob,
  };
}
