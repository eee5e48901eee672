// Pure rules of the account screens: labels, the avatar letter, the edit form and the settings.
import { asObject, isObject } from '@/service/json';
import type { UserProfile } from '@/service/session';
import { readNumber } from '@/shared/phoneNumber';
import { formatPhone } from '@/ui/format';

const ROLE_LABELS: Record<string, string> = {
  SUPERADMIN: '슈퍼관리자',
  ADMIN: '관리자',
  USER: '사용자',
};

/** The role's label; a role outside the table is shown as the service sent it. */
export function roleLabel(role: string | undefined): string {
  if (!role) return '사용자';
  return ROLE_LABELS[role.toUpperCase()] ?? role;
}

/** The first letter of the name, else of the e-mail, in capitals; "?" when there is neither. */
export function avatarLetter(user: Pick<UserProfile, 'name' | 'email'> | null | undefined): string {
  const source = user?.name?.trim() || user?.email?.trim() || '';
  // Whole code points, so a letter outside the basic plane is not cut in half.
  const first = Array.from(source)[0];
  return first ? first.toUpperCase() : '?';
}

export interface ProfileForm {
  name: string;
  companyName: string;
  phone: string;
}

export function profileForm(user: UserProfile | null | undefined): ProfileForm {
  return { name: user?.name ?? '', companyName: user?.companyName ?? '', phone: user?.phone ?? '' };
}

const NAME_REQUIRED = '이름을 입력해 주세요.';
export const PHONE_INVALID = '연락처는 010-1234-5678처럼 전화번호로 입력해 주세요.';

/**
 * The contact number as the app writes numbers ("010-1234-5678"), or null when it is no number
 * the app reads: a domestic number of 9 to 11 digits from 0, a 15xx–19xx representative number,
 * or one from abroad ("+" and 8 to 15 digits). Only a number's own spelling is taken.
 */
function contactNumber(text: string): string | null {
  const dialable = /^\+?[\d\s().-]+$/.test(text) && /^(0\d{8,10}|1[5-9]\d{6}|\+\d{8,15})$/.test(readNumber(text).key);
  return dialable ? formatPhone(text) : null;
}

/** What "저장" sends: the trimmed texts, cleared ones as empty text; or why nothing is sent, beside which field. */
export function profileChanges(
  form: ProfileForm,
): { fields: ProfileForm } | { error: string; field: keyof ProfileForm } {
  const fields = { name: form.name.trim(), companyName: form.companyName.trim(), phone: form.phone.trim() };
  if (fields.name === '') return { error: NAME_REQUIRED, field: 'name' };
  if (fields.phone === '') return { fields };
  const phone = contactNumber(fields.phone);
  if (phone === null) return { error: PHONE_INVALID, field: 'phone' };
  return { fields: { ...fields, phone } };
}

// ---------------------------------------------------------------------------------------------
// Notification and briefing settings

export type NotificationSettings = Record<string, boolean>;

export const NOTIFICATION_KINDS = [
  { key: 'alerts', label: '기회탐지 영업기회', description: '뉴스·재난문자에서 감지한 영업 기회 알림' },
  { key: 'community', label: '커뮤니티', description: '커뮤니티 관련 알림' },
  { key: 'chat', label: '채팅', description: '채팅방 메시지 알림' },
  { key: 'system', label: '시스템·공지', description: '관리자 공지 및 중요 안내' },
] as const;

export const DEFAULT_SETTINGS: Readonly<NotificationSettings> = {
  alerts: true,
  community: true,
  chat: true,
  system: true,
};

/**
 * The service's settings laid over the defaults. Members the service adds are kept so they go
 * back with every change; only booleans count, as a switch can hold nothing else.
 */
export function readNotificationSettings(result: unknown): NotificationSettings {
  const settings: NotificationSettings = { ...DEFAULT_SETTINGS };
  if (!isObject(result)) return settings;
  for (const [key, value] of Object.entries(result)) if (typeof value === 'boolean') settings[key] = value;
  return settings;
}

export interface Briefing {
  mode: 'daily' | 'every' | null;
  /** 0 to 23, or none when not chosen. */
  hour: number | null;
}

/** The `autoBriefing` of a "/me" answer, or none when it carries no such object. */
export function readBriefing(me: unknown): Briefing | null {
  const briefing = isObject(me) ? asObject(me.autoBriefing) : undefined;
  if (!briefing) return null;
  const mode = briefing.mode === 'daily' || briefing.mode === 'every' ? briefing.mode : null;
  const { hour } = briefing;
  const chosen = typeof hour === 'number' && Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : null;
  return { mode, hour: chosen };
}

/** "오전 9시", "오후 12시": the hour as people say it. */
export function timeOfDay(hour: number): string {
  const half = hour < 12 ? '오전' : '오후';
  return `${half} ${hour % 12 === 0 ? 12 : hour % 12}시`;
}

export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);
