/*
 * Drives `KeywordsView` through a fake service and checks what appears on screen, what is sent to
 * `/keywords` and how often the list is read. A test queues its list answers with `withReads`,
 * renders the view with `open` and then acts as the user. `showAlert` is a mock shared by the
 * tests, so confirmations and failures are read from its recorded calls, and `chooseInAlert` picks
 * a button of an alert.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { chooseInAlert } from '@/test/alert';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';

import { KeywordsView } from './KeywordsView';

// Jest's Babel transform lifts this call above the imports, so the view is loaded with the mock
// already in place.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Has entries in all of its lists, so its card shows a detail line for each of the three labels.
 */
const cleaning = {
  id: 7,
  name: '청소 용역',
  includeKeywords: ['청소', '방역'],
  excludeKeywords: ['철거'],
  categories: ['용역', '공사'],
  regions: ['서울'],
};
const bare = { id: 8, name: '빈 프로필', includeKeywords: [], excludeKeywords: [], categories: [], regions: [] };
/**
 * Leaves out `excludeKeywords` and `regions`, so the card depends on the list reader to supply
 * lists for them.
 */
const created = { id: 9, name: '소독 물품', includeKeywords: ['소독'], categories: ['물품', '용역'] };

/**
 * The function form lets a test answer with a promise that it settles later, as the busy test
 * does.
 */
type Answer = Reply | (() => Promise<Reply>);

/** Answers the list reads in turn; the last answer repeats. */
function withReads(service: FakeService, ...answers: Answer[]) {
  // The counter belongs to one `withReads` call, so a new call starts again at its first answer.
  // With two answers, successive reads take indexes 0, 1, 1 and so on, because `Math.min` stops at
  // the last.
  let count = 0;
  return service.on('GET', '/keywords', () => {
    const answer = answers[Math.min(count++, answers.length - 1)] as Answer;
    return typeof answer === 'function' ? answer() : answer;
  });
}

async function open(service: FakeService) {
  const user = await renderSignedIn(KeywordsView, service);
  // The form's title is there for filled, empty and failed lists alike, so this wait suits every
  // kind of first answer.
  await screen.findByText('새 키워드 프로필');
  return user;
}

/**
 * Functions instead of stored elements, so each use queries the tree as it is after the latest
 * render.
 */
const nameField = () => screen.getByLabelText('프로필 이름');
const keywordField = () => screen.getByLabelText('포함 키워드');
const chip = (category: string) => screen.getByRole('button', { name: category });
/**
 * Includes the read made on opening: 1 means no reread has happened, 2 means one has.
 */
const reads = (service: FakeService) => service.sent('GET', '/keywords').length;

// Drops the recorded calls, without which an alert from an earlier test would break
// `not.toHaveBeenCalled()`.
beforeEach(() => jest.clearAllMocks());

