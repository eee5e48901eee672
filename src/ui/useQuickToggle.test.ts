/*
 * Checks the order in which a quick toggle takes its steps, and which second change is turned away
 * while a first is in flight. Steps that log their own calls, or a promise held open by the test,
 * go through the rendered hook's `run`, inside act because it sets state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/fakeService';
import { useQuickToggle, type ToggleChange } from './useQuickToggle';

function change(send: () => Promise<unknown>) {
  const log: string[] = [];
  const steps: ToggleChange = {
    apply: () => log.push('apply'),
    send: () => {
      log.push('send');
      return send();
    },
    revert: () => log.push('revert'),
  };
  return { log, steps };
}

describe('useQuickToggle', () => {
  it('applies at once, sends, and reverts only on refusal', async () => {
    const { result } = renderHook(() => useQuickToggle<string>(false));
    const good = change(() => Promise.resolve());
    const bad = change(() => Promise.reject(new Error('거부')));
    await act(async () => {
      expect(await result.current.run('a', good.steps)).toEqual({ kind: 'sent' });
      // Key 'a' is free again: the awaited first run removed it in its finally block, so this one
      // is not skipped.
      expect(await result.current.run('a', bad.steps)).toMatchObject({ kind: 'refused' });
    });
    expect(good.log).toEqual(['apply', 'send']);
    expect(bad.log).toEqual(['apply', 'send', 'revert']);
  });

  it.each([
    ['one at a time for the list', true, 'b', 'skipped'],
    ['one per key: another key goes through', false, 'b', 'sent'],
    ['one per key: the same key waits', false, 'a', 'skipped'],
  ])('%s', async (_name, oneAtATime, second, outcome) => {
    const { result } = renderHook(() => useQuickToggle<string>(oneAtATime));
    const pending = deferred<void>();
    let first!: Promise<unknown>;
    // A synchronous act is enough, since `run` marks the key busy and calls send before its first
    // await.
    act(() => {
      first = result.current.run('a', change(() => pending.promise).steps);
    });
    expect(result.current.busy.has('a')).toBe(true);
    await act(async () => {
      // The first change is still pending here. With 'b', one in flight blocks the whole list when
      // oneAtATime is true, but has('b') is false otherwise, so it is sent.
      expect((await result.current.run(second, change(() => Promise.resolve()).steps)).kind).toBe(outcome);
      pending.resolve();
      await first;
    });
    expect(result.current.busy.size).toBe(0);
  });
});
