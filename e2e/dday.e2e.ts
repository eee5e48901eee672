/*
 * Checks that a bid notice's D-day is counted in Seoul calendar days and reads alike on its card
 * and in the AI briefing, whatever zone the browser runs in. expectSameDDays sets the clock,
 * serves the same notices to the list and the briefing, then reads the labels on both tabs; it
 * runs under the configured zone, Los Angeles and Kolkata. The last test fakes nothing: it takes a
 * name and a D-day from an inbox note and looks for them on the matching card.
 */
import type { Page } from '@playwright/test';

import { expect, openArea, openMenuRow, test } from './fixtures';

// 15:20 on Thursday 14 January 2027 in Seoul.
const NOW = '2027-01-14T15:20:00+09:00';

// Notices around the day's end, written the ways the service writes times.
const NOTICES = [
  { id: 901, name: '오늘 오후 마감 청소 용역', close: '2027-01-14T16:00:00+09:00', dDay: '오늘 마감' },
  { id: 902, name: '내일 아침 마감 방역 용역', close: '2027-01-14T15:30:00Z', dDay: 'D-1' },
  { id: 903, name: '한 시간 전 마감 도색 공사', close: '2027-01-14 14:20:00', dDay: '마감' },
  { id: 904, name: '사흘 뒤 마감 조경 용역', close: '2027-01-17', dDay: 'D-3' },
];

async function fakeBids(page: Page): Promise<void> {
  // The pattern needs a query string right after "bids", so the briefing call below does not land
  // here.
  await page.route(/\/api\/mobile\/bids\?/, (route) =>
    route.fulfill({
      json: {
        ok: true,
        data: {
          items: NOTICES.map((n) => ({
            id: n.id,
            status: 'NEW',
            matchedKeywords: ['용역'],
            bid: { bidNtceNm: n.name, ntceInsttNm: '조달청', category: 'service', bidClseDt: n.close },
          })),
        },
      },
    }),
  );
  await page.route(/\/api\/mobile\/bids\/briefing$/, (route) =>
    route.fulfill({
      json: {
        ok: true,
        data: {
          digest: { summary: '이번 주 공고 요약', generatedAt: '2027-01-14T09:00:00+09:00' },
          picks: NOTICES.map((n) => ({
            bidId: n.id,
            title: n.name,
            reason: '키워드와 일치',
            bid: { inst: '조달청', category: '용역', closeAt: n.close },
          })),
        },
      },
    }),
  );
}

async function expectSameDDays(page: Page): Promise<void> {
  // The browser's clock starts at NOW and runs on from there.
  await page.clock.install({ time: new Date(NOW) });
  await fakeBids(page);
  await openArea(page, '공고온');

  // 902 closes nine hours after NOW yet is D-1, as 15:30Z is 00:30 on the 15th in Seoul. 903
  // carries no zone and counts as past only if read as Seoul time.
  for (const notice of NOTICES) {
    const card = page.getByTestId(`bid-${notice.id}`);
    await expect(card.getByText(notice.dDay, { exact: true })).toBeVisible();
  }
  // The 16:00 notice closes today at the time given, read as Seoul's whatever the browser's zone.
  await expect(page.getByTestId('bid-901').getByText('마감 2027.01.14 16:00')).toBeVisible();
  await expect(page.getByTestId('bid-902').getByText('마감 2027.01.15 00:30')).toBeVisible();

  await page.getByRole('tab', { name: 'AI브리핑' }).click();
  for (const notice of NOTICES) {
    // The innermost box holding both the pick's name and its meta line: the pick's card.
    const pick = page
      .locator('div')
      .filter({ has: page.getByText(notice.name, { exact: true }) })
      .filter({ hasText: '조달청 · 용역' })
      .last();
    // The anchor keeps "마감" from matching inside "오늘 마감"; a passing line looks like "D-1 (1/15)".
    await expect(pick.getByText(new RegExp(`^${notice.dDay} \\(\\d{1,2}/\\d{1,2}\\)$`))).toBeVisible();
  }
}

test('a notice shows the same D-day by Seoul days on its card and in the briefing', async ({ page }) => {
  await expectSameDDays(page);
});

test.describe('with the browser in Los Angeles', () => {
  // NOW is 22:20 on 13 January here, so 901 shown in local time would read 23:00 on the 13th.
  test.use({ timezoneId: 'America/Los_Angeles' });
  test('the D-days and closing times stay Seoul’s', async ({ page }) => {
    await expectSameDDays(page);
  });
});

test.describe('with the browser in Kolkata', () => {
  // 902 closes at 21:00 on 14 January here, so counting local days would make it due today.
  test.use({ timezoneId: 'Asia/Kolkata' });
  test('the D-days and closing times stay Seoul’s', async ({ page }) => {
    await expectSameDDays(page);
  });
});

test('the inbox note of a closing notice and its card name the same D-day', async ({ page }) => {
  await openArea(page, '알림');
  const note = page.getByText(/^\[마감 임박\] .+ — (D-\d+|오늘 마감)$/).first();
  await expect(note).toBeVisible();
  // The first group is greedy, so a name holding a dash of its own is split at the last one.
  const [, name, dDay] = /^\[마감 임박\] (.+) — (.+)$/.exec(await note.innerText()) ?? [];

  await openMenuRow(page, '공고온');
  // Soonest first: a notice closing within the week is near the top.
  await page.getByRole('button', { name: '필터' }).click();
  await page.getByTestId('bid-filters').getByRole('button', { name: '마감임박', exact: true }).click();
  const card = page.getByTestId(/^bid-\d+$/).filter({ hasText: name! });
  await expect(card.first().getByText(dDay!, { exact: true })).toBeVisible();
});
