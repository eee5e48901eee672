/*
 * Runs the query helpers inside the real session providers, with only the service faked. The
 * toggle tests read a log of callback names, so they pin the order of the steps as well as the
 * outcome. The read tests take one query through a first load, a refresh and a change of filter
 * under each failure rule, and the last test edits answers held in the cache. A token is stored
 * before each test because useServiceQuery stays disabled without one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setSecureItem } from '@/platform/secureStore';
import { deferred, fakeService, ok, refuse, type FakeService } from '@/test/fakeService';
import { SessionProviders } from '@/test/renderSignedIn';

import { apiFetch } from './api';
import { useQuickToggle, useServiceCache, useServiceQuery, type FailureRule } from './query';
import { TOKEN_KEY } from './session';

/**
 * The change carries its own answer, so each press decides when and how its send settles.
 */
type Change = { row: string; answer: Promise<unknown> };

/**
 * Every callback writes its name and row to the log; the revert entry appears only if the function
 * returned by apply is called.
 */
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
    { wrapper: SessionProviders },
  );
  return { log, hook };
}

describe('useQuickToggle', () => {
  beforeEach(async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    fakeService().on('GET', '/me', ok({}));
  });

  // Each press is awaited in act so that it settles before the next; otherwise the second would
  // find row a busy and be ignored. On refusal the mutation's own onError reverts first, then the
  // per-call onError reports, hence 'revert a' before 'refused a'.
  it('applies at once, sends, and puts the old value back only on refusal', async () => {
    const { log, hook } = toggles(false);
    await act(async () => hook.result.current.toggle({ row: 'a', answer: Promise.resolve() }));
    await act(async () => hook.result.current.toggle({ row: 'a', answer: Promise.reject(new Error('거부')) }));
    expect(log).toEqual(['apply a', 'send a', 'confirmed a', 'apply a', 'send a', 'revert a', 'refused a']);
  });

  // A press that meets a busy list or row is dropped, not queued: toggle returns before apply, so
  // the new value is not shown either.
  it.each([
    ['one at a time for the list: another row waits', true, 'b', false],
    ['one per row: another row goes through', false, 'b', true],
    ['one per row: the same row waits', false, 'a', false],
  ])('%s', async (_name, oneAtATime, second, sent) => {
    const { log, hook } = toggles(oneAtATime);
    // Holds row a in flight until the test resolves it, so the second press meets a pending
    // change.
    const pending = deferred<void>();
    act(() => hook.result.current.toggle({ row: 'a', answer: pending.promise }));
    act(() => hook.result.current.toggle({ row: second, answer: Promise.resolve() }));
    // Gives the mutations' promises a turn, so that a send that was let through is in the log
    // before it is looked for.
    await act(async () => undefined);
    expect(hook.result.current.busy.has('a')).toBe(true);
    expect(log.includes(`send ${second}`) && second !== 'a').toBe(sent);
    await act(async () => pending.resolve());
    // Row b's answer was resolved from the start, so once a settles no change is left pending
    // under either rule.
    expect(hook.result.current.busy.size).toBe(0);
  });
});

