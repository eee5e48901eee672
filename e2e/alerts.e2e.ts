/*
 * Covers the 기회탐지 screen: its list of hits, its rules, the preset catalogue and the way the
 * browser's back treats an unsaved rule. The tests open the screen with openAlerts and find hits
 * and rules by test id. Rules get unique names where a card must be told from the others. One test
 * prepares its rules through the HTTP API with the page's own token, then compares the screen with
 * what the service returns.
 */
import type { Page } from '@playwright/test';

import { addressOf, expect, expectHome, openArea, openMenuRow, seriousViolations, storedToken, test } from './fixtures';
import { presetGroups } from '../server/areas/alerts/seed';

const DEV = 'dev@vantrel.test';

async function openAlerts(page: Page, email?: string): Promise<void> {
  await openArea(page, '기회탐지', email);
  await expect(page.getByRole('heading', { name: '기회탐지', exact: true })).toBeVisible();
}

/**
 * The pattern is anchored at both ends, so an element whose test id merely begins like a card's is
 * not counted.
 */
const hitCards = (page: Page) => page.getByTestId(/^hit-\d+$/);
/**
 * hasText matches any part of the card's text, so a name contained in another rule's card would
 * find both. That is why tests that act on one card make its name with unique.
 */
const ruleCard = (page: Page, name: string) => page.getByTestId(/^rule-\d+$/).filter({ hasText: name });
const editor = (page: Page) => page.getByLabel('기회탐지 규칙 추가', { exact: true });

/**
 * Joins the time in base 36 with a random number from 0 to 999, so names differ between runs and,
 * very probably, within one millisecond.
 */
