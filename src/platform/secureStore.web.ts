// Browsers have no keystore: the web build keeps its entries in the origin's local storage,
// readable by any script of this origin. That is the web app's documented trade-off.

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('local storage is unavailable');
  return localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(key);
}

/**
 * Calls `onChange` with the entry's new value whenever another tab of this origin changes or
 * removes it (a browser reports only other tabs' changes).
 */
export function watchSecureItem(key: string, onChange: (value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A clear() of the whole storage reports no key.
    if (event.key !== null && event.key !== key) return;
    onChange(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
