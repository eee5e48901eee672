/*
 * Renders BriefingView for a signed-in user over a scripted service and checks what it draws for
 * each shape of briefing, how an analysis replaces the one shown, and which answer wins when two
 * overlap. Reading is a GET and analysing a POST on the same path, so a test scripts the two
 * separately. The open helper returns once the first read has settled, whether it succeeded or
 * not. Alerts and links go to module mocks, where the tests read what would have been shown or
 * opened.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { currentToast } from '@/ui/toast';

import { CLOSE_SOON_COLOR, closeDateText } from './briefingModel';
import { BriefingView } from './BriefingView';

// Failures of an analysis are checked through this mock, and a failed read is expected to leave it
// uncalled.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

const HOUR = 3_600_000;
/**
 * Dates are relative to the clock so the tests do not age. Five hours ahead can fall on today or
 * tomorrow in Seoul, which is why the expected text is taken from the model and not written out.
 */
const soon = new Date(Date.now() + 5 * HOUR);
const later = new Date(Date.now() + 10 * 24 * HOUR);
// The D-day and Seoul's closing day, as the model writes them.
const monthDay = (d: Date) => closeDateText(d.toISOString()) ?? '';

/**
 * Fills every optional part of a card, so all of them are drawn. The two addresses differ so that
 * a button opening the wrong one is noticed.
 */
const fullPick = {
  bidId: 11,
  title: '청사 청소 용역',
  reason: '최근 3건 연속 낙찰 업종',
  bid: {
    inst: '조달청',
    category: '용역',
    price: 120_000_000,
    closeAt: soon.toISOString(),
    bidNtceNo: 'R25BK00012345',
    docUrl: 'https://x.test/doc',
    noticeUrl: 'https://x.test/notice',
  },
  priceHint: {
    applicable: true,
    recommended: { amount: 104_000_000, rate: 87.5 },
    lowerRate: 86.745,
    method: '적격심사',
  },
};

const oldBriefing = { digest: { summary: '지난 분석 요약' }, picks: [fullPick] };
/**
 * Has no picks, unlike the old briefing, so a result merged into the old one instead of replacing
 * it would leave the old card on screen.
 */
const newBriefing = { digest: { summary: '새 분석 요약' }, picks: [] };

async function open(service: FakeService) {
  const user = await renderSignedIn(BriefingView, service);
  // The run button is there in every state, so it only proves the screen is up; the loading label
  // going away is what shows the first read has settled.
  await screen.findByRole('button', { name: 'AI 분석 실행' });
  await waitFor(() => expect(screen.queryByLabelText('불러오는 중')).toBeNull());
  return user;
}

/**
 * A function, because the button has to be looked up again after each render to see its current
 * state.
 */
const runButton = () => screen.getByRole('button', { name: 'AI 분석 실행' });

// Clears the recorded calls only; the link mocks keep the implementations given in their
// factories.
beforeEach(() => jest.clearAllMocks());

