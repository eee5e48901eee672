/*
 * Drives the bids screen through failed answers and checks what the reader is left with: one
 * Korean sentence, no foreign text, and a way to carry on. The first test signs in once and swaps
 * the faked list answer through openBidsWith, from errors that offer a retry, through a timeout,
 * to a 401, which comes last because it ends the session. The second ends the session on the
 * service itself and follows the login back to the same screen.
 */
import type { Page, Route } from '@playwright/test';

import { addressOf, expect, expectHome, openArea, OWNER, PASSWORD, signIn, storedToken, test } from './fixtures';

/**
 * Matches the list call alone, so the app's other requests still reach the service.
 */
const LIST = /\/api\/mobile\/bids\?/;
const SERVER = '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.';
const BROKEN = '서버의 응답을 읽을 수 없습니다. 연결 상태를 확인하고 다시 시도해 주세요.';
const UNREACHABLE = '네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.';
const TIMED_OUT = '서버가 응답하지 않습니다. 잠시 후 다시 시도해 주세요.';
const ENDED = '로그인이 만료되어 다시 로그인해 주세요.';

// What answers that are not the service's own carried: none of it may reach the screen.
const FOREIGN = /HTTP|Internal Server Error|Bad Gateway|UNAUTHORIZED|statusCode|nginx|<html|\{"/;

async function expectNoForeignText(page: Page): Promise<void> {
  await expect(page.getByText(FOREIGN)).toHaveCount(0);
}

async function openBidsWith(page: Page, answer: (route: Route) => Promise<void> | void): Promise<void> {
  // Drops the previous case's handler first; ignoreErrors keeps one that is still running from
  // failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.route(LIST, answer);
  await page.goto('/bids');
}

test('every kind of failed answer reads as one Korean sentence, with its status only as a quiet line', async ({
  page,
}) => {
  // The unanswered request alone may be waited on for 40 seconds, on top of five page loads and
  // two sign-ins.
  test.setTimeout(150_000);
  await signIn(page);
  await expectHome(page);

  // Each row holds a name for the reader, the answer, the sentence expected and the quiet line,
  // which is null when no HTTP status ever arrived.
  const kinds: [string, (route: Route) => Promise<void> | void, string, string | null][] = [
    ['500 without a body', (r) => r.fulfill({ status: 500, body: '' }), SERVER, '오류 코드 500'],
    [
      "a proxy's 502 page",
      (r) =>
        r.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
        }),
      SERVER,
      '오류 코드 502',
    ],
    [
      "a framework's JSON",
      (r) => r.fulfill({ status: 500, json: { statusCode: 500, error: 'Internal Server Error', message: 'boom' } }),
      SERVER,
      '오류 코드 500',
    ],
    [
      'a 200 with a page',
      (r) =>
        r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body>Wi-Fi</body></html>' }),
      BROKEN,
      '오류 코드 200',
    ],
    ['an aborted request', (r) => r.abort('failed'), UNREACHABLE, null],
  ];
  for (const [, answer, sentence, detail] of kinds) {
    await openBidsWith(page, answer);
    await expect(page.getByText(sentence, { exact: true })).toBeVisible();
    if (detail) await expect(page.getByText(detail, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '다시 시도' })).toBeVisible();
    await expectNoForeignText(page);
  }

  // A request that never answers ends at the app's time limit.
  await openBidsWith(page, () => undefined);
  // The handler returned without answering, so the request hangs until the app gives up; the
  // longer wait leaves room for that.
  await expect(page.getByText(TIMED_OUT, { exact: true })).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText('응답 시간 초과', { exact: true })).toBeVisible();
  await expectNoForeignText(page);

  // A 401 in a framework's JSON ends the session: the login says why, and signing in again
  // goes back to the screen.
  await openBidsWith(page, (r) => r.fulfill({ status: 401, json: { code: 'UNAUTHORIZED', message: 'jwt expired' } }));
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  await expectNoForeignText(page);
  // The faked 401 has to go before signing in, or the list would be refused again.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByLabel('이메일').fill(OWNER);
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByText(/^\d+건 매칭$/)).toBeVisible();
  expect(addressOf(page)).toBe('/bids');
  await expect(page.getByText(ENDED)).toHaveCount(0);
});

test('a session ended on the service signs out at the next call, and sign-in returns to the screen', async ({
  page,
  request,
}) => {
  await openArea(page, '공고온', 'sky@vantrel.test');
  await expect(page.getByText(/^\d+건 매칭$/)).toBeVisible();

  // Signed out elsewhere: the service no longer takes this token.
  const token = await storedToken(page);
  // This request runs outside the page, so the app still holds its token and learns of the logout
  // at its next call.
  await request.post('/api/mobile/logout', { headers: { Authorization: `Bearer ${token}` } });

  await page.getByRole('button', { name: '새로고침' }).first().click();
  await expect(page.getByText(ENDED, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '다시 시도' })).toHaveCount(0);
  // The dead token must be gone from storage too, not just hidden behind the login.
  expect(await storedToken(page)).toBeNull();

  await page.getByLabel('이메일').fill('sky@vantrel.test');
  await page.getByLabel('비밀번호').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인' }).click();
  await expect(page.getByText(/^\d+건 매칭$/)).toBeVisible();
  expect(addressOf(page)).toBe('/bids');
});
