/*
 * Renders the shared UI controls one at a time and checks them as a user or a screen reader meets
 * them: by role, accessible name, state and visible text. Callbacks are jest mocks, so each press
 * test comes down to how often a callback ran. Tables of cases drive most suites, with the
 * expected result as the last column. The icon suite also reads the PNG files from disk, because a
 * rendered icon cannot show that its image exists. Most lookups use queries that throw on zero or
 * several matches, so finding an element also proves it is the only one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, Text, type TextInputInstance } from 'react-native';

import { BottomSheet, SHEET_UNSAVED_TITLE } from './BottomSheet';
import { Chip, type ChipRole } from './Chip';
import { CountBadge } from './CountBadge';
import { ErrorNotice } from './ErrorNotice';
import { GradientButton } from './GradientButton';
import { ICON_SCALES, ICONS, VIEW_BOX } from './iconShapes';
import { QueryBody, type QueryView } from './QueryBody';
import { RefreshButton } from './RefreshButton';
import { SubTabs } from './SubTabs';
import { TabIcon } from './TabIcon';
import { TextField } from './TextField';

describe('GradientButton', () => {
  it.each([
    ['loading', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_state, flags) => {
    // The loading case passes disabled as false on purpose: loading alone has to block the press
    // and mark the button disabled.
    const onPress = jest.fn();
    render(<GradientButton label="저장" onPress={onPress} {...flags} />);

    await userEvent.press(screen.getByRole('button', { name: '저장' }));

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('shows a spinner instead of the label while loading', () => {
    render(<GradientButton label="저장" onPress={jest.fn()} loading />);
    // The label leaves the screen but stays the button's accessible name, so the name has to be
    // set apart from the visible text. Without that, a screen reader would meet a nameless busy
    // button.
    expect(screen.queryByText('저장')).toBeNull();
    expect(screen.getByRole('button', { name: '저장' })).toBeBusy();
  });

  it('reports a press once when enabled', async () => {
    const onPress = jest.fn();
    render(<GradientButton label="저장" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: '저장' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SubTabs', () => {
  const tabs = [
    { key: 'all', label: '전체' },
    { key: 'open', label: '진행중' },
    { key: 'closed', label: '마감' },
  ] as const;

  // The open tab stays selected in both cases. A tap on the tab already selected is still
  // reported, so a parent that wants to ignore repeats has to do so itself.
  it.each([
    ['another tab', '마감', 'closed'],
    ['the selected tab', '진행중', 'open'],
  ])('reports a tap on %s', async (_case, label, key) => {
    const onChange = jest.fn();
    render(<SubTabs tabs={tabs} selected="open" onChange={onChange} />);

    await userEvent.press(screen.getByRole('tab', { name: label }));

    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(key);
  });

  it('marks only the selected tab selected', () => {
    render(<SubTabs tabs={tabs} selected="open" onChange={jest.fn()} />);

    // Three tabs split into one selected and two not, so a tab that lost its tab role would break
    // the second count.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: '진행중' })]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  });
});

/**
 * The last column says whether the fallback is expected. A lookup on a plain object would find
 * "constructor" through Object.prototype and take it for an icon, so that case demands a lookup of
 * own names only.
 */
const iconCases = [
  ['an unknown name', 'NoSuchTab', true],
  ['an Object.prototype key', 'constructor', true],
  ['a tab route name', 'HomeTab', false],
  ['an extra icon name', 'radar', false],
] as const;

