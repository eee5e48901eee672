// A change that creates something carries a key: sent again after a failure with the same input,
// it carries the same key, so the service makes it once even when the first answer was lost on
// the way; after a success the next send is a new change with a new key.
import { useRef } from 'react';

let sequence = 0;

function newKey(): string {
  sequence += 1;
  const random = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}-${sequence.toString(36)}-${random()}${random()}`;
}

/** `send` with the key of its input; one change of the action at a time, as actions run. */
export function useRetryKey<V, R>(
  send: (input: V, token: string | null, key: string) => Promise<R>,
): (input: V, token: string | null) => Promise<R> {
  const failed = useRef<{ input: string; key: string } | null>(null);
  return async (input, token) => {
    const id = JSON.stringify(input) ?? '';
    const key = failed.current?.input === id ? failed.current.key : newKey();
    failed.current = null;
    try {
      return await send(input, token, key);
    } catch (error) {
      failed.current = { input: id, key };
      throw error;
    }
  };
}
