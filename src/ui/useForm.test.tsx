/*
 * Drives `useForm` through a small rendered editor, and `sameValue` directly. A save that passes
 * the check lands in the test's `runs` array and stays open until the test calls its `answer`, so
 * the form can be looked at while the save is still running. The editor prints the form's state as
 * text, and the assertions read that text and the field's value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { sameValue, useForm, type FormAction, type FormCheck } from './useForm';

type Draft = { name: string; tags: string[] };
type Answer = { answer: (ok: boolean) => void; sent: Draft };

/** A save whose answer the test gives; `running` as a real change's. */
function useHeldSave(runs: Answer[]): FormAction<Draft, string> {
  const [running, setRunning] = useState(false);
  return {
    running,
    run: (input, on) => {
      setRunning(true);
      runs.push({
        sent: input,
        // Either answer ends `running`, but only true calls `succeeded`; the form learns of a
        // failure by nothing except the flag going back to false.
        answer: (ok) => {
          setRunning(false);
          if (ok) on?.succeeded?.('saved', input);
        },
      });
    },
  };
}

/**
 * What is sent is trimmed, while the draft in the field keeps the text as typed.
 */
const check = (draft: Draft): FormCheck<Draft, Draft> =>
  draft.name.trim() === '' ? { errors: { name: '이름을 입력하세요.' } } : { send: { ...draft, name: draft.name.trim() } };

/**
 * `BLANK` is declared further down, which works because it is read only when the editor renders,
 * after the module has loaded.
 */
function Editor({ start, runs, blankAfter }: { start: Draft; runs: Answer[]; blankAfter?: boolean }) {
  const form = useForm({
    start,
    check,
    save: useHeldSave(runs),
    startAfterSave: blankAfter ? BLANK : undefined,
  });
  return (
    <>
      <TextInput accessibilityLabel="이름" value={form.draft.name} onChangeText={(text) => form.set('name', text)} />
      {form.errors.name ? <Text>{form.errors.name}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="태그"
        onPress={() => form.update((d) => ({ ...d, tags: d.tags.includes('a') ? [] : ['a'] }))}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="저장" onPress={form.submit} />
      <Text>{form.dirty ? '변경됨' : '그대로'}</Text>
      {form.saving ? <Text>저장 중</Text> : null}
    </>
  );
}

const START: Draft = { name: '가게', tags: [] };
const BLANK: Draft = { name: '', tags: [] };
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('이름'), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('useForm', () => {
  it('is dirty only while the draft differs from its start by content', () => {
    render(<Editor start={START} runs={[]} />);
    expect(screen.getByText('그대로')).toBeOnTheScreen();

    type('가게2');
    expect(screen.getByText('변경됨')).toBeOnTheScreen();
    type('가게');
    expect(screen.getByText('그대로')).toBeOnTheScreen();

    // A list toggled on and off again is a new array of the same content.
    press('태그');
    expect(screen.getByText('변경됨')).toBeOnTheScreen();
    press('태그');
    expect(screen.getByText('그대로')).toBeOnTheScreen();
  });

  it('starts again when a start of other content comes, not for the same content rebuilt', () => {
    const { rerender } = render(<Editor start={START} runs={[]} />);
    type('입력 중');
    // An equal start in a new object: the form compares by content with the start it holds, so the
    // typed text survives.
    rerender(<Editor start={{ name: '가게', tags: [] }} runs={[]} />);
    expect(screen.getByLabelText('이름')).toHaveDisplayValue('입력 중');

    rerender(<Editor start={{ name: '새 기록', tags: [] }} runs={[]} />);
    expect(screen.getByLabelText('이름')).toHaveDisplayValue('새 기록');
    expect(screen.getByText('그대로')).toBeOnTheScreen();
  });

  it('shows the check beside its field and sends nothing, then clears it on a save that passes', () => {
    const runs: Answer[] = [];
    render(<Editor start={START} runs={runs} />);
    // Two spaces trim to an empty name, so the check answers with errors and `run` is not reached.
    type('  ');
    press('저장');
    expect(screen.getByText('이름을 입력하세요.')).toBeOnTheScreen();
    expect(runs).toHaveLength(0);

    type(' 새 이름 ');
    press('저장');
    expect(screen.queryByText('이름을 입력하세요.')).toBeNull();
    expect(runs.map((r) => r.sent)).toEqual([{ name: '새 이름', tags: [] }]);
  });

  it('ignores a second press while the save runs, and keeps the draft unsaved when it fails', () => {
    const runs: Answer[] = [];
    render(<Editor start={START} runs={runs} />);
    type('바뀐 이름');
    press('저장');
    expect(screen.getByText('저장 중')).toBeOnTheScreen();
    // `submit` returns at once while `running` is true, so no second entry is added.
    press('저장');
    expect(runs).toHaveLength(1);

    // The answer sets state outside a fired event, so `act` is needed to have the render done
    // before the next line looks.
    act(() => runs[0]!.answer(false));
    expect(screen.queryByText('저장 중')).toBeNull();
    expect(screen.getByLabelText('이름')).toHaveDisplayValue('바뀐 이름');
    expect(screen.getByText('변경됨')).toBeOnTheScreen();
  });

  it('takes the saved draft as its new start, or starts blank when told to', () => {
    const runs: Answer[] = [];
    const { unmount } = render(<Editor start={START} runs={runs} />);
    type('저장할 이름');
    press('저장');
    act(() => runs[0]!.answer(true));
    expect(screen.getByText('그대로')).toBeOnTheScreen();
    expect(screen.getByLabelText('이름')).toHaveDisplayValue('저장할 이름');
    // With two editors mounted, `getByLabelText` would find two fields and throw.
    unmount();

    render(<Editor start={START} runs={runs} blankAfter />);
    type('하나 더');
    press('저장');
    // `runs` is shared with the first editor, so this save is the second entry.
    act(() => runs[1]!.answer(true));
    expect(screen.getByLabelText('이름')).toHaveDisplayValue('');
    expect(screen.getByText('그대로')).toBeOnTheScreen();
  });
});

// The uneven pairs each stop at a different step: an `undefined` key still counts as a key, an
// array never equals an object with the same keys, and null is turned away before its keys are
// read.
describe('sameValue', () => {
  it.each([
    [{ a: 1, b: ['x'] }, { a: 1, b: ['x'] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [['x'], { 0: 'x' }, false],
    [null, {}, false],
    [{ a: { b: 1 } }, { a: { b: 2 } }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
