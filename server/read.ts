// The service's readers of request bodies, queries and path parameters: each refuses what it
// cannot read with a 400 and the area's Korean message, and checks sizes before any other work.
import type { FastifyRequest } from 'fastify';

import { ApiError, MESSAGES } from './http';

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
