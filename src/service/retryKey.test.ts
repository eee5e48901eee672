/*
 * Drives one hook instance through failing and succeeding sends and compares the keys its action
 * received.
 */
import { renderHook } from '@testing-library/react-native';

import { useRetryKey } from './retryKey';

describe('useRetryKey', () => {
  it('sends a retry of a failed input with its key, and a new key after a success or for other input', async () => {
    const keys: string[] = [];
    let fail = true;
    const { result } = renderHook(() =>
      useRetryKey(async (_input: { body: string }, _token, key) => {
        keys.push(key);
        if (fail) throw new Error('lost');
        return key;
      }),
    );
    const send = (body: string) => result.current({ body }, 'token');

    await expect(send('안녕')).rejects.toThrow('lost');
    fail = false;
    await send('안녕');
    await send('안녕');
    fail = true;
    await expect(send('하나')).rejects.toThrow('lost');
    fail = false;
    await send('둘');

    // Five sends in order: failed, retried, repeated after the success, failed with new text, then
    // sent with other text. Only the first two had the same input across a failure, so only they
    // share a key.
    const [first, retry, again, other, changed] = keys;
    expect(retry).toBe(first);
    expect(new Set([first, again, other, changed]).size).toBe(4);
    expect(first).toMatch(/^[A-Za-z0-9._:-]{8,100}$/);
  });
});
