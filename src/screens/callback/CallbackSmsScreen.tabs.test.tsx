/*
 * Drives the whole screen through its test sending, sent history and block list, with a fake
 * service and a simulated engine behind it. Each test sets up the service's routes, opens the
 * screen signed in, acts as a user would, and then checks both the display and the requests or
 * engine log. Alerts are replaced with spies, so a dialog's buttons are pressed by calling their
 * handlers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_SETTINGS, type CallbackConfig } from '@/callback';
import { callbackEngine } from '@/callback/engine';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { CallbackSmsScreen } from './CallbackSmsScreen';

// The simulated engine stands in for the phone's, over the test's in-memory secure store.
jest.mock('@/callback/engine', () =>
  jest.requireActual<typeof import('@/test/simulatedEngine')>('@/test/simulatedEngine').simulatedEngineModule(),
);

/**
 * Builds a full service answer from the defaults, so a test names only the settings it cares
 * about. The tenant 7 returns in the engine log entries checked below.
 */
function stateOf(config: Partial<CallbackConfig> = {}, blacklist: string[] = []) {
  return {
    config: { ...DEFAULT_SETTINGS, ...config },
    blacklist,
    optOutUrl: '',
    signKey: 'k',
    tenantId: 7,
    templates: [],
  };
}

/**
 * Waits for the settings tab, which appears only once loading has ended; without this a test could
 * look for fields that are not there yet. `phone` is the account's own number.
 */
async function open(service: FakeService, phone = '') {
  const session = await renderSignedIn(CallbackSmsScreen, service, ok({ user: { name: '박지훈', phone } }));
  await screen.findByRole('tab', { name: '설정' });
  return session;
}