describe('TabIcon', () => {
  it.each(iconCases)('with %s draws the fallback circle: %p', (_case, name, fallback) => {
    render(<TabIcon name={name} color="#000" />);

    // Icons are hidden from screen readers, and the queries skip hidden elements unless told
    // otherwise. The two checks together require exactly one of the drawings: the fallback or the
    // named icon, not both and not neither.
    expect(screen.queryByTestId('icon-fallback', { includeHiddenElements: true }) !== null).toBe(fallback);
    expect(screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true }) !== null).toBe(!fallback);
  });

  it('tints its image to the colour at the size asked, hidden from screen readers', () => {
    render(<TabIcon name="bell" color="#123456" size={18} />);

    const icon = screen.getByTestId('icon-bell', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ width: 18, height: 18, tintColor: '#123456' });
    // Width, height and tint are already confirmed above, so this failure to count as visible
    // comes from the icon being hidden from accessibility, not from its style.
    expect(icon).not.toBeVisible();
  });

  // The images are made by scripts/make-line-icons.ts; a new icon without them would show nothing.
  it.each([...Object.keys(ICONS), 'fallback'])('%s has its image at every density, sized to match', (name) => {
    for (const scale of ICON_SCALES) {
      const file = path.join(__dirname, '../../assets/icons', `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      const png = readFileSync(file);
      // A PNG starts with an 8-byte signature and a 4-byte chunk length, so the first chunk's type
      // sits at bytes 12 to 15. Checking it first makes the fixed offsets read below meaningful.
      expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
      // Width and height, then 8 bits a channel of RGBA: an alpha mask the tint can colour.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
        VIEW_BOX * scale,
        VIEW_BOX * scale,
        8,
        6,
      ]);
    }
  });
});

describe('CountBadge', () => {
  // showZero matters only at 0 in these cases: it turns nothing into "0", while 12345 is still
  // capped. The cap starts above 99, so 99 reads in full and 100 reads "99+".
  it.each<[number, boolean, string | null]>([
    [0, false, null],
    [0, true, '0'],
    [-3, false, null],
    [7, false, '7'],
    [99, false, '99'],
    [100, false, '99+'],
    [12345, true, '99+'],
  ])('%p (showZero %p) reads %p', async (count, showZero, text) => {
    await renderAsync(<CountBadge count={count} showZero={showZero} />);
    if (text === null) {
      // A null tree means the badge rendered no element at all, not an empty box that would still
      // take up space.
      expect(screen.toJSON()).toBeNull();
    } else {
      // The only thing announced is the visible text.
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText(text).props.accessibilityLabel).toBeUndefined();
    }
  });
});

describe('ErrorNotice', () => {
  it.each(['inline', 'screen'] as const)(
    '%s: shows the message as an alert and retries on 다시 시도',
    async (variant) => {
      const onRetry = jest.fn();
      const user = userEvent.setup();
      await renderAsync(<ErrorNotice message="네트워크 오류" onRetry={onRetry} variant={variant} />);

      // Both variants have to carry the alert role, so the message is exposed the same way whether
      // it sits inline or fills the screen.
      expect(screen.getByRole('alert')).toHaveTextContent('네트워크 오류');
      await user.press(screen.getByRole('button', { name: '다시 시도' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('offers no retry without an action, and ignores presses while retrying', async () => {
    const onRetry = jest.fn();
    const { rerenderAsync } = await renderAsync(<ErrorNotice message="실패" />);
    // Without onRetry there is no button to press. Once it is given, the button keeps its name
    // while retrying, so it can still be found although the press does not reach the callback.
    expect(screen.queryByRole('button')).toBeNull();

    await rerenderAsync(<ErrorNotice message="실패" onRetry={onRetry} retrying />);
    await userEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('Chip', () => {
  // The second column is the accessibility state each role uses: selected for button and tab,
  // checked for radio and checkbox. It becomes the computed key of the role query below.
  it.each<[ChipRole, 'selected' | 'checked']>([
    ['button', 'selected'],
    ['tab', 'selected'],
    ['radio', 'checked'],
    ['checkbox', 'checked'],
  ])('as a %s announces its state as %s', async (role, state) => {
    await renderAsync(
      <>
        <Chip label="전체" role={role} selected />
        <Chip label="마감" role={role} />
      </>,
    );
    expect(screen.getByRole(role, { name: '전체', [state]: true })).toBeOnTheScreen();
    // This chip omits the selected prop, so leaving it out has to read as false rather than as a
    // chip with no state to match.
    expect(screen.getByRole(role, { name: '마감', [state]: false })).toBeOnTheScreen();
  });

  // A count of 0 has to show, so the chip must test for undefined and not for a falsy count. Text
  // such as "99+" passes through as given.
  it.each<[number | string | undefined, string]>([
    [10, '전체 10'],
    [0, '전체 0'],
    ['99+', '전체 99+'],
    [undefined, '전체'],
  ])('with count %p is named by its visible text %p', async (count, name) => {
    const onPress = jest.fn();
    await renderAsync(<Chip label="전체" count={count} onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The text match is exact, so the count has to be an element of its own; a single text "전체 10"
    // would not match "10".
    if (count !== undefined) expect(screen.getByText(String(count))).toBeOnTheScreen();
  });

  it('ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await renderAsync(<Chip label="용역" onPress={onPress} disabled />);
    await userEvent.press(screen.getByRole('button', { name: '용역' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TextField', () => {
  it('is found by its label, forwards input props and its ref, and shows an error below', async () => {
    const onChangeText = jest.fn();
    const ref = createRef<TextInputInstance>();
    const user = userEvent.setup();
    await renderAsync(
      <TextField
        ref={ref}
        label="이메일"
        placeholder="owner@company.co.kr"
        onChangeText={onChangeText}
        error="형식 오류"
      />,
    );

    const input = screen.getByLabelText('이메일');
    // The label is visible text as well as the input's name, so the type check proves that the
    // query reached the input itself and not the label's text.
    expect(input.type).toBe('TextInput');
    expect(screen.getByText('이메일')).toBeOnTheScreen();
    await user.type(input, 'ab');
    // Typing reports the text after each character, "a" and then "ab", so only the last call holds
    // the whole value.
    expect(onChangeText).toHaveBeenLastCalledWith('ab');
    expect(ref.current).not.toBeNull();
    expect(screen.getByText('형식 오류')).toBeOnTheScreen();
  });

  // Together with the test above, these cases fix the order in which a name is chosen:
  // accessibilityLabel, then label, then placeholder.
  it.each([
    ['the placeholder without a label', { placeholder: '프로필 이름' }, '프로필 이름'],
    ['a given name over the label', { label: '키워드', accessibilityLabel: '포함 키워드' }, '포함 키워드'],
  ])('is named by %s', async (_case, props, name) => {
    await renderAsync(<TextField {...props} />);
    expect(screen.getByLabelText(name).type).toBe('TextInput');
  });
});

describe('RefreshButton', () => {
  // No platform is set here, so the result rests on the test runner presenting itself as a phone.
  it('renders nothing on the phone, where lists pull to refresh', async () => {
    await renderAsync(<RefreshButton onPress={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('BottomSheet', () => {
  it('shows its title and content while visible, and closes by its button unless that waits', async () => {
    const onClose = jest.fn();
    const user = userEvent.setup();
    const view = await renderAsync(
      <BottomSheet visible title="채팅방 만들기" onClose={onClose}>
        <Text>내용</Text>
      </BottomSheet>,
    );
    expect(screen.getByRole('header', { name: '채팅방 만들기' })).toBeOnTheScreen();
    expect(screen.getByText('내용')).toBeOnTheScreen();
    // The role query throws on two matches, so the backdrop must not be exposed as a second button
    // named 닫기.
    await user.press(screen.getByRole('button', { name: '닫기' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    await view.rerenderAsync(
      <BottomSheet visible title="채팅방 만들기" onClose={onClose} closeDisabled>
        <Text>내용</Text>
      </BottomSheet>,
    );
    expect(screen.getByRole('button', { name: '닫기' })).toBeDisabled();
  });

  it('with unsaved changes, asks before a tap on the dimmed screen closes it', async () => {
    const onClose = jest.fn();
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderAsync(
      <BottomSheet visible title="채팅방 만들기" onClose={onClose} unsaved>
        <Text>내용</Text>
      </BottomSheet>,
    );
    await user.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).not.toHaveBeenCalled();
    // If no alert was raised, this yields an empty list instead of throwing, and the next
    // assertion reports the real cause.
    const buttons = ask.mock.calls[0]?.[2] ?? [];
    expect(ask).toHaveBeenCalledWith(SHEET_UNSAVED_TITLE, expect.any(String), expect.any(Array));
    // The optional calls let an absent button pass silently here; the count below then stays at 0
    // and fails.
    buttons.find((button) => button.text === '닫기')?.onPress?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('QueryBody', () => {
  // The base query has no answer, no loading and no error, which is the quiet failure case as it
  // stands. Each case overrides only what it is about.
  const base: QueryView = { answered: false, loading: false, error: null, retry: () => undefined };
  const body = (query: Partial<QueryView>, isEmpty = false) =>
    render(
      <QueryBody query={{ ...base, ...query }} isEmpty={isEmpty} empty={<Text>비어 있음</Text>}>
        <Text>내용</Text>
      </QueryBody>,
    );

  // The cases settle which state wins: an error comes before the empty view, and content already
  // answered stays up when a refresh fails, with the failure added but no retry button.
  it.each<[string, Partial<QueryView>, boolean, string[]]>([
    ['loading', { loading: true }, true, ['불러오는 중']],
    [
      'a failure, though the answer would be empty',
      { error: '권한이 없습니다.' },
      true,
      ['권한이 없습니다.', '다시 시도'],
    ],
    ['a quiet failure: nothing at all', {}, true, []],
    ['an empty answer', { answered: true }, true, ['비어 있음']],
    ['an answer', { answered: true }, false, ['내용']],
    [
      'an answer with a failed refresh',
      { answered: true, refreshError: '새로고침 실패' },
      false,
      ['내용', '새로고침 실패'],
    ],
  ])('%s', (_name, query, isEmpty, shown) => {
    body(query, isEmpty);
    // Filtering one full list of texts checks absence as well as presence. The result keeps this
    // list's order, not the screen's, so the expected arrays have to follow it too. The label
    // query catches a state that is named but has no visible text.
    const seen = ['불러오는 중', '권한이 없습니다.', '다시 시도', '비어 있음', '내용', '새로고침 실패'].filter(
      (text) => screen.queryByText(text) ?? screen.queryByLabelText(text),
    );
    expect(seen).toEqual(shown);
  });

  it('retries from the failure', async () => {
    const retry = jest.fn();
    body({ error: '오류', retry });
    await userEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
