// What was seen stays readable offline: with the network cut after a first visit every screen
// shows its last-seen content under the offline line, a change says it was not sent, and the
// next account on the device finds nothing of the last one's.
import type { Page } from '@playwright/test';

import { ADMIN, expect, expectHome, openArea, OWNER, signIn, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.5446, longitude: 127.0557 } });

const OFFLINE_LINE = /오프라인 · \d{1,2}월 \d{1,2}일 \d\d:\d\d에 본 내용/;
const NOT_SENT = '오프라인이라 보내지 않았습니다. 네트워크에 연결되면 다시 시도해 주세요.';
const RICH_TITLE = '적격심사 낙찰하한율, 이것만 알면 됩니다';

/** Each screen of the offline reading, with the sub-tab that shows the part named (saved leads...). */
const SCREENS: { path: string; tab?: RegExp }[] = [
  { path: '/' },
  { path: '/notifications' },
  { path: '/bids' },
  { path: '/bids', tab: /^AI브리핑$/ },
  { path: '/leads', tab: /^저장한 리드$/ },
  { path: '/support', tab: /^저장함/ },
  { path: '/community' },
  { path: '/chat' },
  { path: '/account/callback' },
  { path: '/account/callback', tab: /^발송내역$/ },
];

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}

/** Moves to an address inside the loaded app, as its own links do: nothing is fetched for it. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

function seenKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('vantrel-seen-')));
}

async function visitAll(page: Page): Promise<void> {
  for (const { path, tab } of SCREENS) {
    await page.goto(path);
    await settle(page);
    if (tab) {
      await page.getByRole('tab', { name: tab }).click();
      await settle(page);
    }
  }
  await page.goto('/community');
  await page.getByRole('tab', { name: '입찰팁' }).click();
  await page.getByRole('button', { name: RICH_TITLE }).click();
  await expect(page.getByRole('heading', { name: RICH_TITLE })).toBeVisible();
  await settle(page);
  await page.goto('/');
  await settle(page);
}

test('offline, every screen seen shows what was seen and when; changes are not sent', async ({ page, context }) => {
  test.setTimeout(180_000);
  await signIn(page, OWNER);
  await expectHome(page);
  await visitAll(page);

  await context.setOffline(true);
  const missing: string[] = [];
  for (const { path, tab } of SCREENS) {
    await goInApp(page, path);
    if (tab) await page.getByRole('tab', { name: tab }).click();
    try {
      await expect(page.getByText(OFFLINE_LINE).first()).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: '다시 시도' })).toHaveCount(0);
    } catch {
      missing.push(`${path} ${tab?.source ?? ''}`.trim());
    }
  }
  expect(missing).toEqual([]);
  await goInApp(page, '/notifications');
  await expect(page.getByText(OFFLINE_LINE).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-inbox.png') });
  // Saved leads keep their numbers, so a call can still be made.
  await goInApp(page, '/leads');
  await page.getByRole('tab', { name: /^저장한 리드$/ }).click();
  await expect(page.getByRole('button', { name: /^전화 0\d{1,2}-\d{3,4}-\d{4}$/ }).first()).toBeVisible();

  await goInApp(page, '/community');
  await page.getByRole('tab', { name: '입찰팁' }).click();
  await page.getByRole('button', { name: RICH_TITLE }).click();
  await expect(page.getByRole('heading', { name: RICH_TITLE })).toBeVisible();
  await expect(page.getByText(OFFLINE_LINE).first()).toBeVisible();
  await page.getByPlaceholder('댓글을 입력하세요').fill('오프라인에서 쓴 댓글');
  await page.getByRole('button', { name: '등록' }).click();
  await expect(page.getByText(NOT_SENT)).toBeVisible();
  // Not among the comments; the field keeps it for a try once online.
  await expect(page.getByPlaceholder('댓글을 입력하세요')).toHaveValue('오프라인에서 쓴 댓글');
  await expect(page.getByText('오프라인에서 쓴 댓글', { exact: true }).and(page.locator(':not(textarea)'))).toHaveCount(
    0,
  );

  // Back online, the screen reads afresh: the line goes.
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
});

test('a logout removes what was kept; the next account finds none of it', async ({ page, context }) => {
  await openArea(page, '/notifications', OWNER);
  await settle(page);
  expect((await seenKeys(page)).length).toBeGreaterThan(0);

  await page.goto('/account');
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '로그아웃' }).click();
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: '로그아웃' });
  if (await confirm.count()) await confirm.click();
  await expect(page.getByLabel('이메일')).toBeVisible();
  await expect.poll(() => seenKeys(page)).toEqual([]);

  await signIn(page, ADMIN);
  await expectHome(page);
  await context.setOffline(true);
  await goInApp(page, '/notifications');
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
});

test('a start without a network draws the last-seen screens, and reads afresh once it is back', async ({ page }) => {
  await signIn(page, OWNER);
  await expectHome(page);
  await visitAll(page);

  // The page itself still loads; the service does not answer and the browser says it is offline.
  await page.route('**/api/mobile/**', (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await page.goto('/notifications');
  await expect(page.getByText(OFFLINE_LINE).first()).toBeVisible();

  await page.unroute('**/api/mobile/**');
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    window.dispatchEvent(new Event('online'));
  });
  await expect(page.getByText(OFFLINE_LINE)).toHaveCount(0);
});
