// The one gateway to the service: every answer is the envelope { ok, data, error }.
import { appendFile } from '../platform/formFile';
import type { UploadFile } from '../platform/types';
import { API_BASE } from './config';
import { isObject } from './json';

export { API_BASE };
export type { UploadFile };

/** The single failure kind of service calls; `message` is never empty and is shown as is. */
export class ServiceError extends Error {
  override name = 'ServiceError';

  constructor(message: string) {
    super(message || '오류가 발생했습니다.');
  }
}

export interface FetchOptions {
  method?: string;
  body?: unknown;
  token?: string | null;
}

function authHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

async function send(path: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(`${API_BASE}${path}`, init);
  } catch (err) {
    const description = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
    throw new ServiceError(description ? `네트워크 오류: ${description}` : '네트워크 연결에 실패했습니다.');
  }
}

async function readBody(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    // An unreadable or non-JSON body counts as no body at all.
    return undefined;
  }
}

function errorText(error: unknown): string {
  if (error === undefined || error === null || error === '' || error === false || error === 0) return '';
  if (typeof error === 'string') return error;
  if (typeof error === 'object') return JSON.stringify(error);
  return String(error);
}

async function unwrap<T>(response: Response): Promise<T> {
  const body = await readBody(response);
  const refused = isObject(body) && body.ok === false;
  if (response.ok && !refused) {
    return (isObject(body) ? body.data : undefined) as T;
  }
  const message = isObject(body) ? errorText(body.error) : '';
  throw new ServiceError(message || `HTTP ${response.status}`);
}

/** JSON request; completes with the envelope's `data` (possibly undefined). */
export async function apiFetch<T = unknown>(path: string, options: FetchOptions = {}): Promise<T> {
  const { method = 'GET', body, token } = options;
  const headers = authHeaders(token);
  const init: RequestInit = { method, headers };
  if (body !== undefined && body !== null) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  return unwrap<T>(await send(path, init));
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
  return unwrap<T>(await send(path, { method: 'POST', headers: authHeaders(token), body: form }));
}
