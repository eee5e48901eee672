// The web addresses that go into messages to customers (opt-out links) and that the engine asks
// for them. A plain grammar, not a browser's address parser, so that the Java core reads every
// text exactly alike: "http" or "https", a host of ASCII letters, digits and hyphens in dotted
// labels, an optional port from 1 to 65535, and printable ASCII after it. Anything else (spaces,
// underscores, international hosts, user names, backslashes) is no address.
import { trimBlank } from '@/shared/phoneNumber';

const SHAPE = /^(https?):\/\/([^/?#]*)(.*)$/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const PORT = /^[0-9]{1,5}$/;
// Printable ASCII without the characters a link in a text message must not carry.
const REST = /^[!#-[\]_a-z~]*$/i;
const REST_FORBIDDEN = /["<>\\^`{|}]/;

/** The address in its one written form, or null when the text is none. */
export function optOutAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = SHAPE.exec(trimBlank(value));
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  // Only ASCII letters change case: another letter fails the host's grammar anyway.
  const authority = (match[2] ?? '').replace(/[A-Z]/g, (c) => c.toLowerCase());
  const rest = match[3] ?? '';
  const colon = authority.lastIndexOf(':');
  const host = colon === -1 ? authority : authority.slice(0, colon);
  const portText = colon === -1 ? '' : authority.slice(colon + 1);
  if (host === '' || host.length > 253 || !host.split('.').every((label) => LABEL.test(label))) return null;
  let port = '';
  if (colon !== -1) {
    if (!PORT.test(portText)) return null;
    const number = Number(portText);
    if (number < 1 || number > 65535) return null;
    if (number !== (scheme === 'http' ? 80 : 443)) port = `:${number}`;
  }
  if (!REST.test(rest) || REST_FORBIDDEN.test(rest)) return null;
  return `${scheme}://${host}${port}${rest.startsWith('/') ? rest : `/${rest}`}`;
}
