/*
 * Drives clients from makeQueryClient against kvStore, switching the network through onlineManager
 * and the account through keepFor. An answer read online is stored under the account's prefix, so
 * a fresh client can get it back only from the store. The last case covers changes, which are
 * refused offline.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { kvStore } from '@/platform/kvStore';

import { keepFor, NOT_SENT_OFFLINE } from './offline';
import { makeQueryClient } from './queryClient';
import { forgetAccount, lastSeenUser, rememberAccount } from './seenAccount';

const OWNER = { id: 7, email: 'owner@vantrel.test', name: '김사장' };
const NEXT = { id: 8, email: 'next@vantrel.test' };

/**
 * The persister writes in a zero-delay timer after it has returned the answer, so the store can be
 * checked only once that timer has run.
 */
function settleTimers(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The token is part of the query key. The stored key has null in its place, so two tokens of one
 * account lead to the same entry.
 */
async function read(client: QueryClient, token: string, answer: () => Promise<unknown>) {
  return client.fetchQuery({ queryKey: ['inbox', token, 'all'], queryFn: answer });
}

describe('answers kept for reading offline', () => {
  // The online flag and the keeper both live at module level and would carry over into the next
  // test.
  afterEach(() => {
    onlineManager.setOnline(true);
    keepFor(null, null);
  });

  it('keeps an answer under the account without the token, and gives it back only offline', async () => {
    keepFor(OWNER, 'secret-token-1');
    const client = makeQueryClient();
    await read(client, 'secret-token-1', async () => ({ rows: ['첫 알림'] }));
    await settleTimers();
    const keys = await kvStore.keys();
    const kept = await Promise.all(keys.map((key) => kvStore.getItem(key)));
    expect(keys.some((key) => key.startsWith('vantrel-seen-id%3A7-'))).toBe(true);
    expect([...keys, ...kept].join(' ')).not.toContain('secret-token-1');

    // A later sign-in of the same account, offline: the read fails, the kept answer stands in.
    keepFor(OWNER, 'secret-token-2');
    const offline = makeQueryClient();
    onlineManager.setOnline(false);
    await expect(read(offline, 'secret-token-2', () => Promise.reject(new Error('offline')))).resolves.toEqual({
      rows: ['첫 알림'],
    });

    // Online, the read goes out whatever was kept.
    onlineManager.setOnline(true);
    const online = makeQueryClient();
    await expect(read(online, 'secret-token-2', async () => ({ rows: ['새 알림'] }))).resolves.toEqual({
      rows: ['새 알림'],
    });
  });

  it('gives nothing of one account to the next, and a sign-out removes it all', async () => {
    keepFor(OWNER, 'owner-token');
    await rememberAccount(OWNER);
    await read(makeQueryClient(), 'owner-token', async () => ({ rows: ['사장님 알림'] }));
    await settleTimers();
    expect(await lastSeenUser()).toMatchObject({ id: 7 });

    // The lookup now uses the prefix of account 8 and finds nothing, so the read itself runs. Its
    // plain Error is not a ServiceError, so it is rethrown unchanged.
    keepFor(NEXT, 'next-token');
    onlineManager.setOnline(false);
    await expect(read(makeQueryClient(), 'next-token', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );

    onlineManager.setOnline(true);
    await forgetAccount(OWNER);
    await forgetAccount(NEXT);
    expect((await kvStore.keys()).filter((key) => key.startsWith('vantrel-seen'))).toEqual([]);
    expect(await lastSeenUser()).toBeNull();
  });

  it('refuses a change offline before it is sent', async () => {
    const client = makeQueryClient();
    const send = jest.fn(async () => 'sent');
    onlineManager.setOnline(false);
    // Run straight from the mutation cache, with no component or hook involved in the refusal.
    await expect(client.getMutationCache().build(client, { mutationFn: send }).execute(undefined)).rejects.toThrow(
      NOT_SENT_OFFLINE,
    );
    expect(send).not.toHaveBeenCalled();
  });
});
