/*
 * Checks what reaches the system's opener and what the user is told when nothing can open. The
 * platform's linking module is mocked, while the toast store is the real one, so a notice is read
 * back through currentToast. Each test starts from an opener that accepts everything and from no
 * toast.
 */
import { canOpenUrl, openUrl } from '@/platform/linking';

import { callNumber, openMailLink, openWebLink, openWebLinkQuietly } from './links';
import { currentToast, hideToast } from './toast';

// Jest hoists this call above the imports, so links.ts receives the mocks too.
jest.mock('@/platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the defaults are set again below;
  // otherwise the rejection set in one test would carry over to the next.
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue();
  const shown = currentToast();
  if (shown) hideToast(shown.id);
});

describe('opening links', () => {
  it('opens a web page', async () => {
    await openWebLink('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    expect(currentToast()).toBeNull();
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', true],
    ['no opener', 'https://example.com', false],
  ])('says 열 수 없음 for %s and opens nothing unsafe', async (_n, url, openable) => {
    // In the first row the opener would accept, so the refusal has to come from the address check.
    canOpen.mockResolvedValue(openable);
    await openWebLink(url);
    expect(open).not.toHaveBeenCalled();
    expect(currentToast()).toMatchObject({ title: '열 수 없음', message: '링크를 열 수 없습니다.' });
  });

  it('stays quiet when asked to, even if opening throws', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(openWebLinkQuietly('https://example.com')).resolves.toBeUndefined();
    expect(currentToast()).toBeNull();
  });

  it('calls a number by its digits', async () => {
    await callNumber('010-1234-5678');
    expect(open).toHaveBeenCalledWith('tel:01012345678');
  });

  it.each([
    ['opens the mail app on an address', 'mailto:help@vantrel.kr', true, 'mailto:help@vantrel.kr'],
    ['says so when no mail app answers', 'mailto:help@vantrel.kr', false, undefined],
    ['says so for an address that is none', 'mailto:javascript:alert(1)', true, undefined],
  ])('%s', async (_n, url, openable, opened) => {
    canOpen.mockResolvedValue(openable);
    await openMailLink(url);
    // An undefined last column marks a row that expects the toast instead of an opened address.
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else {
      expect(open).not.toHaveBeenCalled();
      expect(currentToast()).toMatchObject({ title: '열 수 없음', message: '메일을 보낼 수 없습니다.' });
    }
  });
});
