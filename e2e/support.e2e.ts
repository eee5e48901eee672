/*
 * Runs the support area in a browser: paging and filtering the list, bookmarking from a card and
 * from a detail, and turning a certificate photo into profile keywords. Expected values are mostly
 * worked out during the run: the page count comes from the API, the bookmark count from the tab
 * before the change, and the keywords from the server's own analysis function given the same
 * image. Bookmarks are checked again after a reload, so what counts is what was stored and not
 * just what the page remembers.
 */
import type { Page } from '@playwright/test';

import { analyseCertificate } from '../server/areas/support/analysis';
import { ADMIN, expect, openArea, openMenuRow, storedToken, test } from './fixtures';

/**
 * The digits keep the list's own test id, program-list, from counting as a card.
 */
const cards = (page: Page) => page.getByTestId(/^program-\d+$/);

// A 1×1 PNG and a tiny JPEG header: real image bytes, different reading each.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('switches view and category and pages to the end of the list', async ({ page }) => {
  // Holds the query string of each list request in order. The exact path leaves out reads of a
  // single programme, and listening starts before the area opens so that the first request is
  // included.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/mobile/support') asked.push(url.search);
  });
  await openArea(page, '지원온');
  await expect(page.getByRole('heading', { name: '정책자금·지원사업' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('support-list.png') });

  await page.getByRole('tab', { name: '내 업종 맞춤' }).click();
  await expect(page.getByRole('tab', { name: '내 업종 맞춤', selected: true })).toBeVisible();
  await expect(cards(page).first()).toContainText('맞춤');
  await page.getByRole('button', { name: /^정책자금 \d+$/ }).click();
  await expect(cards(page).first()).toContainText('정책자금');
  // Compared as a whole string, so the order of view and cat matters.
  expect(asked).toContain('?view=match&cat=fund');

  // The tab resets the view and the button of the same name resets the category. The page requests
  // looked for below carry neither parameter.
  await page.getByRole('tab', { name: '전체', exact: true }).click();
  await page.getByRole('button', { name: '전체', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();

  const token = await storedToken(page);
  const first = await page.request.get('/api/mobile/support', { headers: { authorization: `Bearer ${token}` } });
  const { totalPages } = (await first.json()).data as { totalPages: number };
  // Guards the scrolling below: with a short list it would prove little about paging.
  expect(totalPages).toBeGreaterThan(4);

  const list = page.getByTestId('program-list');
  const last = `?page=${totalPages}`;
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await list.hover();
  await expect
    .poll(
      async () => {
        // Each poll scrolls a further step, giving the list time to load and grow between steps.
        await page.mouse.wheel(0, 2500);
        return asked.includes(last);
      },
      { message: 'scrolling down asks for the last page', timeout: 60_000 },
    )
    .toBe(true);
  // The last programmes are the closed ones, and nothing is asked past the last page.
  await expect(page.getByText('마감', { exact: true }).last()).toBeVisible();
  await page.mouse.wheel(0, 5000);
  // Once the page has drawn two frames after the wheel, the scroll has been handled and a request
  // the list made for it has gone out.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))),
  );
  expect(asked).not.toContain(`?page=${totalPages + 1}`);
  // With six pages this checks ?page=2 to ?page=6, each asked exactly once, so a skipped page and
  // a repeated request both fail.
  for (let n = 2; n <= totalPages; n += 1) expect(asked.filter((q) => q === `?page=${n}`)).toHaveLength(1);
});

test('a bookmarked programme stays so after a reload and opens its detail', async ({ page }) => {
  await openArea(page, '지원온', ADMIN);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '저장' }) })
    .first();
  // A locator is looked up afresh at each use, so the card is held by its test id and not by its
  // place in a list that may change.
  const id = (await card.getAttribute('data-testid')) ?? '';
  await page.getByTestId(id).getByRole('button', { name: '저장' }).click();
  await expect(page.getByTestId(id).getByRole('button', { name: '저장됨' })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/support$/);
  await expect(page.getByTestId(id).getByRole('button', { name: '저장됨' })).toBeVisible();

  await page.getByTestId(id).getByRole('button', { name: '자세히 보기' }).click();
  // For the card program-12 the address must end in /support/12.
  await expect(page).toHaveURL(new RegExp(`/support/${id.replace('program-', '')}$`));
  await expect(page.getByText('지원 대상', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '저장됨' })).toBeVisible();
  await expect(page.getByRole('button', { name: '신청·안내 페이지' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('support-detail.png') });
});

