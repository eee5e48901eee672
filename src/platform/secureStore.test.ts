// The adapter itself (the other tests use the in-memory stand-in): what reaches the native module.
const mockKeystore = {
  getValueWithKeyAsync: jest.fn(async () => 'stored'),
  setValueWithKeyAsync: jest.fn(async () => undefined),
  deleteValueWithKeyAsync: jest.fn(async () => undefined),
};
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => {
    // Any other module name throws, so an adapter asking for the wrong module fails here instead
    // of getting the fake.
    if (name !== 'ExpoSecureStore') throw new Error(`no native module ${name}`);
    return mockKeystore;
  },
}));

/**
 * Loads the real adapter past the in-memory one; its import of expo still resolves to the mock
 * above.
 */
const { deleteSecureItem, getSecureItem, setSecureItem } =
  jest.requireActual<typeof import('./secureStore')>('./secureStore');

it('passes the calls on as the package does: the value first when writing, no options', async () => {
  await expect(getSecureItem('vantrel_token')).resolves.toBe('stored');
  await setSecureItem('vantrel_token', 'abc');
  await deleteSecureItem('vantrel_token');
  expect(mockKeystore.getValueWithKeyAsync).toHaveBeenCalledWith('vantrel_token', {});
  expect(mockKeystore.setValueWithKeyAsync).toHaveBeenCalledWith('abc', 'vantrel_token', {});
  expect(mockKeystore.deleteValueWithKeyAsync).toHaveBeenCalledWith('vantrel_token', {});
});

// The key pattern needs at least one character, and without a unicode flag its \w covers ASCII
// only, so the Cyrillic key fails like the space and the slash.
it.each(['', 'a key', 'ключ', 'a/b'])('rejects the key %p without reaching the keystore', async (key) => {
  // The earlier test has already called this mock, and that call would make the last expectation
  // fail.
  mockKeystore.getValueWithKeyAsync.mockClear();
  await expect(getSecureItem(key)).rejects.toThrow(/key/);
  await expect(setSecureItem(key, 'x')).rejects.toThrow(/key/);
  expect(mockKeystore.getValueWithKeyAsync).not.toHaveBeenCalled();
});
