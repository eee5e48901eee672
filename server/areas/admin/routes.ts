// The operators' console: sign-up approvals, the companies, push notices and the site's details.
import type { Area } from '../../area';
import { ApiError, ok } from '../../http';
import { inOneTransaction } from '../../once';
import { bodyObject, readId } from '../../read';
import { SITE_SETTING_KEYS, type SiteSettingKey, type SiteSettings } from './book';
import { CERTIFICATE_TYPES, contentDisposition, servedName } from './certificates';
import { withParticle } from '../../../src/shared/particles';

/**
 * Both limits are measured on trimmed text in readPush, and the messages below are built from
 * these numbers, so changing one here changes the check and its wording together.
 */
export const PUSH_LIMITS = { title: 100, body: 500 } as const;

export const ADMIN_INPUT_MESSAGES = {
  badUserId: '처리할 가입 신청을 지정해 주세요.',
  badAction: '처리 방법은 approve 또는 reject여야 합니다.',
  badScope: '발송 대상은 all 또는 tenant여야 합니다.',
  badTenantId: '발송할 회사를 선택하세요.',
  noText: '제목과 내용을 입력하세요.',
  longTitle: `제목은 ${PUSH_LIMITS.title}자 이내로 입력하세요.`,
  longBody: `내용은 ${PUSH_LIMITS.body}자 이내로 입력하세요.`,
  badEmail: '이메일 형식이 올바르지 않습니다.',
  badUrl: '카카오 채널 URL은 http:// 또는 https://로 시작하는 주소여야 합니다.',
  noCertificate: '사업자등록증 파일이 없습니다.',
} as const;

/**
 * Typed as a Record over SiteSettingKey, so a new setting key does not compile until it has a
 * label and a limit here. The label goes into the error texts shown to the operator.
 */
const SETTING_FIELDS: Record<SiteSettingKey, { label: string; max: number }> = {
  companyName: { label: '상호', max: 100 },
  ceoName: { label: '대표자', max: 50 },
  bizRegNo: { label: '사업자등록번호', max: 20 },
  address: { label: '주소', max: 200 },
  contactEmail: { label: '이메일', max: 254 },
  contactPhone: { label: '전화', max: 30 },
  contactKakaoUrl: { label: '카카오 채널 URL', max: 300 },
};

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Text without a scheme, such as "pf.kakao.com/x", makes the URL constructor throw and so counts
 * as no web address. Text that parses under another scheme, such as "mailto:", is turned down by
 * the protocol test.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The site settings given in a body: text members (null as empty text); others are ignored. */
export function readSiteSettings(body: Record<string, unknown>): Partial<SiteSettings> {
  const changes: Partial<SiteSettings> = {};
  for (const key of SITE_SETTING_KEYS) {
    const value = body[key];
    // An absent key stays out of the result, whereas null goes on and becomes empty text, so a
    // caller can tell "leave it" from "clear it".
    if (value === undefined) continue;
    const { label, max } = SETTING_FIELDS[key];
    if (value !== null && typeof value !== 'string') throw new ApiError(400, `${label} 형식이 올바르지 않습니다.`);
    const text = (value ?? '').trim();
    // The label varies, and whether 은 or 는 follows it depends on the word's last sound, so the
    // particle is not written into the message.
    if (text.length > max) throw new ApiError(400, `${withParticle(label, '은/는')} ${max}자 이내로 입력하세요.`);
    // Empty text skips the shape check here and the address check below, which lets an operator
    // clear either contact.
    if (key === 'contactEmail' && text !== '' && !EMAIL_SHAPE.test(text)) {
      throw new ApiError(400, ADMIN_INPUT_MESSAGES.badEmail);
    }
    // The address is opened by visitors of the site, so only web addresses are stored.
    if (key === 'contactKakaoUrl' && text !== '' && !isWebAddress(text)) {
      throw new ApiError(400, ADMIN_INPUT_MESSAGES.badUrl);
    }
    // Reached once the key has passed its checks. A throw for a later key discards the whole
    // object, so a body is taken entirely or not at all.
    changes[key] = text;
  }
  return changes;
}

