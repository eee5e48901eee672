import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Store } from './store';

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
  notFound: '요청한 기능을 찾을 수 없습니다.',
  tooLarge: '요청 내용이 너무 큽니다.',
  unsupportedMedia: '지원하지 않는 요청 형식입니다. JSON으로 보내 주세요.',
  serverError: '서버 오류가 발생했습니다. 잠시 후 다시 시도해 주세요.',
} as const;

export type Role = 'USER' | 'ADMIN' | 'SUPERADMIN';

/**
 * Who may call a route: anyone, any signed-in user (the default), or only
 * the listed roles.
 */
export type Access = 'public' | 'user' | readonly Role[];

export interface UserProfile {
  id: number;
  email: string;
  name: string;
  companyName: string;
  phone: string;
  role: Role;
  isDeveloper: boolean;
  industry: string;
  region: string;
  businessNumber: string;
  /** What the owner kept from a business-certificate analysis; absent until then. */
  categories?: string[];
  keywords?: string[];
  status: 'ACTIVE';
  createdAt: string;
  updatedAt: string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** Set by the API's auth hook for every non-public route. */
    user: UserProfile | null;
  }
}

export interface AreaContext {
  store: Store;
  now: () => Date;
}

/** One area of the API: registers its routes on the API scope (prefix already applied). */
export type Area = (api: FastifyInstance, ctx: AreaContext) => void;

/** The signed-in user of a route that is not public; the auth hook has already checked. */
export function currentUser(request: FastifyRequest): UserProfile {
  if (!request.user) throw new ApiError(401, MESSAGES.loginRequired);
  return request.user;
}

/** Request bodies are JSON objects; anything else is refused here so areas read members safely. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, MESSAGES.badRequest);
  }
  return body as Record<string, unknown>;
}

/** Query members arrive as text, or as a list when repeated; a repeated one is refused. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, MESSAGES.badRequest);
  return value;
}