function unique(prefix: string): string {
  return `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
}

test('the menu and the home counter open 기회탐지 on 포착', async ({ page }) => {
  await openAlerts(page);
  await expect(page.getByRole('tab', { name: '포착' })).toHaveAttribute('aria-selected', 'true');
  await expect(hitCards(page).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('tab', { name: '규칙' }).click();
  await expect(
    page.getByText('키워드가 뉴스·블로그·카페·재난문자·RSS에 뜨면 AI가 영업기회를 판별해 알려드려요.'),
  ).toBeVisible();
  await openMenuRow(page, '홈');
  await expectHome(page);
  await page.getByRole('button', { name: /^기회탐지 포착 \d+건$/ }).click();
  await expect(page.getByRole('heading', { name: '기회탐지', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '포착' })).toHaveAttribute('aria-selected', 'true');
});

test('filters hits by 블로그 and 영업기회 and opens one hit', async ({ page }) => {
  await openAlerts(page);
  await expect(hitCards(page).first()).toBeVisible();
  // count() answers at once without waiting, so the first card has to be visible before this line
  // or the total could be 0.
  const all = await hitCards(page).count();
  await page.getByRole('radio', { name: '블로그' }).click();
  await page.getByRole('radio', { name: '영업기회' }).click();
  await expect(page.getByRole('radio', { name: '영업기회' })).toHaveAttribute('aria-checked', 'true');
  // Counted once every card left is one the filters keep.
  await expect(hitCards(page).filter({ hasNotText: '블로그' })).toHaveCount(0);
  await expect(hitCards(page).filter({ hasNotText: '영업기회' })).toHaveCount(0);
  // The two checks above also hold for an empty list, so at least one card must remain for the
  // filters to have been tested.
  await expect(hitCards(page).first()).toBeVisible();
  const shown = await hitCards(page).count();
  // Strictly fewer: the unfiltered list must hold at least one hit that the two filters drop.
  expect(shown).toBeLessThan(all);
  for (let i = 0; i < shown; i += 1) {
    await expect(hitCards(page).nth(i)).toContainText('영업기회');
    await expect(hitCards(page).nth(i)).toContainText('블로그');
  }

  await hitCards(page).first().click();
  const sheet = page.getByLabel('포착 상세', { exact: true });
  await expect(sheet.getByText('AI 판단 사유')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '원문 보기' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await sheet.getByRole('button', { name: '닫기' }).click();
  await expect(sheet).toHaveCount(0);
});

test('creates a rule whose hits appear, switches it off for good and deletes it', async ({ page }) => {
  const name = unique('방역 모니터링');
  await openAlerts(page, DEV);
  await page.getByRole('button', { name: '규칙 추가' }).click();
  const sheet = editor(page);
  await expect(sheet).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await sheet.getByLabel('규칙 이름').fill(name);
  await sheet.getByLabel('키워드', { exact: true }).fill('방역, 소독');
  // 뉴스 is already pressed in a new rule, so clicking only 카페 gives the "뉴스 · 카페" read from the
  // card later. Clicking 뉴스 as well would switch it off.
  await expect(sheet.getByRole('button', { name: '뉴스', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '카페', exact: true }).click();
  await sheet.getByRole('button', { name: '전국', exact: true }).click();
  await sheet.getByRole('button', { name: '수도권', exact: true }).click();
  // 수도권 stands for three regions: the one click has to give 서울, 인천 and 경기, the same three the
  // saved card shows.
  await expect(sheet.getByText('적용 범위: 서울 · 인천 · 경기')).toBeVisible();
  // The button that opened the editor has the same name, so this press is scoped to the sheet.
  await sheet.getByRole('button', { name: '규칙 추가' }).click();
  await expect(sheet).toHaveCount(0);

  // Still on 포착, which now holds what the new rule caught.
  await expect(
    hitCards(page)
      .filter({ hasText: `${name} · ` })
      .first(),
  ).toBeVisible();

  await page.getByRole('tab', { name: '규칙' }).click();
  const card = ruleCard(page, name);
  await expect(card).toContainText('소스 · 뉴스 · 카페');
  await expect(card).toContainText('지역 · 서울 · 인천 · 경기');
  await expect(card).toContainText('● 켜짐');

  // One switch, announced once, named for its rule.
  await expect(card.getByRole('switch')).toHaveCount(1);
  // The switch keeps this name when it is off: the same locator is used again after the click, and
  // only the card's text tells the state.
  const toggle = card.getByRole('switch', { name: `${name} 켜기`, exact: true });
  await toggle.click();
  await expect(card).toContainText('○ 꺼짐');
  // The change reached the service before the page goes.
  await expect(toggle).toBeEnabled();
  // Loads the rule from the service again, which shows that the off state was stored and not
  // merely drawn.
  await page.reload();
  await expect(page.getByRole('heading', { name: '기회탐지', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: '규칙' }).click();
  await expect(ruleCard(page, name)).toContainText('○ 꺼짐');

  await ruleCard(page, name)
    .getByRole('button', { name: `${name} 삭제` })
    .click();
  const confirm = page.getByRole('alertdialog', { name: '규칙 삭제' });
  await expect(confirm).toContainText(`'${name}' 규칙을 삭제할까요?`);
  await confirm.getByRole('button', { name: '삭제' }).click();
  await expect(ruleCard(page, name)).toHaveCount(0);
});

test("a double click on a deletion's confirmation deletes once and reaches nothing behind it", async ({ page }) => {
  const [kept, gone] = [unique('남는 규칙'), unique('지울 규칙')];
  await openAlerts(page);
  // The rules are made by direct requests, which need the token the page stored at sign-in sent
  // along in a header.
  const headers = { Authorization: `Bearer ${await storedToken(page)}` };
  // The rule to delete is the newest, at the top, with the other's card and controls beneath.
  for (const name of [kept, gone]) {
    const made = await page.request.post('/api/mobile/alerts', {
      headers,
      data: { name, keywords: ['도색'], sources: ['news'], rssUrls: [], regions: [], active: true },
    });
    expect(made.ok()).toBe(true);
  }
  // The open page knows nothing of rules made outside it, so it is loaded again to show them.
  await page.reload();
  await page.getByRole('tab', { name: '규칙' }).click();
  await expect(ruleCard(page, kept)).toBeVisible();
  // The listener is attached before the click, so the list holds each DELETE the page sends from
  // here on. Two entries would mean that both clicks got through.
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') deletions.push(request.url());
  });

  await ruleCard(page, gone)
    .getByRole('button', { name: `${gone} 삭제` })
    .click();
  // The second click of the pair may land after the dialog has closed, on whatever lies beneath
  // it. The checks below look for such an effect: the other rule switched off, or another dialog
  // opened.
  await page.getByRole('alertdialog', { name: '규칙 삭제' }).getByRole('button', { name: '삭제' }).dblclick();

  await expect(ruleCard(page, gone)).toHaveCount(0);
  await expect(ruleCard(page, kept)).toContainText('● 켜짐');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(deletions).toHaveLength(1);
  // The service's own list is read too, since a screen can look right while the stored rules
  // differ.
  const rules = (await (await page.request.get('/api/mobile/alerts', { headers })).json()).data.rules as {
    name: string;
    active: boolean;
  }[];
  expect(rules.filter((rule) => rule.name === gone)).toEqual([]);
  expect(rules.find((rule) => rule.name === kept)?.active).toBe(true);
});

test('adds a rule from 추천 키워드 and sees it among the rules', async ({ page }) => {
  // The weather presets are the season's: the first of them on the day the service runs.
  const seasonal = presetGroups(new Date()).at(-1)?.items[0]?.name ?? '';
  await openAlerts(page, 'admin@vantrel.test');
  await page.getByRole('button', { name: '규칙 추가' }).click();
  await editor(page).getByRole('button', { name: '추천 키워드에서 고르기' }).click();
  const catalogue = page.getByLabel('추천 키워드', { exact: true });
  await expect(catalogue.getByText(seasonal)).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  const card = catalogue.getByText(seasonal);
  await expect(card).toBeVisible();
  // nth counts from 0, so this is the fifth button, which must belong to the seasonal preset. If
  // the number of presets before it changes, this index has to change too; the toast check below
  // would show the mismatch.
  await catalogue.getByRole('button', { name: '이 키워드로 규칙 만들기' }).nth(4).click();

  const done = page.getByTestId('toast');
  await expect(done).toContainText('규칙 추가됨');
  await expect(done).toContainText(`'${seasonal}' 규칙이 추가되었습니다.`);
  await expect(catalogue).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '규칙' })).toHaveAttribute('aria-selected', 'true');
  // A rule with this preset's name may exist more than once, as the name is not unique to the run,
  // so the first card is taken.
  await expect(ruleCard(page, seasonal).first()).toContainText('소스 · 재난문자 · 뉴스');
});

test('the browser back closes the rule editor first and keeps its text; leaving the screen then asks', async ({
  page,
}) => {
  await openAlerts(page);
  await page.getByRole('tab', { name: '규칙' }).click();
  // Kept for comparison: closing the editor with back, and later cancelling the question, must
  // both leave the address as it is.
  const address = addressOf(page);
  const heading = page.getByRole('heading', { name: '기회탐지', exact: true });
  await page.getByRole('button', { name: '규칙 추가' }).click();
  await editor(page).getByLabel('규칙 이름').fill('뒤로 가도 남는 규칙');

  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(heading).toBeVisible();
  expect(addressOf(page)).toBe(address);
  await page.getByRole('button', { name: '규칙 추가' }).click();
  // Back only closed the editor; the draft is still there when it is opened again.
  await expect(editor(page).getByLabel('규칙 이름')).toHaveValue('뒤로 가도 남는 규칙');
  await editor(page).getByRole('button', { name: '닫기' }).click();
  await expect(editor(page)).toHaveCount(0);

  // The typed rule would go with the screen: the browser's back and the menu ask first.
  const ask = page.getByRole('alertdialog', { name: '저장하지 않은 변경 사항' });
  // With the editor closed, this back would leave the screen itself, so the question appears.
  // Cancelling it must keep the screen and its address.
  await page.goBack();
  await ask.getByRole('button', { name: '취소' }).click();
  await expect(ask).toHaveCount(0);
  await expect(heading).toBeVisible();
  expect(addressOf(page)).toBe(address);

  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page.getByRole('dialog', { name: '메뉴' }).getByRole('button', { name: '홈', exact: true }).click();
  // The menu is the second way out and raises the same question; this time the answer lets go of
  // the draft and home opens.
  await ask.getByRole('button', { name: '나가기' }).click();
  await expectHome(page);
});
