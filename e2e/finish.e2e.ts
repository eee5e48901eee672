// The finish a Korean reader expects: line breaking between words, one written form of phone
// numbers, deadlines and prices, labels that stay on one line, and pictures sent at photo quality.
import { deflateSync } from 'node:zlib';

import type { Locator, Page, Route } from '@playwright/test';

import { expect, OWNER, storedToken, test, openArea } from './fixtures';

/** How many lines a text element takes, from its height and its line height. */
function lineCount(text: Locator): Promise<number> {
  // A line height of "normal" parses to NaN, so 1.2 times the font size stands in. Rounding
  // absorbs fractions of a pixel: 39.6 px over 20 px lines gives 2. Padding on the element would
  // count as height, so pass the text element itself.
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
    return Math.round(element.getBoundingClientRect().height / line);
  });
}

/** The service's answer to a request, changed before the app reads it. */
async function rewrite(route: Route, change: (data: Record<string, unknown>) => void): Promise<void> {
  // The request really goes to the service, so the app gets a genuine answer with just the changed
  // fields differing.
  const response = await route.fetch();
  const body = await response.json();
  // An answer without a data object, such as an error, passes on unchanged.
  if (body?.data && typeof body.data === 'object') change(body.data);
  await route.fulfill({ response, json: body });
}

/**
 * Calls the service as the signed-in user, for setting up data or learning what the screen should
 * show. It needs a page already signed in, since the token comes from the app's storage, and it
 * fails the test on any status outside 2xx.
 */
