/*
 * Covers loading and saving the settings, the sending conditions, and the writing of messages by
 * AI, over a fake service and a simulated engine. The central rule is that a save counts only once
 * the service has stored it: the service's answer then replaces the edits on the screen and goes
 * to the engine, while a failure leaves both as they were. The tests therefore compare three
 * places: the form, the requests and the engine's settings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_SETTINGS, getSettings, type CallbackConfig } from '@/callback';
import { callbackEngine } from '@/callback/engine';
import { UNSAVED_TITLE } from '@/navigation';
import { leaveWhenAllowed } from '@/navigation/leaveGuard';
import { ensureNotificationPermission } from '@/platform/androidPermissions';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { CallbackSmsScreen } from './CallbackSmsScreen';

// The simulated engine stands in for the phone's, over the test's in-memory secure store.
jest.mock('@/callback/engine', () =>
  jest.requireActual<typeof import('@/test/simulatedEngine')>('@/test/simulatedEngine').simulatedEngineModule(),
);

// Only the notification request is replaced; the module's other functions stay real, because the
// permission card uses the same module.
jest.mock('@/platform/androidPermissions', () => ({
  ...jest.requireActual<object>('@/platform/androidPermissions'),
  ensureNotificationPermission: jest.fn(),
}));

/**
 * A distinctive text, so that a search of the screen for it cannot match by chance.
 */
const SIGN_KEY = 'sk-never-shown-4711';

/**
 * Includes an opt-out link, so a test that needs the state without one must override it on the
 * result.
 */
function stateOf(config: Partial<CallbackConfig> = {}, blacklist: string[] = []) {
  return {
    config: { ...DEFAULT_SETTINGS, ...config },
    blacklist,
    optOutUrl: 'https://x.test/o/acc',
    signKey: SIGN_KEY,
    tenantId: 7,
    templates: [],
  };
}

/**
 * Fields given by a test override the defaults, which is how the developer flag is set.
 */
const me = (user: object = {}) => ok({ user: { name: '박지훈', phone: '010-3156-8802', ...user } });

/**
 * Returns once the tabs are there, and so after the settings have loaded.
 */
async function open(service: FakeService, user?: object) {
  const session = await renderSignedIn(CallbackSmsScreen, service, me(user));
  await screen.findByRole('tab', { name: '설정' });
  return session;
}

/**
 * A function and not a stored element, so each use finds the field as it is currently rendered.
 */
const missedMessage = () => screen.getByLabelText('부재중 전화 문구');
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Opens the default settings, writes `text` as the missed-call message and saves it, the service answering `reply`. */
async function editAndSave(reply: Reply, text: string) {
  // Returns without waiting for the reply to be handled, so callers must wait for the outcome
  // themselves.
  const user = await open(
    fakeService().on('GET', '/callback-settings', ok(stateOf())).on('PUT', '/callback-settings', reply),
  );
  fireEvent.changeText(missedMessage(), text);
  await user.press(screen.getByRole('button', { name: '설정 저장' }));
}

afterEach(() => jest.restoreAllMocks());

