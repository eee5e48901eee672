// Shared steps of the browser tests: the service's address, signing in, reading the token.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

export const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';
export const OWNER = 'owner@vantrel.test';
export const ADMIN = 'admin@vantrel.test';

export const test = base.extend({
  // The service runs on a port chosen at start-up (global setup).
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
});

export { expect };

export async function signIn(page: Page, email = OWNER, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('이메일').fill(email);
  await page.getByLabel('비밀번호').fill(password);
  await page.getByRole('button', { name: '로그인' }).click();
}

/** The session token the web build keeps in the browser's storage. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('vantrel_token'));
}

/** The side menu while it is open. */
export function sideMenu(page: Page) {
  return page.getByRole('dialog', { name: '메뉴' });
}

/** Opens the side menu from the screen shown, chooses the row of that label and waits for the menu to go. */
export async function openMenuRow(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await sideMenu(page).getByRole('button', { name: label, exact: true }).click();
  await expect(sideMenu(page)).toHaveCount(0);
}

/**
 * How every test opens an area: signs in (the owner unless told), waits for home, then opens the
 * area through the side menu by its row's label, as a user does, or by its address when it
 * starts with "/".
 */
export async function openArea(page: Page, area: string, account: string = OWNER): Promise<void> {
  await signIn(page, account);
  await expectHome(page);
  if (area.startsWith('/')) {
    await page.goto(area);
    return;
  }
  await openMenuRow(page, area);
}

/** The main tabs are showing the home tab: the login form is gone and the header reads 반트렐. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByLabel('이메일')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '반트렐' })).toBeVisible();
}

/** The header's bell: announced "알림", with the unread count as its badge shows it. */
export function bellButton(page: Page) {
  return page.getByRole('button', { name: /^알림( \d+\+?)?$/ });
}

/** The address shown in the browser: path and query. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Violations of impact "serious" or "critical" that axe-core finds on the page, one line each.
 * A modal layer that is sliding away carries aria-modal without its dialog role for a moment
 * (react-native-web), so the check waits until no layer is between two states.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'experimental'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ')}`,
    );
}

// Every address of the app (see the linking configuration); detail screens with a sample id.
export const SCREENS = [
  '/',
  '/notifications',
  '/bids',
  '/leads',
  '/support',
  '/community',
  '/chat',
  '/account',
  '/account/profile',
  '/account/bizcert',
  '/account/alerts',
  '/account/notifications',
  '/account/callback',
  '/admin',
] as const;

/** Lets loads finish: no spinner left, the page at rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
}
