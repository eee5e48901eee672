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
  const address = parsed(url);
  if (address === null || address.protocol !== 'mailto:') return null;
  let to: string;
  try {
    to = decodeURIComponent(address.pathname);
  } catch {
    return null;
  }
  const plain = to.split(',').every((one) => /^[^\s@<>"]+@[^\s@<>"]+$/.test(one.trim()));
  return to !== '' && plain ? address.href : null;
}
