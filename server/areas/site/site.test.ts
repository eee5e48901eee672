/*
 * Runs the site's public pages through a started test server, and calls certificateFingerprints
 * directly for the settings it must refuse. siteRoutes reads ANDROID_CERT_SHA256 once when it is
 * called, not per request, so a test sets the variable before startServer.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { DATA_READ, DATA_SENT, PRIVACY_PATH } from '../../../src/shared/privacy';
import { startServer, type TestServer } from '../../testing';
import { certificateFingerprints } from './routes';

/**
 * Thirty-two pairs counting up, 00:01:02 to 1F; pairs such as 0A hold letters, so the case of the
 * setting matters in the tests below.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // process.env outlives a test, so a setting left here would turn the 404 case into a 200.
  delete process.env.ANDROID_CERT_SHA256;
});

describe('the privacy policy', () => {
  it('is a page of the service that names what the app reads and what leaves the phone', async () => {
    server = await startServer();
    await server.api('PUT', '/admin/settings', {
      token: await server.signIn('admin@vantrel.test'),
      body: { companyName: '주식회사 다솔', contactEmail: 'privacy@vantrel.test' },
    });
    const answer = await server.send('GET', PRIVACY_PATH);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^text\/html/);
    // The page escapes each name, so this raw match holds only for names that escaping leaves
    // unchanged.
    for (const { what } of [...DATA_READ, ...DATA_SENT]) expect(answer.text).toContain(`<strong>${what}</strong>`);
    expect(answer.text).toContain('문자를 보낸 번호, 종류, 시각과 결과');
    // 솔 ends in a consonant, so the particle after the company name is 은 and not 는.
    expect(answer.text).toContain('주식회사 다솔은 반트렐 앱을');
    expect(answer.text).toContain('privacy@vantrel.test');
  });
});

describe('assetlinks.json', () => {
  it('vouches for the app signed with the configured certificates', async () => {
    // Lower case and outer spaces are accepted, and the answer carries the trimmed, upper-case
    // form.
    process.env.ANDROID_CERT_SHA256 = ` ${FINGERPRINT.toLowerCase()} `;
    server = await startServer();
    const answer = await server.send('GET', '/.well-known/assetlinks.json');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'kr.vantrel.mobile',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('is not there without the setting, so links open in the browser', async () => {
    server = await startServer();
    expect((await server.send('GET', '/.well-known/assetlinks.json')).status).toBe(404);
  });

  // The last setting pairs a good value with a bad one: a single bad entry refuses the whole list.
  it.each(['AB:CD', 'not a fingerprint', `${FINGERPRINT},12`])('refuses the setting %p, naming it', (setting) => {
    expect(() => certificateFingerprints(setting)).toThrow(/ANDROID_CERT_SHA256/);
  });
});
