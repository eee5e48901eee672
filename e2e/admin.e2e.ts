/*
 * Drives the admin console in a browser: it approves and rejects sign-ups, opens a certificate,
 * sends pushes and edits the site settings. The tests enter through openConsole. Where the result
 * belongs to another account, the test empties the browser's storage and signs in again in the
 * same page. Most results are read from the screen, and a reload stands between an action and its
 * check where the change must have reached the service.
 */
import type { Page } from '@playwright/test';

import { ADMIN, bellButton, expect, expectHome, openArea, signIn, test } from './fixtures';

/**
 * Waits for the heading and for the push section, so the steps that follow act on a drawn console.
 */
async function openConsole(page: Page): Promise<void> {
  await openArea(page, '관리자', ADMIN);
  await expect(page.getByRole('heading', { name: '관리자', exact: true })).toBeVisible();
  await expect(page.getByText('푸시 알림 발송')).toBeVisible();
}

/**
 * Drops the session by emptying the page's localStorage, without pressing the logout button. The
 * page must be on the app's own origin, because storage belongs to an origin. Nothing is reloaded
 * here, so callers go straight on to signIn.
 */
async function signOutInStorage(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
}

test('an approved sign-up can sign in', async ({ page }) => {
  // This attempt has to be refused first: it shows the account is still waiting, without which the
  // successful sign-in at the end would prove nothing about the approval.
  await signIn(page, 'dasol@vantrel.test');
  await expect(page.getByText('가입 승인 대기 중입니다. 관리자 승인 후 로그인할 수 있습니다.')).toBeVisible();

  await openConsole(page);
  await expect(page.getByRole('heading', { name: /^가입 승인 \(\d+\)$/ })).toBeVisible();
  await expect(page.getByText('사업자등록증: 다솔카페_사업자등록증.pdf')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('acct-admin.png') });
  // The first card is the oldest sign-up, 다솔카페.
  await page.getByRole('button', { name: '승인', exact: true }).first().click();
  const done = page.getByTestId('toast');
  await expect(done).toContainText('승인 완료');
  await expect(done).toContainText('다솔카페의 가입을 승인했습니다.');
  await expect(page.getByText('dasol@vantrel.test')).toHaveCount(0);

  await signOutInStorage(page);
  await signIn(page, 'dasol@vantrel.test');
  await expectHome(page);
});

/** The card of one waiting sign-up, found by its e-mail address. */
function signupCard(page: Page, email: string) {
  // Each div around the card also holds the e-mail and the reject button, so the filters match the
  // ancestors too. Ancestors come before their descendants in document order, so the last match is
  // the innermost div holding both.
  return page
    .locator('div')
    .filter({ hasText: email })
    .filter({ has: page.getByRole('button', { name: '거절' }) })
    .last();
}

test('a rejection asks first, and removes the sign-up for good only when confirmed', async ({ page }) => {
  await openConsole(page);
  const card = signupCard(page, 'mina@vantrel.test');
  await card.getByRole('button', { name: '거절' }).click();
  const ask = page.getByRole('alertdialog', { name: '가입 거절' });
  await expect(ask).toContainText('되돌릴 수 없습니다');
  await ask.getByRole('button', { name: '취소' }).click();
  await expect(ask).toHaveCount(0);
  // The reload fetches the list again: a cancelled rejection must have changed nothing on the
  // service, not just on the screen.
  await page.reload();
  await expect(page.getByText('mina@vantrel.test').first()).toBeVisible();

  await signupCard(page, 'mina@vantrel.test').getByRole('button', { name: '거절' }).click();
  // The card and the dialog both have a button named 거절, so the second press is looked up inside
  // the dialog.
  await page.getByRole('alertdialog', { name: '가입 거절' }).getByRole('button', { name: '거절' }).click();
  await expect(page.getByText('mina@vantrel.test')).toHaveCount(0);
  await page.reload();
  // A count of 0 would pass at once on a page that is still blank, so the console has to be drawn
  // before the absence is checked.
  await expect(page.getByText('푸시 알림 발송')).toBeVisible();
  await expect(page.getByText('mina@vantrel.test')).toHaveCount(0);
});

