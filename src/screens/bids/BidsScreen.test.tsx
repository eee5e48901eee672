/*
 * Renders BidsScreen for a signed-in user over a scripted service and checks it through what is
 * drawn and which requests went out. The open helpers put up the screen, and those given matches
 * also wait for the count, so their tests start from a loaded list. Deferred replies hold a
 * request open, which lets a test look at the state before the answer and then choose how it ends.
 * The alert and link mocks are shared by the whole module, so their recorded calls are cleared
 * before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { openUrl } from '@/platform/linking';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { BidsScreen } from './BidsScreen';

// The sub-tab views have their own tests; here they only need to be told apart.
function mockView(text: string) {
  // babel-jest lifts the jest.mock calls above the imports and lets their factories use an outer
  // function only if its name starts with `mock`. React and React Native are required in here
  // because the module's own imports may not have run yet when a factory does.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return () => createElement(Text, null, text);
}
jest.mock('./BriefingView', () => ({ BriefingView: mockView('브리핑 보기') }));
jest.mock('./KeywordsView', () => ({ KeywordsView: mockView('키워드 보기') }));
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

/**
 * Installed once for the module. The beforeEach uses mockClear, which forgets the calls but keeps
 * this empty implementation, so no test reaches the real alert.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * `fields` is spread last and only one level deep: a test that passes `bid` replaces the whole bid
 * object, so the default title, institution and price are gone unless it repeats them.
 */
const match = (id: number, fields: object = {}) => ({
  id,
  status: 'NEW',
  matchedKeywords: [],
  bid: { bidNtceNm: `공고 ${id}`, ntceInsttNm: '조달청', presmptPrce: 50_000_000 },
  ...fields,
});
const listOf = (...matches: object[]) => ok({ items: matches });

/**
 * Returns without waiting for the list, for tests whose first load is held, refused or answered
 * with odd data.
 */
async function open(service: FakeService) {
  const user = await renderSignedIn(BidsScreen, service);
  return user;
}

/** Opens the list answering these matches, once it shows their count. */
async function openList(...matches: object[]) {
  return openMatches(fakeService(), matches);
}

/** Opens the list of these matches with each status change held until the test settles `answer`. */
async function openWithHeldChange(...matches: object[]) {
  // One promise serves every POST, so settling it answers all of them; a test that needs a
  // different reply later registers a new handler.
  const answer = deferred<Reply>();
  const service = fakeService().on('POST', '/bids/status', () => answer.promise);
  return { answer, ...(await openMatches(service, matches)) };
}

async function openMatches(service: FakeService, matches: object[]) {
  // Registered without a query string, this answers every filter combination with the same
  // matches. A test that needs different answers per filter registers full paths instead.
  const user = await open(service.on('GET', '/bids', listOf(...matches)));
  // The header shows the count only when no load is running and one has been answered, so finding
  // it means the first load is over.
  await screen.findByText(`${matches.length}건 매칭`);
  return { service, user };
}

const card = (id: number) => screen.getByTestId(`bid-${id}`);
/**
 * Scoped to one card because each card carries the same status labels.
 */
const statusButton = (id: number, label: string) => within(card(id)).getByRole('radio', { name: label });
/**
 * Scoped to the filter row because a chosen filter's label also appears in the summary. The row
 * has to be open, so tests press "필터" first.
 */
const filterPill = (label: string) => within(screen.getByTestId('bid-filters')).getByRole('button', { name: label });
/**
 * The paths keep their query strings, so comparing them checks the filters sent as well as the
 * number and order of loads.
 */
const listPaths = (service: FakeService) => service.sent('GET', '/bids').map((r) => r.path);
const statusBodies = (service: FakeService) => service.sent('POST', '/bids/status').map((r) => r.body);