describe('loading and saving', () => {
  it('saves the edits, then shows and hands the engine what the service stored', async () => {
    // Keeps the save unanswered, which lets the request be checked before the service's version
    // arrives.
    const stored = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({ missed: { ...DEFAULT_SETTINGS.missed, msg: '처음 문구' } })))
      .on('PUT', '/callback-settings', () => stored.promise);
    const user = await open(service);
    expect(missedMessage()).toHaveDisplayValue('처음 문구');

    fireEvent.changeText(missedMessage(), '고친 문구');
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    expect(service.sent('PUT', '/callback-settings')[0]?.body).toMatchObject({
      config: { missed: { msg: '고친 문구' } },
    });

    // The message differs from what was typed, so the checks below can tell the stored version
    // from the local edit.
    const answer = stateOf({ enabled: true, missed: { ...DEFAULT_SETTINGS.missed, msg: '서비스가 다듬은 문구' } });
    await act(async () => stored.resolve(ok(answer)));
    expect(await screen.findByText('✓ 저장됨')).toBeOnTheScreen();
    expect(missedMessage()).toHaveDisplayValue('서비스가 다듬은 문구');
    // The engine must hold the complete stored config, not the values that were sent.
    expect(await getSettings()).toEqual(answer.config);
    // The key arrives together with the settings, but must not appear anywhere on the screen.
    expect(screen.queryByText(new RegExp(SIGN_KEY))).toBeNull();
  });

  it('asks before edits are left, and not once the service stored them', async () => {
    const alert = alertSpy();
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf()))
      .on('PUT', '/callback-settings', ({ body }) => ok(stateOf((body as { config: CallbackConfig }).config)));
    const user = await open(service);
    const leave = jest.fn();
    // Nothing has been edited yet, so the guard calls `leave` straight away. The count then goes
    // from 1, still 1 with an open edit, to 2 after the save.
    leaveWhenAllowed(leave);
    expect(leave).toHaveBeenCalledTimes(1);

    fireEvent.changeText(missedMessage(), '고친 문구');
    // The mocked alert never answers, so `leave` stays uncalled and the edit stays in place for
    // the save below.
    leaveWhenAllowed(leave);
    expect(alert).toHaveBeenCalledWith(UNSAVED_TITLE, expect.any(String), expect.anything());
    expect(leave).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    expect(await screen.findByText('✓ 저장됨')).toBeOnTheScreen();
    leaveWhenAllowed(leave);
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('a failed save is told, keeps the edits and leaves the engine as the load wrote it', async () => {
    const alert = alertSpy();
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf()))
      .on('PUT', '/callback-settings', refuse(500, '서버 오류'));
    const user = await open(service);
    // Loading already wrote the settings to the engine, so the comparison needs that copy and not
    // an empty engine.
    const loaded = await getSettings();

    fireEvent.changeText(missedMessage(), '저장 안 될 문구');
    await user.press(screen.getByRole('button', { name: '설정 저장' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining('서버 오류'), expect.anything()),
    );
    expect(screen.queryByText('✓ 저장됨')).toBeNull();
    expect(missedMessage()).toHaveDisplayValue('저장 안 될 문구');
    // Handing over the edits before the service confirmed them would make the phone send a text
    // that was never stored.
    expect(await getSettings()).toEqual(loaded);
  });

  // One row is a refusal that the service answered, the other a request that got no answer;
  // `fetch` reports the latter by rejecting with a `TypeError`.
  it.each<[string, Reply, string]>([
    ['in its own words', refuse(400, '콜백 설정 형식이 올바르지 않습니다.'), '콜백 설정 형식이 올바르지 않습니다.'],
    ['as the network failing', new TypeError('Network request failed'), '네트워크 연결에 실패했습니다.'],
  ])('a save the service did not store is told %s, without the saved bar', async (_name, reply, sentence) => {
    const alert = alertSpy();
    await editAndSave(reply, '저장 안 될 문구');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining(sentence), expect.anything()),
    );
    expect(screen.queryByText('✓ 저장됨')).toBeNull();
  });

  it("a refused save tells the service's reason and keeps the edits", async () => {
    const alert = alertSpy();
    // The name in brackets is part of the service's sentence and has to reach the user
    // unshortened.
    await editAndSave(refuse(400, '콜백 설정 형식이 올바르지 않습니다. (dedupMin)'), '고친 문구');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('콜백 설정 형식이 올바르지 않습니다. (dedupMin)'),
        expect.anything(),
      ),
    );
    expect(missedMessage()).toHaveDisplayValue('고친 문구');
  });

  it('a save the service stored without an opt-out link says so, and the engine takes the switch-off', async () => {
    const alert = alertSpy();
    // Kept as a variable because the route reads it on each request, so changing `stored.config`
    // later changes the next answer.
    const stored = { ...stateOf({ enabled: true, adMode: true, senderName: '맑은청소' }), optOutUrl: '' };
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({ enabled: true })))
      .on('PUT', '/callback-settings', () => ok(stored));
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    expect(await screen.findByText('✓ 저장됨')).toBeOnTheScreen();
    // The save itself succeeded, so the warning comes as a toast beside the saved bar and not as
    // an error dialog.
    expect(currentToast()).toMatchObject({
      message: '서비스에는 저장됐지만 수신거부 링크가 없어 광고 문자는 보내지 않아요.',
    });
    expect(alert).not.toHaveBeenCalled();

    // The second save answers with the switch off. It must reach the engine despite the absent
    // link, or the phone would go on sending after the user turned the feature off.
    stored.config = { ...stored.config, enabled: false };
    fireEvent(screen.getByLabelText('콜백 문자 사용'), 'valueChange', false);
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    await waitFor(async () => expect((await getSettings()).enabled).toBe(false));
  });

  // In the second row, 1000 Hangul syllables take 2 bytes each, so 2000 in all, which alone would
  // fit. The ad mark, sender name and opt-out notice add 50, giving 2050 and the request to cut
  // 50.
  it.each([
    [
      'advertising without a sender name',
      { adMode: true, senderName: '' },
      '광고 문자에는 업체명이 필요해요. 업체 정보에 업체명을 입력한 뒤 저장해 주세요.',
    ],
    [
      'a text the ad frame pushes over an LMS',
      { adMode: true, senderName: '맑은청소', missed: { ...DEFAULT_SETTINGS.missed, msg: '가'.repeat(1000) } },
      '부재중 문자가 2050바이트로 최대 2000바이트를 넘어요 (광고 표시와 수신거부 안내 포함). 50바이트를 줄여 주세요.',
    ],
  ])('refuses to save %s, and says beside the button what to change', async (_name, config, message) => {
    const service = fakeService().on('GET', '/callback-settings', ok(stateOf(config)));
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The check runs before any request, so nothing unsendable is stored by the service.
    expect(service.sent('PUT', '/callback-settings')).toHaveLength(0);
  });

  it('shows the byte count and the kind the text goes as, with the ad frame counted', async () => {
    const service = fakeService().on('GET', '/callback-settings', ok(stateOf({ senderName: '맑은청소' })));
    await open(service);
    // Hangul counts 2 bytes a syllable: these 5 make 10 and go as an SMS, while the 46 below make
    // 92 and go as an LMS.
    fireEvent.changeText(missedMessage(), '안녕하세요');
    expect(screen.getByText('10바이트 · SMS')).toBeOnTheScreen();
    fireEvent.changeText(missedMessage(), '가'.repeat(46));
    expect(screen.getByText('92바이트 · LMS')).toBeOnTheScreen();
    // The mark typed into the text is enough to count as advertising here; the test changes no ad
    // setting. The pattern leaves the number open, since it depends on the added frame.
    fireEvent.changeText(missedMessage(), '[광고] 안녕하세요');
    expect(screen.getByText(/^\d+바이트 · (SMS|LMS) \(광고 표시 포함\)$/)).toBeOnTheScreen();
  });

  it('with the service unreachable shows the engine copy and an empty block list', async () => {
    // Written before the screen opens, as the engine's copy is read during loading.
    await callbackEngine?.saveSettings(JSON.stringify({ ...DEFAULT_SETTINGS, senderName: '엔진에 남은 상호' }));
    const service = fakeService().on('GET', '/callback-settings', new TypeError('Network request failed'));
    const user = await open(service);
    expect(screen.getByLabelText('상호(발신자명)')).toHaveDisplayValue('엔진에 남은 상호');
    await user.press(screen.getByRole('tab', { name: '차단목록' }));
    expect(screen.getByText('차단한 번호가 없어요.')).toBeOnTheScreen();
  });

  it('asks for the permissions and then shows them granted', async () => {
    const user = await open(fakeService().on('GET', '/callback-settings', ok(stateOf())));
    // The simulated engine stands in for the system's permission dialogs, so one press leads
    // straight to the granted state.
    await user.press(screen.getByRole('button', { name: '권한 허용하기' }));
    expect(await screen.findByText('권한 허용됨')).toBeOnTheScreen();
  });
});

