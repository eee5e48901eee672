// The dark palette: the browser's setting picks it, 내 정보 can fix it either way, and every screen
// in it passes the accessibility checker. Each screen's picture is kept with the test's results.
import type { Page, TestInfo } from '@playwright/test';

import { ADMIN, expect, expectHome, openArea, SCREENS, seriousViolations, settle, signIn, test } from './fixtures';

// Granted in advance, so that a screen asking for the position gets an answer without a permission
// prompt and gets the same point in each run.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.5446, longitude: 127.0557 } });

const RICH_TITLE = '적격심사 낙찰하한율, 이것만 알면 됩니다';

/**
 * Reads the scheme the app wrote on the root element, not the browser's preference. That is what
 * lets a test see the two differ once the user has made a choice.
 */
function pageScheme(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.colorScheme);
}

/**
 * Each run of characters other than letters and digits becomes one hyphen, so /account/callback is
 * saved as -account-callback.png. Names that differ only in such characters would overwrite each
 * other within a test.
 */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-') || 'home'}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('with the browser set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the login screen and every signed-in screen pass the checker, the menu too', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await expect(page.getByLabel('이메일')).toBeVisible();
    expect(await pageScheme(page)).toBe('dark');
    // Violations are gathered under the screen's name and compared once at the end, so a single
    // run reports every screen that fails and not just the first.
    const found: Record<string, unknown> = {};
    // The login screen has to be checked now, as it is out of reach once the administrator is
    // signed in.
    const login = await seriousViolations(page);
    if (login.length) found['login'] = login;
    await picture(page, testInfo, 'login');

    await signIn(page, ADMIN);
    await expectHome(page);
    for (const path of SCREENS) {
      await page.goto(path);
      // Checking waits until the screen has settled, since a half-loaded screen could hide
      // elements that fail.
      await settle(page);
      const violations = await seriousViolations(page);
      if (violations.length) found[path] = violations;
      await picture(page, testInfo, path);
    }
    await page.goto('/');
    await settle(page);
    await page.getByRole('button', { name: '메뉴 열기' }).click();
    await expect(page.getByRole('dialog', { name: '메뉴' })).toBeVisible();
    const menu = await seriousViolations(page);
    if (menu.length) found['menu'] = menu;
    await picture(page, testInfo, 'menu');

    // The sent chart takes the palette's colours too.
    await page.goto('/account/callback');
    await page.getByRole('tab', { name: '발송내역' }).click();
    await settle(page);
    const sent = await seriousViolations(page);
    if (sent.length) found['sent'] = sent;
    await picture(page, testInfo, 'sent');
    expect(found).toEqual({});
  });

  test('a post, read and written, is drawn in the dark palette', async ({ page }, testInfo) => {
    await openArea(page, '커뮤니티 · 채팅', ADMIN);
    await page.getByRole('tab', { name: '입찰팁' }).click();
    await page.getByRole('button', { name: RICH_TITLE }).click();
    await expect(page.getByRole('heading', { name: RICH_TITLE })).toBeVisible();
    const text = page.frameLocator('iframe[title="게시글 본문"]').locator('body');
    await expect(text).toContainText('낙찰하한율');
    // The body is a document of its own in a frame and inherits no colours from the page around
    // it. The computed colour shows that the dark palette was handed on to it.
    expect(await text.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(238, 240, 243)');
    expect(await seriousViolations(page)).toEqual([]);
    await picture(page, testInfo, 'post');

    await page.goto('/community/new');
    await settle(page);
    await picture(page, testInfo, 'compose');
  });
});

test('the choice in 내 정보 is kept on the device and wins over the browser', async ({ page }) => {
  await openArea(page, '/account');
  const choice = page.getByRole('radiogroup', { name: '화면 테마' });
  // A new test starts with empty storage, so no choice has been made yet. The browser's setting is
  // light here, the runner's default, and that is the scheme expected next.
  await expect(choice.getByRole('radio', { name: '시스템 설정 따르기' })).toBeChecked();
  expect(await pageScheme(page)).toBe('light');

  await choice.getByRole('radio', { name: '어둡게' }).click();
  await expect.poll(() => pageScheme(page)).toBe('dark');
  await expect(
    page.getByRole('radiogroup', { name: '화면 테마' }).getByRole('radio', { name: '어둡게' }),
  ).toBeChecked();
  await page.reload();
  await expect(page.getByRole('radiogroup', { name: '화면 테마' })).toBeVisible();
  expect(await pageScheme(page)).toBe('dark');

  // The browser now asks for dark while the user picks light. Choosing the opposite is what proves
  // that the user's choice wins; with both on the same side either could have decided.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('radiogroup', { name: '화면 테마' }).getByRole('radio', { name: '밝게' }).click();
  await expect.poll(() => pageScheme(page)).toBe('light');

  // Giving up the fixed choice must hand control back to the browser's setting, which is still the
  // emulated dark, and without a reload.
  await page.getByRole('radiogroup', { name: '화면 테마' }).getByRole('radio', { name: '시스템 설정 따르기' }).click();
  await expect.poll(() => pageScheme(page)).toBe('dark');
});
