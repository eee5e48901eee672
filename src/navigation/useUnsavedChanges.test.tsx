/*
 * Mounts a two-screen stack and tries to leave its editor by the back action, through the leave
 * guard and by saving. The alert is mocked, so no dialog shows: the hook's question is only
 * recorded, and `answer` runs a button's action from that record. Each test opens its own editor
 * first, then types if it needs unsaved changes.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { showAlert, type AlertButton } from '@/platform/alert';
import { stackOf } from '@/test/stackOf';

import { leaveWhenAllowed } from './leaveGuard';
import { UNSAVED_TITLE, useUnsavedChanges } from './useUnsavedChanges';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

type Params = { List: undefined; Editor: undefined };
const nav = createNavigationContainerRef<Params>();

function List() {
  return <Text>목록</Text>;
}

function Editor() {
  const [text, setText] = useState('');
  // Any non-empty text counts as unsaved, and saving does not clear it, so only `leaveFreely` lets
  // 저장 go back without a question.
  const { leaveFreely } = useUnsavedChanges(text !== '');
  return (
    <>
      <TextInput accessibilityLabel="내용" value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" accessibilityLabel="저장" onPress={() => leaveFreely(() => nav.goBack())} />
    </>
  );
}

const Tree = stackOf<Params>({ List, Editor }, { nav });

async function openEditor() {
  await renderAsync(<Tree />);
  await act(async () => nav.navigate('Editor'));
}

/** Presses the asked alert's button named `text`. */
function answer(text: string) {
  // The latest call counts, since one test asks twice. With no alert or no such button nothing is
  // pressed, and the expectation that follows has to catch it.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

const type = (text: string) => act(async () => void fireEvent.changeText(screen.getByLabelText('내용'), text));

describe('useUnsavedChanges', () => {
  // The mock is shared, so calls left from an earlier test would break the `not.toHaveBeenCalled`
  // checks.
  beforeEach(() => alert.mockClear());

  it('lets a screen without changes go at once', async () => {
    await openEditor();
    await act(async () => nav.goBack());
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('목록')).toBeOnTheScreen();
  });

  it('asks before the back action removes a screen with changes: 취소 stays, 나가기 leaves', async () => {
    await openEditor();
    await type('쓰던 글');
    await act(async () => nav.goBack());
    expect(alert).toHaveBeenCalledWith(UNSAVED_TITLE, expect.any(String), [
      expect.objectContaining({ text: '취소', style: 'cancel' }),
      expect.objectContaining({ text: '나가기', style: 'destructive' }),
    ]);
    // 취소 carries no action: the removal was already prevented, so the editor keeps its text and
    // the next back asks again.
    answer('취소');
    expect(screen.getByLabelText('내용').props.value).toBe('쓰던 글');

    await act(async () => nav.goBack());
    answer('나가기');
    expect(await screen.findByText('목록')).toBeOnTheScreen();
  });

  it('holds a leave that replaces the whole state until the user agrees', async () => {
    await openEditor();
    await type('쓰던 글');
    const leave = jest.fn();
    // No navigation happens here; the hook's guard holds the callback and hands it to 나가기.
    leaveWhenAllowed(leave);
    expect(leave).not.toHaveBeenCalled();
    answer('나가기');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('lets the screen leave by itself after a save', async () => {
    await openEditor();
    await type('저장할 글');
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: '저장' })));
    expect(alert).not.toHaveBeenCalled();
    expect(await screen.findByText('목록')).toBeOnTheScreen();
  });
});
