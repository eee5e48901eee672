// A programme opened from the list whose full record fails to load says so, with its retry.
import { expect, openArea, test } from './fixtures';

test('a detail opened from the list tells its failed read with "다시 시도" and recovers', async ({ page }) => {
  await openArea(page, '/support');
  const first = page.getByRole('button', { name: '자세히 보기', exact: true }).first();
  await expect(first).toBeVisible();
  // The full record's read fails; the list's stays.
  let failing = true;
  await page.route(/\/api\/mobile\/support\/[^/?]+$/, (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"잠시 후 다시 시도해 주세요."}' })
      : route.fallback(),
  );
  await first.click();
  const retry = page.getByRole('button', { name: '다시 시도' });
  await expect(retry).toBeVisible();
  // The list's record still shows beside it.
  await expect(page.getByText('업종이 바뀌었나요?')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('support-detail-failed.png') });
  failing = false;
  await retry.click();
  await expect(retry).toHaveCount(0);
});
