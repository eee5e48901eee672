/*
 * Drives the rule editor and its page of suggested keywords through the whole alerts screen, with
 * a fake service that answers requests and records what was sent. Tests build a service, let
 * openEditor or openPresets walk to the sheet they need, then check the screen and, where requests
 * matter, the bodies sent. Replies held back with deferred keep a request pending, so that presses
 * made in the meantime can be tested. Registering a path again replaces its answer for later
 * requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { renderSignedIn } from '@/test/renderSignedIn';
import { useStandInHeader } from '@/test/standInHeader';
import { currentToast } from '@/ui/toast';

import { AlertsScreen } from './AlertsScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Leaves out regions, hit count and last run, which the reading of rules has to fill in.
 */
const existing = { id: 1, name: '기존 규칙', active: true, keywords: ['도색'], sources: ['news'], rssUrls: [] };
const created = {
  id: 7,
  name: '청소용역',
  active: true,
  keywords: ['청소', '방역', '소독'],
  sources: ['news', 'cafe'],
  rssUrls: [],
  regions: ['서울', '인천', '경기'],
  hitCount: 3,
};

/**
 * The first id has an icon of its own in the app and the second has none, which lets one test
 * cover both the known icon and the fallback.
 */
const groups = [
  {
    title: '공공·관공서',
    desc: '관공서 발주 소식',
    items: [
      {
        id: 'public-facility',
        emoji: '🏛️',
        name: '공공시설 보수',
        desc: '보수 소식',
        keywords: ['시설 보수'],
        sourceLabels: ['뉴스', 'RSS'],
      },
      { id: 'b', emoji: '🧹', name: '관공서 청소', desc: '청소 용역', keywords: ['청사 청소'], sourceLabels: ['뉴스'] },
    ],
  },
];

function Harness() {
  const { header, navigation } = useStandInHeader();
  return (
    <>
      {header}
      <AlertsScreen navigation={navigation} route={{ key: 'a', name: 'Alerts', params: undefined }} />
    </>
  );
}

/**
 * 부평구 is not among the province chips, so the default answer fills both a chip and the detail
 * text. A test passes its own rules reply to start without default regions.
 */
function service(rules: Reply = ok({ rules: [existing], defaultRegions: ['서울', '부평구'] })) {
  return fakeService()
    .on('GET', '/alerts', rules)
    .on('GET', '/alerts/hits', ok({ hits: [] }))
    .on('GET', '/alerts/presets', ok({ groups }));
}

/**
 * Waits for the existing rule before pressing the header button, so the rules answer and its
 * default regions have arrived when the form starts. Returns queries limited to the sheet, because
 * the header button and the form's submit button share the name 규칙 추가.
 */
