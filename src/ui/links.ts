// Links from service data. Only web pages and mail addresses open; telephone links are built from
// digits and "+". A link that cannot open is a notice that asks nothing: a toast.
import { canOpenUrl, openUrl } from '@/platform/linking';
import { mailLink, telLink, webAddress } from '@/shared/webAddress';

import { showToast } from './toast';

export { mailLink, telLink, webAddress };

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
  if (!(await tryOpen(webAddress(url)))) showToast('열 수 없음', cannot);
}

/** Opens a web page when it can, and otherwise does nothing. */
export async function openWebLinkQuietly(url: unknown): Promise<void> {
  await tryOpen(webAddress(url));
}

/** Starts a call; says so under `title` ("열 수 없음" unless the screen names its own) when the phone cannot. */
export async function callNumber(number: unknown, title = '열 수 없음'): Promise<void> {
  if (!(await tryOpen(telLink(number)))) showToast(title, '전화를 걸 수 없습니다.');
}

/** Opens the mail app on a new message to the address; says "열 수 없음" when it cannot. */
export async function openMailLink(url: unknown): Promise<void> {
  if (!(await tryOpen(mailLink(url)))) showToast('열 수 없음', '메일을 보낼 수 없습니다.');
}
