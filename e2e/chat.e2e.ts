/*
 * Tests the chat rooms with two parties: the browser as one member and an administrator writing
 * through the API. The page's clock is put under the test's control before the app loads, so the
 * 3-second polling can be driven by moving time on and not by waiting for it. A listener records
 * the page's message requests, and the tests compare its count before and after a stretch of that
 * clock. The administrator's posts do not pass through the page, so they never enter that count.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ADMIN, expect, expectHome, openArea, PASSWORD, signIn, storedToken, test } from './fixtures';

/**
 * Must be called before the page does what is to be counted, since earlier requests are not
 * replayed. The returned array is live and goes on growing, so callers note its length or a
 * filtered count and subtract later. The pattern looks at the address alone, so reading and
 * sending messages are both recorded.
 */
const messageRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/mobile\/chat\/[^/]+\/messages/.test(request.url())) seen.push(request.url());
  });
  return seen;
};

/** Another member writes through the API, as a second phone would. */
async function adminPoster(request: APIRequestContext, roomName: string) {
  const login = await request.post('/api/mobile/login', { data: { email: ADMIN, password: PASSWORD } });
  const token = (await login.json()).data.token as string;
  const headers = { authorization: `Bearer ${token}` };
  const rooms = await (await request.get('/api/mobile/chat/rooms', { headers })).json();
  // The room must already exist, as it is looked up once and its id kept for each later post. The
  // match is strict, so it also shows that the blanks typed around a room's name in the creation
  // sheet were not stored.
  const room = (rooms.data.rooms as { id: number; name: string }[]).find((r) => r.name === roomName);
  expect(room).toBeTruthy();
  return async (body: string) => {
    const answer = await request.post(`/api/mobile/chat/${room!.id}/messages`, { headers, data: { body } });
    expect(answer.ok()).toBe(true);
  };
}