async function openEditor(s: FakeService) {
  const user = await renderSignedIn(Harness, s);
  await user.press(await screen.findByRole('tab', { name: '규칙' }));
  await screen.findByText('기존 규칙');
  await user.press(screen.getByRole('button', { name: '규칙 추가' }));
  const sheet = within(await screen.findByLabelText('기회탐지 규칙 추가'));
  return { user, sheet };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;

const chip = (sheet: ReturnType<typeof within>, label: string) => sheet.getByRole('button', { name: label });

/** Writes the rule's name (none when blank) and its keywords. */
async function writeRule(user: Editor['user'], sheet: Editor['sheet'], name: string, keywords: string) {
  if (name) await user.type(sheet.getByLabelText('규칙 이름'), name);
  await user.type(sheet.getByLabelText('키워드'), keywords);
}

/** Opens the editor and, from it, the page of suggested keywords. */
async function openPresets(s: FakeService) {
  const { user, sheet } = await openEditor(s);
  await user.press(sheet.getByRole('button', { name: '추천 키워드에서 고르기' }));
  return { user, page: within(await screen.findByLabelText('추천 키워드')) };
}

// showAlert is one mock for the whole file; a call left over from an earlier test could satisfy a
// later refusal check.
beforeEach(() => jest.clearAllMocks());

describe('CreateRuleModal', () => {
  it('starts from the default regions: chips for provinces, the rest as detail', async () => {
    const { user, sheet } = await openEditor(service());
    expect(chip(sheet, '서울')).toBeSelected();
    expect(sheet.getByPlaceholderText('세부 지역(선택) — 예: 부평구, 부천시')).toHaveDisplayValue('부평구');
    expect(sheet.getByText('적용 범위: 서울 · 부평구')).toBeOnTheScreen();
    expect(chip(sheet, '전국')).not.toBeSelected();

    // Pressing 전국 empties the detail text as well as the chips: the scope would otherwise still
    // name 부평구.
    await user.press(chip(sheet, '전국'));
    expect(chip(sheet, '전국')).toBeSelected();
    expect(chip(sheet, '서울')).not.toBeSelected();
    expect(sheet.getByText('적용 범위: 전국')).toBeOnTheScreen();
  });

  it('chooses a zone, then clears it; a region alone leaves the zone unselected', async () => {
    // This answer has no default regions, so the form starts at 전국 and 서울 is the only region
    // chosen before the zone is pressed.
    const { user, sheet } = await openEditor(service(ok({ rules: [existing] })));
    await user.press(chip(sheet, '서울'));
    expect(chip(sheet, '수도권')).not.toBeSelected();
    await user.press(chip(sheet, '수도권'));
    expect(chip(sheet, '수도권')).toBeSelected();
    expect(sheet.getByText('적용 범위: 서울 · 인천 · 경기')).toBeOnTheScreen();
    await user.press(chip(sheet, '수도권'));
    expect(sheet.getByText('적용 범위: 전국')).toBeOnTheScreen();
  });

  // The keywords ' , ' are not empty as text but split into no words, so they count as none.
  it.each([
    ['', '청소', '규칙 이름을 입력하세요.'],
    ['청소', ' , ', '키워드를 최소 1개 이상 입력하세요.'],
  ])('refuses name %j and keywords %j without sending', async (name, keywords, error) => {
    const s = service();
    const { user, sheet } = await openEditor(s);
    await writeRule(user, sheet, name, keywords);
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    expect(sheet.getByText(error)).toBeOnTheScreen();
    expect(s.sent('POST', '/alerts')).toHaveLength(0);
  });

  it('names the feed address that is not a web page', async () => {
    const s = service();
    const { user, sheet } = await openEditor(s);
    await writeRule(user, sheet, '피드', '청소');
    // 뉴스 is chosen at the start, so this press removes it and leaves RSS as the only source. RSS
    // without an address does not count as a source, hence the first message.
    await user.press(chip(sheet, '뉴스'));
    await user.press(chip(sheet, 'RSS'));
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    expect(sheet.getByText('소스를 최소 1개 이상 선택하세요.')).toBeOnTheScreen();
    await user.type(sheet.getByLabelText('RSS 피드 주소'), 'https://a.test/rss, javascript:alert(1)');
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    expect(sheet.getByText('RSS 피드 주소가 올바르지 않습니다: javascript:alert(1)')).toBeOnTheScreen();
    expect(s.sent('POST', '/alerts')).toHaveLength(0);
  });

  it('creates the rule, closes, lists it first and resets the form for the next opening', async () => {
    // Held until both presses are made; an immediate answer could close the sheet before the
    // second one.
    const held = deferred<Reply>();
    const s = service().on('POST', '/alerts', () => held.promise);
    const { user, sheet } = await openEditor(s);
    await writeRule(user, sheet, ' 청소용역 ', '청소, 방역 소독');
    await user.press(chip(sheet, '카페'));
    // 전국 clears the default 서울 and 부평구 first; without it 부평구 would be sent along with the three
    // provinces of the zone.
    await user.press(chip(sheet, '전국'));
    await user.press(chip(sheet, '수도권'));
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    // Busy: a second press sends nothing more.
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    await act(async () => held.resolve(ok({ rule: created })));

    await waitFor(() => expect(screen.queryByLabelText('기회탐지 규칙 추가')).toBeNull());
    // One body in the list shows that the second press sent nothing. The name has lost its outer
    // spaces, and 방역 소독 was split at the space.
    expect(s.sent('POST', '/alerts').map((r) => r.body)).toEqual([
      {
        name: '청소용역',
        keywords: ['청소', '방역', '소독'],
        sources: ['news', 'cafe'],
        rssUrls: [],
        regions: ['서울', '인천', '경기'],
        active: true,
      },
    ]);
    const cards = screen.getAllByTestId(/^rule-/);
    expect(within(cards[0]!).getByText('청소용역')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '규칙' })).toBeSelected();

    await user.press(screen.getByRole('button', { name: '규칙 추가' }));
    const again = within(await screen.findByLabelText('기회탐지 규칙 추가'));
    // A successful creation empties the form and puts back the starting source and regions, unlike
    // a plain close, which keeps what was typed.
    expect(again.getByLabelText('규칙 이름')).toHaveDisplayValue('');
    expect(chip(again, '뉴스')).toBeSelected();
    expect(chip(again, '카페')).not.toBeSelected();
    expect(again.getByText('적용 범위: 서울 · 부평구')).toBeOnTheScreen();
  });

  it('keeps the editor open with the service’s message when creation fails', async () => {
    const s = service().on('POST', '/alerts', refuse(400, '규칙은 50개까지 만들 수 있습니다.'));
    const { user, sheet } = await openEditor(s);
    await writeRule(user, sheet, '청소', '청소');
    await user.press(sheet.getByRole('button', { name: '규칙 추가' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('규칙은 50개까지 만들 수 있습니다.'),
      ),
    );
    expect(screen.getByLabelText('기회탐지 규칙 추가')).toBeOnTheScreen();
  });
});

