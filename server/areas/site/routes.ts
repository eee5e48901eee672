// The service's public pages for the app's store listing and its links: the privacy policy, and
// Android's statement that the app may open the service's https addresses (App Links).
import type { FastifyInstance } from 'fastify';

import type { AreaContext } from '../../area';
import { escapeHtml, page } from '../callback/pages';
import { withParticle } from '../../../src/shared/particles';
import { DATA_READ, DATA_SENT, PRIVACY_PATH } from '../../../src/shared/privacy';

export const APP_PACKAGE = 'kr.vantrel.mobile';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The signing certificates' SHA-256 fingerprints from the setting ANDROID_CERT_SHA256 (comma
 * separated: the upload key's and Google Play's app-signing key's, as Play Console shows them).
 */
export function certificateFingerprints(setting: string | undefined): string[] {
  const values = (setting ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  const bad = values.find((value) => !FINGERPRINT.test(value));
  if (bad) throw new Error(`ANDROID_CERT_SHA256 must list SHA-256 fingerprints (AA:BB:…, 32 bytes), got "${bad}"`);
  return values;
}

function section(title: string, items: string[]): string {
  return `<h2>${escapeHtml(title)}</h2><ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

/** The policy, written from what the app declares it reads and sends. */
export function privacyBody(operator: { name: string; email: string; phone: string }): string {
  const reads = DATA_READ.map((read) => {
    const build = read.directOnly ? ' <span class="muted">(직접 배포판)</span>' : '';
    const leaves = read.leaves ? read.leaves : '휴대폰 밖으로 보내지 않습니다.';
    return `<strong>${escapeHtml(read.what)}</strong>${build}: ${escapeHtml(read.why)} ${escapeHtml(leaves)}`;
  });
  const sent = DATA_SENT.map((item) => `<strong>${escapeHtml(item.what)}</strong>: ${escapeHtml(item.detail)}`);
  const contact = [operator.email, operator.phone].filter(Boolean).map(escapeHtml).join(' · ');
  return [
    `<p>${escapeHtml(withParticle(operator.name || '반트렐', '은/는'))} 반트렐 앱을 쓰는 데 필요한 정보만 읽고, 아래에 적은 것만 서비스로 보냅니다. 정보는 판매하거나 광고에 쓰지 않으며 제3자에게 제공하지 않습니다. 모든 전송은 암호화된 연결(HTTPS)로 이루어집니다.</p>`,
    section('앱이 휴대폰에서 읽는 정보', reads),
    section('서비스로 보내는 정보', sent),
    section('보관과 삭제', [
      '콜백 문자의 설정, 발송 기록과 진단 기록은 휴대폰의 백업되지 않는 저장소에 보관되며, 로그아웃하면 그 계정의 기록이 지워집니다.',
      '계정을 삭제하거나 보관된 정보의 삭제를 원하시면 아래 연락처로 요청해 주세요.',
    ]),
    `<p class="muted">문의: ${contact || '앱의 고객센터'}</p>`,
  ].join('\n');
}

export function siteRoutes(ctx: AreaContext, env: Record<string, string | undefined> = process.env) {
  const fingerprints = certificateFingerprints(env.ANDROID_CERT_SHA256);
  return async (scope: FastifyInstance): Promise<void> => {
    scope.get(PRIVACY_PATH, async (_request, reply) => {
      const site = ctx.store.admin.siteSettings();
      const body = privacyBody({ name: site.companyName, email: site.contactEmail, phone: site.contactPhone });
      return page(reply, 200, '개인정보처리방침', body);
    });

    // Android fetches this once per install to verify the app's https links; without the
    // setting there is nothing to vouch for, and links open in the browser.
    scope.get('/.well-known/assetlinks.json', async (_request, reply) => {
      if (fingerprints.length === 0) return reply.code(404).type('application/json').send('[]');
      return reply
        .type('application/json')
        .header('cache-control', 'public, max-age=3600')
        .send([
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: { namespace: 'android_app', package_name: APP_PACKAGE, sha256_cert_fingerprints: fingerprints },
          },
        ]);
    });
  };
}
