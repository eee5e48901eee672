/*
 * Checks how the leads screen searches around a position: with geolocation granted, with none, and
 * with a typed area in its place. Each test records requests ending in /leads/search before it
 * opens the screen, since opening can itself send one, and then compares the bodies sent with what
 * the page shows. The granted test continues through phone lookup, saving and moving a lead, and
 * each of those steps relies on the rows left by the one before.
 */
import type { Page } from '@playwright/test';

import { expect, openArea, test } from './fixtures';

// Seongsu, one of the neighbourhoods the local service knows.
const SEONGSU = { latitude: 37.5446, longitude: 127.056 };

const hits = (page: Page) => page.getByTestId('lead-hit');

async function openLeads(page: Page): Promise<void> {
  await openArea(page, '발굴온');
  await expect(page.getByRole('heading', { name: '발굴온 영업' })).toBeVisible();
}

/**
 * Reads the distance at the end of a row's text and returns metres: "1.2km" gives 1200 and "350m"
 * gives 350. Text without a distance gives NaN, which fails the later "at most 1000" checks
 * instead of slipping through.
 */
function metresOf(text: string): number {
  const km = /([\d.]+)km\s*$/.exec(text);
  if (km) return Number(km[1]) * 1000;
  return Number(/(\d+(?:\.\d+)?)m\s*$/.exec(text)?.[1]);
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: SEONGSU });

  test('finds cafés nearby, looks up a number, saves two and moves one', async ({ page }) => {
    const searches: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/leads/search')) searches.push(request.postDataJSON());
    });
    await openLeads(page);
    await expect(page.getByText('현재 위치를 기준으로 검색했어요.')).toBeVisible();

    await page.getByRole('radio', { name: '카페', exact: true }).click();
    // One search comes from opening the screen and the second from choosing the category, so
    // searches[1] below is the category's. Polling allows for the request leaving after the click
    // returns.
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1]).toEqual({ categoryGroup: 'CE7', radius: 1000, lat: SEONGSU.latitude, lng: SEONGSU.longitude });
    await expect(page.getByText(/^카카오 \d+ · 상가 \d+$/)).toBeVisible();
    await expect(hits(page).first()).toContainText('카페');

    const places = await hits(page)
      .getByText(/  ·  [\d.]+k?m$/)
      .allInnerTexts();
    const distances = places.map(metresOf);
    // A list of one or none would pass the order check below without proving anything.
    expect(distances.length).toBeGreaterThan(1);
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= 1000)).toBe(true);
    await expect(hits(page).getByText('카카오', { exact: true }).first()).toBeVisible();
    await expect(hits(page).getByText('상가', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('leads-search.png') });

    // A store-register hit has no number until it is looked up.
    const texts = await hits(page).allInnerTexts();
    // The register label must stand on a line of its own, so a business name that merely contains
    // it does not count. The index follows the order of the hits, which lets nth pick the same
    // row. The check for -1 comes first because nth(-1) would choose the last row.
    const index = texts.findIndex((text) => /(^|\n)상가(\n|$)/.test(text) && text.includes('전화번호 조회'));
    expect(index).toBeGreaterThanOrEqual(0);
    const register = hits(page).nth(index);
    await register.getByRole('button', { name: '전화번호 조회' }).click();
    // The same row takes the number, or says that none was found.
    await expect(
      register.getByRole('button', { name: /^전화 / }).or(register.getByText('조회 결과 없음')),
    ).toBeVisible();

    // Save the first two rows that are not saved yet.
    for (let i = 0; i < 2; i += 1) {
      // A saved row's button changes its name, so first() moves on to the next unsaved row.
      // Waiting for the new count before the next round keeps the second click off the row just
      // saved. The counts 1 and 2 also require that no hit was saved at the start.
      await hits(page).getByRole('button', { name: '저장', exact: true }).first().click();
      await expect(hits(page).getByRole('button', { name: '저장됨', exact: true })).toHaveCount(i + 1);
    }

    await page.getByRole('tab', { name: '저장한 리드' }).click();
    await expect(page.getByText(/^저장한 리드 \d+건$/)).toBeVisible();
    const fresh = page
      .getByTestId(/^lead-\d+$/)
      .filter({ has: page.getByRole('radio', { name: '신규', exact: true, checked: true }) })
      .first();
    // The locator above is evaluated anew on each use and matches only leads still at the first
    // stage. Once this one moves it would point at another row, so the row is held by its test id.
    const id = (await fresh.getAttribute('data-testid')) ?? '';
    await fresh.getByRole('radio', { name: '관심', exact: true }).click();
    await expect(page.getByTestId(id).getByRole('radio', { name: '관심', exact: true })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('leads-saved.png') });

    // Only a stage that was stored survives the reload; the tab has to be chosen again afterwards.
    await page.reload();
    await page.getByRole('tab', { name: '저장한 리드' }).click();
    await expect(page.getByTestId(id).getByRole('radio', { name: '관심', exact: true })).toBeChecked();
  });
});

test('without the location permission, says so and sends no search', async ({ page }) => {
  let searched = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/leads/search')) searched = true;
  });
  await openLeads(page);
  await expect(
    page.getByText('위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.'),
  ).toBeVisible();
  // No modal stops the screen; a button asks again.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '위치 권한 다시 요청' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('leads-no-position.png') });
  // Checked last, so a search sent at any moment up to here would have set the flag.
  expect(searched).toBe(false);
});

test('without the location permission, a typed area finds the leads around it', async ({ page }) => {
  const searches: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/leads/search')) searches.push(request.postDataJSON());
  });
  await openLeads(page);
  await expect(page.getByRole('button', { name: '위치 권한 다시 요청' })).toBeVisible();

  const area = page.getByLabel('지역·주소로 검색');
  // Typed as a user does: a tap on the field, the text, the keyboard's search key.
  await area.click();
  await area.fill('어디에도없는곳');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^입력한 지역을 찾지 못했어요/)).toBeVisible();
  // The area that was not found must not have sent a search either; this also leaves the list
  // empty for the exact comparison below.
  expect(searches).toEqual([]);

  await area.fill('성수동');
  await page.getByRole('button', { name: '지역 검색', exact: true }).click();
  await expect(page.getByText('서울 성동구 성수동 기준으로 검색했어요.')).toBeVisible();
  await expect(hits(page).first()).toBeVisible();
  // Exactly one search, with no category. This test sets no geolocation, so the coordinates must
  // come from the typed area.
  expect(searches).toEqual([{ radius: 1000, lat: SEONGSU.latitude, lng: SEONGSU.longitude }]);
  const distances = (
    await hits(page)
      .getByText(/  ·  [\d.]+k?m$/)
      .allInnerTexts()
  ).map(metresOf);
  expect(distances.length).toBeGreaterThan(0);
  expect(distances.every((d) => d <= 1000)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('leads-typed-area.png') });
});