describe('KeywordsView', () => {
  it('lists the profiles with their keywords and details', async () => {
    await open(withReads(fakeService(), ok({ count: 2, profiles: [cleaning, bare] })));
    expect(screen.getByText('키워드 프로필 2')).toBeOnTheScreen();
    expect(screen.getByText('청소')).toBeOnTheScreen();
    expect(screen.getByText('방역')).toBeOnTheScreen();
    expect(screen.getByText('분류: 용역, 공사')).toBeOnTheScreen();
    expect(screen.getByText('제외: 철거')).toBeOnTheScreen();
    expect(screen.getByText('지역: 서울')).toBeOnTheScreen();
    // Only the bare profile lacks keywords, and it has no detail lines.
    expect(screen.getAllByText('키워드 없음')).toHaveLength(1);
    expect(screen.getAllByText(/^(분류|제외|지역): /)).toHaveLength(3);
  });

  it('shows a failed read of the profiles with "다시 시도", not as none, and keeps the form', async () => {
    const service = withReads(fakeService(), refuse(500, '잠시 후 다시 시도해 주세요.'));
    const user = await open(service);
    expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
    // A 0 would claim that the list was read and is empty, so a failed read must leave the number
    // out.
    expect(screen.queryByText('키워드 프로필 0')).toBeNull();
    expect(screen.getByText('새 키워드 프로필')).toBeOnTheScreen();
    // This second registration has to take the place of the refusing one, so that the retry
    // receives a list.
    withReads(service, ok({ count: 1, profiles: [cleaning] }));
    await user.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('키워드 프로필 1')).toBeOnTheScreen();
  });

  it('counts 0 when the answer has no count', async () => {
    await open(withReads(fakeService(), ok({ profiles: [] })));
    expect(screen.getByText('키워드 프로필 0')).toBeOnTheScreen();
  });

  it.each<[string, string, string, boolean, string]>([
    ['a name of spaces', '   ', '청소', false, '프로필 이름과 포함 키워드를 입력하세요.'],
    ['an empty keyword text', '청소 용역', '', false, '프로필 이름과 포함 키워드를 입력하세요.'],
    ['no category', '청소 용역', '청소', true, '카테고리를 최소 1개 선택하세요.'],
  ])('refuses %s without sending', async (_case, name, keywords, clearCategories, message) => {
    const service = withReads(fakeService(), ok({ count: 0, profiles: [] }));
    const user = await open(service);
    // An empty text skips typing and leaves the field untouched, while the name of three spaces
    // really is typed and must still count as empty.
    if (name) await user.type(nameField(), name);
    if (keywords) await user.type(keywordField(), keywords);
    // 용역 is the one category chosen at the start, so a single press leaves none.
    if (clearCategories) await user.press(chip('용역'));

    await user.press(screen.getByRole('button', { name: '프로필 추가' }));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.sent('POST', '/keywords')).toHaveLength(0);
  });

  it('creates a profile as typed, clears the form and lists it after the reread', async () => {
    const service = withReads(
      fakeService().on('POST', '/keywords', ok({ id: 9 })),
      ok({ count: 0, profiles: [] }),
      ok({ count: 1, profiles: [created] }),
    );
    const user = await open(service);
    await user.type(nameField(), '  소독 물품 ');
    // Only the outer blanks may go: the keywords travel as the one string `소독, 방역,살균`, with the
    // blank after the first comma kept.
    await user.type(keywordField(), ' 소독, 방역,살균 ');
    // The choice starts as [용역] and becomes [용역, 물품], then [물품], then [물품, 용역]. Switching 용역 off
    // and on moves it to the end, and the sent body must show that order.
    await user.press(chip('물품'));
    await user.press(chip('용역'));
    await user.press(chip('용역'));

    await user.press(screen.getByRole('button', { name: '프로필 추가' }));

    // Count 1 comes only from the second list answer, so once it shows, the reread is done and the
    // form can be checked.
    expect(await screen.findByText('키워드 프로필 1')).toBeOnTheScreen();
    expect(service.sent('POST', '/keywords').map((r) => r.body)).toEqual([
      { name: '소독 물품', includeKeywords: '소독, 방역,살균', categories: ['물품', '용역'] },
    ]);
    expect(screen.getByText('소독 물품')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('');
    expect(keywordField()).toHaveDisplayValue('');
    // The cleared form returns to the default category, not to an empty choice.
    expect(chip('용역')).toBeSelected();
    expect(chip('공사')).not.toBeSelected();
    expect(chip('물품')).not.toBeSelected();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stays busy until the reread after a create answers', async () => {
    // Holds the reread open, so the test can look at the view between the answer to the create and
    // the answer to the list.
    const reread = deferred<Reply>();
    const service = withReads(
      fakeService().on('POST', '/keywords', ok()),
      ok({ count: 0, profiles: [] }),
      () => reread.promise,
    );
    const user = await open(service);
    await user.type(nameField(), '소독');
    await user.type(keywordField(), '소독');
    await user.press(screen.getByRole('button', { name: '프로필 추가' }));

    // The second read starts after the create was answered, so the button is now disabled because
    // of the reread alone.
    await waitFor(() => expect(reads(service)).toBe(2));
    expect(screen.getByRole('button', { name: '프로필 추가' })).toBeDisabled();
    // `act` flushes the state updates that follow the answer, so the next line sees the enabled
    // button.
    await act(async () => reread.resolve(ok({ count: 1, profiles: [created] })));
    expect(screen.getByRole('button', { name: '프로필 추가' })).toBeEnabled();
  });

  it('keeps the form after a failed create', async () => {
    const service = withReads(
      fakeService().on('POST', '/keywords', refuse(400, '이미 있는 이름입니다.')),
      ok({ count: 0, profiles: [] }),
    );
    const user = await open(service);
    await user.type(nameField(), '청소');
    await user.type(keywordField(), '청소');
    await user.press(chip('공사'));

    await user.press(screen.getByRole('button', { name: '프로필 추가' }));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining('이미 있는 이름입니다.')),
    );
    expect(nameField()).toHaveDisplayValue('청소');
    expect(keywordField()).toHaveDisplayValue('청소');
    expect(chip('공사')).toBeSelected();
    // Still only the opening read: a refused create must not trigger a reread.
    expect(reads(service)).toBe(1);
  });

  // The number is the total of list reads: 2 is the opening read plus one after the deletion, 1
  // means that the refusal caused no reread.
  it.each<[string, Reply, number, string | null]>([
    ['and rereads', ok(), 2, null],
    ['and alerts a refusal', refuse(500, '삭제할 수 없습니다.'), 1, '삭제할 수 없습니다.'],
  ])('deletes after confirming, by the id in the body, %s', async (_case, reply, readCount, failure) => {
    const service = withReads(
      fakeService().on('DELETE', '/keywords', reply),
      ok({ count: 1, profiles: [cleaning] }),
      ok({ count: 0, profiles: [] }),
    );
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: '청소 용역 삭제' }));
    expect(showAlert).toHaveBeenCalledWith('프로필 삭제', "'청소 용역' 프로필을 삭제할까요?", [
      expect.objectContaining({ text: '취소', style: 'cancel' }),
      expect.objectContaining({ text: '삭제', style: 'destructive' }),
    ]);

    await chooseInAlert('프로필 삭제', '삭제');

    expect(service.sent('DELETE', '/keywords').map((r) => r.body)).toEqual([{ id: 7 }]);
    await waitFor(() => expect(reads(service)).toBe(readCount));
    if (failure) expect(showAlert).toHaveBeenCalledWith('처리하지 못했어요', expect.stringContaining(failure));
    else expect(await screen.findByText('키워드 프로필 0')).toBeOnTheScreen();
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const service = withReads(fakeService(), ok({ count: 1, profiles: [cleaning] }));
    const user = await open(service);
    await user.press(screen.getByRole('button', { name: '청소 용역 삭제' }));
    await chooseInAlert('프로필 삭제', '취소');
    expect(service.sent('DELETE', '/keywords')).toHaveLength(0);
    expect(screen.getByText('청소 용역')).toBeOnTheScreen();
  });
});
