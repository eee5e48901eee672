/*
 * Checks moving around the app through the side menu, the home counters, the bell and the social
 * tab, and what each account finds there. Most steps are confirmed by the heading or the pressed
 * or selected state that follows. Tests that look for something absent first wait for a related
 * element to appear, because a count of zero also holds on a screen that is not drawn yet.
 */
import { ADMIN, bellButton, expect, expectHome, openArea, openMenuRow, sideMenu, signIn, test } from './fixtures';

// The leads tab asks for the position as it opens; a granted one keeps its alert out of the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 37.5446, longitude: 127.0557 } });

/**
 * Menu row label and the heading its screen shows. They differ only for home, which comes last so
 * that it is reached from another module.
 */
const MODULES: [row: string, title: string][] = [
  ['알림', '알림'],
  ['공고온', '공고온'],
  ['발굴온', '발굴온'],
  ['지원온', '지원온'],
  ['기회탐지', '기회탐지'],
  ['콜백 문자', '콜백 문자'],
  ['내 정보', '내 정보'],
  ['사업자등록증 업종 업데이트', '사업자등록증 업종 업데이트'],
  ['알림 설정', '알림 설정'],
  ['홈', '반트렐'],
];

test('the side menu reaches every module', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  for (const [row, title] of MODULES) {
    await openMenuRow(page, row);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
});

test('the social tab switches between the board and the chat rooms', async ({ page }) => {
  await openArea(page, '커뮤니티 · 채팅');
  await expect(page.getByRole('button', { name: '커뮤니티', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '채팅', exact: true }).click();
  await expect(page.getByRole('button', { name: '채팅', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '커뮤니티', exact: true })).toHaveAttribute('aria-pressed', 'false');
});

test('only the operator sees the admin section', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  // Waiting for an ordinary row proves the menu is drawn; without it the zero count below could
  // pass too early.
  await expect(sideMenu(page).getByText('내 정보', { exact: true })).toBeVisible();
  await expect(sideMenu(page).getByText('관리자', { exact: true })).toHaveCount(0);

  // Dropping the stored session makes the next load of "/" show the login form, which openArea
  // needs in order to sign in as the other account.
  await page.evaluate(() => localStorage.clear());
  await openArea(page, '관리자', ADMIN);
  await expect(page.getByRole('heading', { name: '관리자', exact: true })).toBeVisible();
});

test('the bell opens the inbox and a home counter opens its module', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.getByRole('button', { name: /^새 관심입찰 \d+건$/ }).click();
  await expect(page.getByRole('heading', { name: '공고온', exact: true })).toBeVisible();
  await bellButton(page).click();
  await expect(page.getByRole('heading', { name: '알림', exact: true })).toBeVisible();
  // Matched by its beginning, since the tab's name may go on after the word, for example with a
  // count.
  await expect(page.getByRole('tab', { name: /^전체/ })).toHaveAttribute('aria-selected', 'true');
});

test('모두 읽음 clears the inbox counts and the bell badge', async ({ page }) => {
  // Its own account: marking everything read must not disturb the other tests.
  await signIn(page, 'dev@vantrel.test');
  await expectHome(page);
  // The bell is announced with the count it shows.
  const bell = page.getByRole('button', { name: /^알림 \d+\+?$/ });
  await expect(bell).toContainText(/\d/);
  // The name and the badge are read together, so a count that moves meanwhile cannot split them.
  await expect
    .poll(async () => {
      // A badge reading "3" needs the name "알림 3"; polling repeats the pair of reads until they
      // agree.
      const [shown, name] = await Promise.all([bell.innerText(), bell.getAttribute('aria-label')]);
      return name === `알림 ${shown.trim()}`;
    })
    .toBe(true);
  await bell.click();
  await expect(page.getByText(/^읽지 않은 알림 \d+개$/)).toBeVisible();
  await page.getByRole('button', { name: '모두 읽음' }).click();
  await expect(page.getByText('모두 확인했어요')).toBeVisible();
  // The exact name matters here: a tab still carrying a count would not match.
  await expect(page.getByRole('tab', { name: '전체', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /안읽음/ })).toHaveCount(0);

  await openMenuRow(page, '홈');
  await expect(page.getByRole('button', { name: '안읽음 알림 0건' })).toBeVisible();
  // The locator used before requires a number and would no longer find the bell, so it is looked
  // up by its bare name.
  await expect(page.getByRole('button', { name: '알림', exact: true })).not.toContainText(/\d/);
});

test('logout returns to the login screen and the next sign-in starts at home', async ({ page }) => {
  await openArea(page, '알림 설정');
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await sideMenu(page).getByRole('button', { name: '로그아웃' }).click();
  await expect(page.getByLabel('이메일')).toBeVisible();
  // The form must come back empty, without the address of the account that just left.
  await expect(page.getByLabel('이메일')).toHaveValue('');

  await signIn(page);
  await expectHome(page);
  await expect(page.getByText('오늘의 요약')).toBeVisible();
});

test('the page has one main landmark, and the open menu is a named dialog', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  // Seeing the dialog first means the zero count after Escape shows that it closed, not that it
  // had yet to open.
  await expect(sideMenu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sideMenu(page)).toHaveCount(0);
});