/** The number in "저장함 N"; none reads as 0. */
async function savedCount(page: Page): Promise<number> {
  const label = (await page.getByRole('tab', { name: /^저장함/ }).innerText()).trim();
  return Number(label.replace(/\D/g, '') || 0);
}

/**
 * The label carries no number at zero. The exact match keeps a count of 1 from matching 12.
 */
const savedTab = (page: Page, count: number) =>
  page.getByRole('tab', { name: count > 0 ? `저장함 ${count}` : '저장함', exact: true });

test('a bookmark made in a detail shows on its card and in "저장함 N", and the card stores what it shows', async ({
  page,
}) => {
  await openArea(page, '지원온', 'sky@vantrel.test');
  await expect(cards(page).first()).toBeVisible();
  // This is a single read without retries, so a card is awaited first. Later counts are compared
  // with it, so the account may already have bookmarks.
  const before = await savedCount(page);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: '저장' }) })
    .first();
  const id = (await card.getAttribute('data-testid')) ?? '';
  const shown = page.getByTestId(id);

  await shown.getByRole('button', { name: '자세히 보기' }).click();
  await expect(page.getByText('지원 대상', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '저장' }).click();
  await expect(page.getByRole('button', { name: '저장됨' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/support$/);
  await expect(shown.getByRole('button', { name: '저장됨' })).toBeVisible();
  // The list behind the detail must take up the change without a reload.
  await expect(savedTab(page, before + 1)).toBeVisible();

  // Removing the bookmark from the card also brings the account back to the count it started with.
  await shown.getByRole('button', { name: '저장됨' }).click();
  await expect(shown.getByRole('button', { name: '저장' })).toBeVisible();
  await expect(savedTab(page, before)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId(id).getByRole('button', { name: '저장' })).toBeVisible();
  await expect(savedTab(page, before)).toBeVisible();
});

test('reads a certificate photo and writes the kept keywords into the profile', async ({ page }) => {
  // Relies on the analysis giving the same result for the same bytes: the service must arrive at
  // this number and these keywords from the upload.
  const expected = analyseCertificate(PNG);
  await openArea(page, '사업자등록증 업종 업데이트', 'dev@vantrel.test');
  await expect(page.getByText('선택된 사진이 없습니다')).toBeVisible();

  // The wait has to start before the click, or the chooser could open with nothing listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '사진 선택' }).click(),
  ]);
  await chooser.setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: 'AI로 업종 분석' }).click();
  await expect(page.getByText(expected.bizNumber)).toBeVisible();
  for (const keyword of expected.suggestedKeywords) {
    await expect(page.getByRole('checkbox', { name: `✓ ${keyword}`, checked: true })).toBeVisible();
  }

  // With three suggestions the first is unticked and the other two are kept.
  const [dropped, ...kept] = expected.suggestedKeywords;
  await page.getByRole('checkbox', { name: `✓ ${dropped}` }).click();
  // Unticking also removes the ✓ from the name, hence the exact match on the bare keyword.
  await expect(page.getByRole('checkbox', { name: dropped, exact: true, checked: false })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('support-bizcert.png') });
  await page.getByRole('button', { name: '내 업종에 반영' }).click();
  await expect(page.getByTestId('toast')).toContainText('반영 완료');
  await expect(page.getByRole('button', { name: '반영됨 ✓' })).toBeDisabled();

  // The kept keywords now drive the bids matching: they are the profile's keywords there.
  await openMenuRow(page, '공고온');
  await page.getByRole('tab', { name: '키워드' }).click();
  const profile = page.getByText('사업자등록증 추천 키워드', { exact: true });
  // Awaited before the absence check below, which would otherwise pass on a screen that has not
  // drawn its keywords yet.
  await expect(profile).toBeVisible();
  for (const keyword of kept) await expect(page.getByText(keyword, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(dropped ?? '', { exact: true })).toHaveCount(0);
});