// Restores the spies and the real clock, so the fake timers of one test cannot stall the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('test sending', () => {
  // The empty implementation keeps a dialog from opening while its arguments are recorded.
  const alerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

  // The account's phone number prefills the recipient field, so the tests below can send without
  // typing one.
  async function openTestCard(phone: string) {
    const user = await open(fakeService().on('GET', '/callback-settings', ok(stateOf())), phone);
    await user.press(screen.getByRole('button', { name: '테스트 발송' }));
    return user;
  }

  // Each row names the channel that must carry the outcome: text on the card, a toast or a dialog.
  // The particle after the number follows how its last digit is read: 3 (삼) ends in a consonant
  // and takes 으로, while 5 (오) ends in a vowel and takes 로. The second row also shows that
  // surrounding spaces are dropped.
  it.each([
    ['', 'inline', '', '테스트 문자를 받을 번호가 필요해요.'],
    [' 010-2222-3333 ', 'toast', '전송 완료', '010-2222-3333으로 테스트 문자를 보냈어요.'],
    ['01044445555', 'toast', '전송 완료', '010-4444-5555로 테스트 문자를 보냈어요.'],
    ['12', 'dialog', '처리하지 못했어요', '문자를 보내지 못했어요. 권한과 번호를 확인해 주세요.'],
  ])('to %p shows a %s "%s"', async (number, kind, title, message) => {
    const alert = alerts();
    const user = await openTestCard('');
    fireEvent.changeText(screen.getByLabelText('받는 번호'), number);
    await user.press(screen.getByRole('button', { name: '테스트 보내기' }));
    // Toasts and alerts are not part of the rendered tree, so they are polled through
    // `currentToast` and the spy, while the inline text is looked up on the screen.
    if (kind === 'toast') await waitFor(() => expect(currentToast()).toMatchObject({ title, message }));
    else if (kind === 'inline') expect(await screen.findByText(message)).toBeOnTheScreen();
    else await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, expect.anything()));
  });

  it('tells a send the phone never reported on as of unknown outcome, not as a failure to retry', async () => {
    const alert = alerts();
    // The engine's type allows null, but `jest.spyOn` needs an object; the module mock above
    // supplies one.
    const engine = callbackEngine as NonNullable<typeof callbackEngine>;
    // A false result alone would read as a failure. The log entry mocked next, with outcome
    // `unknown` for the same number, is what must turn it into the other message.
    jest.spyOn(engine, 'sendTestFor').mockResolvedValue(false);
    jest
      .spyOn(engine, 'getLog')
      .mockResolvedValue(
        JSON.stringify([{ num: '01022223333', kind: 'missed', ts: 1, outcome: 'unknown', tenant: 7 }]),
      );
    const user = await openTestCard('010-2222-3333');
    await user.press(screen.getByRole('button', { name: '테스트 보내기' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '전송 결과를 알 수 없어요',
        expect.stringContaining('발송내역 탭을 확인해 주세요'),
        expect.anything(),
      ),
    );
    // Checks the other title too, since showing both dialogs would still pass the check above.
    expect(alert).not.toHaveBeenCalledWith('처리하지 못했어요', expect.anything(), expect.anything());
  });

  it('sends the preview of the tested situation, filed under that situation', async () => {
    alerts();
    const user = await openTestCard('010-3156-8802');
    expect(screen.getByLabelText('받는 번호')).toHaveDisplayValue('010-3156-8802');
    // The search is limited to the test card's own group, as the settings tab may offer a radio of
    // the same name elsewhere.
    await user.press(within(screen.getByLabelText('테스트할 상황')).getByRole('radio', { name: '수신후' }));
    await user.press(screen.getByRole('button', { name: '테스트 보내기' }));
    // The log is read again on each try, because the entry is written some time after the press.
    // It holds the number as digits only, although the field shows hyphens.
    await waitFor(async () =>
      expect(JSON.parse(String(await callbackEngine?.getLog()))).toEqual([
        expect.objectContaining({ num: '01031568802', kind: 'incoming', ok: true, tenant: 7 }),
      ]),
    );
  });

  it('looks the recipient link up once, 450 ms after the last keystroke, and drops a late answer', async () => {
    jest.useFakeTimers();
    // Holds back the answer for the first number until the test releases it, which fixes the order
    // in which the two answers arrive.
    const late = deferred<Reply>();
    const lookups: string[] = [];
    const service = fakeService()
      .on(
        'GET',
        '/callback-settings',
        ok({ ...stateOf({ adMode: true, senderName: '반짝클린' }), optOutUrl: 'https://x.test/o/acc' }),
      )
      .on('POST', '/callback-settings/optout-token', (request) => {
        // The first number gets the held answer and others an immediate one. Each link contains
        // its number, so the preview shows whose answer was used.
        const { number } = request.body as { number: string };
        lookups.push(number);
        return number === '0101234567' ? late.promise : ok({ url: `https://x.test/o/${number}` });
      });
    // The screen is opened with fake timers already on, so the delay of each lookup is under the
    // test's control.
    await open(service);
    fireEvent.press(screen.getByRole('button', { name: '테스트 발송' }));
    const field = screen.getByLabelText('받는 번호');

    // Five keystrokes, 200 ms apart, span 1000 ms in all, but no pause reaches 450 ms. Each new
    // keystroke has to restart the wait.
    for (const typed of ['010123', '0101234', '01012345', '010123456', '0101234567']) {
      fireEvent.changeText(field, typed);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(lookups).toEqual([]);
    // The loop already let 200 ms pass after the last keystroke, so 250 more make exactly 450. The
    // async `act` also lets the promises started by the timer settle.
    await act(async () => jest.advanceTimersByTime(250));
    expect(lookups).toEqual(['0101234567']);

    // A new number while the answer is on its way: the old answer must not win.
    fireEvent.changeText(field, '01098765432');
    // The second number's lookup is sent and answered first; only then does the first number's
    // answer arrive, which is the order that could overwrite the newer link.
    await act(async () => jest.advanceTimersByTime(450));
    await act(async () => late.resolve(ok({ url: 'https://x.test/o/late' })));
    expect(screen.getByLabelText('실제 발송 미리보기')).toHaveTextContent(
      /무료수신거부 https:\/\/x\.test\/o\/01098765432/,
    );
    expect(screen.getByText('수신거부 링크: 받는 번호 전용(번호 자동 인식)')).toBeOnTheScreen();

    // Shortening the number must drop the recipient's link at once: the clock is not moved between
    // this edit and the checks.
    fireEvent.changeText(field, '0109876');
    expect(screen.getByText('수신거부 링크: 번호를 입력하면 그 번호 전용 링크로 바뀝니다')).toBeOnTheScreen();
    // Without a recipient's own link the account's link stands in.
    expect(screen.getByLabelText('실제 발송 미리보기')).toHaveTextContent(/무료수신거부 https:\/\/x\.test\/o\/acc$/);
    expect(lookups).toEqual(['0101234567', '01098765432']);
  });
});