/**
 * Checks run in a fixed order, scope, then text, then lengths, then company, and the first failure
 * decides the message. A tenantId sent along with scope "all" is ignored.
 */
function readPush(body: Record<string, unknown>) {
  const { scope, title, body: text } = body;
  if (scope !== 'all' && scope !== 'tenant') throw new ApiError(400, ADMIN_INPUT_MESSAGES.badScope);
  if (typeof title !== 'string' || typeof text !== 'string' || title.trim() === '' || text.trim() === '') {
    throw new ApiError(400, ADMIN_INPUT_MESSAGES.noText);
  }
  if (title.trim().length > PUSH_LIMITS.title) throw new ApiError(400, ADMIN_INPUT_MESSAGES.longTitle);
  if (text.trim().length > PUSH_LIMITS.body) throw new ApiError(400, ADMIN_INPUT_MESSAGES.longBody);
  const notice = { title: title.trim(), body: text.trim() };
  // "as const" keeps scope a literal type, so target is a union that can be told apart by scope,
  // with tenantId present for "tenant" alone.
  if (scope === 'all') return { target: { scope } as const, notice };
  const tenantId = readId(body.tenantId, ADMIN_INPUT_MESSAGES.badTenantId);
  return { target: { scope, tenantId } as const, notice };
}

/**
 * Access is declared route by route, so a route added to this area has to be given this object as
 * well.
 */
const OPERATORS = { config: { access: ['SUPERADMIN'] as const } };

export const adminArea: Area = (api, ctx) => {
  const { users, admin } = ctx.store;

  // Each sign-up says the kind of its certificate file, empty when there is none to open.
  const pendingList = () =>
    users.pendingSignups().map((signup) => {
      const certificate = admin.certificate(signup.id);
      // The type comes from the same table that the certificate route uses for its content-type
      // header, so the list and the served file agree.
      return { ...signup, bizCertType: certificate ? CERTIFICATE_TYPES[certificate.kind].contentType : '' };
    });

  api.get('/admin/approvals', OPERATORS, async () => ok({ pending: pendingList() }));

  // The file itself, only ever as one of the kept kinds, shown in place and never kept by caches.
  api.get('/admin/approvals/:userId/certificate', OPERATORS, async (request, reply) => {
    const { userId } = request.params as { userId: string };
    const certificate = admin.certificate(readId(userId, ADMIN_INPUT_MESSAGES.badUserId));
    if (!certificate) throw new ApiError(404, ADMIN_INPUT_MESSAGES.noCertificate);
    // With nosniff the browser holds to the content-type set here instead of judging the bytes
    // itself. The file is held as base64 text and becomes bytes just before sending.
    return reply
      .header('content-type', CERTIFICATE_TYPES[certificate.kind].contentType)
      .header('content-disposition', contentDisposition(servedName(certificate)))
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(Buffer.from(certificate.data, 'base64'));
  });

  api.post('/admin/approvals', OPERATORS, async (request) => {
    const body = bodyObject(request);
    const userId = readId(body.userId, ADMIN_INPUT_MESSAGES.badUserId);
    if (body.action === 'approve') inOneTransaction(ctx.store, () => admin.approve(userId));
    else if (body.action === 'reject') admin.reject(userId);
    else throw new ApiError(400, ADMIN_INPUT_MESSAGES.badAction);
    // The list is read again after the change, so the answer already reflects the decision and the
    // console can replace its list with it.
    return ok({ pending: pendingList() });
  });

  api.get('/admin/tenants', OPERATORS, async () => ok({ tenants: admin.tenantList() }));

  api.post('/admin/push', OPERATORS, async (request) => {
    // The body is read before the transaction starts, so a refused notice does not open one.
    const { target, notice } = readPush(bodyObject(request));
    return ok({ sent: inOneTransaction(ctx.store, () => admin.push(target, notice)) });
  });

  api.get('/admin/settings', OPERATORS, async () => ok({ settings: admin.siteSettings() }));

  api.put('/admin/settings', OPERATORS, async (request) => {
    const changes = readSiteSettings(bodyObject(request));
    return ok({ settings: admin.updateSiteSettings(changes) });
  });
};
