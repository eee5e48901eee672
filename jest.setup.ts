// Platform facilities with real behaviour: jest-expo's stubs resolve to nothing, which hides bugs.
import { afterEach, beforeEach, jest } from '@jest/globals';
import { notifyManager, timeoutManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { resetFakeNotifications } from './src/test/fakeNotifications';
import { abandonWaitingRequests } from './src/test/fakeService';
import { resetMemoryStore } from './src/test/memoryStore';

jest.mock(
  'react-native-safe-area-context',
  () => (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);

// The adapter's keystore calls go to memory; the rest of the adapter is the phone's own.
jest.mock('./src/platform/secureStore', () => ({
  ...jest.requireActual<object>('./src/platform/secureStore'),
  ...jest.requireActual<object>('./src/test/memoryStore'),
}));

// The web view's native module does not exist under Jest; screens get a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The device's key-value store, in memory: what a test writes, the next read sees.
jest.mock('./src/platform/kvStore', () => {
  const entries = new Map<string, string>();
  return {
    kvStore: {
      peek: (key: string) => entries.get(key) ?? null,
      put: (key: string, value: string) => void entries.set(key, value),
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      removeItem: async (key: string) => void entries.delete(key),
      keys: async () => [...entries.keys()],
    },
  };
});

jest.mock('./src/platform/notifications', () => jest.requireActual('./src/test/fakeNotifications'));

// The test's phone is online and stays so.
jest.mock('./src/platform/network', () => ({
  watchOnline: (onChange: (online: boolean) => void) => {
    onChange(true);
    return () => undefined;
  },
  networkIsOut: async () => false,
}));

// The query cache tells screens on a zero timeout; within act() a microtask lets a test see it at once.
notifyManager.setScheduler(queueMicrotask);

// The cache's collection timers (five minutes for a finished change) must not keep a test worker
// alive after its last test: they are unref'd, and still run under fake timers.
type Timer = ReturnType<typeof setTimeout>;
const unref = (id: Timer): Timer => {
  (id as { unref?: () => void }).unref?.();
  return id;
};
timeoutManager.setTimeoutProvider<Timer>({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id),
});

// Rendering a whole screen takes seconds on a loaded machine: the waits are for what the user would
// see, and the clock is only a last resort against a test that would hang.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 20_000 });

// Every test starts from an empty store, whatever the one before it left behind.
function resetPlatform() {
  resetMemoryStore();
  resetFakeNotifications();
}
beforeEach(resetPlatform);
afterEach(() => {
  abandonWaitingRequests();
  resetPlatform();
});
