import type { APIRequestContext, Page } from '@playwright/test';

import { ADMIN, expect, expectHome, PASSWORD, signIn, test } from './fixtures';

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
  await signIn(page);
  await expectHome(page);
  await page.getByRole('button', { name: '메뉴 열기' }).click();
  await page
    .getByRole('dialog', { name: '메뉴' })
    .getByRole('button', { name: '커뮤니티 · 채팅', exact: true })
    .click();
  await page.getByRole('button', { name: '채팅', exact: true }).click();
  await expect(page.getByRole('button', { name: /입찰 정보 공유방/ })).toBeVisible();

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
  await expect(page.getByText('반갑습니다, 운영자입니다.')).toBeVisible();
  await expect(page.getByText('이서연', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-room.png') });

  // Out of view: back on the list, the room's polling stops.
  await page.goBack();
  await expect(page.getByRole('button', { name: new RegExp(roomName) })).toBeVisible();
  await page.waitForTimeout(500);
  const before = requests.length;
  await post('자리 비운 사이에 남긴 글');
  await page.waitForTimeout(10_000);
  expect(requests.length - before).toBe(0);

  await page.getByRole('button', { name: new RegExp(roomName) }).click();
  await expect(page.getByText('자리 비운 사이에 남긴 글')).toBeVisible();
  await expect(page.getByText('처음 인사드립니다', { exact: true })).toHaveCount(1);
});

test('the room list shows rooms and the creation sheet keeps its fields', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/chat');
  await expect(page.getByRole('button', { name: /입찰 정보 공유방/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-list.png') });
  await page.getByRole('button', { name: '방 만들기' }).click();
  await page.getByRole('button', { name: '만들기', exact: true }).click();
  await expect(page.getByText('방 이름을 입력하세요.')).toBeVisible();
  await page.getByLabel('방 이름').fill('남겨 둘 이름');
  await page.screenshot({ path: test.info().outputPath('chat-sheet.png') });
  await page.getByRole('button', { name: '✕ 닫기' }).click();
  await expect(page.getByLabel('방 이름')).toHaveCount(0);
  await page.getByRole('button', { name: '방 만들기' }).click();
  await expect(page.getByLabel('방 이름')).toHaveValue('남겨 둘 이름');
});
