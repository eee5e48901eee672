/*
 * Checks how a host setting becomes an origin and how switch settings are read, with tables of
 * cases over two pure functions. Importing the module already runs `originFor` on
 * EXPO_PUBLIC_API_HOST, so the test environment must hold a valid host or the import throws before
 * a case starts.
 */
import { originFor, settingOn } from './config';

describe('originFor', () => {
  it.each([
    ['api.vantrel.kr', 'https://api.vantrel.kr'],
    ['api.vantrel.kr:8443', 'https://api.vantrel.kr:8443'],
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1', 'http://127.0.0.1'],
    ['127.10.0.5:3000', 'http://127.10.0.5:3000'],
    ['[::1]:8080', 'http://[::1]:8080'],
    // Only the loopback range itself may go without TLS.
    ['127.example.com', 'https://127.example.com'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['10.0.0.2:8080', 'https://10.0.0.2:8080'],
  ])('%s gives %s', (host, origin) => {
    expect(originFor(host)).toBe(origin);
  });

  it.each([[undefined], [''], ['  ']])('names the setting when it is missing (%p)', (host) => {
    expect(() => originFor(host)).toThrow(/EXPO_PUBLIC_API_HOST is not set/);
  });

  // `host:99999` fits the pattern's five-digit port and falls only at the 65535 limit; the other
  // three fail the pattern itself.
  it.each([['https://api.vantrel.kr'], ['api.vantrel.kr/api'], ['host:99999'], ['a b']])(
    'refuses %s, which is not a host with a port',
    (host) => {
      expect(() => originFor(host)).toThrow(/EXPO_PUBLIC_API_HOST/);
    },
  );
});

describe('settingOn', () => {
  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('%p is %p', (value, on) => {
    expect(settingOn(value)).toBe(on);
  });
});
