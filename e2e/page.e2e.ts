/*
 * Opens the start page signed out and collects responses with status 400 or above, expecting none.
 */
import { expect, test } from './fixtures';

test('the page loads every file it asks for, its icon included', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '로그인' })).toBeVisible();
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
  // Requested directly, so the check does not depend on the browser fetching the icon itself.
  const icon = await page.request.get('/favicon.svg');
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(failed).toEqual([]);
});