describe('failure rules of a read', () => {
  let service: FakeService;
  beforeEach(async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    service = fakeService().on('GET', '/me', ok({}));
  });

  // The filter is part of the key, so a rerender with another f moves the hook to a different
  // query instead of refetching the same one.
  function read(failure: FailureRule, filter = 'a') {
    return renderHook(
      ({ f }: { f: string }) =>
        useServiceQuery({
          key: ['rows', f],
          read: async (token) => {
            // A normaliser's own fault carries no message.
            if (f === 'broken') throw new Error('');
            return apiFetch<string[]>(`/rows?f=${f}`, { token });
          },
          failure,
        }),
      { wrapper: SessionProviders, initialProps: { f: filter } },
    );
  }
  // Picks the fields that underRule decides, plus the data, so that toEqual can compare them
  // without the callbacks.
  const shown = (q: ReturnType<typeof read>['result']['current']) => ({
    data: q.data,
    answered: q.answered,
    loading: q.loading,
    error: q.error,
    refreshError: q.refreshError,
  });

  // With no data and a failure, loading ends under all three rules. For 'quiet' that leaves
  // loading false, error null and answered false: neither an indicator, a message nor an empty
  // state is called for.
  it.each<[FailureRule, object]>([
    ['show', { data: undefined, answered: false, loading: false, error: '권한이 없습니다.', refreshError: null }],
    ['keep', { data: undefined, answered: false, loading: false, error: '권한이 없습니다.', refreshError: null }],
    ['quiet', { data: undefined, answered: false, loading: false, error: null, refreshError: null }],
  ])('a failed first load under %s', async (rule, expected) => {
    service.on('GET', '/rows?f=a', refuse(403, '권한이 없습니다.'));
    const hook = read(rule);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(shown(hook.result.current)).toEqual(expected);
  });

  // Once rows are held, error stays null whatever the rule, and only 'keep' passes the failure on
  // as refreshError.
  it.each<[FailureRule, string | null]>([
    ['show', null],
    ['keep', '서버에 문제가 생겼어요. 잠시 후 다시 시도해 주세요.'],
    ['quiet', null],
  ])('a failed refresh under %s keeps the rows (notice: %s)', async (rule, notice) => {
    service.on('GET', '/rows?f=a', ok(['x']));
    const hook = read(rule);
    await waitFor(() => expect(hook.result.current.data).toEqual(['x']));
    service.on('GET', '/rows?f=a', refuse(500));
    // refetch resolves even when the read fails, so the refusal shows up in the hook's state and
    // not as a rejection here.
    await act(() => hook.result.current.refresh());
    expect(shown(hook.result.current)).toEqual({
      data: ['x'],
      answered: true,
      loading: false,
      error: null,
      refreshError: notice,
    });
  });

  // answered tests for undefined, not for length, so [] counts as an answer. The 'broken' filter
  // is a new key without data, and 'show' sets no placeholder, so answered falls back to false and
  // the empty message gives way to LOAD_FAILED.
  it('an empty answer is an answer; a failure without a message gets the common text', async () => {
    service.on('GET', '/rows?f=a', ok([]));
    const hook = read('show');
    await waitFor(() => expect(hook.result.current.answered).toBe(true));
    expect(hook.result.current.data).toEqual([]);

    hook.rerender({ f: 'broken' });
    await waitFor(() => expect(hook.result.current.error).toBe('불러오지 못했습니다. 잠시 후 다시 시도해 주세요.'));
    expect(hook.result.current.answered).toBe(false);
  });

  it('keep shows the rows of the last filter while the next one loads', async () => {
    service.on('GET', '/rows?f=a', ok(['x']));
    // Keeps the answer for b back, so the time between the two filters can be observed.
    const later = deferred();
    service.on('GET', '/rows?f=b', () => later.promise.then(() => ok(['y'])));
    const hook = read('keep');
    await waitFor(() => expect(hook.result.current.data).toEqual(['x']));
    hook.rerender({ f: 'b' });
    // The rows of a stand in as placeholder data. They count as an answer, so loading stays false
    // while b is on its way.
    expect(hook.result.current).toMatchObject({ data: ['x'], loading: false });
    await act(async () => later.resolve(undefined));
    await waitFor(() => expect(hook.result.current.data).toEqual(['y']));
  });
});

describe('useServiceCache', () => {
  beforeEach(async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    fakeService()
      .on('GET', '/me', ok({}))
      .on('GET', '/rows?f=a', ok(['x']))
      .on('GET', '/rows?f=b', ok(['y']));
  });

  it('updates every held answer under a key, each with its own key, and reads one again on request', async () => {
    // Both reads and the cache share one render, so they use the same client and both queries stay
    // active.
    const hook = renderHook(
      () => ({
        a: useServiceQuery({
          key: ['rows', 'a'],
          read: (t) => apiFetch<string[]>('/rows?f=a', { token: t }),
          failure: 'show',
        }),
        b: useServiceQuery({
          key: ['rows', 'b'],
          read: (t) => apiFetch<string[]>('/rows?f=b', { token: t }),
          failure: 'show',
        }),
        cache: useServiceCache(),
      }),
      { wrapper: SessionProviders },
    );
    await waitFor(() => expect(hook.result.current.b.data).toEqual(['y']));
    // The key ['rows'] matches both queries as a prefix. change receives the key with the token
    // taken out, so its second element is the filter: ['rows', 'a'] turns ['x'] into ['x', '+a'].
    act(() => hook.result.current.cache.update<string[]>(['rows'], (rows, [, f]) => [...rows, `+${String(f)}`]));
    await waitFor(() => expect(hook.result.current.a.data).toEqual(['x', '+a']));
    expect(hook.result.current.b.data).toEqual(['y', '+b']);
    expect(hook.result.current.cache.get(['rows', 'a'])).toEqual(['x', '+a']);

    // Rereads only a, whose local '+a' is replaced by the service's ['x']; b lies outside the
    // longer key and keeps its edit.
    await act(() => hook.result.current.cache.invalidate(['rows', 'a']));
    await waitFor(() => expect(hook.result.current.a.data).toEqual(['x']));
    expect(hook.result.current.b.data).toEqual(['y', '+b']);
  });
});
