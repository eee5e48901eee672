import type { APIRequestContext } from '@playwright/test';

import { expect, openArea, PASSWORD, test } from './fixtures';

// Spellings customers type on an account's opt-out page, and the one form each must block.
const SPELLINGS = [
  { written: '82 10 5555 6666', key: '01055556666' },
  { written: '82-10-5555-6666', key: '01055556666' },
  { written: '8210 5555 6666', key: '01055556666' },
  { written: '001 1 415 555 0123', key: '+14155550123' },
  { written: '00700 1 415 555 0123', key: '+14155550123' },
  { written: '1 (415) 555-0123', key: '+14155550123' },
  { written: '+82 1588-0000', key: '15880000' },
];

async function stateOf(request: APIRequestContext, email: string) {
  const login = await request.post('/api/mobile/login', { data: { email, password: PASSWORD } });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  return (await (await request.get('/api/mobile/callback-settings', { headers })).json()).data as {
    optOutUrl: string;
    blacklist: string[];
    optOuts: string[];
  };
}

test("every spelling typed on one member's opt-out page blocks its number for the whole business", async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { optOutUrl } = await stateOf(request, 'cafe@vantrel.test');
  const path = new URL(optOutUrl).pathname;

  for (const { written } of SPELLINGS) {
    await page.goto(path);
    await page.getByLabel('전화번호').fill(written);
    await page.getByRole('button', { name: '수신거부하기' }).click();
    await expect(page.getByRole('heading', { name: '수신거부 완료' })).toBeVisible();
  }

  // What the page cannot read it says so, and asks again.
  await page.goto(path);
  await page.getByLabel('전화번호').fill('5555 6666');
  await page.getByRole('button', { name: '수신거부하기' }).click();
  await expect(page.getByText('전화번호를 읽지 못했어요. 번호를 다시 입력해 주세요. (예: 01012345678)')).toBeVisible();
  await expect(page.getByLabel('전화번호')).toBeVisible();

  // The other member of 유나베이커리 has them all, in the form the engines match.
  const baker = await stateOf(request, 'baker@vantrel.test');
  for (const { key } of SPELLINGS) {
    expect(baker.blacklist).toContain(key);
    expect(baker.optOuts).toContain(key);
  }
  expect(baker.blacklist).not.toContain('55556666');

  // And sees them on the block list, marked as the customers' own, with no way to remove them.
  await openArea(page, '콜백 문자', 'baker@vantrel.test');
  await page.getByRole('tab', { name: '차단목록' }).click();
  await expect(page.getByText('고객 수신거부', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('고객 수신거부', { exact: true })).toHaveCount(3);
  await expect(page.getByRole('button', { name: /1588.*차단 해제/ })).toHaveCount(0);
});
