// A desktop-wide window keeps the side menu open beside the app's column; a narrower one slides it in.
import { addressOf, expect, expectHome, signIn, test } from './fixtures';

const USER = 'sky@vantrel.test';

test('at 1280 × 800 the menu stands beside the column, marks where you are and moves between areas', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, USER);
  await expectHome(page);
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await expect(menu).toBeVisible();
  // Nothing to open: the headers carry no menu button.
  await expect(page.getByRole('button', { name: '메뉴 열기' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: '홈', exact: true })).toHaveAttribute('aria-current', 'page');

  // Beside the column, not over it: the two are centred together and do not overlap.
  const panel = (await menu.boundingBox())!;
  const main = (await page.getByRole('main').boundingBox())!;
  expect(Math.abs(main.x + main.width / 2 - 640)).toBeLessThanOrEqual(1);
  const screen = (await page.getByRole('heading', { name: '반트렐' }).boundingBox())!;
  expect(screen.x).toBeGreaterThanOrEqual(panel.x + panel.width);
  await page.screenshot({ path: test.info().outputPath('desktop-home.png') });

  await menu.getByRole('button', { name: '공고온', exact: true }).click();
  await expect(page.getByRole('heading', { name: '공고온', exact: true })).toBeVisible();
  expect(addressOf(page)).toBe('/bids');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button', { name: '공고온', exact: true })).toHaveAttribute('aria-current', 'page');
  await expect(menu.getByRole('button', { name: '홈', exact: true })).not.toHaveAttribute('aria-current', 'page');

  // A screen inside the account area marks its own row.
  await menu.getByRole('button', { name: '알림 설정', exact: true }).click();
  await expect(page.getByRole('heading', { name: '알림 설정', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: '알림 설정', exact: true })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: test.info().outputPath('desktop-settings.png') });
});

test('below the width the menu is opened from the header as on the phone', async ({ page }) => {
  await page.setViewportSize({ width: 1099, height: 800 });
  await signIn(page, USER);
  await expectHome(page);
  await expect(page.getByRole('navigation', { name: '메뉴' })).toHaveCount(0);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await expect(page.getByRole('dialog', { name: '메뉴' })).toBeVisible();

  // Widened past it, the sliding menu gives way to the one beside the column, and the screen stays.
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '지원온', exact: true }).click();
  await expect(page.getByRole('heading', { name: '지원온', exact: true })).toBeVisible();
  await page.setViewportSize({ width: 1280, height: 800 });
  const menu = page.getByRole('navigation', { name: '메뉴' });
  await expect(menu.getByRole('button', { name: '지원온', exact: true })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: '지원온', exact: true })).toBeVisible();
  expect(addressOf(page)).toBe('/support');
});
