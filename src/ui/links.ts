// Links from service data. Only web pages and mail addresses open; telephone links are built from
// digits and "+".
import { showAlert } from '../platform/alert';
import { canOpenUrl, openUrl } from '../platform/linking';
import { mailAddress, webAddress } from '../shared/webAddress';

export { mailAddress, webAddress };

/** A "tel:" link from a number as people write it, or null without any digit. */
export function telLink(number: unknown): string | null {
  if (typeof number !== 'string') return null;
  const dialable = number.replace(/[^\d+]/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}

async function tryOpen(url: string | null, askFirst = true): Promise<boolean> {
  if (!url) return false;
  try {
    if (askFirst && !(await canOpenUrl(url))) return false;
    await openUrl(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a web page from service data; says "열 수 없음" when it cannot. */
export async function openWebLink(url: unknown): Promise<void> {
  if (!(await tryOpen(webAddress(url)))) showAlert('열 수 없음', '링크를 열 수 없습니다.');
}

/** Opens a web page when it can, and otherwise does nothing. */
export async function openWebLinkQuietly(url: unknown): Promise<void> {
  await tryOpen(webAddress(url));
}

/** Starts a call; says "열 수 없음" when the phone cannot. */
export async function callNumber(number: unknown): Promise<void> {
  if (!(await tryOpen(telLink(number)))) showAlert('열 수 없음', '전화를 걸 수 없습니다.');
}

/** Opens the mail app on a "mailto:" address; says "열 수 없음" when it cannot. */
export async function openMailLink(url: unknown): Promise<void> {
  // Android 11 and later answer "no" to the question for mail apps the manifest does not list;
  // opening tells the truth.
  if (!(await tryOpen(mailAddress(url), false))) showAlert('열 수 없음', '메일 앱을 열 수 없습니다.');
}
