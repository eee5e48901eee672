/*
 * Follows an advertising text from a simulated call to the customer's opt-out and on to the next
 * call, which must send nothing. The settings are prepared through the API, with the callback
 * switch left off so that the test turns it on from the screen. Then each customer goes through
 * the same round on the one open page, while the opt-out happens in a second tab.
 */
import { expect, openArea, PASSWORD, storedToken, test } from './fixtures';

// A domestic number, one written with this country's code, and a foreign one: each opt-out stops
// the very next call from that number, without the screen being opened again.
const CUSTOMERS = [
  { written: '010-4321-8765', stored: '01043218765', shown: '010-4321-8765' },
  { written: '+82 10-4321-8766', stored: '01043218766', shown: '010-4321-8766' },
  { written: '+1 415 555 0199', stored: '+14155550199', shown: '+14155550199' },
];

test('a simulated call sends the ad message, and after the customer opts out the next call is stopped', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Daytime in Korea, so that advertising may go out whenever the suite runs.
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00+09:00'));
  const login = await request.post('/api/mobile/login', { data: { email: 'dev@vantrel.test', password: PASSWORD } });
  const auth = { Authorization: `Bearer ${(await login.json()).data.token}` };
  // The present settings are read first and spread into the new ones, so fields this test does not
  // name keep their values.
  const current = (await (await request.get('/api/mobile/callback-settings', { headers: auth })).json()).data;
  const rule = {
    on: true,
    msg: '부재중 전화 확인했습니다.',
    minDuration: 0,
    maxDuration: 0,
    contactFilter: 'any',
    callHistory: 'any',
  };
  // Other reasons for holding back a text are turned off here: hours, weekdays, number types and
  // repeat limits. The second call follows the first at once from the same number, so only the
  // opt-out should stop it.
  await request.put('/api/mobile/callback-settings', {
    headers: auth,
    data: {
      config: {
        ...current.config,
        enabled: false,
        adMode: true,
        senderName: '지훈클린서비스',
        hoursOn: false,
        weekdays: [true, true, true, true, true, true, true],
        dailyLimit: 0,
        dedupMin: 0,
        mobileOnly: false,
        excludeIntl: false,
        missed: rule,
        debugMode: 'app',
      },
    },
  });
  // An earlier run leaves these numbers opted out, which would stop even the first call. They are
  // removed in their stored form.
  for (const { stored } of CUSTOMERS) {
    await request.post('/api/mobile/callback-settings/blacklist', {
      headers: auth,
      data: { action: 'remove', number: stored },
    });
  }

  await openArea(page, '/account/callback', 'dev@vantrel.test');
  await expect.poll(() => storedToken(page)).not.toBeNull();
  await page.getByRole('switch', { name: '콜백 문자 사용' }).click();
  await page.getByRole('button', { name: '설정 저장' }).click();
  await expect(page.getByText('✓ 저장됨')).toBeVisible();

  for (const { written, stored, shown } of CUSTOMERS) {
    await page.getByLabel('상대 번호').fill(written);
    await page.getByRole('button', { name: '통화 끝내기' }).click();
    await expect(page.getByText(`문자를 보냈어요 (${shown})`)).toBeVisible();
    const message = await page.getByText(/무료수신거부 https?:\/\//).innerText();
    // Takes the text after the opt-out label up to the end of the trimmed message, so the link
    // must come last.
    const link = /무료수신거부 (\S+)$/.exec(message.trim())?.[1] ?? '';
    expect(message.startsWith('(광고) 지훈클린서비스')).toBe(true);

    const customer = await page.context().newPage();
    await customer.goto(link);
    await customer.getByRole('button', { name: '수신거부하기' }).click();
    // The tab is closed only after the confirmation shows; closing sooner could cut off the
    // opt-out before the next call.
    await expect(customer.getByRole('heading', { name: '수신거부 완료' })).toBeVisible();
    await customer.close();

    // No reload: the engine learns of the opt-out when it asks for the next text's link.
    await page.getByRole('button', { name: '통화 끝내기' }).click();
    await expect(page.getByText('문자를 보내지 않았어요')).toBeVisible();
    await expect(page.getByText('수신거부한 번호예요 (서비스에서 확인)').first()).toBeVisible();
    const blocked = (await (await request.get('/api/mobile/callback-settings', { headers: auth })).json()).data;
    // The service keeps one form per number: "+82 10-4321-8766" must be listed as "01043218766",
    // while the foreign number keeps its country code.
    expect(blocked.blacklist).toContain(stored);
  }

  await page.getByRole('tab', { name: '발송내역' }).click();
  await expect(page.getByText(CUSTOMERS[0]?.written ?? '').first()).toBeVisible();
});
