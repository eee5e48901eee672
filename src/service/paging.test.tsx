/*
 * Renders useServicePages inside the session providers against a fake service that answers by
 * path, then checks the rows, flags and messages it returns. A token is stored before each render,
 * because the hook sends no read without one. The cases follow a list through its next pages, a
 * failed next page, a failed first load and a refresh.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setSecureItem } from '@/platform/secureStore';
import { deferred, fakeService, ok, refuse, type FakeService, type Reply } from '@/test/fakeService';
import { SessionProviders } from '@/test/renderSignedIn';

import { apiFetch } from './api';
import { useServicePages } from './paging';
import type { FailureRule } from './query';
import { TOKEN_KEY } from './session';

type Row = { id: number };
type Page = { rows: Row[]; totalPages: number };

/**
 * These helpers sit at module scope so that they stay the same between renders; the hook works its
 * rows out again whenever itemsOf or keyOf changes.
 */
const rowsOf = (page: Page) => page.rows;
const keyOf = (row: Row) => String(row.id);
/**
 * Pages count from 1: with three in total, page 2 has a successor (2 < 3) and page 3 has none.
 */
const hasMore = (page: Page, n: number) => n < page.totalPages;
const read = (token: string, page: number) => apiFetch<Page>(`/rows?page=${page}`, { token });

function pages(failure: FailureRule = 'show') {
  return renderHook(() => useServicePages({ key: ['rows'], read, itemsOf: rowsOf, keyOf, hasMore, failure }), {
    wrapper: SessionProviders,
  });
}

const page = (ids: number[], totalPages = 3): Reply => ok({ rows: ids.map((id) => ({ id })), totalPages });
const asked = (service: FakeService) => service.sent('GET', '/rows').map((r) => r.path);

describe('useServicePages', () => {
  let service: FakeService;
  beforeEach(async () => {
    await setSecureItem(TOKEN_KEY, 'tok');
    service = fakeService().on('GET', '/me', ok({}));
  });

  it('asks for each next page once, lists a repeated row once and stops at the last page', async () => {
    service
      .on('GET', '/rows?page=1', page([1, 2]))
      .on('GET', '/rows?page=2', page([2, 3]))
      .on('GET', '/rows?page=3', page([4]));
    const hook = pages();
    await waitFor(() => expect(hook.result.current.items).toHaveLength(2));
    expect(hook.result.current.loading).toBe(false);

    // Both calls come from the same render, so both see isFetching as false and pass that check.
    // It is cancelRefetch: false that makes the second join the running fetch, leaving one request
    // for page 2.
    await act(async () => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    // Page 2 brings row 2 again; its key has already been seen, so [1, 2] and [2, 3] give 1, 2, 3.
    await waitFor(() => expect(hook.result.current.items.map((r) => r.id)).toEqual([1, 2, 3]));
    await act(async () => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4]));
    // After page 3 there is no next page, so this call returns early and the list of paths stays
    // at three.
    await act(async () => hook.result.current.loadMore());
    expect(asked(service)).toEqual(['/rows?page=1', '/rows?page=2', '/rows?page=3']);
  });

  it('passes over a failed next page and asks for it again at the next end', async () => {
    let fails = true;
    service
      .on('GET', '/rows?page=1', page([1]))
      .on('GET', '/rows?page=2', () => (fails ? refuse(500, '오류') : page([2])));
    const hook = pages();
    await waitFor(() => expect(hook.result.current.items).toHaveLength(1));
    await act(async () => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.loadingMore).toBe(false));
    // The query does hold an error here, but one from fetching a next page is kept out of both
    // messages.
    expect(hook.result.current.error).toBeNull();
    expect(hook.result.current.refreshError).toBeNull();
    expect(hook.result.current.items).toHaveLength(1);

    // The failed page added nothing to the data, so the next page is still 2 and the same path is
    // asked for again.
    fails = false;
    await act(async () => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.items).toHaveLength(2));
  });

  it('shows a failed first load with its message and loads again on retry', async () => {
    let fails = true;
    service.on('GET', '/rows?page=1', () => (fails ? refuse(500, '목록 오류') : page([1], 1)));
    const hook = pages();
    await waitFor(() => expect(hook.result.current.error).toBe('목록 오류'));
    fails = false;
    await act(async () => hook.result.current.retry());
    await waitFor(() => expect(hook.result.current.items).toHaveLength(1));
    expect(hook.result.current.error).toBeNull();
  });

  it('refreshes from the first page and keeps the rows, with a notice, when the refresh fails', async () => {
    let first: Reply = page([1]);
    service.on('GET', '/rows?page=1', () => first).on('GET', '/rows?page=2', page([2]));
    // The refresh notice is given only under the 'keep' rule; with the default 'show' it would
    // stay null.
    const hook = pages('keep');
    await waitFor(() => expect(hook.result.current.items).toHaveLength(1));
    await act(async () => hook.result.current.loadMore());
    await waitFor(() => expect(hook.result.current.items).toHaveLength(2));

    // A refresh reads page 1 on its own and replaces the cached pages only on success, so a
    // failure leaves both rows in place.
    first = refuse(500, '새로고침 오류');
    await act(async () => hook.result.current.refresh());
    expect(hook.result.current.items).toHaveLength(2);
    expect(hook.result.current.refreshError).toBe('새로고침 오류');

    // The answer is held back so that the refreshing flag can be seen while the read is under way.
    const answer = deferred<Reply>();
    first = page([9, 1]);
    service.on('GET', '/rows?page=1', () => answer.promise.then(() => first));
    let done: Promise<void> | undefined;
    // The promise is stored, not awaited: it cannot settle until the answer is resolved further
    // down.
    act(() => {
      done = hook.result.current.refresh();
    });
    await waitFor(() => expect(hook.result.current.refreshing).toBe(true));
    await act(async () => {
      answer.resolve(first);
      await done;
    });
    // The list starts over with the new first page alone, so row 2 from the old second page is
    // gone.
    expect(hook.result.current.items.map((r) => r.id)).toEqual([9, 1]);
    expect(hook.result.current.refreshError).toBeNull();
  });
});