describe('conditions', () => {
  it('shows the repeat count only while a rule asks for repeat callers, and keeps its value', async () => {
    // The value 3 is stored although no rule uses it yet, so it can be seen to survive while its
    // field is hidden.
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({ repeatMinCalls: 3 })))
      .on('PUT', '/callback-settings', ok(stateOf()));
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: '상세 발송 조건' }));
    expect(screen.queryByLabelText('재통화 기준 횟수')).toBeNull();

    await user.press(screen.getByRole('button', { name: '고급 필터' }));
    // Changing one situation's history filter is enough to bring up the shared count field.
    await user.press(within(screen.getByLabelText('통화 이력')).getByRole('radio', { name: '재통화 고객만' }));
    expect(screen.getByLabelText('재통화 기준 횟수')).toHaveDisplayValue('3');

    await user.press(within(screen.getByLabelText('통화 이력')).getByRole('radio', { name: '무관' }));
    expect(screen.queryByLabelText('재통화 기준 횟수')).toBeNull();
    await user.press(screen.getByRole('button', { name: '설정 저장' }));
    // Hiding the field must not reset or leave out its value: the request still carries 3 after
    // the filter went back.
    expect(service.sent('PUT', '/callback-settings')[0]?.body).toMatchObject({ config: { repeatMinCalls: 3 } });
  });

  it('hides "디버그 모드" from accounts that are no developers', async () => {
    await open(fakeService().on('GET', '/callback-settings', ok(stateOf())), { isDeveloper: false });
    expect(screen.queryByText('디버그 모드')).toBeNull();
  });

  it('asks for the notification permission when a developer picks "알림 전송", and says when it is refused', async () => {
    // The refusal is what brings up the hint. The single call checked at the end shows that
    // picking the option asks just once.
    const ask = jest.mocked(ensureNotificationPermission).mockResolvedValue(false);
    const user = await open(fakeService().on('GET', '/callback-settings', ok(stateOf())), { isDeveloper: true });
    await user.press(within(screen.getByLabelText('디버그 모드')).getByRole('radio', { name: '알림 전송' }));
    expect(await screen.findByText(/알림 권한이 없어 알림이 표시되지 않아요/)).toBeOnTheScreen();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('reads the engine log at once when a developer picks "앱에만 표시"', async () => {
    const user = await open(fakeService().on('GET', '/callback-settings', ok(stateOf())), { isDeveloper: true });
    // Sent after the screen has opened, so this entry can appear only if picking the option reads
    // the log afresh.
    await callbackEngine?.sendTestSms('010-1111-2222', '안녕하세요');
    await user.press(within(screen.getByLabelText('디버그 모드')).getByRole('radio', { name: '앱에만 표시' }));
    expect(await screen.findByText(/테스트 문자를 01011112222로 보냈어요/)).toBeOnTheScreen();
    // Clearing replaces the lines with the empty text, without a further refresh.
    await user.press(screen.getByRole('button', { name: '지우기' }));
    expect(await screen.findByText('기록된 로그가 없어요. 통화가 끝난 뒤 새로고침해 보세요.')).toBeOnTheScreen();
  });
});

