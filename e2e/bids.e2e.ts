/*
 * Covers the 공고온 screen: its filters, the 관심 mark, the AI briefing, keyword profiles and an
 * unreadable answer. Counts are the main evidence, and countAfter ties each one to the response
 * that caused it, so an old number on the screen is not taken for the new one. Tests that compare
 * before and after keep the count from openBids and return to it at the end.
 */
import type { Page } from '@playwright/test';

import { ADMIN, expect, openArea, openMenuRow, test } from './fixtures';

const cards = (page: Page) => page.getByTestId(/^bid-\d+$/);
const matchCount = (page: Page) => page.getByText(/^\d+건 매칭$/);

/**
 * The count the service answered for the filters just chosen, once the screen shows it: until the
 * answer is drawn the last count stays on the screen.
 */
async function countAfter(page: Page, action: () => Promise<void>): Promise<number> {
  // Listening starts before the action, because a quick answer would otherwise be missed. The
  // first matching response is the one used, so the action should cause a single list request.
  const answered = page.waitForResponse((r) => /\/api\/mobile\/bids\?/.test(r.url()));
  await action();
  const { data } = (await (await answered).json()) as { data: { items: unknown[] } };
  const count = data.items.length;
  // The number on the screen must equal the number of items in the answer: 12 items have to read
  // "12건 매칭". This check retries until the new answer is drawn.
  await expect(matchCount(page)).toHaveText(`${count}건 매칭`);
  return count;
}

async function openBids(page: Page, email?: string): Promise<number> {
  return countAfter(page, () => openArea(page, '공고온', email));
}

test('filters by status and category, sorts by closing time and resets', async ({ page }) => {
  const all = await openBids(page);
  // The later comparisons need a list long enough to be narrowed, so a nearly empty one fails
  // here.
  expect(all).toBeGreaterThan(10);
  await page.getByRole('button', { name: '필터' }).click();
  const panel = page.getByTestId('bid-filters');

  const fresh = await countAfter(page, () => panel.getByRole('button', { name: '신규', exact: true }).click());
  await expect(page.getByText('신규', { exact: true }).first()).toBeVisible();
  expect(fresh).toBeLessThan(all);

  await countAfter(page, () => panel.getByRole('button', { name: '공사', exact: true }).click());
  await expect(page.getByText('신규 · 공사', { exact: true })).toBeVisible();
  const narrowed = await countAfter(page, () => panel.getByRole('button', { name: '마감임박', exact: true }).click());
  await expect(page.getByText('신규 · 공사 · 마감임박', { exact: true })).toBeVisible();
  // 신규 is still on and 공사 was added to it, so the count can stay equal or fall but not rise.
  expect(narrowed).toBeLessThanOrEqual(fresh);
  // Soonest first: an open notice's D-day before the closed ones.
  await expect(cards(page).first()).toContainText(/D-\d+|오늘 마감/);

  await page.getByRole('button', { name: '초기화' }).click();
  await expect(page.getByText('전체 공고', { exact: true })).toBeVisible();
  // The reset is not wrapped in countAfter; this check simply retries until the count is back at
  // the first, unfiltered number.
  await expect(matchCount(page)).toHaveText(`${all}건 매칭`);
});

test('a notice marked 관심 stays so after a reload', async ({ page }) => {
  await openBids(page, ADMIN);
  // Starts from a card not yet marked, so that the click really changes something.
  const card = cards(page)
    .filter({ has: page.getByRole('radio', { name: '관심', exact: true, checked: false }) })
    .first();
  // The locator is evaluated anew at each use, and once marked this card no longer fits its
  // filter. The test id is kept to find the same card again.
  const id = await card.getAttribute('data-testid');
  await card.getByRole('radio', { name: '관심', exact: true }).click();
  await expect(page.getByTestId(id ?? '').getByRole('radio', { name: '관심', exact: true })).toBeChecked();

  // The address keeps the screen: a reload opens the bids list again, loaded afresh.
  await page.reload();
  await expect(page).toHaveURL(/\/bids$/);
  await expect(page.getByTestId(id ?? '').getByRole('radio', { name: '관심', exact: true })).toBeChecked();
});

