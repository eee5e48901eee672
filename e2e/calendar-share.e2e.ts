import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, expectHome, openArea, signIn, storedToken, test } from './fixtures';

/** An .ics file as a calendar reads it: unfolded lines, names to unescaped values. */
function readIcs(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const line of text.replace(/\r\n /g, '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).split(';')[0] ?? '';
    const value = line.slice(colon + 1).replace(/\\(n|\\|;|,)/g, (_m, c: string) => (c === 'n' ? '\n' : c));
    if (!fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** A notice's closing time: written in Seoul time unless it names its offset. */
function closingTime(written: string): Date {
  const iso = written.replace(' ', 'T');
  return new Date(/(Z|[+-]\d{2}:?\d{2})$/.test(iso) ? iso : `${iso}+09:00`);
}

async function api<T>(page: Page, path: string): Promise<T> {
  const token = await storedToken(page);
  const answer = await page.request.get(`/api/mobile${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).data as T;
}

test('a bid’s deadline downloads as an .ics file that reads back to its title and closing time', async ({ page }) => {
  await openArea(page, '/bids');
  // Some notices publish no closing time yet; the first one still open is the one to add.
  type Item = { id: number; bid: { bidNtceNm: string; bidClseDt?: string } };
  const { items } = await api<{ items: Item[] }>(page, '/bids?page=1');
  const open = items.find((item) => item.bid.bidClseDt && closingTime(item.bid.bidClseDt).getTime() > Date.now());
  expect(open).toBeTruthy();
  const card = page.getByTestId(`bid-${open!.id}`);
  await card.getByRole('button', { name: `${open!.bid.bidNtceNm} 메뉴` }).click();
  const menu = page.getByRole('alertdialog', { name: open!.bid.bidNtceNm });
  await page.screenshot({ path: test.info().outputPath('bid-menu.png') });
  const download = page.waitForEvent('download');
  await menu.getByRole('button', { name: '캘린더에 추가' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = readIcs(readFileSync((await file.path())!, 'utf8'));
  expect(ics.get('SUMMARY')).toBe(`[입찰 마감] ${open!.bid.bidNtceNm}`);
  // The page runs in Seoul time, as the notice's closing time is written.
  expect(ics.get('DTSTART')).toBe(
    closingTime(open!.bid.bidClseDt!)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, ''),
  );
  expect(ics.get('TRIGGER')).toBe('-PT1440M');
  await expect(page.getByTestId('toast')).toContainText('일정 파일을 받았어요');
});

test('sharing a post where the browser has no share copies its address', async ({ page, context }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, 'sky@vantrel.test');
  await expectHome(page);
  type Listing = { posts: { id: number; title: string }[] };
  const { posts } = await api<Listing>(page, '/community?page=1');
  const post = posts[0]!;
  await page.goto(`/community/${post.id}`);
  await expect(page.getByRole('heading', { name: post.title })).toBeVisible();
  // The body's frame grows once its page has measured itself; the keyboard does not aim, so the
  // press reaches the button wherever the layout has moved it.
  await page.getByRole('button', { name: '공유', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast')).toContainText('주소를 복사했어요');
  const address = new URL(`/community/${post.id}`, page.url()).href;
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  expect(address).not.toContain((await storedToken(page)) ?? '-');
});
