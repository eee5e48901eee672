/*
 * Drives the whole alerts screen against a fake service, from the hits it opens on to the rules
 * behind the second tab. Each test sets the replies, renders through open or openRules, acts as a
 * user would, and then checks the visible text or the requests the service recorded. Deferred
 * replies hold a request open so that the state in between can be seen. Alerts and links are
 * mocked, so the tests read them as calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { chooseInAlert } from '@/test/alert';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { useStandInHeader } from '@/test/standInHeader';

import { AlertsScreen } from './AlertsScreen';

// Jest lifts these mocks above the imports, so the screen is loaded with them already in place.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

/**
 * Two feed addresses make the expected "RSS 2". The regions are an empty list here and absent from
 * the next rule, and both must read as 전국.
 */
const cleaning = {
  id: 1,
  name: '청소 용역',
  active: true,
  keywords: ['청소', '방역'],
  sources: ['news', 'rss'],
  rssUrls: ['https://a.test/rss', 'https://b.test/rss'],
  regions: [],
  hitCount: 4,
};
const repair = {
  id: 2,
  name: '시설 보수',
  active: false,
  keywords: ['보수'],
  sources: ['blog'],
  rssUrls: [],
  hitCount: 0,
};

/**
 * The time is set relative to now, so the card reads "5분 전" on whatever day the tests run.
 */
const hit = {
  id: 11,
  title: '분당 학교 방역 업체 선정',
  sourceLabel: '뉴스 · 경기일보',
  aiRelevant: true,
  aiReason: '방학 맞춤 대량 수요입니다.',
  summary: '학교들이 업체를 찾고 있다.',
  ruleName: '청소 용역',
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  url: 'https://news.example.com/1',
};
/**
 * Has no reason, summary, rule name or address, to exercise the branches that leave those parts
 * out.
 */
const bare = { id: 12, title: '재난 안내', sourceLabel: '재난문자', aiRelevant: false, createdAt: hit.createdAt };

type Params = { focus?: 'hits' } | undefined;
/**
 * Lets a test change the route's params from outside the tree. It does nothing until Harness has
 * mounted and its effect has put the real setter here.
 */
const paramsControl: { set: (params: Params) => void } = { set: () => undefined };

/** The screen with a stand-in header that shows what the screen put on its right. */
function Harness() {
  const [params, change] = useState<Params>(undefined);
  useEffect(() => {
    paramsControl.set = change;
  }, [change]);
  const { header, navigation } = useStandInHeader();
  return (
    <>
      {header}
      <AlertsScreen navigation={navigation} route={{ key: 'a', name: 'Alerts', params }} />
    </>
  );
}

/**
 * Calling on again for the same method and path replaces the reply, which is how the tests below
 * change an answer midway.
 */
function service(rules: Reply = ok({ rules: [cleaning, repair] })) {
  return fakeService()
    .on('GET', '/alerts', rules)
    .on('GET', '/alerts/hits', ok({ hits: [hit, bare] }));
}

/**
 * Waits for the first hit, so it suits only a service that returns it; tests with empty or refused
 * hits render the screen directly.
 */
async function open(s: FakeService) {
  const user = await renderSignedIn(Harness, s);
  await screen.findByText(hit.title);
  return user;
}

/**
 * The text must match in full, so a hit's caption that merely begins with the rule's name does not
 * end the wait early.
 */
async function openRules(s: FakeService) {
  const user = await open(s);
  await user.press(screen.getByRole('tab', { name: '규칙' }));
  await screen.findByText('청소 용역');
  return user;
}

const switchOf = (name: string) => screen.getByLabelText(`${name} 켜기`);
/**
 * Fires the change event straight at the switch, and act lets the resulting updates settle before
 * the test goes on.
 */
const flip = (name: string, value: boolean) => act(() => fireEvent(switchOf(name), 'valueChange', value));

// Clears the recorded calls but keeps the implementations, so canOpenUrl still resolves to true in
// each test.
beforeEach(() => jest.clearAllMocks());

