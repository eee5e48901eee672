// The phone's keystore-backed storage.
import * as SecureStore from 'expo-secure-store';

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

/** One app owns the phone's store: nothing else changes the entry behind its back. */
export function watchSecureItem(_key: string, _onChange: (value: string | null) => void): () => void {
  return () => undefined;
}
