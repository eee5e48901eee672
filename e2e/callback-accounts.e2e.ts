/*
 * Checks that one account's callback texts do not show up for the next account in the same
 * browser. The first account sends a test text and logs out through the menu, and the service is
 * then asked whether the entry was kept in that account's history. After the second sign-in, the
 * history, the log and the browser's storage are searched for the number.
 */
import { expect, OWNER, PASSWORD, test, openArea } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The number in its two forms: as typed, and as the service returns it. A search for one would
 * miss the other.
 */
const NUMBER = '010-7711-2299';
const DIGITS = '01077112299';

async function openCallback(page: Page, email: string): Promise<void> {
  await openArea(page, '콜백 문자', email);
  await expect(page.getByRole('tab', { name: '설정' })).toBeVisible();
}

test('after a logout and another sign-in, the sent history and the diagnostic log hold nothing of the first account', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openCallback(page, OWNER);
  await page.getByRole('button', { name: '테스트 발송' }).click();
  await page.getByLabel('받는 번호').fill(NUMBER);
  await page.getByRole('button', { name: '테스트 보내기' }).click();
  await expect(page.getByTestId('toast')).toContainText('전송 완료');

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByLabel('이메일')).toBeVisible();

  // The leaving account took its entry along: it is in its own history on the service.
  const login = await request.post('/api/mobile/login', { data: { email: OWNER, password: PASSWORD } });
  const auth = { Authorization: `Bearer ${(await login.json()).data.token}` };
  // Polled, because the entry may reach the service a little after the login form appears.
  await expect
    .poll(async () => {
      const answer = await request.get('/api/mobile/callback/sent?limit=500', { headers: auth });
      return ((await answer.json()).data.items as { number: string }[]).map((item) => item.number);
    })
    .toContain(DIGITS);

  await openCallback(page, 'dev@vantrel.test');
  await page.getByRole('tab', { name: '발송내역' }).click();
  // Either the empty note or a first result must show. Until then the list may not be drawn, and
  // the zero counts below would pass for no reason.
  const list = page.getByText('아직 발송한 문자가 없어요.').or(page.getByText(/^(성공|실패)$/).first());
  await expect(list).toBeVisible();
  await expect(page.getByText(NUMBER)).toHaveCount(0);
  await expect(page.getByText(DIGITS)).toHaveCount(0);

  await page.getByRole('tab', { name: '설정' }).click();
  await page.getByRole('radio', { name: '앱에만 표시' }).click();
  const log = page
    .getByText('기록된 로그가 없어요. 통화가 끝난 뒤 새로고침해 보세요.')
    .or(page.getByText(/\d\d\/\d\d \d\d:\d\d:\d\d/).first());
  await expect(log).toBeVisible();
  await expect(page.getByText(new RegExp(DIGITS))).toHaveCount(0);
  // Nothing of the first account is left in the browser's store either.
  const stored = await page.evaluate(() =>
    ['vantrel_callback_sim_log', 'vantrel_callback_sim_debug'].map((key) => localStorage.getItem(key) ?? '').join(''),
  );
  // Storage is read directly, since an entry could be kept there without being shown; a missing
  // key counts as empty text.
  expect(stored).not.toContain(DIGITS);
});