test('the AI analysis runs and shows its picks', async ({ page }) => {
  await openBids(page);
  await page.getByRole('tab', { name: 'AI브리핑' }).click();
  await page.getByRole('button', { name: 'AI 분석 실행' }).click();
  const done = page.getByTestId('toast');
  await expect(done).toContainText('분석 완료');
  await expect(done).toContainText('AI 브리핑이 갱신되었습니다.');
  await expect(page.getByText('이번 주 종합 브리핑')).toBeVisible();
  await expect(page.getByText(/^AI 추천 공고 \d+건$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '입찰하기 ↗' }).first()).toBeVisible();
});

test('a new keyword profile brings its matches, and deleting it takes them away', async ({ page }) => {
  const before = await openBids(page, 'dev@vantrel.test');
  await page.getByRole('tab', { name: '키워드' }).click();
  await page.getByLabel('프로필 이름').fill('CCTV 설치');
  await page.getByLabel('포함 키워드').fill('CCTV, 방범');
  await page.getByRole('button', { name: '공사', exact: true }).click();
  await page.getByRole('button', { name: '물품', exact: true }).click();
  await page.getByRole('button', { name: '프로필 추가' }).click();
  await expect(page.getByText('CCTV 설치', { exact: true })).toBeVisible();
  // The emptied form, together with the listed name, shows that the profile was accepted.
  await expect(page.getByLabel('프로필 이름')).toHaveValue('');

  // The list keeps what it showed while the other sub-tab was open; opening the tab loads it again.
  await openMenuRow(page, '공고온');
  await expect(cards(page).filter({ hasText: 'CCTV' }).first()).toBeVisible();
  // The count must move away from the starting one. Matches that were already listed would leave
  // it unchanged and prove nothing about the profile.
  await expect(matchCount(page)).not.toHaveText(`${before}건 매칭`);

  await page.getByRole('tab', { name: '키워드' }).click();
  await page.getByRole('button', { name: 'CCTV 설치 삭제' }).click();
  const confirm = page.getByRole('alertdialog', { name: '프로필 삭제' });
  await expect(confirm).toContainText("'CCTV 설치' 프로필을 삭제할까요?");
  await confirm.getByRole('button', { name: '삭제' }).click();
  await expect(page.getByText('CCTV 설치', { exact: true })).toHaveCount(0);

  await openMenuRow(page, '공고온');
  // Back to the exact starting count: the deletion removes what the profile brought and nothing
  // else.
  await expect(matchCount(page)).toHaveText(`${before}건 매칭`);
  await expect(cards(page).filter({ hasText: 'CCTV' })).toHaveCount(0);
});

test('a page that is not the service answering the matches shows a failure, not "no matches"', async ({ page }) => {
  const matches = /\/api\/mobile\/bids\?/;
  await page.route(matches, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body>Wi-Fi 로그인</body></html>',
    }),
  );
  // Uses openArea directly, because openBids would try to parse this HTML as JSON and fail in the
  // test itself.
  await openArea(page, '공고온');

  await expect(
    page.getByText('서버의 응답을 읽을 수 없습니다. 연결 상태를 확인하고 다시 시도해 주세요.'),
  ).toBeVisible();
  // Checked once the failure message is visible, so these absences are not just those of a screen
  // still loading.
  await expect(page.getByText('매칭된 공고가 없습니다')).toHaveCount(0);
  await expect(matchCount(page)).toHaveCount(0);

  // The route has to go before the retry is pressed, or the retry would get the same HTML again.
  await page.unroute(matches);
  await page.getByRole('button', { name: '다시 시도' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(matchCount(page)).toBeVisible();
});