test("a sign-up's certificate opens in a new tab, the token sent in a header only", async ({ page }) => {
  await openConsole(page);
  const card = signupCard(page, 'woojin@vantrel.test');
  // Both waits start before the click, since a request or tab that came first would be missed. The
  // pattern ends at "certificate", so an address with a query string after it would not match.
  const [request, tab] = await Promise.all([
    page.waitForRequest(/\/admin\/approvals\/\d+\/certificate$/),
    page.context().waitForEvent('page'),
    card.getByRole('button', { name: '사업자등록증 보기' }).click(),
  ]);
  expect(request.headers().authorization).toMatch(/^Bearer \S+/);
  const answer = await request.response();
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()['content-type']).toBe('image/png');
  const token = (await request.headerValue('authorization'))?.replace('Bearer ', '') ?? '';
  // The tab opens before it navigates to the object address: wait for the address.
  await expect(tab).toHaveURL(/^blob:/);
  // If no token had been read this check would fail, because every string contains the empty one.
  expect(tab.url()).not.toContain(token);
  // The picture itself shows in the tab.
  await expect(tab.locator('img')).toBeVisible();
});

test('a push to one company reaches its members', async ({ page }) => {
  await openConsole(page);
  await page.getByRole('radio', { name: '회사별' }).click();
  await page.getByRole('button', { name: '유나베이커리', exact: true }).click();
  await page.getByLabel('알림 제목').fill('매장 점검 안내');
  await page.getByLabel('알림 내용').fill('6월 12일 오전 정기 점검이 있습니다.');
  await page.getByRole('button', { name: '발송', exact: true }).click();
  const confirm = page.getByRole('alertdialog', { name: '푸시 발송' });
  await expect(confirm).toContainText('유나베이커리에게 발송할까요?');
  await confirm.getByRole('button', { name: '발송' }).click();
  const done = page.getByTestId('toast');
  await expect(done).toContainText('발송 완료');
  await expect(done).toContainText('2건 발송했습니다.');
  // The title field empties after the send, so the same text is not left ready to go out twice.
  await expect(page.getByLabel('알림 제목')).toHaveValue('');

  // The toast only tells what the sender sees; a member of the chosen company now has to find the
  // message behind their own bell.
  await signOutInStorage(page);
  await signIn(page, 'baker@vantrel.test');
  await expectHome(page);
  await bellButton(page).click();
  await expect(page.getByText('매장 점검 안내')).toBeVisible();
});

/** The count the bell shows; none reads as 0. */
async function bellCount(page: Page): Promise<number> {
  const name = (await bellButton(page).getAttribute('aria-label')) ?? '';
  // Every non-digit is dropped and the remaining digits are joined, so "알림 3" gives 3. The label
  // must therefore hold no number besides the count.
  return Number(name.replace(/\D/g, '') || 0);
}

test("an operator's push to their own company moves their bell at once", async ({ page }) => {
  await openConsole(page);
  // Taken before the push, because the check at the end is relative: the test does not depend on
  // how many alerts the account already has.
  const before = await bellCount(page);
  await page.getByRole('radio', { name: '회사별' }).click();
  await page.getByRole('button', { name: '반트렐 운영팀', exact: true }).click();
  await page.getByLabel('알림 제목').fill('운영팀 공지');
  await page.getByLabel('알림 내용').fill('오늘 저녁 배포가 있습니다.');
  await page.getByRole('button', { name: '발송', exact: true }).click();
  await page.getByRole('alertdialog', { name: '푸시 발송' }).getByRole('button', { name: '발송' }).click();
  await expect(page.getByTestId('toast')).toContainText('발송 완료');

  // With 3 before, the button must now be named "알림 4". The exact match keeps "알림 4" from being
  // satisfied by "알림 40", and no reload happens in between.
  await expect(page.getByRole('button', { name: `알림 ${before + 1}`, exact: true })).toBeVisible();
});

test('the site phone changes and stays changed after a reload', async ({ page }) => {
  await openConsole(page);
  const phone = page.getByLabel('전화', { exact: true });
  // The starting value is a precondition: it shows that the number found after the reload was put
  // there by this test.
  await expect(phone).toHaveValue('1588-0427');
  await phone.fill('02-6952-0427');
  await page.getByRole('button', { name: '설정 저장' }).click();
  const done = page.getByTestId('toast');
  await expect(done).toContainText('저장 완료');
  await expect(done).toContainText('사이트 설정을 저장했습니다.');

  await page.reload();
  await expect(page.getByLabel('전화', { exact: true })).toHaveValue('02-6952-0427');
  // Saving the phone must leave the other settings as they were, so a field that was not touched
  // is read as well.
  await expect(page.getByLabel('상호', { exact: true })).toHaveValue('주식회사 반트렐');
});
