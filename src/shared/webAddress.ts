// Addresses from other people's input, read by a strict grammar rather than a loose pattern: a
// text that merely looks like an address ("http://[", "java\tscript:", "http://x.kr@evil.kr")
// is none. The app reads them the same on the phone, in the browser and in the service, so this
// is its own small reader and not the platform's `URL` (the phone's is a loose pattern).

const SCHEME = /^([A-Za-z][A-Za-z\d+.-]*):(.*)$/s;
// Any space or control character refuses the whole text: browsers drop some of them silently.
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;
const HOST_LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?$/u;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** The scheme (lower case) and the rest, or null for blank, spaced or scheme-less text. */
function split(text: unknown): { scheme: string; rest: string } | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || SPACE_OR_CONTROL.test(trimmed)) return null;
  const parts = SCHEME.exec(trimmed);
  return parts ? { scheme: parts[1]!.toLowerCase(), rest: parts[2]! } : null;
}

/** Characters a browser would escape in a path, query or fragment, escaped the same way. */
function escaped(part: string): string | null {
  if (/%(?![\dA-Fa-f]{2})/.test(part) || part.includes('\\')) return null;
  try {
    return part.replace(/[^\x21-\x7e]|["<>`{}|^']/gu, (c) => encodeURIComponent(c));
  } catch {
    return null; // a lone surrogate has no UTF-8 form
  }
}

/** "host[:port]" in lower case without the scheme's own port, or null when it is no host name. */
function hostOf(authority: string, scheme: string): string | null {
  const colon = authority.lastIndexOf(':');
  const name = (colon === -1 ? authority : authority.slice(0, colon)).toLowerCase();
  const port = colon === -1 ? '' : authority.slice(colon + 1);
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  const labels = name.endsWith('.') ? name.slice(0, -1).split('.') : name.split('.');
  if (name === '' || !labels.every((label) => HOST_LABEL.test(label))) return null;
  const kept = port === '' || Number(port) === Number(DEFAULT_PORT[scheme]) ? '' : `:${Number(port)}`;
  return name + kept;
}

/** The address as written canonically when it is an http(s) web address with a host, else null. */
export function webAddress(url: unknown): string | null {
  const parts = split(url);
  if (parts === null || !(parts.scheme in DEFAULT_PORT) || !parts.rest.startsWith('//')) return null;
  const afterSlashes = parts.rest.slice(2);
  const end = afterSlashes.search(/[/?#]/);
  const authority = end === -1 ? afterSlashes : afterSlashes.slice(0, end);
  // Credentials in a link only serve to disguise its real host.
  const host = authority.includes('@') ? null : hostOf(authority, parts.scheme);
  const tail = escaped(end === -1 ? '' : afterSlashes.slice(end));
  if (host === null || tail === null) return null;
  return `${parts.scheme}://${host}${tail.startsWith('/') ? '' : '/'}${tail}`;
}

/** The address when it is an https web address with a host, else null. */
export function secureWebAddress(url: unknown): string | null {
  const address = webAddress(url);
  return address !== null && address.startsWith('https:') ? address : null;
}

/** A "tel:" link from a number as people write it, or null without any digit. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const dialable = number.replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}

/**
 * A "mailto:" link with at least one plain address and nothing but the usual fields, or null.
 * The mail app only fills in a message; the user still sends it.
 */
export function mailLink(url: unknown): string | null {
  const parts = split(url);
  if (parts === null || parts.scheme !== 'mailto') return null;
  const rest = escaped(parts.rest);
  if (rest === null) return null;
  let to: string;
  try {
    to = decodeURIComponent(rest.split(/[?#]/, 1)[0]!);
  } catch {
    return null;
  }
  const plain = to.split(',').every((one) => /^[^\s@<>"]+@[^\s@<>"]+$/.test(one.trim()));
  return to !== '' && plain ? `mailto:${rest}` : null;
}