describe('AI generation', () => {
  it('fills the situation the dialog was opened for, and keeps the dialog open on a failure', async () => {
    // The first request fails and the next succeeds, so one open dialog goes through both
    // outcomes.
    let calls = 0;
    const service = fakeService()
      .on('GET', '/callback-settings', ok(stateOf({ senderName: '반짝클린' })))
      .on('POST', '/callback-settings/generate', () =>
        ++calls === 1 ? refuse(502, 'AI가 바빠요') : ok({ text: ' 새 문구 ' }),
      );
    const alert = alertSpy();
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: 'AI로 문구 만들기' }));
    // The spaces around the hint tell the two forms apart: the input keeps them as typed, while
    // the request carries the trimmed text.
    fireEvent.changeText(screen.getByLabelText('AI 요청 내용'), '  친절하게 ');
    await user.press(screen.getByRole('button', { name: '문구 생성하기' }));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('AI가 바빠요'),
        expect.anything(),
      ),
    );
    // After a failure the hint is still there, so the user can retry without typing it again.
    expect(screen.getByLabelText('AI 요청 내용')).toHaveDisplayValue('  친절하게 ');

    await user.press(screen.getByRole('button', { name: '문구 생성하기' }));
    // The generated text is trimmed too: ` 새 문구 ` arrives in the message field as `새 문구`.
    await waitFor(() => expect(missedMessage()).toHaveDisplayValue('새 문구'));
    expect(screen.queryByLabelText('AI 요청 내용')).toBeNull();
    // Index 1 is the retry. It names the situation the dialog was opened for and sends the
    // business name along with the hint.
    expect(service.sent('POST', '/callback-settings/generate')[1]?.body).toMatchObject({
      situation: 'missed',
      hint: '친절하게',
      senderName: '반짝클린',
    });
  });
});
