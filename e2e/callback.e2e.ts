/*
 * Drives the call-back text feature in a browser and checks each result in more than one place: on
 * the screen, in the service's settings answer, and in the settings record a simulated engine
 * keeps in the page's localStorage. Screen actions go through the page, while the service is read
 * with API requests carrying the signed-in user's token, so a value that is merely drawn does not
 * pass. The token and the engine's record both sit in the page's storage, which means a user must
 * be signed in there before either can be read. Saves reach the engine later than the screen, so
 * its record is polled.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectHome, OWNER, PASSWORD, signIn, storedToken, test, openArea } from './fixtures';

test('signing in hands the service call-back settings to the simulated engine', async ({ page, request }) => {
  await signIn(page);
  await expectHome(page);
  // Read only after the home screen is up: before sign-in has finished there is no token to send,
  // and the settings request would go out with "Bearer null".
  const token = await page.evaluate(() => localStorage.getItem('vantrel_token'));
  const server = await request.get('/api/mobile/callback-settings', { headers: { Authorization: `Bearer ${token}` } });
  const state = (await server.json()).data;

  // The engine needs absolute addresses, and they are expected to be built from the origin the
  // page was served from. The test takes that origin from the page itself, so it holds on
  // whichever host and port the run uses.
  const origin = new URL(page.url()).origin;
  // The engine's record is written once the sync has answered: wait for it, not for its first trace.
  await expect
    .poll(() => engineConfig(page))
    .toMatchObject({
      tenantId: state.tenantId,
      signKey: state.signKey,
      tokenUrl: `${origin}/api/callback/optout-token`,
      optOutRoot: origin,
      enabled: state.config.enabled,
    });
});

test('a customer opening the opt-out link lands on the block list', async ({ page, request }) => {
  const login = await request.post('/api/mobile/login', { data: { email: 'dev@vantrel.test', password: PASSWORD } });
  const auth = { Authorization: `Bearer ${(await login.json()).data.token}` };
  // The same number appears in three forms here: sent with hyphens as 010-2345-6789, shown to the
  // customer masked as 010****6789, and kept on the block list as the bare digits 01023456789.
  const link = await request.post('/api/mobile/callback-settings/optout-token', {
    headers: auth,
    data: { number: '010-2345-6789' },
  });
  const { url } = (await link.json()).data as { url: string };

  // The login above went through the API alone and this test never signs the page in, so the link
  // has to work on the strength of its own address, as it would for a customer without an account.
  await page.goto(url);
  await expect(page.getByText('받는 번호: 010****6789')).toBeVisible();
  await page.getByRole('button', { name: '수신거부하기' }).click();
  await expect(page.getByRole('heading', { name: '수신거부 완료' })).toBeVisible();

  // The page has only claimed that the opt-out is done. Reading the list as the account's owner
  // proves that the customer's press reached the settings of the account that made the link.
  const state = await request.get('/api/mobile/callback-settings', { headers: auth });
  expect((await state.json()).data.blacklist).toContain('01023456789');
});

const DEV = 'dev@vantrel.test';

async function openCallback(page: Page, email: string): Promise<void> {
  await openArea(page, '콜백 문자', email);
  await expect(page.getByRole('tab', { name: '설정' })).toBeVisible();
}

/**
 * Returns a reader instead of a value, so that each call fetches the settings afresh. The token is
 * also looked up per call, which lets a test build the reader before signing in, provided it calls
 * it only afterwards.
 */
function settingsOf(page: Page, request: APIRequestContext) {
  return async () => {
    const token = await storedToken(page);
    const answer = await request.get('/api/mobile/callback-settings', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await answer.json()).data as { config: Record<string, unknown>; blacklist: string[] };
  };
}

/**
 * Before the engine has written its record the storage gives null. The '{}' fallback turns that
 * into an empty object, so a poll reading .enabled sees undefined and tries again where a property
 * read on null would throw.
 */
async function engineConfig(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('vantrel_callback_sim_settings'))) ?? '{}');
}

