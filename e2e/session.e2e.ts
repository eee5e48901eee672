/*
 * Runs the app in a browser to check when a session lasts and when it ends: across reloads,
 * without a network, after the service drops the token, and between two tabs. The tests compare
 * what the screen shows with the token kept in the browser, read through storedToken. Some end
 * that token by calling the logout endpoint directly, so the page still holds a token the service
 * has dropped. Others block chosen requests and must lift the block before the step that expects
 * recovery.
 */
import type { Page } from '@playwright/test';

import { addressOf, expect, expectHome, openArea, PASSWORD, signIn, storedToken, test } from './fixtures';

// A second member, so that these tests meet no other test's sessions.
const OTHER = 'sky@vantrel.test';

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
  // The reload discards the page's memory, so the home tab can come back only from what the
  // browser has stored.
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
  // Without this check a missing token would go out as "Bearer null", and the null check after the
  // reload would prove nothing.
  expect(token).toBeTruthy();
  // This request does not pass through the page, so the page keeps its stored token until the next
  // start has it refused.
  const revoked = await request.post('/api/mobile/logout', { headers: { Authorization: `Bearer ${token}` } });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await expect(page.getByLabel('이메일')).toBeVisible();
  // The refused token has to be removed, not merely passed over.
  expect(await storedToken(page)).toBeNull();
  // And the form still works afterwards.
  await page.getByLabel('이메일').fill('owner@vantrel.test');
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
  await expectHome(page);
});

test('going offline and choosing 홈 keeps the session', async ({ page, context }) => {
  await signIn(page);
  await expectHome(page);
  const token = await storedToken(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  // Names match by substring unless exact is set, so a longer menu entry containing 홈 could match
  // too.
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '홈', exact: true }).click();
  await expect(page.getByRole('heading', { name: '반트렐' })).toBeVisible();
  // The failed reads end the first load: the dashboard shows instead of waiting for the network.
  await expect(page.getByText('오늘의 요약')).toBeVisible();
  // The network must be back before the reload, which has to fetch the page itself.
  await context.setOffline(false);

  // Comparing with the token read earlier also rules out a silent replacement, which a check for
  // any token would let through.
  expect(await storedToken(page)).toBe(token);
  await page.reload();
  await expectHome(page);
});

test('a start while the service cannot be reached keeps the token and offers "다시 시도"', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  const token = await storedToken(page);

  // Blocks this one call rather than the whole network, so the reload can still fetch the app and
  // reach the point where it checks the session.
  await page.route('**/api/mobile/me', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByText('서버에 연결할 수 없습니다. 네트워크 연결을 확인해 주세요.')).toBeVisible();
  // An unreachable service has refused nothing, so the token stays, unlike the revoked one above.
  expect(await storedToken(page)).toBe(token);

  // With the route still in place, the retry would meet the same abort.
  await page.unroute('**/api/mobile/me');
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expectHome(page);
});

test('logout ends the token on the service too', async ({ page, request }) => {
  await signIn(page);
  await expectHome(page);
  // Read before logging out, because the service is asked about this very token afterwards.
  const token = await storedToken(page);

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByLabel('이메일')).toBeVisible();

  // Polled because the login form may show before the service has finished ending the token.
  await expect
    .poll(async () => (await request.get('/api/mobile/me', { headers: { Authorization: `Bearer ${token}` } })).status())
    .toBe(401);
});

test('with nothing stored the login form is the first screen drawn, without the splash before it', async ({ page }) => {
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // drawing. The flag is set and not cleared, so a splash that has gone by the time the form shows
  // still counts.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="반트렐 시작 중"]')) w.__splashSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByLabel('이메일')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen ?? false)).toBe(
    false,
  );
});

test('the signed-in screens load after sign-in, and a failed load offers "다시 시도"', async ({ page }) => {
  const signedInCode = '**/_expo/static/js/web/SignedIn-*.js';
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/SignedIn-')) fetched.push(request.url());
  });
  // Both the listener and the block are set before the first navigation, so an early fetch of this
  // code would be recorded.
  await page.route(signedInCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByLabel('이메일')).toBeVisible();
  // The login screen does without the signed-in code.
  expect(fetched).toEqual([]);

  await signIn(page);
  await expect(page.getByText('화면을 불러오지 못했습니다. 연결을 확인하고 다시 시도해 주세요.')).toBeVisible();
  await page.unroute(signedInCode);
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expectHome(page);
});

test('tabs share one session: a logout or a sign-in as someone else elsewhere leads to the login', async ({
  context,
}) => {
  const logout = async (page: Page) => {
    await page.getByRole('button', { name: '메뉴 열기' }).click();
    await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '로그아웃' }).click();
    await expect(page.getByLabel('이메일')).toBeVisible();
  };
  // Signs in on the login already shown (signIn would reload the page, which restores the stored token).
  const fillLogin = async (page: Page, email: string) => {
    await page.getByLabel('이메일').fill(email);
    await page.getByLabel('비밀번호').fill(PASSWORD);
    await page.getByRole('button', { name: '로그인' }).click();
    await expectHome(page);
  };
  // Two pages of one context share its browser storage, which is what makes them tabs of one
  // session.
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto('/');
  await expect(first.getByLabel('이메일')).toBeVisible();

  // A tab at the login stays there while another signs in, so someone else can sign in in it.
  await signIn(second);
  await expectHome(second);
  // The second tab is signed in as the default user at this point, so a sign-in as OTHER here must
  // send it back to the login.
  await fillLogin(first, OTHER);
  await expect(second.getByLabel('이메일')).toBeVisible();

  // The same person signing in again: the other tab carries on with the new token.
  const checks: string[] = [];
  // Attached before the second tab signs in again, so that the check the first tab makes with the
  // new token is not missed.
  first.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/me')) checks.push(r.headers().authorization ?? '');
  });
  await fillLogin(second, OTHER);
  const renewed = `Bearer ${await storedToken(second)}`;
  // The first tab reacts in its own time, hence the poll. Finding the new token among its checks
  // shows that it took the token over, which the home tab alone would not.
  await expect.poll(() => checks.includes(renewed)).toBe(true);
  await expectHome(first);

  await logout(second);
  await expect(first.getByLabel('이메일')).toBeVisible();
});

test('a comment refused for an ended session signs out, and after sign-in the post has its text again', async ({
  page,
  request,
}) => {
  await openArea(page, '/community', OTHER);
  // Its own category, so posts that other tests publish meanwhile do not push it to a later page.
  await page.getByRole('tab', { name: '자유' }).click();
  await page.getByRole('button', { name: '오늘 첫 낙찰 받았습니다!' }).click();
  const field = page.getByPlaceholder('댓글을 입력하세요');
  await expect(field).toBeVisible();
  // Ended after the post is open, so that the comment is the step that meets the refusal.
  const ended = await request.post('/api/mobile/logout', {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  expect(ended.ok()).toBe(true);

  await field.fill('끝난 세션에 쓴 댓글');
  // Kept from before the refusal, to check at the end that signing in leads back to the same post.
  const post = addressOf(page);
  await page.getByRole('button', { name: '등록' }).click();
  await expect(page.getByText('로그인이 만료되어 다시 로그인해 주세요.')).toBeVisible();
  await page.getByLabel('이메일').fill(OTHER);
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(field).toHaveValue('끝난 세션에 쓴 댓글');
  expect(addressOf(page)).toBe(post);
});
