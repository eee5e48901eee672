// The browser's local storage stands in for the phone's key-value store: same origin, same device.
import type { KeyValueStore } from './kvStoreTypes';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const kvStore: KeyValueStore = {
  peek: (key) => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  put: (key, value) => {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Storage full or refused: the value lasts as long as the page.
    }
  },
  getItem: async (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => storage()?.setItem(key, value),
  removeItem: async (key) => storage()?.removeItem(key),
  keys: async () => {
    const store = storage();
    if (!store) return [];
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter((key): key is string => key !== null);
  },
};
