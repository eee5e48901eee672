/** Every answer under the API base has this shape; the app only trusts `data`. */
export type Envelope<T> = { ok: true; data: T } | { ok: false; error: string };

export const API_PREFIX = '/api/mobile';

export function ok<T>(data: T): Envelope<T> {
  return { ok: true, data };
}

export function fail(error: string): Envelope<never> {
  return { ok: false, error };
}

/** A refusal that reaches the app as its Korean `error` text with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries besides the envelope (a Retry-After, say). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const MESSAGES = {
  loginRequired: '로그인이 필요합니다.',
  sessionExpired: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.',
  forbidden: '이 기능을 사용할 권한이 없습니다.',
  badRequest: '요청 형식이 올바르지 않습니다.',
  badAddress: '요청 주소가 올바르지 않습니다.',
  addressTooLong: '요청 주소가 너무 깁니다.',
  headersTooLarge: '요청 주소나 헤더가 너무 깁니다.',
  timeout: '요청 시간이 초과되었습니다. 다시 시도해 주세요.',
  notFound: '요청한 기능을 찾을 수 없습니다.',
  tooLarge: '요청 내용이 너무 큽니다.',
  unsupportedMedia: '지원하지 않는 요청 형식입니다. JSON으로 보내 주세요.',
  serverError: '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
  notSaved: '서버 저장 공간에 문제가 있어 저장하지 못했습니다. 아무것도 저장되지 않았으니 잠시 후 다시 시도해 주세요.',
  badRequestKey: '요청 키가 올바르지 않습니다.',
  requestKeyReused: '이 요청 키는 다른 요청에 이미 쓰였습니다.',
} as const;