describe('AlertsScreen', () => {
  it('arrives on 포착 and returns to it when a notification asks for the hits', async () => {
    const user = await open(service());
    expect(screen.getByRole('tab', { name: '포착' })).toBeSelected();
    await user.press(screen.getByRole('tab', { name: '규칙' }));
    expect(await screen.findByText('소스 · 뉴스 · RSS 2')).toBeOnTheScreen();
    // The screen is already mounted on the rules tab, so this checks that it follows a later
    // change of params and not just the first ones.
    await act(async () => paramsControl.set({ focus: 'hits' }));
    expect(screen.getByRole('tab', { name: '포착' })).toBeSelected();
  });

  it('shows each rule with its state, sources, regions and footer', async () => {
    await openRules(service());
    expect(screen.getByText('● 켜짐')).toBeOnTheScreen();
    expect(screen.getByText('○ 꺼짐')).toBeOnTheScreen();
    expect(screen.getAllByText('지역 · 전국')).toHaveLength(2);
    expect(screen.getByText('감지 4건 · 최근 실행 이력 없음')).toBeOnTheScreen();
    expect(screen.getByText('소스 · 블로그')).toBeOnTheScreen();
  });

  it('shows the failure with 다시 시도, and the empty texts', async () => {
    const s = service(refuse(500, '서버 점검 중입니다.'));
    const user = await renderSignedIn(Harness, s.on('GET', '/alerts/hits', ok({ hits: [] })));
    await user.press(await screen.findByRole('tab', { name: '규칙' }));
    expect(await screen.findByText('서버 점검 중입니다.')).toBeOnTheScreen();
    // Replaced before the button is pressed, so the retry is the first read to get the empty list.
    s.on('GET', '/alerts', ok({ rules: [] }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('등록된 기회탐지 규칙이 없습니다.')).toBeOnTheScreen();
  });

  it('flips a switch at once, ignores other switches meanwhile, and reverts on refusal', async () => {
    // The PATCH stays unanswered until this promise is resolved, which leaves time to check the
    // switch before the service has spoken.
    const held = deferred<Reply>();
    const s = service().on('PATCH', '/alerts/1', () => held.promise);

    await openRules(s);
    await flip('청소 용역', false);
    // One of the two is the rule that was off from the start; the other is the one just flipped.
    expect(screen.getAllByText('○ 꺼짐')).toHaveLength(2);
    expect(screen.queryByText('● 켜짐')).toBeNull();
    expect(switchOf('청소 용역').props.on).toBe(false);
    expect(switchOf('청소 용역').props.enabled).toBe(false);
    await flip('시설 보수', true);
    expect(switchOf('시설 보수').props.on).toBe(false);
    // Comparing the full list of PATCH requests proves that the second flip sent nothing, which
    // the unchanged switch alone would not.
    expect(s.requests.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body])).toEqual([
      ['/alerts/1', { active: false }],
    ]);

    // The refusal must bring back both the old value and the enabled state, and its own sentence
    // must reach the alert.
    await act(async () => held.resolve(refuse(400, '변경할 수 없습니다.')));
    await waitFor(() => expect(screen.getByText('● 켜짐')).toBeOnTheScreen());
    expect(switchOf('청소 용역').props.on).toBe(true);
    expect(switchOf('청소 용역').props.enabled).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining('변경할 수 없습니다.'));
  });

  it('keeps the rule the service confirmed', async () => {
    // The count of 9 appears in no other reply of this test, where the list still says 0. Finding
    // it shows that the rule in the answer was kept, not merely the flipped switch.
    const s = service().on('PATCH', '/alerts/2', ok({ rule: { ...repair, active: true, hitCount: 9 } }));
    await openRules(s);
    await flip('시설 보수', true);
    expect(await screen.findByText('감지 9건 · 최근 실행 이력 없음')).toBeOnTheScreen();
    expect(screen.getAllByText('● 켜짐')).toHaveLength(2);
  });

  it('deletes a rule after asking, and keeps it when the service refuses', async () => {
    const s = service().on('DELETE', '/alerts/2', refuse(404, '기회탐지 규칙을 찾을 수 없습니다.'));
    s.on('DELETE', '/alerts/1', ok({ id: 1 }));
    const user = await openRules(s);

    await user.press(screen.getByRole('button', { name: '시설 보수 삭제' }));
    expect(showAlert).toHaveBeenCalledWith('규칙 삭제', "'시설 보수' 규칙을 삭제할까요?", expect.any(Array));
    await chooseInAlert('규칙 삭제', '삭제');
    // The refusal is awaited first; checking for the rule any sooner would pass even if it were
    // about to disappear.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('기회탐지 규칙을 찾을 수 없습니다.'),
      ),
    );
    expect(screen.getByText('시설 보수')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '청소 용역 삭제' }));
    await chooseInAlert('규칙 삭제', '삭제');
    await waitFor(() => expect(screen.queryByText('청소 용역')).toBeNull());
  });

  it('filters the hits: source first, verdict second, none for 전체', async () => {
    const s = service();
    const user = await open(s);
    await user.press(screen.getByRole('radio', { name: 'RSS' }));
    await user.press(screen.getByRole('radio', { name: '영업기회' }));
    // Both filter rows have a 전체 chip, so they are told apart by position: 0 is the source and 1
    // is the verdict.
    const radios = screen.getAllByRole('radio', { name: '전체' });
    await user.press(radios[0]!);
    await user.press(radios[1]!);
    // The whole sequence is compared, so a missing or extra read fails too. Clearing the source
    // leaves rel=yes alone, and clearing the verdict returns to the bare address, which must be
    // read again although it was the first one asked for.
    await waitFor(() =>
      expect(s.sent('GET', '/alerts/hits').map((r) => r.path)).toEqual([
        '/alerts/hits',
        '/alerts/hits?source=rss',
        '/alerts/hits?source=rss&rel=yes',
        '/alerts/hits?rel=yes',
        '/alerts/hits',
      ]),
    );
  });

  it('shows the verdict and reason, and opens the detail sheet with its link', async () => {
    const user = await open(service());
    expect(screen.getByText('AI 판단: 방학 맞춤 대량 수요입니다.')).toBeOnTheScreen();
    expect(screen.getByText('청소 용역 · 5분 전')).toBeOnTheScreen();
    // The search stays within each card because the filter chips show verdict words such as 영업기회
    // as well.
    expect(within(screen.getByTestId('hit-11')).getByText('영업기회')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hit-12')).getByText('관련낮음')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hit-12')).queryByText(/^AI 판단/)).toBeNull();

    await user.press(screen.getByTestId('hit-11'));
    // The card behind the sheet repeats the title and the reason, so the sheet is searched on its
    // own.
    const sheet = within(screen.getByLabelText('포착 상세'));
    expect(sheet.getByText('본문 요약')).toBeOnTheScreen();
    expect(sheet.getByText('감지 규칙')).toBeOnTheScreen();
    await user.press(sheet.getByRole('button', { name: '원문 보기' }));
    expect(openUrl).toHaveBeenCalledWith('https://news.example.com/1');
    await user.press(sheet.getByRole('button', { name: '닫기' }));

    await user.press(screen.getByTestId('hit-12'));
    const other = within(screen.getByLabelText('포착 상세'));
    expect(other.getByText('연결된 원문 링크가 없습니다.')).toBeOnTheScreen();
    expect(other.queryByText('본문 요약')).toBeNull();
    expect(other.queryByRole('button', { name: '원문 보기' })).toBeNull();
  });

  it('shows a failed read of the hits with "다시 시도", not as none, and recovers', async () => {
    const s = service().on('GET', '/alerts/hits', refuse(500, '잠시 후 다시 시도해 주세요.'));
    // The shared open helper would wait here for a hit that never comes.
    const user = await renderSignedIn(Harness, s);
    expect(await screen.findByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    expect(screen.queryByText(/^아직 감지된 소식이 없습니다/)).toBeNull();
    s.on('GET', '/alerts/hits', ok({ hits: [] }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText(/^아직 감지된 소식이 없습니다/)).toBeOnTheScreen();
  });

  it('keeps the hits shown while new filters load, and shows their failure rather than none', async () => {
    const s = service();
    const user = await open(s);
    const answer = deferred<Reply>();
    // Set after the first read has finished, so only the filtered read is held back.
    s.on('GET', '/alerts/hits', () => answer.promise);
    await user.press(screen.getByRole('radio', { name: '뉴스' }));
    // Checked without waiting, while the new read is still open: the earlier hits must not give
    // way to a blank list.
    expect(screen.getByText(hit.title)).toBeOnTheScreen();
    await act(async () => answer.resolve(refuse(500, '잠시 후 다시 시도해 주세요.')));
    expect(await screen.findByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    // A refused read must not look like an empty result, so the sentence for no hits has to be
    // absent.
    expect(screen.queryByText(/^아직 감지된 소식이 없습니다/)).toBeNull();
  });
});