test('a room is created, written in, polled while in view and silent out of view', async ({ page, request }) => {
  test.setTimeout(60_000);
  const requests = messageRequests(page);
  // Installed before the app is opened, so that the app's timers are set on the controlled clock.
  // Timers started earlier would run on real time and ignore the jumps below.
  await page.clock.install();
  await openArea(page, '커뮤니티 · 채팅');
  await page.getByRole('button', { name: '채팅', exact: true }).click();
  await expect(page.getByRole('button', { name: /입찰 정보 공유방/ })).toBeVisible();

  // The last five digits of the time in milliseconds keep runs apart: 1700000012345 gives 12345.
  // Rooms are found by name, so a repeated name could lead to a room of an earlier run.
  const roomName = `E2E 방 ${Date.now() % 100_000}`;
  await page.getByRole('button', { name: '방 만들기' }).click();
  await page.getByLabel('방 이름').fill(`  ${roomName} `);
  await page.getByLabel('주제 (선택)').fill('브라우저 테스트');
  await page.getByRole('button', { name: '만들기', exact: true }).click();

  await expect(page.getByRole('heading', { name: roomName })).toBeVisible();
  await expect(page.getByText('아직 메시지가 없습니다.')).toBeVisible();
  await page.getByPlaceholder('메시지를 입력하세요').fill('  처음 인사드립니다 ');
  await page.getByRole('button', { name: '전송' }).click();
  await expect(page.getByText('처음 인사드립니다', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('메시지를 입력하세요')).toHaveValue('');

  const post = await adminPoster(request, roomName);
  await post('반갑습니다, 운영자입니다.');
  // One polling interval. The administrator's message came from outside the page, so the page
  // learns of it only by asking again.
  await page.clock.fastForward(3000);
  await expect(page.getByText('반갑습니다, 운영자입니다.')).toBeVisible();
  await expect(page.getByText('이서연', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-room.png') });

  // Out of view: back on the list, which shows what the user sent; the room's polling stops.
  await page.goBack();
  await expect(page.getByRole('button', { name: new RegExp(roomName) })).toContainText('김민준: 처음 인사드립니다');
  // Counted once the list is showing, when the room has been left. The four jumps of 3 seconds
  // make 12 seconds, time enough for several polls if the room's timer were still alive, so even
  // one more request fails the test.
  const before = requests.length;
  await post('자리 비운 사이에 남긴 글');
  for (let i = 0; i < 4; i++) await page.clock.fastForward(3000);
  expect(requests.length - before).toBe(0);

  // Back in view it polls at once.
  await page.getByRole('button', { name: new RegExp(roomName) }).click();
  await expect(page.getByText('자리 비운 사이에 남긴 글')).toBeVisible();
  // Opening the room again loads messages the page had already shown. A count of one proves that
  // they are not listed twice.
  await expect(page.getByText('처음 인사드립니다', { exact: true })).toHaveCount(1);
});

test('the room list shows rooms and the creation sheet keeps its fields', async ({ page }) => {
  await openArea(page, '/chat');
  await expect(page.getByRole('button', { name: /입찰 정보 공유방/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-list.png') });
  await page.getByRole('button', { name: '방 만들기' }).click();
  // Pressing the button with nothing filled in brings up the message about the missing name and
  // leaves the sheet open, so the name can be typed straight after.
  await page.getByRole('button', { name: '만들기', exact: true }).click();
  await expect(page.getByText('방 이름을 입력하세요.')).toBeVisible();
  await page.getByLabel('방 이름').fill('남겨 둘 이름');
  await page.screenshot({ path: test.info().outputPath('chat-sheet.png') });
  await page.getByRole('button', { name: '닫기' }).click();
  // The sheet must really be gone before it is opened again, or the kept value would be read from
  // a sheet that never closed.
  await expect(page.getByLabel('방 이름')).toHaveCount(0);
  await page.getByRole('button', { name: '방 만들기' }).click();
  await expect(page.getByLabel('방 이름')).toHaveValue('남겨 둘 이름');
});

/** Opens the room list and then the named room, as a user does. */
async function openRoom(page: Page, roomName: string) {
  // The name is used as a regular expression, so it must not hold characters such as brackets or a
  // plus sign, which would change what it matches.
  await page.goto('/chat');
  await page.getByRole('button', { name: new RegExp(roomName) }).click();
  await expect(page.getByRole('heading', { name: roomName })).toBeVisible();
}

/**
 * Makes a room without going through the sheet, for tests about what happens inside one. A null
 * token is sent as the text "Bearer null"; the check on the answer is there to stop the test here
 * and not at a later, more puzzling step.
 */
async function createRoom(request: APIRequestContext, token: string | null, name: string) {
  const answer = await request.post('/api/mobile/chat/rooms', {
    headers: { authorization: `Bearer ${token}` },
    data: { name, topic: '' },
  });
  expect(answer.ok()).toBe(true);
}

test('a chat room polls every 3 s while its user sends every 2 s', async ({ page, request }) => {
  test.setTimeout(60_000);
  const polls = messageRequests(page);
  await page.clock.install();
  await signIn(page);
  await expectHome(page);
  const roomName = `꾸준한 방 ${Date.now() % 100_000}`;
  await createRoom(request, await storedToken(page), roomName);
  await openRoom(page, roomName);
  await expect(page.getByText('아직 메시지가 없습니다.')).toBeVisible();
  const post = await adminPoster(request, roomName);

  const input = page.getByPlaceholder('메시지를 입력하세요');
  const start = await page.evaluate(() => Date.now());
  // Sends are recorded too, so only addresses with after= are counted as polls. The count so far
  // is taken off later, because the room may have polled before the loop starts.
  const polledBefore = polls.filter((url) => url.includes('after=')).length;
  for (let i = 1; i <= 6; i++) {
    // runFor plays the timers that fall due on the way, while fastForward would jump over them and
    // fire each at most once. The 2-second step is shorter than the polling interval on purpose:
    // if each send restarted the timer, no poll would ever come due.
    await page.clock.runFor(2000);
    await input.fill(`계속 씁니다 ${i}`);
    await page.getByRole('button', { name: '전송' }).click();
    await expect(page.getByText(`계속 씁니다 ${i}`, { exact: true })).toBeVisible();
    if (i === 2) await post('쓰는 사이에 온 답장');
  }
  // Measured on the page's own clock, which also moves during the clicks and waits, so more than 6
  // × 2 = 12 seconds go by. With 13,400 ms, 13,400 / 3000 rounds down to 4, and 4 or 5 polls are
  // accepted, depending on where in an interval the measuring began.
  const elapsed = (await page.evaluate(() => Date.now())) - start;
  const polled = polls.filter((url) => url.includes('after=')).length - polledBefore;
  // One poll per 3 s of the room's clock, whatever the sends did meanwhile.
  expect(polled).toBeGreaterThanOrEqual(Math.floor(elapsed / 3000));
  expect(polled).toBeLessThanOrEqual(Math.floor(elapsed / 3000) + 1);
  await expect(page.getByText('쓰는 사이에 온 답장')).toBeVisible();
});

test('a room first opened offline shows its way back and "다시 시도", and recovers online', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  await signIn(page);
  await expectHome(page);
  const roomName = `오프라인 방 ${Date.now() % 100_000}`;
  await createRoom(request, await storedToken(page), roomName);
  await page.goto('/chat');
  const row = page.getByRole('button', { name: new RegExp(roomName) });
  // The list has to be loaded while there is still a connection, so that the room is the first
  // thing to be opened offline.
  await expect(row).toBeVisible();

  await context.setOffline(true);
  await row.click();
  await expect(page.getByText('네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.')).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 시도' })).toBeVisible();
  // The header's back arrow is drawn although its image was never fetched before.
  const arrow = page.getByRole('link', { name: '뒤로' }).locator('img');
  await expect
    .poll(() => arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await context.setOffline(false);
  // The retry button is left alone: with the connection back, the room recovers by itself within
  // one polling interval.
  await page.clock.fastForward(3000);
  await expect(page.getByText('아직 메시지가 없습니다.')).toBeVisible();
  await page.getByRole('link', { name: '뒤로' }).click();
  await expect(row).toBeVisible();
});