describe('BriefingView', () => {
  // A null answer means that no briefing exists yet, whereas a digest with an empty summary does
  // exist and gets its own text. The heading over the picks must be missing in all four cases,
  // whether the list is empty or absent.
  it.each<[string, unknown, string[]]>([
    ['no briefing', null, ['아직 AI 브리핑이 없습니다. 위 버튼으로 첫 분석을 실행하세요.']],
    ['a briefing without picks', { digest: { summary: '요약 본문' } }, ['이번 주 종합 브리핑', '요약 본문']],
    ['an empty pick list and summary', { digest: { summary: '' }, picks: [] }, ['요약이 없습니다.']],
    [
      'a dated briefing',
      { digest: { summary: '요약', generatedAt: '2025-12-23T14:05:00+09:00' } },
      ['요약', '12월 23일 14:05 분석'],
    ],
  ])('shows %s without a pick heading', async (_case, data, texts) => {
    await open(fakeService().on('GET', '/bids/briefing', ok(data)));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/AI 추천 공고/)).toBeNull();
  });

  it('shows a read failure with "다시 시도", not as "no briefing yet", and keeps the analysis button', async () => {
    const service = fakeService().on('GET', '/bids/briefing', refuse(500, '서버 오류'));
    const user = await open(service);
    expect(screen.getByText('서버 오류')).toBeOnTheScreen();
    expect(screen.queryByText('아직 AI 브리핑이 없습니다. 위 버튼으로 첫 분석을 실행하세요.')).toBeNull();
    // The button sits outside the part that shows the failure, so the user can still start an
    // analysis when reading fails.
    expect(runButton()).toBeEnabled();
    expect(showAlert).not.toHaveBeenCalled();

    // The route is scripted anew before the retry, so the changed text can only come from a second
    // read.
    service.on('GET', '/bids/briefing', ok(null));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('아직 AI 브리핑이 없습니다. 위 버튼으로 첫 분석을 실행하세요.')).toBeOnTheScreen();
  });

  it('draws a full pick: meta line, red closing date, price hint and both links', async () => {
    // Its `bid` holds nothing but a closing date: the meta line and the action row are still
    // drawn, but with no address to open.
    const bare = { bidId: 12, title: '두 번째 공고', bid: { closeAt: later.toISOString() } };
    const user = await open(
      fakeService().on('GET', '/bids/briefing', ok({ digest: { summary: '요약' }, picks: [fullPick, bare] })),
    );

    expect(screen.getByText('AI 추천 공고 2건')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('최근 3건 연속 낙찰 업종')).toBeOnTheScreen();
    // 120,000,000 is one 억 (100,000,000) and 2,000 만 (20,000,000). The pattern is anchored only at
    // the start because the closing date follows inside the same text.
    expect(screen.getByText(/^조달청 · 용역 · 추정가 1억 2,000만원/)).toBeOnTheScreen();
    expect(screen.getByText(monthDay(soon))).toHaveStyle({ color: CLOSE_SOON_COLOR, fontWeight: '800' });
    // Ten days ahead is outside the range marked as closing soon, so the date keeps the muted
    // tone.
    expect(screen.getByText(monthDay(later))).not.toHaveStyle({ color: CLOSE_SOON_COLOR });
    expect(screen.getByText('104,000,000원')).toBeOnTheScreen();
    // The amount is a nested text, so it is found alone above and as part of the whole line here.
    expect(screen.getByText('예상 투찰 104,000,000원  투찰률 87.5% · 하한 86.745%')).toBeOnTheScreen();
    expect(screen.getByText('R25BK00012345')).toHaveProp('selectable', true);

    // Buttons come back in card order, so the first of each pair belongs to the full pick and the
    // second to the bare one.
    const [docButton, otherDoc] = screen.getAllByRole('button', { name: '공고문' });
    const [bidButton, otherBid] = screen.getAllByRole('button', { name: '입찰하기 ↗' });
    await user.press(docButton!);
    await user.press(bidButton!);
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://x.test/doc'], ['https://x.test/notice']]);

    // The second pick has no address at all.
    expect(otherDoc).toBeDisabled();
    expect(otherBid).toBeDisabled();
  });

  it('opens the one page of a pick that has only `url` from both buttons', async () => {
    // With only `url` present, both buttons fall back to it and stay enabled.
    const pick = { bidId: 1, title: '단일 주소 공고', bid: { url: 'https://x.test/only' } };
    const user = await open(fakeService().on('GET', '/bids/briefing', ok({ picks: [pick] })));
    await user.press(screen.getByRole('button', { name: '공고문' }));
    await user.press(screen.getByRole('button', { name: '입찰하기 ↗' }));
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://x.test/only'], ['https://x.test/only']]);
  });

  it('shows a pick without `bid` with neither meta line nor action row', async () => {
    // The price hint does not depend on `bid`, so its line is drawn while the meta line and
    // buttons are left out. With `applicable` false it has no amount, and the method "협상-계약" is
    // shortened to "협상".
    const pick = {
      bidId: 2,
      title: '사실 없는 공고',
      reason: '이유',
      priceHint: { applicable: false, method: '협상-계약' },
    };
    await open(fakeService().on('GET', '/bids/briefing', ok({ picks: [pick] })));
    expect(screen.getByText('예상 투찰 — 협상 · 하한율 없음')).toBeOnTheScreen();
    expect(screen.queryByText(/추정가/)).toBeNull();
    expect(screen.queryByRole('button', { name: '공고문' })).toBeNull();
    expect(screen.queryByRole('button', { name: '입찰하기 ↗' })).toBeNull();
  });

  it('replaces the briefing with the analysis and says so', async () => {
    const service = fakeService()
      .on('GET', '/bids/briefing', ok(oldBriefing))
      .on('POST', '/bids/briefing', ok(newBriefing));
    const user = await open(service);
    await user.press(runButton());

    expect(await screen.findByText('새 분석 요약')).toBeOnTheScreen();
    // The pick from the old briefing disappears because the new one, with its empty list, takes
    // over whole.
    expect(screen.queryByText('청사 청소 용역')).toBeNull();
    expect(currentToast()).toMatchObject({ title: '분석 완료', message: 'AI 브리핑이 갱신되었습니다.' });
    // The analysis is requested without a body.
    expect(service.sent('POST', '/bids/briefing')).toEqual([expect.objectContaining({ body: undefined })]);
  });

  // One case for each way to fail: a refusal with its own message, a lost connection, a success
  // without a briefing, and an answer that cannot be read. Null is a valid answer to a read but an
  // error here, since an analysis has to yield something.
  it.each([
    ['the service message', refuse(500, 'AI 사용량 초과'), 'AI 사용량 초과'],
    ['the transport text', new Error('timeout'), '네트워크 연결에 실패했습니다. 연결 상태를 확인해 주세요.'],
    ['an answer without a briefing', ok(null), '분석 결과를 받지 못했습니다. 잠시 후 다시 시도해 주세요.'],
    [
      'an HTML page',
      { raw: '<html>portal</html>' },
      '서버의 응답을 읽을 수 없습니다. 연결 상태를 확인하고 다시 시도해 주세요.',
    ],
  ])('keeps the old briefing after a failed analysis, alerting %s', async (_case, reply, message) => {
    const service = fakeService().on('GET', '/bids/briefing', ok(oldBriefing)).on('POST', '/bids/briefing', reply);
    const user = await open(service);
    await user.press(runButton());

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining(message)));
    // The old digest and its pick stay up, and the button is ready for another try.
    expect(screen.getByText('지난 분석 요약')).toBeOnTheScreen();
    expect(screen.getByText('청사 청소 용역')).toBeOnTheScreen();
    expect(runButton()).toBeEnabled();
  });

  it('ignores a second press while an analysis runs', async () => {
    const analysis = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/bids/briefing', ok(oldBriefing))
      .on('POST', '/bids/briefing', () => analysis.promise);
    const user = await open(service);

    await user.press(runButton());
    expect(runButton()).toBeDisabled();
    // The answer is still held, so this press comes in the middle of the run and must not add a
    // second POST.
    await user.press(runButton());
    expect(service.sent('POST', '/bids/briefing')).toHaveLength(1);

    await act(async () => analysis.resolve(ok(newBriefing)));
    expect(runButton()).toBeEnabled();
  });

  it('keeps the analysed briefing when an older refresh answers after it', async () => {
    const refreshReply = deferred<Reply>();
    // The first read is the one made on opening; every later read waits on `refreshReply`, which
    // keeps the refresh pending while the analysis overtakes it.
    let reads = 0;
    const service = fakeService()
      .on('GET', '/bids/briefing', () => (++reads === 1 ? ok(oldBriefing) : refreshReply.promise))
      .on('POST', '/bids/briefing', ok(newBriefing));
    const user = await open(service);

    const scroll = screen.getByTestId('briefing-scroll');
    // The handler's promise is deliberately not returned: act would wait for it, and it may not
    // settle before `refreshReply` is resolved further down.
    await act(async () => {
      void scroll.props.refreshControl.props.onRefresh();
    });
    await user.press(runButton());
    await screen.findByText('새 분석 요약');

    // The refresh began before the analysis but answers last. Its old briefing must be thrown
    // away, or the fresh result would vanish from the screen.
    await act(async () => refreshReply.resolve(ok(oldBriefing)));
    expect(screen.getByText('새 분석 요약')).toBeOnTheScreen();
    expect(screen.queryByText('지난 분석 요약')).toBeNull();
  });
});
