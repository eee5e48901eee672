// Links from service data. Only web pages and mail addresses open; telephone links are built from
// digits and "+".
import { showAlert } from '../platform/alert';
import { canOpenUrl, openUrl } from '../platform/linking';

/**
 * The address as parsed when it is an http(s) web address with a host, else null. Parsed, not
 * pattern-matched: a text that merely looks like an address ("http://[") is none.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    return web && parsed.hostname !== '' ? parsed.href : null;
  } catch {
    return null;
  }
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
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    const to = decodeURIComponent(parsed.pathname);
    const plain = to.split(',').every((one) => /^[^\s@<>"]+@[^\s@<>"]+$/.test(one.trim()));
    return parsed.protocol === 'mailto:' && to !== '' && plain ? parsed.href : null;
  } catch {
    return null;
  }
}

async function tryOpen(url: string | null): Promise<boolean> {
  if (!url) return false;
  try {
    if (!(await canOpenUrl(url))) return false;
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page from service data; says "열 수 없음" when it cannot. */
export async function openWebLink(url: unknown): Promise<void> {
  await openWebLinkWith(url, '링크를 열 수 없습니다.');
}

/** Opens a web page from service data; says "열 수 없음" with the screen's own words when it cannot. */
export async function openWebLinkWith(url: unknown, cannot: string): Promise<void> {
  if (!(await tryOpen(webAddress(url)))) showAlert('열 수 없음', cannot);
}

/** Opens a web page when it can, and otherwise does nothing. */
export async function openWebLinkQuietly(url: unknown): Promise<void> {
  await tryOpen(webAddress(url));
}

/** Starts a call; says so under `title` ("열 수 없음" unless the screen names its own) when the phone cannot. */
export async function callNumber(number: unknown, title = '열 수 없음'): Promise<void> {
  if (!(await tryOpen(telLink(number)))) showAlert(title, '전화를 걸 수 없습니다.');
}

/** Opens the mail app on a new message to the address; says "열 수 없음" when it cannot. */
export async function openMailLink(url: unknown): Promise<void> {
  if (!(await tryOpen(mailLink(url)))) showAlert('열 수 없음', '메일을 보낼 수 없습니다.');
}
