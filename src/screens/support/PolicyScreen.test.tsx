/*
 * Runs the programme list and its detail page together in one stack against a fake service. The
 * tests cover how views, categories and pages turn into requests, and how a bookmark flips at once
 * and is then settled by the service's answer. Since both screens are real, the later tests can
 * follow a record from the list into the detail and a bookmark back again. Request paths and
 * bodies are compared exactly, so a superfluous request fails a test just as a missing one does.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PolicyStackParamList } from '@/navigation';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { stackOf } from '@/test/stackOf';

import { PolicyDetailScreen } from './PolicyDetailScreen';
import { PolicyScreen } from './PolicyScreen';

/**
 * Lets a test navigate from outside the components, as a back gesture would. The ref is shared by
 * the tests in this file and attaches to the stack of whichever one is rendered.
 */
const nav = createNavigationContainerRef<PolicyStackParamList>();

const Policy = stackOf<PolicyStackParamList>({ Policy: PolicyScreen, PolicyDetail: PolicyDetailScreen }, { nav });

/**
 * The extra fields are spread last, so program(1, { saved: true }) overrides the default and
 * leaves the rest alone.
 */
const program = (id: number, fields: object = {}) => ({
  id,
  title: `지원사업 ${id}`,
  agency: '중소벤처기업부',
  categoryLabel: '정책자금',
  saved: false,
  closed: false,
  ...fields,
});
/**
 * Defaults to a single page, three saved programmes, and one category with a count beside one
 * without. Extra fields replace whole entries, so passing counts would drop both defaults.
 */
const listing = (programs: object[], fields: object = {}): Reply =>
  ok({
    programs,
    categories: [
      { key: 'fund', label: '정책자금' },
      { key: 'edu', label: '교육·컨설팅' },
    ],
    counts: { fund: 12, edu: 0 },
    savedCount: 3,
    totalPages: 1,
    ...fields,
  });

/**
 * The paths include the query string, which is how the tests check the order of the parameters as
 * well as their values.
 */
const listPaths = (service: FakeService) => service.sent('GET', '/support').map((r) => r.path);
/**
 * Cards repeat the same button names, and getByRole throws on several matches, so queries for a
 * button have to be scoped to one card.
 */
const card = (id: number) => screen.getByTestId(`program-${id}`);

