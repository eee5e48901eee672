// The phone's keystore-backed storage, by the package's native module directly: its wrapper
// reads seven keychain constants at start-up that only iOS has a use for. The calls and their
// argument order are the wrapper's (the value comes first when writing), with its key rule.
import { requireNativeModule } from 'expo';

interface SecureStoreModule {
  getValueWithKeyAsync(key: string, options: object): Promise<string | null>;
  setValueWithKeyAsync(value: string, key: string, options: object): Promise<void>;
  deleteValueWithKeyAsync(key: string, options: object): Promise<void>;
}

const store = () => requireNativeModule<SecureStoreModule>('ExpoSecureStore');

/** The keystore takes letters, digits, ".", "-" and "_" in a key; another one rejects the call. */
function checked(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid secure store key: ${key}`);
  return key;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return store().getValueWithKeyAsync(checked(key), {});
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  return store().setValueWithKeyAsync(value, checked(key), {});
}

export async function deleteSecureItem(key: string): Promise<void> {
  return store().deleteValueWithKeyAsync(checked(key), {});
}

/** The stored value read at once, where the store can; the keystore answers only later (undefined). */
export function peekSecureItem(_key: string): string | null | undefined {
  return undefined;
}

/** One app owns the phone's store: nothing else changes the entry behind its back. */
export function watchSecureItem(_key: string, _onChange: (value: string | null) => void): () => void {
  return () => undefined;
}
