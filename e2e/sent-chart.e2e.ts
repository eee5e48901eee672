import { expect, PASSWORD, test, openArea } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;

test('the sent chart shows the days, situations and failures of the seeded log', async ({ page, request }) => {
  // An account with no call-back history of its own, so the chart holds only what is seeded here.
  const email = 'baker@vantrel.test';
  const login = await request.post('/api/mobile/login', { data: { email, password: PASSWORD } });
  const headers = { Authorization: `Bearer ${(await login.json()).data.token}` };
  const now = Date.now();
  const items = [
    { number: '01011112222', kind: 'missed', ts: now - 3 * DAY, ok: true },
    { number: '01011113333', kind: 'missed', ts: now - 3 * DAY + 60_000, ok: true },
    { number: '01011114444', kind: 'incoming', ts: now - 3 * DAY + 120_000, ok: false },
    { number: '01011115555', kind: 'outgoing', ts: now - 20 * DAY, ok: true },
    { number: '01011116666', kind: 'outgoing', ts: now - 1000, ok: true },
  ];
  expect((await request.post('/api/mobile/callback/sent', { headers, data: { items } })).ok()).toBe(true);

  await openArea(page, '콜백 문자', email);
  await page.getByRole('tab', { name: '발송내역' }).click();

  // The one 20 days old is outside the fourteen.
  const chart = page.getByRole('img', {
    name: '최근 14일 발송 4건(부재중 2건, 수신 1건, 발신 1건), 실패 1건. 오늘 1건 · 하루 한도 없음.',
  });
  await expect(chart).toBeVisible();
  // Two days have sends: one bar of two parts (missed, incoming), one of one part; one failure mark.
  await expect(chart.getByTestId(/^sent-part-/)).toHaveCount(3);
  await expect(chart.getByTestId('sent-failed')).toHaveCount(1);
  const failedDay = chart.getByTestId(/^sent-bar-/).filter({ has: page.getByTestId('sent-failed') });
  const boxOf = async (testId: string) => {
    const box = await failedDay.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not drawn`);
    return box;
  };
  const [missed, incoming, mark] = [
    await boxOf('sent-part-missed'),
    await boxOf('sent-part-incoming'),
    await boxOf('sent-failed'),
  ];
  // Two missed calls stand twice as tall as one incoming, which is stacked on them; the mark sits above both.
  expect(missed.height).toBeCloseTo(2 * incoming.height, 0);
  expect(incoming.y + incoming.height).toBeCloseTo(missed.y, 0);
  expect(mark.y + mark.height).toBeLessThanOrEqual(incoming.y);
  // Today's date, the last on the axis, stays inside the chart.
  const box = (await chart.boundingBox())!;
  const todayDate = (await chart
    .getByText(/^\d{1,2}\/\d{1,2}$/)
    .last()
    .boundingBox())!;
  expect(todayDate.x + todayDate.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  await expect(page.getByTestId('sent-today')).toHaveText('오늘 1건 · 하루 한도 없음');
  await expect(page.getByTestId('sent-row')).toHaveCount(5);
  await chart.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('sent-chart.png') });
});