// The service, not the phone, supplies the list shown here, so the device's own log has to reach
// it first.
describe('sent history', () => {
  it('uploads the device log before listing, each time the tab is opened', async () => {
    // The three items cover different labels: a kind the screen has no name for appears as its raw
    // text, `test`, and `ok: false` reads as failed unless the outcome is `unknown`.
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf()))
      .on('POST', '/callback/sent', ok({ saved: 1 }))
      .on(
        'GET',
        '/callback/sent',
        ok({
          items: [
            { number: '010-1111-2222', kind: 'missed', ok: true, sentAt: new Date().toISOString() },
            { number: '', kind: 'test', ok: false, sentAt: '' },
            { number: '010-5555-6666', kind: 'missed', ok: false, outcome: 'unknown', sentAt: '' },
          ],
        }),
      );
    const user = await open(service);
    // The engine drops what the service confirmed, so each visit has its own new entry.
    await callbackEngine?.sendTestSms('010-1111-2222', '안녕하세요');
    await user.press(screen.getByRole('tab', { name: '발송내역' }));
    expect(await screen.findByText('010-1111-2222')).toBeOnTheScreen();
    expect(screen.getByText('번호 없음')).toBeOnTheScreen();
    expect(screen.getByText('test')).toBeOnTheScreen();
    expect(screen.getByText('실패')).toBeOnTheScreen();
    // An outcome the phone never reported is not shown as sent, nor as failed.
    expect(screen.getByText('결과 모름')).toBeOnTheScreen();

    // Leaving and returning mounts the tab again, which is what starts the second upload and
    // listing.
    await user.press(screen.getByRole('tab', { name: '설정' }));
    await callbackEngine?.sendTestSms('010-3333-4444', '두 번째');
    await user.press(screen.getByRole('tab', { name: '발송내역' }));
    await waitFor(() => expect(service.sent('GET', '/callback/sent')).toHaveLength(2));
    // Index 1 is the second upload. It holds only the new entry, because the first was confirmed
    // and dropped from the engine's log.
    expect(service.sent('POST', '/callback/sent')[1]?.body).toEqual({
      items: [expect.objectContaining({ number: '01033334444', kind: 'missed', ok: true })],
    });
    // The query string is part of `path`, so a prefix match catches both the upload and the
    // listing with its limit.
    const calls = service.requests
      .filter((r) => r.path.startsWith('/callback/sent'))
      .map((r) => `${r.method} ${r.path}`);
    // The order matters: listing before the upload would leave out the messages just sent from
    // this phone.
    expect(calls).toEqual([
      'POST /callback/sent',
      'GET /callback/sent?limit=100',
      'POST /callback/sent',
      'GET /callback/sent?limit=100',
    ]);
  });

  // A listing that fails is shown like an empty one, without an error dialog being expected.
  it('shows the empty text when the service cannot be reached', async () => {
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf()))
      .on('GET', '/callback/sent', refuse(503));
    const user = await open(service);
    await user.press(screen.getByRole('tab', { name: '발송내역' }));
    expect(await screen.findByText('아직 발송한 문자가 없어요.')).toBeOnTheScreen();
  });
});