test('a developer sets up, saves, tests and blocks on the call-back screen', async ({ page, request }) => {
  // One long walk through set-up, saving, sending, history and blocking, with two reloads, needs
  // more than the runner's usual 30 seconds.
  test.setTimeout(120_000);
  const serverState = settingsOf(page, request);
  await openCallback(page, DEV);
  await expect(page.getByRole('heading', { name: '디버그 모드' })).toBeVisible();

  await page.getByRole('button', { name: '권한 허용하기' }).click();
  await expect(page.getByText('권한 허용됨')).toBeVisible();

  const master = page.getByRole('switch', { name: '콜백 문자 사용' });
  // Whatever the account last stored, the switch ends up on.
  if (!(await master.isChecked())) await master.click();
  await expect(master).toBeChecked();
  const message = '지훈클린서비스입니다. 부재중 전화 확인했어요.\n곧 다시 연락드릴게요.';
  await page.getByLabel('부재중 전화 문구').fill(message);
  await page.getByLabel('청소 분야 직접 추가').fill('카펫·소파 세탁');
  await page.getByRole('button', { name: '분야 추가' }).click();
  await expect(page.getByRole('button', { name: '카펫·소파 세탁 빼기' })).toBeVisible();

  await page.getByRole('button', { name: '설정 저장' }).click();
  // The saved mark is the sign that the service has answered. Reading the server state before it
  // could return the settings from before the save.
  await expect(page.getByText('✓ 저장됨')).toBeVisible();
  const saved = await serverState();
  expect(saved.config.enabled).toBe(true);
  expect(saved.config.bizFields).toContain('카펫·소파 세탁');
  expect((saved.config.missed as { msg: string }).msg).toBe(message);
  await expect.poll(async () => (await engineConfig(page)).enabled).toBe(true);

  // A reload throws away what the form held in memory, so the message, the switch and the added
  // field seen next must come from stored settings.
  await page.reload();
  await expect(page.getByLabel('부재중 전화 문구')).toHaveValue(message);
  await expect(page.getByRole('switch', { name: '콜백 문자 사용' })).toBeChecked();
  await expect(page.getByRole('button', { name: '카펫·소파 세탁 빼기' })).toBeVisible();

  const advertising = page.getByRole('switch', { name: '광고 문자로 보내기' });
  // A click toggles, so clicking without looking would turn advertising off for an account that
  // already had it on. The label and opt-out line expected in the preview depend on it being on.
  if (!(await advertising.isChecked())) await advertising.click();
  await expect(advertising).toBeChecked();
  await page.getByRole('button', { name: '테스트 발송' }).click();
  const preview = page.getByLabel('실제 발송 미리보기');
  await expect(preview).toContainText('(광고)');
  // Either scheme is accepted, because the link follows the server under test, which may run on
  // plain http.
  await expect(preview).toContainText(/무료수신거부 https?:\/\//);
  await expect(page.getByText('수신거부 링크: 받는 번호 전용(번호 자동 인식)')).toBeVisible();
  await preview.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cb-preview.png') });

  await page.getByRole('button', { name: '상세 발송 조건' }).click();
  await page.getByRole('switch', { name: '발송 시간대 제한' }).click();
  await page.getByRole('radiogroup', { name: '시작 시각' }).getByRole('radio', { name: '9시', exact: true }).click();
  await page.getByRole('radiogroup', { name: '종료 시각' }).getByRole('radio', { name: '18시', exact: true }).click();
  await expect(page.getByText('오전 9시 ~ 오후 6시에만 보내요.')).toBeVisible();
  await page.getByText('오전 9시 ~ 오후 6시에만 보내요.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cb-hours.png') });
  await page.getByRole('checkbox', { name: '일', exact: true }).click();
  await page.getByRole('checkbox', { name: '토', exact: true }).click();
  await page.getByRole('button', { name: '설정 저장' }).click();
  await expect(page.getByText('✓ 저장됨')).toBeVisible();
  // Hours are kept as minutes from midnight: 9시 is 9 × 60 = 540 and 18시 is 18 × 60 = 1080. The
  // list of days runs from Sunday to Saturday, so unticking 일 and 토 clears its first and last
  // places.
  const weekdays = [false, true, true, true, true, true, false];
  expect((await serverState()).config).toMatchObject({ adMode: true, hoursOn: true, start: 540, end: 1080, weekdays });
  await expect.poll(async () => (await engineConfig(page)).weekdays).toEqual(weekdays);

  await page.getByLabel('받는 번호').fill('010-5555-1234');
  await page.getByRole('button', { name: '테스트 보내기' }).click();
  const done = page.getByTestId('toast');
  await expect(done).toContainText('전송 완료');
  await expect(done).toContainText('010-5555-1234로 테스트 문자를 보냈어요.');

  await page.getByRole('tab', { name: '발송내역' }).click();
  const row = page.getByTestId('sent-row').filter({ hasText: '010-5555-1234' });
  // Exactly one row: a press that sent twice, or a history that listed one sending twice, would
  // fail here.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('부재중');
  await expect(row).toContainText('성공');
  await expect(row).toContainText('방금 전');
  await page.screenshot({ path: test.info().outputPath('cb-sent.png') });

  await page.getByRole('tab', { name: '차단목록' }).click();
  // A number the service refuses is told as every failed change is, and stays to be corrected.
  await page.getByLabel('차단할 번호').fill('12');
  await page.getByRole('button', { name: '차단 번호 추가' }).click();
  const refused = page.getByRole('alertdialog', { name: '처리하지 못했어요' });
  await expect(refused).toContainText('전화번호 형식이 올바르지 않습니다.');
  await refused.getByRole('button', { name: '확인' }).click();
  await expect(page.getByLabel('차단할 번호')).toHaveValue('12');
  await page.getByLabel('차단할 번호').fill('010-7777-8888');
  await page.getByRole('button', { name: '차단 번호 추가' }).click();
  await expect(page.getByText('010-7777-8888')).toBeVisible();
  // The service keeps the number in its one written form; the screen writes it for people.
  expect((await serverState()).blacklist).toContain('01077778888');
  // An accepted number empties the field, whereas the refused "12" stayed in it to be corrected.
  await expect(page.getByLabel('차단할 번호')).toHaveValue('');

  await page.reload();
  await page.getByRole('tab', { name: '차단목록' }).click();
  await expect(page.getByText('010-7777-8888')).toBeVisible();
  // The button's name carries the number, so the right row is hit however many numbers are
  // blocked. Unblocking also stops this number from piling up on the account's list between runs.
  await page.getByRole('button', { name: '010-7777-8888 차단 해제' }).click();
  await page.getByRole('alertdialog', { name: '차단 해제' }).getByRole('button', { name: '제거' }).click();
  await expect(page.getByText('010-7777-8888')).toHaveCount(0);
  expect((await serverState()).blacklist).not.toContain('01077778888');
  await page.screenshot({ path: test.info().outputPath('cb-blacklist.png') });
});

test('an owner who is no developer sees no "디버그 모드"', async ({ page }) => {
  await openCallback(page, OWNER);
  // This wait gives the count of zero below its meaning. Before the screen is drawn there are no
  // headings at all, and the absence check would pass at once on an empty page.
  await expect(page.getByRole('switch', { name: '콜백 문자 사용' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cb-settings.png'), fullPage: true });
  await expect(page.getByRole('heading', { name: '디버그 모드' })).toHaveCount(0);
});
