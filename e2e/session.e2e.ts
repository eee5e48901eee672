import { expect, expectHome, PASSWORD, signIn, storedToken, test } from './fixtures';

test('the demo user signs in and lands on the home tab', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
});

test('a refused sign-in shows the service message and keeps the fields', async ({ page }) => {
  await signIn(page, 'owner@vantrel.test', 'wrong-password');
  await expect(page.getByText('이메일 또는 비밀번호가 올바르지 않습니다.')).toBeVisible();
  await expect(page.getByLabel('이메일')).toHaveValue('owner@vantrel.test');
  await expect(page.getByRole('button', { name: '로그인' })).toBeEnabled();
});

test('a reload keeps the user signed in', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.reload();
  await expectHome(page);
});

test('a token revoked on the service sends the user to the login screen at the next start', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expectHome(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  const revoked = await request.post('/api/mobile/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await expect(page.getByLabel('이메일')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // And the form still works afterwards.
  await page.getByLabel('이메일').fill('owner@vantrel.test');
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
  await expectHome(page);
});
