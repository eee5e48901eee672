/*
 * Checks that the browser's address and the screen shown stay in step through menu moves, reloads,
 * history, login and logout. Headings tell which screen is drawn, while addresses are polled,
 * because addressOf reads the URL once and does not wait for it to change.
 */
import type { Page } from '@playwright/test';

import { addressOf, expect, expectHome, openArea, openMenuRow, OWNER, PASSWORD, signIn, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Fills in the login form on the page already open. signIn would go to "/" first and so discard
 * the address these tests are about.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByLabel('이메일').fill(OWNER);
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
}

test('every screen has its address, and a reload stays on a nested screen', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await expect.poll(() => addressOf(page)).toBe('/');
  // Each row is opened from the screen the previous one left, so the menu is also used away from
  // home.
  for (const [row, title, path] of [
    ['알림 설정', '알림 설정', '/account/notifications'],
    ['기회탐지', '기회탐지', '/account/alerts'],
    ['지원온', '지원온', '/support'],
    ['공고온', '공고온', '/bids'],
  ] as const) {
    await openMenuRow(page, row);
    await expect(heading(page, title)).toBeVisible();
    await expect.poll(() => addressOf(page)).toBe(path);
  }

  // The loop ended on /bids, so a nested screen is opened again before the reload.
  await openMenuRow(page, '알림 설정');
  await page.reload();
  await expect(heading(page, '알림 설정')).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/account/notifications');
  // Opened from its address, it is the first screen of its stack: the menu, not back.
  await expect(page.getByRole('button', { name: '메뉴 열기' })).toBeVisible();
});

// The history built here is "/", "/bids", "/support". Two steps back reach home and two forward
// return to "/support". Waiting for each heading lets one move finish before the next begins.
test('back and forward move between the screens visited', async ({ page }) => {
  await openArea(page, '공고온');
  await expect(heading(page, '공고온')).toBeVisible();
  await openMenuRow(page, '지원온');
  await expect(heading(page, '지원온')).toBeVisible();

  await page.goBack();
  await expect(heading(page, '공고온')).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/bids');
  await page.goBack();
  await expect(heading(page, '반트렐')).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/');

  await page.goForward();
  await expect(heading(page, '공고온')).toBeVisible();
  await page.goForward();
  await expect(heading(page, '지원온')).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/support');
});

test('an address opened while signed out shows the login, then that screen', async ({ page }) => {
  await page.goto('/account/alerts?focus=hits');
  await expect(page.getByLabel('이메일')).toBeVisible();
  // The login keeps the address it was opened with.
  await expect.poll(() => addressOf(page)).toBe('/account/alerts?focus=hits');
  // The query has to survive the login as well as the path, which is why the full address is
  // compared again below.
  await logIn(page);
  await expect(heading(page, '기회탐지')).toBeVisible();
  await expect.poll(() => addressOf(page)).toBe('/account/alerts?focus=hits');
  await expect(page.getByRole('button', { name: '메뉴 열기' })).toBeVisible();
});

test('after a logout the next sign-in starts at home, whatever the last address was', async ({ page }) => {
  await openArea(page, '콜백 문자');
  await expect.poll(() => addressOf(page)).toBe('/account/callback');
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByLabel('이메일')).toBeVisible();
  // The address must already be "/" while the login form shows. logIn does not navigate, so the
  // home screen that follows comes from the app and not from a page load by the test.
  await expect.poll(() => addressOf(page)).toBe('/');
  await logIn(page);
  await expectHome(page);
  await expect.poll(() => addressOf(page)).toBe('/');
});

test('a detail address opens with its list below, so its back control works', async ({ page }) => {
  // An area starting with "/" is loaded by address, so the list was never visited in this run. The
  // back link can lead to it only if the app places the list beneath the detail screen.
  await openArea(page, '/community/3');
  await expect(heading(page, '게시글')).toBeVisible();
  // On the web the back control is a link to the address below.
  await page.getByRole('link', { name: '뒤로' }).click();
  await expect(page.getByRole('button', { name: '커뮤니티', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => addressOf(page)).toBe('/community');
});
