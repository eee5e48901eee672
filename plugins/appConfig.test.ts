/*
 * Tests how raw setting texts become the app's build config: the helpers are called directly, and
 * appConfig is called to see that results reach the finished config. An empty version code,
 * distribution or Firebase setting counts as unset. Bad values throw, except for the link host,
 * where they give undefined. The Firebase cases read real files from a temporary directory, made
 * anew for each test and passed as the project root.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_VERSION } from '../src/shared/version';
import { appConfig, appLinkHost, distribution, googleServicesFile, versionCode } from '../app.config';

describe('versionCode', () => {
  // With no setting the code comes from the version: 2.13.4 gives 2 * 1000000 + 13 * 1000 + 4 =
  // 2013004, while 0.0.0 would come to 0 and must give 1. A setting wins over the version once
  // trimmed.
  it.each([
    [undefined, '0.1.0', 1000],
    ['', '2.13.4', 2013004],
    [' 42 ', '0.1.0', 42],
    [undefined, '0.0.0', 1],
  ])('setting %p with version %p gives %p', (setting, version, code) => {
    expect(versionCode(setting, version)).toBe(code);
  });

  // Plain parseInt would read 12abc as 12 and 1.5 as 1; these rows demand that the whole text be a
  // positive integer.
  it.each(['0', '-3', '1.5', '12abc', '2100000001'])('refuses %p, naming the setting', (setting) => {
    expect(() => versionCode(setting)).toThrow(/ANDROID_VERSION_CODE/);
  });
});

describe('googleServicesFile', () => {
  let dir: string;
  const write = (name: string, text: string) => {
    writeFileSync(path.join(dir, name), text);
    return name;
  };
  const firebase = (packageName: string) =>
    JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'vantrel-config-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('builds without push when the setting is absent or empty', () => {
    expect(googleServicesFile(undefined, dir)).toBeUndefined();
    expect(googleServicesFile('  ', dir)).toBeUndefined();
    expect(appConfig({}, dir).android?.googleServicesFile).toBeUndefined();
  });

  it('takes a path relative to the project, and the config carries it', () => {
    const name = write('google-services.json', firebase('kr.vantrel.mobile'));
    expect(googleServicesFile(name, dir)).toBe(path.join(dir, name));
    expect(appConfig({ GOOGLE_SERVICES_JSON: name }, dir).android?.googleServicesFile).toBe(path.join(dir, name));
  });

  // The files are given as functions because the table is built while tests are collected, before
  // beforeEach has set dir.
  it.each([
    ['a missing file', () => 'absent.json', /names no file/],
    ['a file that is not JSON', () => write('bad.json', '{'), /not a Firebase google-services.json/],
    ['another app’s file', () => write('other.json', firebase('kr.other.app')), /no Android app "kr.vantrel.mobile"/],
  ])('stops the build for %s', (_name, file, message) => {
    expect(() => googleServicesFile(file(), dir)).toThrow(message);
  });
});

describe('distribution', () => {
  it.each([
    [undefined, 'direct'],
    ['', 'direct'],
    ['direct', 'direct'],
    [' store ', 'store'],
  ])('setting %p builds %p', (setting, build) => {
    expect(distribution(setting)).toBe(build);
  });

  it.each(['play', 'Store', 'both'])('refuses %p, naming the setting', (setting) => {
    expect(() => distribution(setting)).toThrow(/VANTREL_DISTRIBUTION/);
  });
});

describe('appLinkHost', () => {
  // A port, a scheme, an IP address or a one-label name gives undefined rather than an error.
  it.each([
    ['api.vantrel.kr', 'api.vantrel.kr'],
    [' API.Vantrel.kr ', 'api.vantrel.kr'],
    [undefined, undefined],
    ['127.0.0.1:8080', undefined],
    ['localhost', undefined],
    ['api.vantrel.kr:8443', undefined],
    ['https://api.vantrel.kr', undefined],
  ])('setting %p verifies %p', (setting, host) => {
    expect(appLinkHost(setting)).toBe(host);
  });
});

it('names the version the app reports', () => {
  expect(appConfig({}, __dirname).version).toBe(APP_VERSION);
});