describe('BidsScreen', () => {
  beforeEach(() => {
    alert.mockClear();
    jest.mocked(openUrl).mockClear();
  });

  it('shows a new status at once and puts the old one back with "오류" when refused', async () => {
    // With the answer held, the first assertions see the optimistic state: the new status is
    // checked and the card's buttons are locked, though the service has confirmed nothing.
    const { answer, service, user } = await openWithHeldChange(match(1));

    await user.press(statusButton(1, '관심'));

    expect(statusButton(1, '관심')).toBeChecked();
    expect(statusButton(1, '신규')).toBeDisabled();
    expect(statusBodies(service)).toEqual([{ id: 1, status: 'INTERESTED' }]);

    // Settling inside act lets the rollback and its render finish before the assertions that
    // follow.
    await act(async () => answer.resolve(refuse(403, '권한이 없습니다.')));

    expect(alert).toHaveBeenCalledWith(
      '처리하지 못했어요',
      expect.stringContaining('권한이 없습니다.'),
      expect.any(Array),
    );
    expect(statusButton(1, '신규')).toBeChecked();
    expect(statusButton(1, '관심')).toBeEnabled();
  });

  // The filter "신규" is sent as `status=NEW`. A match confirmed as INTERESTED no longer fits it and
  // leaves the list, taking the count from 1 to 0; without a status filter the same match stays.
  it.each([
    ['no status filter', null, true],
    ['the status filter "신규"', '신규', false],
  ])('with %s, a confirmed "관심" keeps the match: %p', async (_name, filter, stays) => {
    const { answer, service, user } = await openWithHeldChange(match(1));
    if (filter) {
      await user.press(screen.getByRole('button', { name: '필터' }));
      await user.press(filterPill(filter));
      await screen.findByText('1건 매칭');
      expect(listPaths(service)).toEqual(['/bids?sort=notice', '/bids?status=NEW&sort=notice']);
    }

    await user.press(statusButton(1, '관심'));
    // Even under the filter the card stays until the service confirms, so a refusal would still
    // have a card to restore.
    expect(card(1)).toBeOnTheScreen();
    await act(async () => answer.resolve(ok()));

    if (stays) {
      expect(statusButton(1, '관심')).toBeChecked();
    } else {
      expect(screen.queryByTestId('bid-1')).toBeNull();
      expect(screen.getByText('0건 매칭')).toBeOnTheScreen();
    }
  });

  it('judges a confirmed change by the filter in force when the answer arrives', async () => {
    // The change starts under "신규" and is answered under "전체". Judged by the filter at the time of
    // the press, match 1 would be dropped and the count would read 1; judged by the current one,
    // both matches stay.
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/bids?status=NEW&sort=notice', listOf(match(1), match(2)))
      .on('GET', '/bids?sort=notice', listOf(match(1), match(2)))
      .on('POST', '/bids/status', () => answer.promise);
    const user = await open(service);
    await screen.findByText('2건 매칭');
    await user.press(screen.getByRole('button', { name: '필터' }));
    await user.press(filterPill('신규'));
    await screen.findByText('2건 매칭');

    await user.press(statusButton(1, '관심'));
    await user.press(filterPill('전체'));
    await screen.findByText('2건 매칭');
    await act(async () => answer.resolve(ok()));

    expect(card(1)).toBeOnTheScreen();
    expect(screen.getByText('2건 매칭')).toBeOnTheScreen();
  });

  it('says nothing about a refused change once the screen has gone', async () => {
    const { answer, user } = await openWithHeldChange(match(1));
    await user.press(statusButton(1, '관심'));

    // Unmounting comes before the refusal, so the answer finds no screen and must not raise an
    // alert over whatever is shown next.
    await user.view.unmountAsync();
    await act(async () => answer.resolve(refuse(500, '실패')));

    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the list when a refresh fails', async () => {
    // Counts the requests: the first gets the list, and each later one gets an Error, which fails
    // like a lost connection.
    let loads = 0;
    const service = fakeService().on('GET', '/bids', () =>
      ++loads === 1 ? listOf(match(1)) : new TypeError('offline'),
    );
    await open(service);
    await screen.findByTestId('bid-1');

    // The refresh control's handler is called directly in place of a pull gesture, and act waits
    // for the promise it may return.
    await act(() => screen.getByTestId('bid-list').props.refreshControl.props.onRefresh());

    expect(loads).toBe(2);
    expect(card(1)).toBeOnTheScreen();
    expect(screen.getByText('1건 매칭')).toBeOnTheScreen();
    // "다시 시도" belongs to a load that left nothing to show; here the earlier list is still there.
    expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
  });

  it('offers no web refresh button on Android, where the list refreshes by pulling', async () => {
    await open(fakeService().on('GET', '/bids', listOf(match(1))));
    await screen.findByTestId('bid-1');

    // The screen puts a RefreshButton in the list header whatever the platform, so its absence
    // here is decided inside that component.
    expect(screen.queryByRole('button', { name: '새로고침' })).toBeNull();
    expect(screen.getByTestId('bid-list').props.refreshControl).toBeTruthy();
  });

  it('allows one status change at a time across the whole list', async () => {
    const { answer: first, service, user } = await openWithHeldChange(match(1), match(2));

    // The first change is still unanswered when the second card is pressed. That press must
    // neither send a request nor show the new status, so match 2 stays "신규".
    await user.press(statusButton(1, '관심'));
    await user.press(statusButton(2, '제외'));

    expect(statusBodies(service)).toEqual([{ id: 1, status: 'INTERESTED' }]);
    expect(statusButton(2, '신규')).toBeChecked();

    // The answer releases the lock, after which the same press on match 2 goes through as the
    // second request.
    await act(async () => first.resolve(ok()));
    service.on('POST', '/bids/status', ok());
    await user.press(statusButton(2, '제외'));
    expect(statusBodies(service)).toEqual([
      { id: 1, status: 'INTERESTED' },
      { id: 2, status: 'DISMISSED' },
    ]);
  });

  it('sends nothing for the status a match already has', async () => {
    const { service, user } = await openList(match(1, { status: 'INTERESTED' }));
    await user.press(statusButton(1, '관심'));
    expect(service.sent('POST', '/bids/status')).toHaveLength(0);
  });

  it('"초기화" sets all three filters back with a single load', async () => {
    const { service, user } = await openList(match(1));
    expect(screen.getByText('전체 공고')).toBeOnTheScreen();
    // "초기화" is offered only while some filter differs from its default.
    expect(screen.queryByRole('button', { name: '초기화' })).toBeNull();

    const toggle = screen.getByRole('button', { name: '필터' });
    await user.press(toggle);
    expect(within(toggle).getByTestId('filter-open')).toBeOnTheScreen();
    // The sort order counts as a filter too: changing it alone makes the badge on the toggle read
    // 1.
    await user.press(filterPill('마감임박'));
    await screen.findByText('1건 매칭');
    // The pill and the summary.
    expect(screen.getAllByText('마감임박')).toHaveLength(2);
    expect(within(toggle).getByText('1')).toBeOnTheScreen();
    await user.press(filterPill('신규'));
    await user.press(filterPill('용역'));
    await screen.findByText('1건 매칭');
    // The summary has a fixed order of status, category and sort, although the sort was pressed
    // first here.
    expect(screen.getByText('신규 · 용역 · 마감임박')).toBeOnTheScreen();
    expect(within(toggle).getByText('3')).toBeOnTheScreen();
    expect(filterPill('용역')).toBeSelected();
    // Only the last path is compared, as the presses before it each may have started a load of
    // their own. The category travels percent-encoded.
    expect(listPaths(service).at(-1)).toBe('/bids?status=NEW&category=%EC%9A%A9%EC%97%AD&sort=close');

    // Remembering the number of loads so far lets the slice below hold just those caused by the
    // reset. Resetting the three filters one by one would show up as extra paths.
    const before = listPaths(service).length;
    await user.press(screen.getByRole('button', { name: '초기화' }));
    await screen.findByText('1건 매칭');

    expect(listPaths(service).slice(before)).toEqual(['/bids?sort=notice']);
    expect(screen.getByText('전체 공고')).toBeOnTheScreen();
    expect(filterPill('최신순')).toBeSelected();
    expect(screen.queryByRole('button', { name: '초기화' })).toBeNull();
  });

  // The count on screen comes from the matches and not from the answer's own `count`, so 3 without
  // items still reads "0건 매칭". Items that are not a list are treated as none.
  it.each([
    ['without items', ok({ count: 3 })],
    ['with items that are not a list', ok({ items: 'none' })],
    ['with no data', ok()],
  ])('shows the empty texts for a list answer %s', async (_name, reply) => {
    await open(fakeService().on('GET', '/bids', reply));
    expect(await screen.findByText('매칭된 공고가 없습니다')).toBeOnTheScreen();
    expect(screen.getByText('키워드 설정을 확인하거나 필터를 바꿔보세요.')).toBeOnTheScreen();
    expect(screen.getByText('0건 매칭')).toBeOnTheScreen();
  });

  it('shows a failed load with "다시 시도", which loads again', async () => {
    // The first load is refused and the second succeeds, so the card can only come from pressing
    // "다시 시도", which repeats the same path.
    let loads = 0;
    const service = fakeService().on('GET', '/bids', () =>
      ++loads === 1 ? refuse(503, '서비스 점검 중입니다.') : listOf(match(1)),
    );
    const user = await open(service);

    await user.press(await screen.findByRole('button', { name: '다시 시도' }));

    expect(await screen.findByTestId('bid-1')).toBeOnTheScreen();
    expect(screen.queryByText('서비스 점검 중입니다.')).toBeNull();
    expect(listPaths(service)).toEqual(['/bids?sort=notice', '/bids?sort=notice']);
  });

  it('drops a late answer for filters left behind', async () => {
    // The first load hangs while the filter changes, which works because the header with the
    // filters is drawn during a load as well.
    const slow = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/bids?sort=notice', () => slow.promise)
      .on('GET', '/bids?sort=close', listOf(match(2)));
    const user = await open(service);
    await user.press(await screen.findByRole('button', { name: '필터' }));
    await user.press(filterPill('마감임박'));
    await screen.findByTestId('bid-2');

    await act(async () => slow.resolve(listOf(match(1))));

    // Both answers hold one match, so the count would read 1 whichever won; the absence of bid-1
    // is what proves the late answer was dropped.
    expect(screen.queryByTestId('bid-1')).toBeNull();
    expect(screen.getByText('1건 매칭')).toBeOnTheScreen();
  });

  it('keeps the list, its filters and the closed intro while another sub-tab shows', async () => {
    const { service, user } = await openList(match(1));
    await user.press(screen.getByRole('button', { name: '안내 닫기' }));
    await user.press(screen.getByRole('button', { name: '필터' }));
    await user.press(filterPill('마감임박'));
    await screen.findByText('1건 매칭');

    await user.press(screen.getByRole('tab', { name: 'AI브리핑' }));
    expect(screen.getByText('브리핑 보기')).toBeOnTheScreen();
    // The list really is unmounted at this point, so what is found after coming back was kept by
    // the screen above it.
    expect(screen.queryByTestId('bid-list')).toBeNull();
    await user.press(screen.getByRole('tab', { name: '키워드' }));
    expect(screen.getByText('키워드 보기')).toBeOnTheScreen();
    await user.press(screen.getByRole('tab', { name: '매칭공고' }));

    expect(card(1)).toBeOnTheScreen();
    expect(filterPill('마감임박')).toBeSelected();
    expect(screen.queryByRole('button', { name: '안내 닫기' })).toBeNull();
    // Two loads in all, the first one and the one for the new sort: returning to the sub-tab does
    // not ask the service again.
    expect(listPaths(service)).toEqual(['/bids?sort=notice', '/bids?sort=close']);
  });

  it('shows the first three of five keywords and "+2"', async () => {
    // Three of the five get a chip, and the remaining 5 - 3 = 2 are folded into "+2".
    const keywords = ['청소', '방역', '소독', '경비', '시설관리'];
    await open(fakeService().on('GET', '/bids', listOf(match(1, { matchedKeywords: keywords }))));
    await screen.findByTestId('bid-1');
    for (const chip of ['# 청소', '# 방역', '# 소독', '+2']) {
      expect(within(card(1)).getByText(chip)).toBeOnTheScreen();
    }
    expect(within(card(1)).queryByText('# 경비')).toBeNull();
  });

  it('opens the notice page from its title, and shows a title without a page as plain text', async () => {
    const url = 'https://www.g2b.go.kr/notice/1';
    const user = await open(
      fakeService().on('GET', '/bids', listOf(match(1, { bid: { bidNtceNm: '청소 용역', url } }), match(2))),
    );
    await user.press(await screen.findByRole('link', { name: '청소 용역' }));
    // The link opens asynchronously, so the call may come only after the press has returned.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(within(card(2)).queryByRole('link')).toBeNull();
    expect(within(card(2)).getByText('공고 2')).toBeOnTheScreen();
  });
});
