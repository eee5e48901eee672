// Addresses that go into customers' text messages. They are parsed, not pattern-matched: a text
// that merely looks like an address ("http://[") must never reach a message.

/** The address as parsed when it is an http(s) web address with a host, else null. */
export function webLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    const parsed = new URL(text);
    const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    return web && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}
