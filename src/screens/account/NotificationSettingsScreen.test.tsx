/*
 * Exercises the notification screen against a fake service in two groups: the switches, stored
 * under /notification-settings, and the briefing hour, read from /me and saved to
 * /briefing-settings. Both follow one pattern: a change shows at once, its controls are disabled
 * until the answer, and then the stored value replaces the shown one or a failure puts the old one
 * back. Deferred replies hold a request open so that the state in between can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';

/**
 * The briefing is typed unknown so that tests can also pass malformed values, as the last test
 * does.
 */
const briefing = (autoBriefing: unknown) => ok({ user: { name: '김민준' }, autoBriefing });

/**
 * The wait for "채팅" ends only once the switches are drawn, so tests can look them up directly
 * afterwards. A test whose settings read fails can't use this helper, because that text never
 * appears.
 */
async function open(service: FakeService, me: Reply = briefing({ mode: 'daily', hour: 8 })) {
  const user = await renderSignedIn(NotificationSettingsScreen, service, me);
  await screen.findByText('채팅');
  return user;
}

// The Android switch's host element: `on` is its value, `enabled` the reverse of disabled.
const toggle = (label: string) => screen.getByLabelText(label);
/**
 * The event hands the handler the bare boolean, and act lets the resulting state updates settle
 * before the test goes on.
 */
const flip = (label: string, value: boolean) => act(() => fireEvent(toggle(label), 'valueChange', value));

