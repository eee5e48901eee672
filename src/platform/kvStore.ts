// The device's own key-value store for what is kept between launches but is no secret: the theme
// choice, the service answers the user has seen. On the phone it is Expo's SQLite store, which
// answers synchronously too, so the palette is known before the first screen is drawn.
import { Storage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './kvStoreTypes';

export const kvStore: KeyValueStore = {
  peek(key) {
    try {
      return Storage.getItemSync(key);
    } catch {
      return null;
    }
  },
  put(key, value) {
    try {
      Storage.setItemSync(key, value);
    } catch {
      // A full or broken store keeps the choice for this launch only.
    }
  },
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  removeItem: (key) => Storage.removeItemAsync(key).then(() => undefined),
  keys: () => Storage.getAllKeysAsync(),
};