describe('PolicyScreen', () => {
  it('asks for the plain list first, then by view and category in that order', async () => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1)]))
      .on('GET', '/support?view=match', listing([program(2, { matched: true })]))
      .on('GET', '/support?view=match&cat=fund', listing([program(3)]));
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    // The number is savedCount from the answer, not a count of the programmes loaded.
    expect(screen.getByRole('tab', { name: '저장함 3' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '정책자금 12' })).toBeTruthy();
    // A zero count shows no number.
    expect(screen.getByRole('button', { name: '교육·컨설팅' })).toBeTruthy();

    await user.press(screen.getByRole('tab', { name: '내 업종 맞춤' }));
    await screen.findByText('지원사업 2');
    expect(within(card(2)).getByText('맞춤')).toBeTruthy();
    // The chosen view must survive picking a category: the third request carries both parameters,
    // with view first.
    await user.press(screen.getByRole('button', { name: '정책자금 12' }));
    await screen.findByText('지원사업 3');
    expect(listPaths(service)).toEqual(['/support', '/support?view=match', '/support?view=match&cat=fund']);
  });

  it('pages in the next programmes at the end, once per page', async () => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1), program(2)], { totalPages: 2 }))
      .on('GET', '/support?page=2', listing([program(2), program(3)], { totalPages: 2 }));
    await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    const list = screen.getByTestId('program-list');
    // Both events fire inside one act, so the second arrives while page 2 is still being fetched
    // and must not ask for it again.
    await act(async () => {
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
    });
    await screen.findByText('지원사업 3');
    // Page 2 of 2 has been loaded by now, so reaching the end once more must send nothing.
    await act(async () => fireEvent(list, 'onEndReached'));
    // The programme that came twice is shown once; with a duplicate, getAllByText would find two.
    expect(screen.getAllByText('지원사업 2')).toHaveLength(1);
    expect(listPaths(service)).toEqual(['/support', '/support?page=2']);
  });

  it('stars at once and puts the star back when the service refuses', async () => {
    // Keeps the bookmark request open, so the state between the press and the answer can be
    // examined.
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/support', listing([program(1), program(2)]))
      .on('POST', '/support/bookmark', () => answer.promise);
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');

    await user.press(within(card(1)).getByRole('button', { name: '저장' }));
    expect(within(card(1)).getByRole('button', { name: '저장됨' })).toBeDisabled();
    // One change at a time for the list.
    await user.press(within(card(2)).getByRole('button', { name: '저장' }));
    // The press on the second card came while the first request was open, so it is dropped and not
    // queued: one body was sent, for programme 1.
    expect(service.sent('POST', '/support/bookmark').map((r) => r.body)).toEqual([{ programId: 1 }]);

    // The refusal undoes the early flip and frees the button for another try.
    await act(async () => answer.resolve(refuse(500, '실패')));
    expect(within(card(1)).getByRole('button', { name: '저장' })).toBeEnabled();
  });

  it('takes an un-saved programme out of 저장함 once the service agrees', async () => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1)]))
      .on('GET', '/support?view=saved', listing([program(1, { saved: true }), program(2, { saved: true })]))
      .on('POST', '/support/bookmark', ok({ saved: false }));
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    await user.press(screen.getByRole('tab', { name: '저장함 3' }));
    await screen.findByText('지원사업 2');
    await user.press(within(card(1)).getByRole('button', { name: '저장됨' }));
    // The card goes when the view no longer matches its state. Programme 2 was not touched and has
    // to stay, so the view must not be emptied as a whole.
    await waitFor(() => expect(screen.queryByText('지원사업 1')).toBeNull());
    expect(screen.getByText('지원사업 2')).toBeTruthy();
  });

  it('shows a failed load with "다시 시도" and the empty texts of the view', async () => {
    let fail = true;
    // The answer is a function that reads fail at each request, so changing the variable is enough
    // to make the retry succeed.
    const service = fakeService().on('GET', '/support', () => (fail ? refuse(500, '서버 오류') : listing([])));
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('서버 오류');
    fail = false;
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    await screen.findByText('표시할 지원사업이 없어요');
  });

  it('opens the detail with the list record shown at once', async () => {
    const answer = deferred<Reply>();
    const service = fakeService()
      .on('GET', '/support', listing([program(1, { aiSummary: '요약입니다' })]))
      .on('GET', '/support/1', () => answer.promise);
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    await user.press(within(card(1)).getByRole('button', { name: '자세히 보기' }));
    await screen.findByText('요약입니다');
    // The detail request is still pending, yet no spinner may show, because the list record
    // already fills the page.
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    // target is missing from the list record, so its text proves that the full record has taken
    // over.
    await act(async () => answer.resolve(ok({ program: program(1, { target: '소상공인 누구나' }) })));
    await screen.findByText('소상공인 누구나');
  });

  // The saved count starts at 3 and the card unsaved, so the flip shows 4 at first. An answer of
  // true keeps 4, an answer of false brings back 3, and an empty answer leaves the flip in force
  // at 4. The first column only fills in the test's title.
  it.each<[string, Reply, string, string]>([
    ['saved', ok({ programId: 1, saved: true }), '저장됨', '저장함 4'],
    // The service holds it unsaved after all: its answer wins over the flip shown meanwhile.
    ['not saved', ok({ programId: 1, saved: false }), '저장', '저장함 3'],
    ['nothing, which counts as the flip', ok(), '저장됨', '저장함 4'],
  ])('after a bookmark the service answers as %s, the card and "저장함 N" follow', async (_n, answer, star, tab) => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1)]))
      .on('POST', '/support/bookmark', answer);
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    await user.press(within(card(1)).getByRole('button', { name: '저장' }));
    expect(await within(card(1)).findByRole('button', { name: star })).toBeEnabled();
    expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
  });

  it('carries a bookmark made in the detail back to the list, so the card stores what it shows', async () => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1), program(2)]))
      .on('GET', '/support/1', ok({ program: program(1, { target: '소상공인 누구나' }) }))
      .on('POST', '/support/bookmark', ok({ programId: 1, saved: true }));
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 2');
    await user.press(within(card(1)).getByRole('button', { name: '자세히 보기' }));
    await screen.findByText('소상공인 누구나');
    // Before going back, the test waits for the saved label in the detail; the service's answer
    // there is what the list must pick up.
    await user.press(screen.getByRole('button', { name: '저장' }));
    await screen.findByRole('button', { name: '저장됨' });

    await act(async () => nav.goBack());
    // The list was answered once with the programme unsaved, so a saved card can only come from
    // the change made in the detail. The tab count moves with it, from 3 to 4.
    expect(await within(card(1)).findByRole('button', { name: '저장됨' })).toBeEnabled();
    expect(screen.getByRole('tab', { name: '저장함 4' })).toBeOnTheScreen();

    // The next press has to undo the bookmark, so the service now answers false. If the card had
    // kept its old state, the press would save again instead of removing, and the count would not
    // return to 3.
    service.on('POST', '/support/bookmark', ok({ programId: 1, saved: false }));
    await user.press(within(card(1)).getByRole('button', { name: '저장됨' }));
    expect(await within(card(1)).findByRole('button', { name: '저장' })).toBeEnabled();
    expect(screen.getByRole('tab', { name: '저장함 3' })).toBeOnTheScreen();
    expect(service.sent('POST', '/support/bookmark')).toHaveLength(2);
  });

  it('keeps the list record in the detail when the full one fails, and tells the failure with its retry', async () => {
    const service = fakeService()
      .on('GET', '/support', listing([program(1, { aiSummary: '요약입니다' })]))
      .on('GET', '/support/1', refuse(500, '오류'));
    const user = await renderSignedIn(Policy, service);
    await screen.findByText('지원사업 1');
    await user.press(within(card(1)).getByRole('button', { name: '자세히 보기' }));
    // Makes sure the full record was really requested before judging what the page shows after the
    // refusal.
    await waitFor(() => expect(service.sent('GET', '/support/1')).toHaveLength(1));
    expect(await screen.findByText('요약입니다')).toBeOnTheScreen();
    expect(screen.queryByText('지원사업을 찾을 수 없습니다.')).toBeNull();
    expect(await screen.findByText('오류')).toBeOnTheScreen();
    // The retry succeeds with the same summary, so the one visible change is that the error notice
    // disappears.
    service.on('GET', '/support/1', ok({ program: { ...program(1), aiSummary: '요약입니다' } }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    await waitFor(() => expect(screen.queryByText('오류')).toBeNull());
    expect(screen.getByText('요약입니다')).toBeOnTheScreen();
  });
});
