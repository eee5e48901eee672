import { expect, expectHome, PASSWORD, signIn, test } from './fixtures';

test('signing in hands the service call-back settings to the simulated engine', async ({ page, request }) => {
  await signIn(page);
  await expectHome(page);
  const token = await page.evaluate(() => localStorage.getItem('vantrel_token'));
  const server = await request.get('/api/mobile/callback-settings', { headers: { Authorization: `Bearer ${token}` } });
  const state = (await server.json()).data;

  await expect.poll(() => page.evaluate(() => localStorage.getItem('vantrel_callback_sim_settings'))).not.toBeNull();
  const engine = JSON.parse((await page.evaluate(() => localStorage.getItem('vantrel_callback_sim_settings'))) ?? '{}');
  const origin = new URL(page.url()).origin;
  expect(engine).toMatchObject({
    tenantId: state.tenantId,
    signKey: state.signKey,
    tokenUrl: `${origin}/api/callback/optout-token`,
    optOutRoot: origin,
  });
  expect(engine.enabled).toBe(state.config.enabled);
});

test('a customer opening the opt-out link lands on the block list', async ({ page, request }) => {
  const login = await request.post('/api/mobile/login', { data: { email: 'dev@vantrel.test', password: PASSWORD } });
  const auth = { Authorization: `Bearer ${(await login.json()).data.token}` };
  const link = await request.post('/api/mobile/callback-settings/optout-token', {
    headers: auth,
    data: { number: '010-2345-6789' },
  });
  const { url } = (await link.json()).data as { url: string };

  await page.goto(url);
  await expect(page.getByText('받는 번호: 010****6789')).toBeVisible();
  await page.getByRole('button', { name: '수신거부하기' }).click();
  await expect(page.getByRole('heading', { name: '수신거부 완료' })).toBeVisible();

  const state = await request.get('/api/mobile/callback-settings', { headers: auth });
  expect((await state.json()).data.blacklist).toContain('01023456789');
});
