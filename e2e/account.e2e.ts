/*
 * Drives the account screen, the profile editor and the notification settings in a browser,
 * checking both what is shown and what is saved. Each test enters through `openArea` with an area
 * and an account. Three tests share the BAKERY account, and what they save stays with the service:
 * the first needs the original company name and the second needs chat switched on and the briefing
 * at 9. They therefore expect a fresh seed. The failure test uses another account and answers the
 * settings read itself.
 */
import type { Page } from '@playwright/test';

import { expect, openArea, test } from './fixtures';

// Its own account, so changing the profile and the settings disturbs no other test.
const BAKERY = 'cafe@vantrel.test';

/**
 * Scoped to the dialog because the account screen behind it can show the same company name.
 */
const menu = (page: Page) => page.getByRole('dialog', { name: '메뉴' });

test('the owner edits the company name and sees it on the account screen and in the menu', async ({ page }) => {
  await openArea(page, '내 정보', BAKERY);
  // `exact` matters here: names match by substring otherwise, and the editor's heading contains
  // this one.
  await expect(page.getByRole('heading', { name: '내 정보', exact: true })).toBeVisible();
  await expect(page.getByText('최유나', { exact: true })).toBeVisible();
  await expect(page.getByText('사용자', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: '내 정보 수정' }).click();
  await expect(page.getByRole('heading', { name: '내 정보 수정', exact: true })).toBeVisible();
  const company = page.getByLabel('회사명');
  await expect(company).toHaveValue('유나베이커리');
  // Typed with two spaces before and one after; the checks below look for the name without them.
  await company.fill('  유나베이커리 성수점 ');
  await page.getByRole('button', { name: '저장', exact: true }).click();

  const done = page.getByTestId('toast');
  await expect(done).toContainText('저장 완료');
  await expect(done).toContainText('내 정보가 수정되었어요.');
  await expect(page.getByRole('heading', { name: '내 정보', exact: true })).toBeVisible();
  await expect(page.getByText('유나베이커리 성수점', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('acct-account.png') });

  // No reload comes before this, so the menu has to pick up the new name within the running page.
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(menu(page).getByText('유나베이커리 성수점', { exact: true })).toBeVisible();
});

test('a switched-off kind stays off after a reload, and the briefing hour is saved', async ({ page }) => {
  await openArea(page, '알림 설정', BAKERY);
  const chat = page.getByRole('switch', { name: '채팅' });
  await expect(chat).toBeChecked();
  // The wait is set up before the click and awaited after it, since a quick answer could otherwise
  // be missed. The method is checked because reading the settings uses the same address.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/notification-settings') && r.request().method() === 'PUT',
  );
  await chat.click();
  expect((await saved).ok()).toBe(true);
  await expect(chat).not.toBeChecked();

  // The save has been answered by now, so the reload cannot cut it off, and the switch must come
  // back from saved settings rather than page state.
  await page.reload();
  await expect(page.getByRole('switch', { name: '채팅' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: '커뮤니티' })).toBeChecked();

  await expect(page.getByText('매일 오전 9시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeVisible();
  await page.getByRole('button', { name: '7시 발송 (오전 7시)' }).click();
  await expect(page.getByText('✓ 매일 오전 7시로 저장했어요')).toBeVisible();
  await expect(page.getByText('매일 오전 7시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '7시 발송 (오전 7시)' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('acct-settings.png') });

  await page.reload();
  await expect(page.getByText('매일 오전 7시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeVisible();
});

test('with the settings read failing, the screen shows the failure with "다시 시도" and saves nothing', async ({
  page,
}) => {
  const saves: string[] = [];
  // Listens before the screen opens, so a save sent merely by opening it would be caught too.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/notification-settings')) saves.push(request.url());
  });
  const settings = '**/api/mobile/notification-settings';
  // Only the read is answered with a 500; a PUT would go through to the service and be recorded in
  // `saves`.
  await page.route(settings, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ ok: false, error: '알림 설정을 읽지 못했습니다.' }),
        })
      : route.continue(),
  );
  await openArea(page, '알림 설정', 'baker@vantrel.test');

  await expect(page.getByText('알림 설정을 읽지 못했습니다.')).toBeVisible();
  // Checked after the error text is visible, because a screen still loading might also have no
  // switches.
  await expect(page.getByRole('switch')).toHaveCount(0);

  // The route has to go before the retry, or the second read would get the same 500.
  await page.unroute(settings);
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(page.getByRole('switch', { name: '채팅' })).toBeVisible();
  expect(saves).toEqual([]);
});

test('leaving the profile editor with changes asks first', async ({ page }) => {
  await openArea(page, '내 정보', BAKERY);
  await page.getByRole('button', { name: '내 정보 수정' }).click();
  const title = page.getByRole('heading', { name: '내 정보 수정', exact: true });
  await expect(title).toBeVisible();
  await page.getByLabel('연락처').fill('010-9999-0000');

  // A locator is looked up at each use, so this one serves both the dialog from the link and the
  // one from the browser's back.
  const ask = page.getByRole('alertdialog', { name: '저장하지 않은 변경 사항' });
  await page.getByRole('link', { name: '뒤로' }).click();
  await ask.getByRole('button', { name: '취소' }).click();
  // Cancelling must keep the editor open with the typed number still in it.
  await expect(page.getByLabel('연락처')).toHaveValue('010-9999-0000');

  // The browser's back asks the same.
  await page.goBack();
  await ask.getByRole('button', { name: '나가기' }).click();
  await expect(page.getByRole('heading', { name: '내 정보', exact: true })).toBeVisible();
  // Confirms that the editor is gone, not just that the account screen is showing.
  await expect(title).toHaveCount(0);
});
