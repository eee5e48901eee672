// How the app answers the hand: back closes what is open first, sheets close as sheets do, and
// notices that ask nothing pass as toasts.
import type { Page } from '@playwright/test';

import { expect, expectHome, openArea, sideMenu, signIn, test } from './fixtures';

/** Signs in at home, then opens a module from the side menu, so that the browser has a page to go back to. */
async function openModule(page: Page, row: string): Promise<void> {
  await openArea(page, row);
  await expect(page.getByRole('heading', { name: row, exact: true })).toBeVisible();
}

async function expectStillOn(page: Page, heading: string, path: string): Promise<void> {
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(path);
}

test.describe('the browser back closes what is open before it leaves the screen', () => {
  test('a card’s menu', async ({ page }) => {
    await openModule(page, '공고온');
    const path = new URL(page.url()).pathname;
    await page
      .getByRole('button', { name: / 메뉴$/ })
      .first()
      .click();
    const menu = page.getByRole('alertdialog');
    await expect(menu.getByRole('button', { name: '공유' })).toBeVisible();
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expectStillOn(page, '공고온', path);
    // The next back leaves the screen.
    await page.goBack();
    await expectHome(page);
  });

  test('a question', async ({ page }) => {
    await openModule(page, '내 정보');
    const path = new URL(page.url()).pathname;
    await page.getByRole('button', { name: '다른 기기에서 로그아웃' }).click();
    const question = page.getByRole('alertdialog', { name: '다른 기기에서 로그아웃' });
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expectStillOn(page, '내 정보', path);
  });

  test('a sheet', async ({ page }) => {
    await openModule(page, '기회탐지');
    const path = new URL(page.url()).pathname;
    await page.getByRole('button', { name: '규칙 추가' }).click();
    const sheet = page.getByRole('dialog', { name: '기회탐지 규칙 추가' });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expectStillOn(page, '기회탐지', path);
  });

  test('the side menu', async ({ page }) => {
    await openModule(page, '지원온');
    const path = new URL(page.url()).pathname;
    await page.getByRole('button', { name: '메뉴 열기' }).click();
    await expect(sideMenu(page)).toBeVisible();
    // The area in front is marked, and named as the current one.
    await expect(sideMenu(page).getByRole('button', { name: '지원온', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(sideMenu(page).locator('[aria-current]')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('side-menu.png') });
    await page.goBack();
    await expect(sideMenu(page)).toHaveCount(0);
    await expectStillOn(page, '지원온', path);
  });
});

test('a sheet closes on a tap on the dimmed screen and on a drag down', async ({ page }) => {
  await openModule(page, '기회탐지');
  const sheet = page.getByRole('dialog', { name: '기회탐지 규칙 추가' });

  await page.getByRole('button', { name: '규칙 추가' }).click();
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sheet.png') });
  // Above the sheet, near the top of the page, once the sheet has slid into place.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 195, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: '규칙 추가' }).click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('sheet-grip').click({ trial: true });
  const grip = await page.getByTestId('sheet-grip').boundingBox();
  const x = grip!.x + grip!.width / 3;
  const y = grip!.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const step of [20, 60, 120, 200]) await page.mouse.move(x, y + step);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test('a success is told by a toast that asks nothing and lets the screen be used', async ({ page, context }) => {
  // Without the system's share the address is copied, and the copy is told.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openModule(page, '공고온');
  await page.getByRole('button', { name: / 메뉴$/ }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: '공유' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('주소를 복사했어요');
  // Read out without taking the focus, and no dialog waits for an answer.
  await expect(page.getByRole('status').filter({ has: toast })).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('toast.png') });
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(sideMenu(page)).toBeVisible();
  await expect(toast).toHaveCount(0);
});

test('a desktop window lays the app in a centred column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await expectHome(page);
  const box = (await page.getByRole('main').boundingBox())!;
  expect(box.width).toBeLessThan(1280);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: test.info().outputPath('desktop-home.png') });
});
