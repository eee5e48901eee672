// Platform facilities with real behaviour: jest-expo's stubs resolve to nothing, which hides bugs.
import { afterEach, jest } from '@jest/globals';
import { notifyManager } from '@tanstack/react-query';

import { resetFakeNotifications } from './src/test/fakeNotifications';
import { resetMemoryStore } from './src/test/memoryStore';

jest.mock(
  'react-native-safe-area-context',
  () => (jest.requireActual('react-native-safe-area-context/jest/mock') as { default: object }).default,
);

jest.mock('expo-secure-store', () => jest.requireActual('./src/test/memoryStore'));

// The web view's native module does not exist under Jest; screens get a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, WebView: View, default: View };
});

jest.mock('./src/platform/notifications', () => jest.requireActual('./src/test/fakeNotifications'));

// The query cache tells screens on a zero timeout; within act() a microtask lets a test see it at once.
notifyManager.setScheduler(queueMicrotask);

afterEach(() => {
  resetMemoryStore();
  resetFakeNotifications();
});
