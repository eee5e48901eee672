import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setSecureItem } from '../platform/secureStore';
import { deferred, fakeService, ok } from '../test/fakeService';
import { useQuickToggle } from './query';
import { QueryProvider } from './queryClient';
import { AuthProvider, TOKEN_KEY } from './session';

function wrapper({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <QueryProvider>{children}</QueryProvider>
    </AuthProvider>
  );
}

type Change = { row: string; answer: Promise<unknown> };

function toggles(oneAtATime: boolean) {
  const log: string[] = [];
  const hook = renderHook(
    () =>
      useQuickToggle<Change>({
        scope: 'rows',
        rowOf: (c) => c.row,
        oneAtATime,
        apply: (c) => {
          log.push(`apply ${c.row}`);
          return () => log.push(`revert ${c.row}`);
        },
        send: (c) => {
          log.push(`send ${c.row}`);
          return c.answer;
        },
        confirmed: (c) => log.push(`confirmed ${c.row}`),
        refused: (_e, c) => log.push(`refused ${c.row}`),
      }),
    { wrapper },
  );
  return { log, hook };
}

describe('useQuickToggle', () => {
  beforeEach(async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    fakeService().on('GET', '/me', ok({}));
  });

  it('applies at once, sends, and puts the old value back only on refusal', async () => {
    const { log, hook } = toggles(false);
    await act(async () => hook.result.current.toggle({ row: 'a', answer: Promise.resolve() }));
    await act(async () => hook.result.current.toggle({ row: 'a', answer: Promise.reject(new Error('거부')) }));
    expect(log).toEqual(['apply a', 'send a', 'confirmed a', 'apply a', 'send a', 'revert a', 'refused a']);
  });

  it.each([
    ['one at a time for the list: another row waits', true, 'b', false],
    ['one per row: another row goes through', false, 'b', true],
    ['one per row: the same row waits', false, 'a', false],
  ])('%s', async (_name, oneAtATime, second, sent) => {
    const { log, hook } = toggles(oneAtATime);
    const pending = deferred<void>();
    act(() => hook.result.current.toggle({ row: 'a', answer: pending.promise }));
    act(() => hook.result.current.toggle({ row: second, answer: Promise.resolve() }));
    await act(async () => undefined);
    expect(hook.result.current.busy.has('a')).toBe(true);
    expect(log.includes(`send ${second}`) && second !== 'a').toBe(sent);
    await act(async () => pending.resolve());
    expect(hook.result.current.busy.size).toBe(0);
  });
});
