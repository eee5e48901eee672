// The phone's keystore-backed storage; named imports let the release build's tree shaking leave
// out the package's other calls.
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

export function getSecureItem(key: string): Promise<string | null> {
  return getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return deleteItemAsync(key);
}

/** The stored value read at once, where the store can; the keystore answers only later (undefined). */
export function peekSecureItem(_key: string): string | null | undefined {
  return undefined;
}

/** One app owns the phone's store: nothing else changes the entry behind its back. */
export function watchSecureItem(_key: string, _onChange: (value: string | null) => void): () => void {
  return () => undefined;
}
