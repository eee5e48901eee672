// What a store release needs from the service: its privacy policy page, and the apps' faults
// arriving in the operators' console.
import { ADMIN, expect, expectHome, openMenuRow, signIn, test } from './fixtures';

test('the service serves the privacy policy, naming what the app reads and what leaves the phone', async ({ page }) => {
  const answer = await page.goto('/privacy');
  expect(answer?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: '개인정보처리방침' })).toBeVisible();
  await expect(page.getByText('통화 상태와 통화 기록', { exact: true })).toBeVisible();
  await expect(page.getByText(/문자를 보낸 번호, 종류, 시각과 결과/)).toBeVisible();
  await expect(page.getByText('오류 보고', { exact: true })).toBeVisible();
});

test('a fault no code caught on a screen reaches the operators’ console, without the number it named', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await expectHome(page);
  const fault = `화면 오류 ${Date.now().toString(36)}`;
  const sent = page.waitForResponse(
    (response) => response.url().endsWith('/api/mobile/crashes') && response.request().method() === 'POST',
  );
  await page.evaluate((message) => {
    setTimeout(() => {
      // A word between: an id ending in a digit would run into the number and be hidden with it.
      throw new TypeError(`${message} 전화 010-4444-5555`);
    });
  }, fault);
  expect((await sent).status()).toBe(200);
  // The kept copy goes once the app has read the answer, a moment after it arrives.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vantrel_crash_reports'))).toBeNull();

  await openMenuRow(page, '관리자');
  const row = page.getByText(`TypeError: ${fault} 전화 [number]`);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await expect(page.getByText(/^HomeTab · 웹 · 0\.1\.0 · /).first()).toBeVisible();
});