describe('NotificationSettingsScreen switches', () => {
  it('lays the answer over the defaults', async () => {
    // Only two of the four kinds are answered; the other two must come out on, from the defaults.
    await open(fakeService().on('GET', '/notification-settings', ok({ alerts: false, community: true })));
    expect(toggle('기회탐지 영업기회').props.on).toBe(false);
    expect(toggle('커뮤니티').props.on).toBe(true);
    expect(toggle('채팅').props.on).toBe(true);
    expect(toggle('시스템·공지').props.on).toBe(true);
    expect(screen.getByText('채팅방 메시지 알림')).toBeOnTheScreen();
  });

  it('shows a failed read with "다시 시도", offers no switch and so saves nothing, then recovers', async () => {
    const service = fakeService().on('GET', '/notification-settings', refuse(500, '잠시 후 다시 시도해 주세요.'));
    const user = await renderSignedIn(NotificationSettingsScreen, service, briefing({ mode: 'daily', hour: 8 }));
    await screen.findByText('잠시 후 다시 시도해 주세요.');
    // With no switch on screen, the defaults can't be mistaken for stored settings and written
    // back over them.
    expect(screen.queryByLabelText('채팅')).toBeNull();
    expect(service.sent('PUT', '/notification-settings')).toHaveLength(0);

    // Replaces the refusal for the same route, so the retry gets a good answer.
    service.on('GET', '/notification-settings', ok({ chat: false }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    await screen.findByText('채팅');
    expect(toggle('채팅').props.on).toBe(false);
  });

  it('shows the settings the service stored after a change', async () => {
    // The PUT answer turns "system" off although the test flips only "community". Seeing that
    // switch go off proves that the screen took the stored record and not just its own change.
    const service = fakeService()
      .on('GET', '/notification-settings', ok({}))
      .on('PUT', '/notification-settings', ok({ alerts: true, community: false, chat: true, system: false }));
    await open(service);
    await flip('커뮤니티', false);
    await waitFor(() => expect(toggle('시스템·공지').props.on).toBe(false));
    expect(toggle('커뮤니티').props.on).toBe(false);
  });

  it('saves the whole object at once, extra members included, with the switches disabled meanwhile', async () => {
    const answer = deferred<Reply>();
    // "bids" has no switch on the screen. It must still return in the PUT body, since the whole
    // record is sent and not the one changed member.
    const service = fakeService()
      .on('GET', '/notification-settings', ok({ chat: true, bids: true }))
      .on('PUT', '/notification-settings', () => answer.promise);
    await open(service);
    await flip('채팅', false);
    // Checked while the PUT is still held open, so this value comes from the change itself and not
    // from an answer.
    expect(toggle('채팅').props.on).toBe(false);
    await waitFor(() => expect(toggle('시스템·공지').props.enabled).toBe(false));
    expect(service.sent('PUT', '/notification-settings')[0]?.body).toEqual({
      alerts: true,
      community: true,
      chat: false,
      system: true,
      bids: true,
    });
    // An empty object holds no boolean and so says nothing about what is stored. The chat switch
    // must stay off; laying {} over the defaults would turn it on again.
    await act(async () => answer.resolve(ok({})));
    await waitFor(() => expect(toggle('시스템·공지').props.enabled).toBe(true));
    expect(toggle('채팅').props.on).toBe(false);
  });

  it('puts the old value back when the service refuses', async () => {
    // The PUT fails with a thrown network error, not a refusal from the service, and the undo must
    // work for that too.
    const service = fakeService()
      .on('GET', '/notification-settings', ok({}))
      .on('PUT', '/notification-settings', new TypeError('Network request failed'));
    await open(service);
    await flip('커뮤니티', false);
    await waitFor(() => expect(toggle('커뮤니티').props.on).toBe(true));
    expect(service.sent('PUT', '/notification-settings')).toHaveLength(1);
  });
});

describe('NotificationSettingsScreen briefing', () => {
  const settings = () => fakeService().on('GET', '/notification-settings', ok({}));

  it('shows the chosen hour and saves another, with the saved note', async () => {
    const answer = deferred<Reply>();
    const service = settings().on('PUT', '/briefing-settings', () => answer.promise);
    const user = await open(service);
    expect(await screen.findByText('매일 오전 8시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeOnTheScreen();
    // Hour 0 is a real choice that a truthiness test would take for "none". It reads as 오전 12시
    // because 0 % 12 is 0, which is written as 12.
    await user.press(screen.getByRole('button', { name: '0시 발송 (오전 12시)' }));
    expect(screen.getByText('매일 오전 12시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '15시 발송 (오후 3시)' })).toBeDisabled();
    expect(service.sent('PUT', '/briefing-settings')[0]?.body).toEqual({ hour: 0 });
    // The answer wraps the briefing in autoBriefing just as /me does, so the same reader takes
    // both.
    await act(async () => answer.resolve(ok({ autoBriefing: { mode: 'daily', hour: 0 } })));
    expect(await screen.findByText('✓ 매일 오전 12시로 저장했어요')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '15시 발송 (오후 3시)' })).toBeEnabled();
  });

  it('puts the hour back when the save fails, without a note', async () => {
    const service = settings().on('PUT', '/briefing-settings', refuse(400, '안 됨'));
    const user = await open(service);
    await screen.findByText('매일 발송 시간');
    await user.press(screen.getByRole('button', { name: '23시 발송 (오후 11시)' }));
    // 8 is the hour that /me gave in open, so its sentence returning shows that the choice of 23
    // was undone.
    expect(await screen.findByText('매일 오전 8시에 관심 입찰 AI 브리핑을 보내드려요.')).toBeOnTheScreen();
    expect(screen.queryByText(/저장했어요/)).toBeNull();
  });

  it('asks to choose when daily has no hour', async () => {
    await open(settings(), briefing({ mode: 'daily' }));
    expect(await screen.findByText('발송 시간을 선택하면 매일 그 시각에 AI 브리핑을 보내드려요.')).toBeOnTheScreen();
    // The pattern is anchored to the chips' spoken label, so it counts just the hours, 0 to 23.
    expect(screen.getAllByRole('button', { name: /^\d+시 발송 / })).toHaveLength(24);
    expect(screen.getByRole('button', { name: '8시 발송 (오전 8시)' })).not.toBeSelected();
  });

  it('explains the sending on every renewal', async () => {
    await open(settings(), briefing({ mode: 'every' }));
    expect(await screen.findByText('실시간 자동 브리핑')).toBeOnTheScreen();
    expect(screen.getByText('입찰이 갱신될 때마다 자동으로 AI 브리핑을 보내드려요.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^\d+시 발송 / })).toHaveLength(0);
  });

  // "weekly" is an object with an unknown mode, which reads as mode null; a bare string or nothing
  // at all gives no briefing. Both outcomes must hide the section.
  it.each([[{ mode: 'weekly', hour: 3 }], ['daily'], [undefined]])('hides the section for %p', async (value) => {
    await open(settings(), briefing(value));
    await waitFor(() => expect(screen.queryByText('AI 자동 브리핑')).toBeNull());
    expect(screen.queryByText('매일 발송 시간')).toBeNull();
  });
});
