// Addresses from other people's input, parsed rather than pattern-matched: a text that merely
// looks like an address ("http://[", "java\tscript:") is none.

function parsed(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/** The address as parsed when it is an http(s) web address with a host, else null. */
export function webAddress(url: unknown): string | null {
  const address = parsed(url);
  const web = address !== null && (address.protocol === 'http:' || address.protocol === 'https:');
  return web && address.hostname !== '' ? address.href : null;
}

/** The address when it is an https web address with a host, else null. */
export function secureWebAddress(url: unknown): string | null {
  const address = webAddress(url);
  return address !== null && address.startsWith('https:') ? address : null;
}

/** A "mailto:" address naming at least one recipient, as parsed, else null. */
export function mailAddress(url: unknown): string | null {
  const address = parsed(url);
  if (address === null || address.protocol !== 'mailto:') return null;
  const to = decodeURIComponentSafe(address.pathname);
  return /^[^\s@,]+@[^\s@,]+(?:,[^\s@,]+@[^\s@,]+)*$/.test(to) ? address.href : null;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
