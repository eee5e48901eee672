/*
 * Checks how sessions end and how wrong passwords slow down further sign-ins. Both server suites
 * run on a clock held in a variable, so days of idling or minutes of waiting pass by adding to a
 * number. Requests go through the real routes, while the tables at the end call the wait
 * arithmetic and its wording directly.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { NOW, startServer, type TestServer } from '../../testing';
import { waitAfter, waitText, ACCOUNT_RULE } from './guard';

const DAY_MS = 86_400_000;
const EXPIRED = '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.';

describe('sessions', () => {
  let server: TestServer;
  let clock: number;
  const later = (ms: number) => (clock += ms);
  beforeEach(async () => {
    clock = NOW.getTime();
    server = await startServer({
      // The closure reads clock at each call, so later() also takes effect on a server that is
      // already running.
      now: () => new Date(clock),
      sessions: { idleMs: 30 * DAY_MS, maxAgeMs: 90 * DAY_MS, perAccount: 5 },
    });
  });
  afterEach(() => server.close());

  const me = async (token: string) => (await server.api('GET', '/me', { token })).status;

  it('end after their idle time, answering 401 with the ended-session text', async () => {
    const token = await server.signIn();
    later(29 * DAY_MS);
    expect(await me(token)).toBe(200);
    later(29 * DAY_MS);
    // Used a month ago, so still alive: the idle time counts from the last use.
    expect(await me(token)).toBe(200);
    // 29 + 29 + 31 is 89 days, still under the 90-day maximum age, so this refusal comes from
    // idleness alone.
    later(31 * DAY_MS);
    const answer = await server.api('GET', '/me', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ ok: false, error: EXPIRED });
  });

  it('end at their absolute age however often they are used', async () => {
    const token = await server.signIn();
    // Nine uses at ages 0 to 80 days, ten days apart and so well within the idle time. The clock
    // then stands at exactly 90 days, which already counts as too old.
    for (let day = 0; day < 89; day += 10) {
      expect(await me(token)).toBe(200);
      later(10 * DAY_MS);
    }
    expect(await me(token)).toBe(401);
  });

  it('are kept up to a number per account, the one used longest ago ending first', async () => {
    const first = await server.signIn();
    later(1000);
    const second = await server.signIn();
    // Makes six sessions against a limit of five. The second between sign-ins keeps their times
    // distinct, so the first is clearly the oldest.
    for (let i = 0; i < 4; i++) {
      later(1000);
      await server.signIn();
    }
    expect([await me(first), await me(second)]).toEqual([401, 200]);
  });

  it('"다른 기기에서 로그아웃" ends every other session of the account and only those', async () => {
    const [phone, tablet, here] = [await server.signIn(), await server.signIn(), await server.signIn()];
    const someoneElse = await server.signIn('cafe@vantrel.test');
    const answer = await server.api('POST', '/logout/others', { token: here });
    expect(answer.body).toEqual({ ok: true, data: { ended: 2 } });
    expect([await me(phone), await me(tablet), await me(here), await me(someoneElse)]).toEqual([401, 401, 200, 200]);
    expect((await server.api('POST', '/logout/others')).status).toBe(401);
  });
});

describe('wrong passwords', () => {
  let server: TestServer;
  let clock: number;
  beforeEach(async () => {
    clock = NOW.getTime();
    server = await startServer({ now: () => new Date(clock) });
  });
  afterEach(() => server.close());

  const login = (email: string, password: string) => server.api('POST', '/login', { body: { email, password } });

  it('make the account wait longer after each one past the free tries, the right password too', async () => {
    for (let i = 0; i < ACCOUNT_RULE.free; i++) expect((await login('owner@vantrel.test', 'wrong')).status).toBe(401);
    const limited = await login('owner@vantrel.test', 'wrong');
    expect(limited.status).toBe(429);
    expect(limited.body.error).toBe(
      '비밀번호를 여러 번 잘못 입력해 로그인이 잠시 제한되었습니다. 30초 후에 다시 시도해 주세요.',
    );
    expect(limited.headers['retry-after']).toBe('30');
    // During the wait the right password is refused the same way, and other accounts sign in.
    expect((await login('owner@vantrel.test', 'demo1234')).status).toBe(429);
    // This sign-in comes from the same address, whose count stands at 6 of its 20 free tries.
    expect((await login('cafe@vantrel.test', 'demo1234')).status).toBe(200);

    // Just past the 30 s wait, so the seventh wrong password is checked again and doubles the wait
    // to 60 s.
    clock += 31_000;
    const again = await login('owner@vantrel.test', 'wrong');
    expect(again.body.error).toContain('1분 후에');
    clock += 61_000;
    expect((await login('owner@vantrel.test', 'demo1234')).status).toBe(200);
    // A success starts the count again.
    expect((await login('owner@vantrel.test', 'wrong')).status).toBe(401);
  });

  it('count for unknown e-mails too, so the limit reveals no account', async () => {
    let last = 0;
    for (let i = 0; i <= ACCOUNT_RULE.free; i++) last = (await login('nobody@vantrel.test', 'x')).status;
    expect(last).toBe(429);
  });

  it('from one address are limited across accounts', async () => {
    const statuses: number[] = [];
    // A new e-mail each time keeps every account count at 1 while the address count grows, and its
    // 21st failure is the first past the 20 free ones. The owner's right password is then refused
    // too, because waitFor takes the longer wait of both scopes.
    for (let i = 0; i < 21; i++) statuses.push((await login(`guess${i}@vantrel.test`, 'x')).status);
    expect(statuses.slice(0, 20).every((status) => status === 401)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    expect((await login('owner@vantrel.test', 'demo1234')).status).toBe(429);
  });

  // Nine failures are four past the free five: 30 s doubled three times is 240 s. Forty would go
  // far beyond an hour and is capped there.
  it.each([
    [5, 0],
    [6, 30_000],
    [7, 60_000],
    [9, 240_000],
    [40, 3_600_000],
  ])('after %i wrong passwords in a row the wait is %i ms', (failures, wait) => {
    expect(waitAfter(failures, ACCOUNT_RULE)).toBe(wait);
  });

  // Parts of a unit round up, so 61 s reads as 2 minutes, and a full hour already switches to
  // hours.
  it.each([
    [400, '1초 후에'],
    [30_000, '30초 후에'],
    [61_000, '2분 후에'],
    [3_600_000, '1시간 후에'],
  ])('a wait of %i ms reads "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
