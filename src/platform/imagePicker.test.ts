/*
 * Drives pickLibraryImage through its outcomes (denied, cancelled, picked) with the picker module
 * mocked. Each test sets the permission answer and the picture in a shared record before the call,
 * and the mock notes there how often the library was opened and with which options. The record is
 * reset before each test to a granted permission and no picture.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { pickLibraryImage } from './imagePicker';

// The library as a user who answers the permission question and then picks (or backs out).
const mockLibrary = {
  permission: true,
  pick: null as null | Record<string, unknown>,
  launched: 0,
  options: undefined as unknown,
};

// Replaces the thin module between pickLibraryImage and the native picker, so no native code is
// needed.
jest.mock('./imagePickerModule', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({
    granted: mockLibrary.permission,
    status: mockLibrary.permission ? 'granted' : 'denied',
  }),
  launchImageLibraryAsync: async (options: unknown) => {
    mockLibrary.launched += 1;
    mockLibrary.options = options;
    // A null pick plays the user backing out, which is the default after each reset.
    return mockLibrary.pick ? { canceled: false, assets: [mockLibrary.pick] } : { canceled: true, assets: null };
  },
}));

beforeEach(() => {
  Object.assign(mockLibrary, { permission: true, pick: null, launched: 0, options: undefined });
});

describe('pickLibraryImage', () => {
  it('does not open the mockLibrary when the permission is refused', async () => {
    mockLibrary.permission = false;
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'denied' });
    // The status alone would not show that the library stayed closed; the launch count does.
    expect(mockLibrary.launched).toBe(0);
  });

  it('opens the mockLibrary anyway when asked to, with the given quality and name', async () => {
    mockLibrary.permission = false;
    // With neither a file name nor a MIME type, the name comes from defaultName and the type falls
    // back to image/jpeg.
    mockLibrary.pick = { uri: 'content://media/2', fileName: null };
    await expect(
      pickLibraryImage({ openWhenDenied: true, quality: 0.85, defaultName: 'bizcert.jpg' }),
    ).resolves.toEqual({
      status: 'picked',
      file: { uri: 'content://media/2', name: 'bizcert.jpg', type: 'image/jpeg' },
    });
    expect(mockLibrary.options).toEqual({ mediaTypes: ['images'], allowsEditing: false, quality: 0.85 });
  });

  it('reports a cancelled choice', async () => {
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'cancelled' });
  });

  // The picker's own name and type win when present. Without a name it is built from the type:
  // image/webp gives image.webp, while a missing type counts as image/jpeg, whose jpeg is
  // shortened to give image.jpg.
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
    mockLibrary.pick = asset;
    await expect(pickLibraryImage()).resolves.toEqual({ status: 'picked', file });
  });
});
