// Pure rules of the operators' console: reading its answers and the push form's checks.
import { asList, asNumber, asObject, asText, isObject, readEach, readFields, readWithId } from '@/service/json';

export interface PendingSignup {
  id: string | number;
  companyName: string;
  name: string;
  email: string;
  bizCertName: string;
  /** The content type of the certificate file the service keeps; empty when there is none to open. */
  bizCertType: string;
}

export interface TenantSummary {
  id: string | number;
  name: string;
  active: boolean;
  userCount: number;
  status: string;
}

/** One crash report of the apps, as the console lists it. */
export interface CrashSummary {
  eventId: string;
  fatal: boolean;
  /** "TypeError: Cannot read …" */
  title: string;
  /** The screen, the platform and the version. */
  detail: string;
  receivedAt: string;
}

export function readCrashes(result: unknown): CrashSummary[] {
  const list = isObject(result) ? asList(result.crashes) : [];
  return list.flatMap((item) => {
    if (!isObject(item)) return [];
    const eventId = asText(item.eventId);
    if (!eventId) return [];
    const exception = isObject(item.exception) ? item.exception : {};
    const type = asText(exception.type) || 'Error';
    const value = asText(exception.value).split('\n', 1)[0] ?? '';
    const platform = asText(item.platform) === 'web' ? '웹' : '안드로이드';
    const screen = asText(item.screen) || '화면 없음';
    return [
      {
        eventId,
        fatal: asText(item.level) === 'fatal',
        title: value ? `${type}: ${value}` : type,
        detail: `${screen} · ${platform} · ${asText(item.release) || '버전 없음'}`,
        receivedAt: asText(item.receivedAt),
      },
    ];
  });
}

export function readPending(result: unknown): PendingSignup[] {
  return readEach(asObject(result)?.pending, (entry) =>
    readWithId(entry, (item, id) => ({
      id,
      ...readFields(item, ['companyName', 'name', 'email', 'bizCertName', 'bizCertType'], asText),
    })),
  );
}

export function readTenants(result: unknown): TenantSummary[] {
  return readEach(asObject(result)?.tenants, (entry) =>
    readWithId(entry, (item, id) => ({
      id,
      name: asText(item.name),
      // Only an explicit false marks a company inactive.
      active: item.active !== false,
      userCount: asNumber(item.userCount),
      status: asText(item.status),
    })),
  );
}

export function signupTitle(signup: PendingSignup): string {
  return signup.companyName || signup.name || signup.email;
}

const CERTIFICATE_EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['application/pdf', '.pdf'],
  ['image/png', '.png'],
  ['image/jpeg', '.jpg'],
]);

/** The certificate file of a sign-up as the app opens it; none when there is no file of a known kind. */
export function certificateFile(signup: PendingSignup) {
  const extension = CERTIFICATE_EXTENSIONS.get(signup.bizCertType);
  if (!extension) return null;
  const id = String(signup.id);
  return {
    path: `/admin/approvals/${encodeURIComponent(id)}/certificate`,
    name: signup.bizCertName || `사업자등록증${extension}`,
    type: signup.bizCertType,
    // Made of the id alone, so a name the sign-up sent cannot reach another place on the phone.
    localName: `certificate-${id.replace(/[^0-9A-Za-z_-]/g, '_')}${extension}`,
  };
}

/** What a decision on a sign-up asks first (a rejection removes it for good) and tells after. */
export const DECISION_TEXTS = {
  rejectTitle: '가입 거절',
  rejectMessage: (title: string) =>
    `${title}의 가입 신청을 거절할까요? 신청 정보와 사업자등록증이 삭제되며 되돌릴 수 없습니다.`,
  approvedTitle: '승인 완료',
  approvedMessage: (title: string) => `${title}의 가입을 승인했습니다.`,
} as const;

export function tenantLine(tenant: TenantSummary): string {
  const members = `구성원 ${tenant.userCount}명`;
  return tenant.status ? `${members} · ${tenant.status}` : members;
}

export type PushScope = 'all' | 'tenant';

export interface PushDraft {
  scope: PushScope;
  tenantId: string | number | null;
  title: string;
  body: string;
}

type PushCheck = { problem: { title: string; message: string } } | { target: string; request: Record<string, unknown> };

/** What "발송" does with the draft: the alert for what is missing, or the target and the body. */
export function checkPush(draft: PushDraft, tenants: readonly TenantSummary[]): PushCheck {
  const title = draft.title.trim();
  const body = draft.body.trim();
  if (title === '' || body === '') return { problem: { title: '입력 필요', message: '제목과 내용을 입력하세요.' } };
  if (draft.scope === 'all') return { target: '전체 회원', request: { scope: 'all', title, body } };
  if (draft.tenantId === null) return { problem: { title: '회사 선택', message: '발송할 회사를 선택하세요.' } };
  const name = tenants.find((tenant) => tenant.id === draft.tenantId)?.name;
  return { target: name || '선택한 회사', request: { scope: 'tenant', tenantId: draft.tenantId, title, body } };
}

export const SITE_FIELDS = [
  { key: 'companyName', label: '상호', multiline: false },
  { key: 'ceoName', label: '대표자', multiline: false },
  { key: 'bizRegNo', label: '사업자등록번호', multiline: false },
  { key: 'address', label: '주소', multiline: true },
  { key: 'contactEmail', label: '이메일', multiline: false },
  { key: 'contactPhone', label: '전화', multiline: false },
  { key: 'contactKakaoUrl', label: '카카오 채널 URL', multiline: false },
] as const;

export type SiteKey = (typeof SITE_FIELDS)[number]['key'];
export type SiteSettings = Record<SiteKey, string>;

/** The stored settings, every key present; none when the answer carries no `settings`. */
export function readSiteSettings(result: unknown): SiteSettings | null {
  const settings = isObject(result) && isObject(result.settings) ? result.settings : null;
  if (!settings) return null;
  const record = {} as SiteSettings;
  for (const { key } of SITE_FIELDS) record[key] = asText(settings[key]);
  return record;
}