async function api(page: Page, method: 'GET' | 'PATCH', path: string, data?: object) {
  const token = await storedToken(page);
  const answer = await page.request.fetch(`/api/mobile${path}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
    data,
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data;
}

test('Korean text breaks between words, and a long unbroken string may still break', async ({ page }) => {
  await openArea(page, '내 정보');
  const hint = page.getByText('이름·회사명·연락처를 변경합니다', { exact: true });
  await expect(hint).toBeVisible();
  const style = await hint.evaluate((element) => {
    const computed = getComputedStyle(element);
    return { wordBreak: computed.wordBreak, overflowWrap: computed.overflowWrap };
  });
  // keep-all stops breaks inside Korean words; anywhere still lets a string wider than its box
  // wrap instead of overflowing.
  expect(style).toEqual({ wordBreak: 'keep-all', overflowWrap: 'anywhere' });
});

test('the account card writes the number hyphenated and keeps "회사" on one line beside a long name', async ({
  page,
}) => {
  await openArea(page, '내 정보');
  await expect(page.getByText('010-2481-3579', { exact: true })).toBeVisible();

  // The name is changed on the service itself, so the old one is kept to be put back.
  const before: string = (await api(page, 'GET', '/me')).user.companyName;
  // Fourteen syllables five times make 70, cut to 60.
  const long = '가나다라마바사아자차카타파하'.repeat(5).slice(0, 60);
  expect(long).toHaveLength(60);
  await api(page, 'PATCH', '/me', { companyName: long });
  try {
    // The change went round the app, so it must load the account again to show it.
    await page.reload();
    await expect(page.getByRole('heading', { name: '내 정보', exact: true })).toBeVisible();
    const label = page.getByText('회사', { exact: true });
    await expect(label).toBeVisible();
    expect(await lineCount(label)).toBe(1);
    expect(await lineCount(page.getByText(long.slice(0, 10)))).toBe(1);
    await page.screenshot({ path: test.info().outputPath('finish-account-long-company.png') });
  } finally {
    // Runs even when a check above fails, so later tests find the account as it was.
    await api(page, 'PATCH', '/me', { companyName: before });
  }
});

test('a programme closing today reads "오늘 마감" on its card and in its detail, never "D-0"', async ({ page }) => {
  await openArea(page, '지원온');
  await expect(page.getByTestId(/^program-\d+$/).first()).toBeVisible();
  // Open programmes come soonest deadline first, so one closing today is on the first page.
  const listed = (await api(page, 'GET', '/support')).programs as { id: number; daysLeft?: number; closed?: boolean }[];
  // Zero days left does not by itself mean still open, so the closed flag is checked as well.
  const today = listed.find((p) => p.daysLeft === 0 && !p.closed);
  test.skip(!today, 'the seed has no programme closing today');

  const card = page.getByTestId(`program-${today!.id}`);
  await expect(card.getByText('오늘 마감', { exact: true })).toBeVisible();
  // Looks over the whole page, so another card reading "D-0" fails the test too.
  await expect(page.getByText(/D-0\b/)).toHaveCount(0);
  await card.getByRole('button', { name: '자세히 보기' }).click();
  await expect(page.getByText(/^\d{4}\.\d{2}\.\d{2} 오늘 마감$/)).toBeVisible();
  await expect(page.getByText(/D-0\b/)).toHaveCount(0);
});

test('a briefing pick without a price reads "미정", never "₩0"', async ({ page }) => {
  await page.route('**/api/mobile/bids/briefing', (route) =>
    rewrite(route, (data) => {
      // Removing the field imitates a pick that came without a price, which is a different case
      // from a price of 0.
      for (const pick of (data.picks as Record<string, unknown>[] | undefined) ?? []) delete pick.price;
    }),
  );
  await openArea(page, '공고온');
  await page.getByRole('tab', { name: 'AI브리핑' }).click();
  await page.getByRole('button', { name: 'AI 분석 실행' }).click();
  await expect(page.getByTestId('toast')).toContainText('분석 완료');
  // Demands at least one pick; with an empty list the "₩0" check below would pass without proving
  // anything.
  await expect(page.getByText(/^AI 추천 공고 [1-9]\d*건$/)).toBeVisible();
  await expect(page.getByText(/추정가 미정/).first()).toBeVisible();
  // Matches a lone zero amount; "₩10,000" is left alone because its first digit is not 0.
  await expect(page.getByText(/₩0(?!\d)/)).toHaveCount(0);
});

test.describe('lead cards', () => {
  // The narrow width of many Android phones.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 37.5446, longitude: 127.056 },
    viewport: { width: 360, height: 800 },
  });

  test('show the whole number on the call button and the distance beside a two-line address', async ({ page }) => {
    const address = '서울특별시 성동구 성수이로 113 제강빌딩 지하 1층 101호 (성수동2가, 성수 카페거리 입구 맞은편)';
    await page.route('**/api/mobile/leads/search', (route) =>
      rewrite(route, (data) => {
        // Changes each item, so whichever card is picked below carries the long address. Places
        // without a phone stay without one, which is why the card is chosen by its call button.
        for (const item of (data.items as Record<string, unknown>[] | undefined) ?? []) {
          item.address = address;
          // The longest number a place carries: a 12-digit safe number.
          if (item.phone) item.phone = '050713852278';
        }
      }),
    );
    await openArea(page, '발굴온');
    const card = page
      .getByTestId('lead-hit')
      .filter({ has: page.getByRole('button', { name: /^전화 / }) })
      .first();
    await expect(card).toBeVisible();

    const call = card.getByRole('button', { name: /^전화 / });
    // The twelve digits are grouped in fours: 050713852278 becomes 0507-1385-2278.
    await expect(call).toHaveAccessibleName('전화 0507-1385-2278');
    const label = call.getByText(/^전화 /);
    // Whole: nothing cut off inside the text, and the text inside its button.
    const shown = await label.evaluate((element) => {
      // Two ways of being cut are measured: scrollWidth exceeds clientWidth when the text is
      // clipped in its own box, and the edges show whether that box sticks out of the button.
      const text = element.getBoundingClientRect();
      const button = element.closest('[role="button"]')!.getBoundingClientRect();
      return {
        whole: element.scrollWidth <= element.clientWidth,
        inside: text.left >= button.left && text.right <= button.right,
        text: element.textContent,
      };
    });
    expect(shown).toEqual({ whole: true, inside: true, text: '전화 0507-1385-2278' });

    const place = card.getByText(address, { exact: true });
    expect(await lineCount(place)).toBe(2);
    const distance = card.getByTestId('lead-distance');
    await expect(distance).toBeVisible();
    // Accepts forms such as "· 850m" and "· 1.2km", with the unit ending the text.
    await expect(distance).toHaveText(/·\s+[\d.]+k?m$/);
    const [box, cardBox] = await Promise.all([distance.boundingBox(), card.boundingBox()]);
    // Being visible is not enough: a long address could push the distance past the card's right
    // edge.
    expect(box!.x + box!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    await page.screenshot({ path: test.info().outputPath('finish-lead-card.png') });
  });
});

test('a chat room separates days, keeps each time on one line, and Enter sends on the web', async ({ page }) => {
  await openArea(page, '커뮤니티 · 채팅');
  await page.getByRole('button', { name: '채팅', exact: true }).click();
  const roomName = '입찰 정보 공유방';
  await page.getByRole('button', { name: new RegExp(roomName) }).click();
  await expect(page.getByRole('heading', { name: roomName })).toBeVisible();

  // The days of the room's messages, as a Korean calendar names them.
  const rooms = (await api(page, 'GET', '/chat/rooms')).rooms as { id: number; name: string }[];
  const room = rooms.find((r) => r.name === roomName)!;
  const { messages } = (await api(page, 'GET', `/chat/${room.id}/messages`)) as {
    messages: { id: number; body: string; createdAt: string }[];
  };
  // The zone is fixed so that the expected days do not shift with the machine running the test.
  const dayName = new Intl.DateTimeFormat('ko-KR', {
    month: 'long',
    day: 'numeric',
    weekday: 'short',
    timeZone: 'Asia/Seoul',
  });
  // Intl writes "12월 24일 (목)", the app's own form.
  const dayOf = (at: string) => dayName.format(Date.parse(at));
  // The set folds messages of one day into one name, matching the single heading expected for each
  // day.
  const days = [...new Set(messages.map((m) => dayOf(m.createdAt)))];
  // With one day there would be no separation between days to check.
  expect(days.length).toBeGreaterThan(1);
  for (const day of days) await expect(page.getByRole('heading', { name: day, exact: true })).toHaveCount(1);

  // The longest message narrows its bubble; its time stays whole on one line.
  const longest = messages.reduce((a, b) => (b.body.length > a.body.length ? b : a));
  const row = page.getByTestId(`message-${longest.id}`);
  await row.scrollIntoViewIfNeeded();
  const time = row.getByText(/^오[전후] \d{1,2}:\d{2}$/);
  await expect(time).toBeVisible();
  expect(await lineCount(time)).toBe(1);

  const field = page.getByPlaceholder('메시지를 입력하세요');
  // The changing number sets this message apart from those left in the room by earlier runs, as
  // the exact match below must find a single element.
  const first = `엔터로 보냅니다 ${Date.now() % 100_000}`;
  await field.fill(first);
  await field.press('Enter');
  await expect(page.getByText(first, { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  const today = dayName.format(new Date());
  // Holds whether the room already had messages today or this one opened the day.
  await expect(page.getByRole('heading', { name: today, exact: true })).toHaveCount(1);

  // Typed key by key, because fill would replace the whole value and lose the first line.
  await field.pressSequentially('첫 줄');
  await field.press('Shift+Enter');
  await field.pressSequentially('둘째 줄');
  await expect(field).toHaveValue('첫 줄\n둘째 줄');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(page.getByText('첫 줄\n둘째 줄', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('finish-chat.png') });
});

// A photo-like picture: a smooth gradient with grain, which PNG stores poorly and JPEG well.
function photoPng(width: number, height: number): Buffer {
  // Each row is one filter byte and three bytes per pixel, so 1600 × 1200 takes 4801 × 1200 =
  // 5,761,200 bytes. The filter bytes stay at the 0 that alloc leaves, meaning no filter.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // A fixed seed gives the same picture on each run, and so a steady file size.
  let seed = 7;
  const grain = () => {
    // The mask keeps the seed from going negative, so the remainder is 0 to 16 and the grain −8 to
    // 8.
    seed = (seed * 1_103_515_245 + 12_345) & 0x7fffffff;
    return (seed % 17) - 8;
  };
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      // The 1 steps over the filter byte: at width 1600, pixel 2 of row 1 starts at 4801 + 1 + 6 =
      // 4808.
      const at = row + 1 + x * 3;
      // Clamped because a Buffer wraps values outside a byte: −3 would be stored as 253, a bright
      // speck in a dark corner.
      raw[at] = Math.max(0, Math.min(255, (x * 255) / width + grain()));
      raw[at + 1] = Math.max(0, Math.min(255, (y * 255) / height + grain()));
      raw[at + 2] = Math.max(0, Math.min(255, 128 + grain()));
    }
  }
  // The CRC-32 remainder of each byte value, worked out once so that the checksum below takes one
  // lookup per byte.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
    // throws on negatives.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2, plain RGB, which matches the three bytes per pixel
  // above; the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a picture chosen on the web is sent as a JPEG at photo quality, smaller than the original', async ({ page }) => {
  const original = photoPng(1600, 1200);
  // Confirms the grain did its work: a picture that compressed well would make the size comparison
  // at the end weak.
  expect(original.length).toBeGreaterThan(2_000_000);
  const sent: Buffer[] = [];
  await page.route('**/api/mobile/bizcert', async (route) => {
    // Other methods on this address pass through unrecorded, so the count below is of uploads
    // alone.
    if (route.request().method() === 'POST') sent.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
    await route.continue();
  });

  await openArea(page, '사업자등록증 업종 업데이트', OWNER);
  // The wait starts before the click, or the chooser could open unnoticed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '사진 선택' }).click(),
  ]);
  await chooser.setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: original });
  await expect(page.getByLabel('선택한 사업자등록증 사진')).toBeVisible();
  await page.getByRole('button', { name: 'AI로 업종 분석' }).click();

  // The click returns before the upload leaves, so the count is polled rather than read once.
  await expect.poll(() => sent.length).toBe(1);
  const body = sent[0]!;
  // The first blank line ends the headers of the first form part, and the 4 skips its two line
  // breaks to reach the picture's first byte. This relies on the picture being the first part.
  const part = body.indexOf(Buffer.from('\r\n\r\n')) + 4;
  expect(body.subarray(0, part).toString('latin1')).toMatch(/filename="cert\.jpg"[\s\S]*Content-Type: image\/jpeg/i);
  // A JPEG starts with these bytes, so the content itself was converted and not just the name and
  // type.
  expect([...body.subarray(part, part + 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The body includes the form's own wrapping, so the picture inside is smaller still.
  expect(body.length).toBeLessThan(original.length);
});
