import type { FastifyRequest } from 'fastify';

// Opt-out links are the customer's only key to their page; a log line must not become one.
const OPT_OUT_PATH = /(\/optout\/)[^/?#]+/gi;
const SECRET_QUERY = /([?&](?:token|sig|signature|signkey|key|password)=)[^&#]*/gi;

/** A request address as logs may show it: link tokens and secret query values hidden. */
export function redactUrl(url: string): string {
  return url.replace(OPT_OUT_PATH, '$1…').replace(SECRET_QUERY, '$1***');
}

/** The request as every log line describes it; headers stay out (they carry the bearer token). */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
