// The origin that links given to customers are built on.
import type { FastifyRequest } from 'fastify';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The PUBLIC_ORIGIN setting, checked at start: an https origin without a path, or http for a
 * loopback host. Undefined when the setting is empty.
 */
export function readPublicOrigin(setting: string | undefined): string | undefined {
  const text = (setting ?? '').trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an address such as https://api.example.com, got "${text}".`);
  }
  const loopback = LOOPBACK_HOST.test(url.host);
  const plain = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!plain || !(url.protocol === 'https:' || (url.protocol === 'http:' && loopback))) {
    throw new Error(`PUBLIC_ORIGIN must be an https origin without a path (http only for loopback), got "${text}".`);
  }
  return url.origin;
}

/**
 * The configured origin, or the request's own host only when that is a loopback host (a
 * developer's machine). Anything else would let a forged Host header put someone else's address
 * into messages sent to customers; "" means there is no usable origin.
 */
export function linkOrigin(publicOrigin: string | undefined, request: FastifyRequest): string {
  if (publicOrigin) return publicOrigin;
  const host = request.headers.host ?? '';
  return LOOPBACK_HOST.test(host) ? `http://${host.toLowerCase()}` : '';
}