describe('block list', () => {
  it("marks the customers' own opt-outs, shared by the business, and offers no removal for them", async () => {
    // The opted-out number stands in both lists, as the tab draws chips from `blacklist` and uses
    // `optOuts` only to mark them.
    const state = { ...stateOf({}, ['01011112222', '01030304040']), optOuts: ['01030304040'] };
    const user = await open(fakeService().on('GET', '/callback-settings', ok(state)));
    await user.press(screen.getByRole('tab', { name: '차단목록' }));
    expect(await screen.findByText('고객 수신거부')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '010-1111-2222 차단 해제' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '010-3030-4040 차단 해제' })).toBeNull();
  });

  it('reads the lists again on a pull, and keeps what the settings tab has not saved', async () => {
    const service = fakeService().on('GET', '/callback-settings', ok(stateOf({}, ['01011112222'])));
    const user = await open(service);
    // Left unsaved on purpose: the pull below reads the same endpoint that also delivers this
    // text, and must take only the lists from it.
    fireEvent.changeText(screen.getByLabelText('부재중 전화 문구'), '저장 전 문구');
    await user.press(screen.getByRole('tab', { name: '차단목록' }));
    await screen.findByRole('button', { name: '010-1111-2222 차단 해제' });

    // Setting the route again changes the answer for the next read, so the new number can only
    // come from the pull.
    service.on('GET', '/callback-settings', ok(stateOf({}, ['01011112222', '01055556666'])));
    // The gesture cannot be made here, so the refresh handler is taken from the list's props and
    // called; `act` waits for the promise it returns.
    await act(() => screen.getByTestId('blacklist-list').props.refreshControl.props.onRefresh());

    expect(await screen.findByRole('button', { name: '010-5555-6666 차단 해제' })).toBeOnTheScreen();
    // One read came from opening the screen and one from the pull; switching tabs adds none.
    expect(service.sent('GET', '/callback-settings')).toHaveLength(2);
    await user.press(screen.getByRole('tab', { name: '설정' }));
    expect(screen.getByLabelText('부재중 전화 문구')).toHaveDisplayValue('저장 전 문구');
  });

  it('adds at once, and keeps a refused number in the input and tells the failure', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The counter makes the first add succeed and later ones fail. The successful answer carries
    // another business name, so a wrong merge into the unsaved edits would be noticed.
    let adds = 0;
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({ senderName: '편집 전' }, ['01011112222'])))
      .on('POST', '/callback-settings/blacklist', () =>
        ++adds === 1 ? ok(stateOf({ senderName: '서버 상호' }, ['01011112222', '010-3333-4444'])) : refuse(500),
      );
    const user = await open(service);
    fireEvent.changeText(screen.getByLabelText('상호(발신자명)'), '저장 안 한 상호');
    await user.press(screen.getByRole('tab', { name: '차단목록' }));

    fireEvent.changeText(screen.getByLabelText('차단할 번호'), ' 010-3333-4444 ');
    await user.press(screen.getByRole('button', { name: '차단 번호 추가' }));
    expect(await screen.findByText('010-3333-4444')).toBeOnTheScreen();
    expect(screen.getByText('✓ 저장됨')).toBeOnTheScreen();
    expect(screen.getByLabelText('차단할 번호')).toHaveDisplayValue('');
    // The spaces around the number are trimmed, but the hyphens are sent as typed.
    expect(service.sent('POST', '/callback-settings/blacklist')[0]?.body).toEqual({
      action: 'add',
      number: '010-3333-4444',
    });

    // The short number still reaches the service, and it is the 500 answer that makes this add
    // fail.
    fireEvent.changeText(screen.getByLabelText('차단할 번호'), '0105');
    await user.press(screen.getByRole('button', { name: '차단 번호 추가' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('서버에 문제가 생겼어요'),
        expect.anything(),
      ),
    );
    // The input is cleared only after a success, so the user can correct the number and try again.
    expect(screen.getByLabelText('차단할 번호')).toHaveDisplayValue('0105');

    await user.press(screen.getByRole('tab', { name: '설정' }));
    // Neither the loaded name nor the one in the service's answer may replace the edit: an add
    // updates the list and leaves unsaved settings alone.
    expect(screen.getByLabelText('상호(발신자명)')).toHaveDisplayValue('저장 안 한 상호');
  });

  it('removes only after the confirmation, and a cancel changes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({}, ['01011112222', '01055556666'])))
      .on('POST', '/callback-settings/blacklist', ok(stateOf({}, ['01055556666'])));
    const user = await open(service);
    await user.press(screen.getByRole('tab', { name: '차단목록' }));
    // Kept in the one written form, written for people.
    await user.press(screen.getByRole('button', { name: '010-1111-2222 차단 해제' }));
    // The last digit 2 is read 이, which ends in a vowel, so the object particle is 를 and not 을.
    expect(alert).toHaveBeenCalledWith('차단 해제', '010-1111-2222를 차단목록에서 제거할까요?', expect.any(Array));
    // The third argument of `Alert.alert` is the button array, and its handlers stand in for real
    // presses.
    const buttons = alert.mock.calls[0]?.[2] ?? [];

    // A cancel button may have no handler at all, hence the optional call.
    act(() => buttons.find((b) => b.text === '취소')?.onPress?.());
    expect(service.sent('POST', '/callback-settings/blacklist')).toHaveLength(0);

    await act(async () => buttons.find((b) => b.text === '제거')?.onPress?.());
    await waitFor(() => expect(screen.queryByText('010-1111-2222')).toBeNull());
    expect(screen.getByText('010-5555-6666')).toBeOnTheScreen();
    expect(screen.getByText('✓ 저장됨')).toBeOnTheScreen();
    // The number goes back in its stored form, digits only, although the chip and the dialog show
    // it with hyphens.
    expect(service.sent('POST', '/callback-settings/blacklist')[0]?.body).toEqual({
      action: 'remove',
      number: '01011112222',
    });
  });
});
