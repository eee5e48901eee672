// An accessibility checker nobody here wrote (axe-core) on every screen, signed out and in,
// with the side menu open too: no violation of impact "serious" or "critical".
import type { Page } from '@playwright/test';

import { ADMIN, expect, expectHome, OWNER, SCREENS, seriousViolations, settle, signIn, test } from './fixtures';

// The leads tab asks for the position as it opens; a granted one keeps its alert out of the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.5446, longitude: 127.0557 } });

test('the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('이메일')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

/** Every screen as one account sees it: an operator's console, an owner's briefing hours. */
async function violationsOnEveryScreen(page: Page, email: string, paths: readonly string[]) {
  await signIn(page, email);
  await expectHome(page);
  const found: Record<string, unknown> = {};
  for (const path of paths) {
    await page.goto(path);
    await settle(page);
    const violations = await seriousViolations(page);
    if (violations.length) found[path] = violations;
  }
  return found;
}

test('every screen as an owner sees it', async ({ page }) => {
  test.setTimeout(120_000);
  const found = await violationsOnEveryScreen(
    page,
    OWNER,
    SCREENS.filter((path) => path !== '/admin'),
  );
  expect(found).toEqual({});
});

test('every screen of the signed-in app, and the open side menu', async ({ page }) => {
  test.setTimeout(120_000);
  const found = await violationsOnEveryScreen(page, ADMIN, SCREENS);
  await page.goto('/');
  await settle(page);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(page.getByRole('dialog', { name: '메뉴' })).toBeVisible();
  const menu = await seriousViolations(page);
  if (menu.length) found['menu'] = menu;
  expect(found).toEqual({});
});
