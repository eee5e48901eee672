import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { pickLibraryImage } from './imagePicker';

// The library as a user who answers the permission question and then picks (or backs out).
const library = { permission: true, pick: null as null | Record<string, unknown>, launched: 0 };

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({
    granted: library.permission,
    status: library.permission ? 'granted' : 'denied',
  }),
  launchImageLibraryAsync: async () => {
    library.launched += 1;
    return library.pick ? { canceled: false, assets: [library.pick] } : { canceled: true, assets: null };
  },
}));

beforeEach(() => {
  Object.assign(library, { permission: true, pick: null, launched: 0 });
});

describe('pickLibraryImage', () => {
  it('does not open the library when the permission is refused', async () => {
    library.permission = false;
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'denied' });
    expect(library.launched).toBe(0);
  });

  it('reports a cancelled choice', async () => {
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'cancelled' });
  });

  it.each([
    [
      'named',
      { uri: 'file:///a.png', fileName: 'shop.png', mimeType: 'image/png' },
      { uri: 'file:///a.png', name: 'shop.png', type: 'image/png' },
    ],
    [
      'unnamed',
      { uri: 'content://media/1', fileName: null },
      { uri: 'content://media/1', name: 'image.jpg', type: 'image/jpeg' },
    ],
    [
      'unnamed webp',
      { uri: 'file:///b', mimeType: 'image/webp' },
      { uri: 'file:///b', name: 'image.webp', type: 'image/webp' },
    ],
  ])('gives the %s picture as an upload file', async (_name, asset, file) => {
    library.pick = asset;
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'picked', file });
  });
});
