// What every area of the API is given, and who may call its routes.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Role, UserProfile } from './areas/session/profile';
import { ApiError, MESSAGES } from './http';
import type { Store } from './store';

/**
 * Who may call a route: anyone, any signed-in user (the default), or only
 * the listed roles.
 */
export type Access = 'public' | 'user' | readonly Role[];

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