describe('AlertPresetsView', () => {
  it('makes a rule from a preset with one call, once at a time, and shows the rules again', async () => {
    const held = deferred<Reply>();
    const s = service().on('POST', '/alerts/presets', () => held.promise);
    const { user, page } = await openPresets(s);
    expect(await page.findByText('공공시설 보수')).toBeOnTheScreen();
    expect(page.getByText('감시 소스: 뉴스 · RSS')).toBeOnTheScreen();
    // Line icons of the theme (the alerts' own for a preset the app does not know), never the emoji.
    expect(page.getByTestId('icon-landmark', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(page.getByTestId('icon-radar', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(page.queryByText(/🏛️|🧹/)).toBeNull();

    const buttons = page.getAllByRole('button', { name: '이 키워드로 규칙 만들기' });
    await user.press(buttons[0]!);
    // This button belongs to another preset, so a pending request locks more than the button that
    // was pressed.
    await user.press(buttons[1]!);
    expect(s.sent('POST', '/alerts/presets').map((r) => r.body)).toEqual([{ presetId: 'public-facility' }]);

    // Changed before the reply is released, because the screen reads the rules again once the
    // preset is added and must find the new one then.
    s.on('GET', '/alerts', ok({ rules: [{ ...existing, id: 9, name: '공공시설 보수' }, existing] }));
    await act(async () => held.resolve(ok({ rule: { id: 9 } })));
    expect(currentToast()).toMatchObject({
      title: '규칙 추가됨',
      message: "'공공시설 보수' 규칙이 추가되었습니다. 규칙 탭에서 조정할 수 있어요.",
    });
    await waitFor(() => expect(screen.queryByLabelText('추천 키워드')).toBeNull());
    // Both sheets must go: closing only the page of presets would bring the editor back.
    expect(screen.queryByLabelText('기회탐지 규칙 추가')).toBeNull();
    expect(await screen.findByText('공공시설 보수')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '규칙' })).toBeSelected();
  });

  it('says 추가 실패 and stays open when the service refuses; a missing catalogue shows only the hint', async () => {
    const s = service()
      .on('POST', '/alerts/presets', refuse(404, '추천 키워드를 찾을 수 없습니다.'))
      .on('GET', '/alerts/presets', ok({ groups }));
    const { user, page } = await openPresets(s);
    await user.press((await page.findAllByRole('button', { name: '이 키워드로 규칙 만들기' }))[0]!);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        '처리하지 못했어요',
        expect.stringContaining('추천 키워드를 찾을 수 없습니다.'),
      ),
    );
    expect(screen.getByLabelText('추천 키워드')).toBeOnTheScreen();

    // An answer without groups reads as an empty catalogue. Closing the page leads back to the
    // editor, and opening it again asks the service anew, so the buttons of the earlier groups
    // must be gone.
    s.on('GET', '/alerts/presets', ok({}));
    await user.press(page.getByRole('button', { name: '추천 키워드 닫기' }));
    await user.press(await screen.findByRole('button', { name: '추천 키워드에서 고르기' }));
    const empty = within(await screen.findByLabelText('추천 키워드'));
    expect(await empty.findByText(/^어떤 키워드로 시작할지/)).toBeOnTheScreen();
    expect(empty.queryByRole('button', { name: '이 키워드로 규칙 만들기' })).toBeNull();
  });

  it('reads the catalogue again on a pull', async () => {
    const s = service();
    const { page } = await openPresets(s);
    await page.findByText('공공시설 보수');

    // The item lacks emoji, desc and sourceLabels and must still be listed.
    const more = { title: '생활 서비스', desc: '가정 방문', items: [{ id: 'c', name: '입주 청소', keywords: [] }] };
    s.on('GET', '/alerts/presets', ok({ groups: [...groups, more] }));
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(() => page.getByTestId('preset-list').props.refreshControl.props.onRefresh());

    expect(await page.findByText('입주 청소')).toBeOnTheScreen();
    expect(s.sent('GET', '/alerts/presets')).toHaveLength(2);
  });
});
