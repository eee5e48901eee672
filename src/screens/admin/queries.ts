// The operators' console: its reads, and what each change keeps current.
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { openFile } from '@/platform/fileView';
import { apiFetch, serviceFile } from '@/service/api';
import { isObject } from '@/service/json';
import { NOTIFICATIONS } from '@/service/notifications';
import { fetched, useServiceAction, useServiceCache, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useAuth } from '@/service/session';
import { showToast } from '@/ui/toast';

import {
  certificateFile,
  DECISION_TEXTS,
  readCrashes,
  readPending,
  readSiteSettings,
  readTenants,
  signupTitle,
  type PendingSignup,
  type SiteSettings,
} from './model';

export const adminKeys = serviceKeys('admin', {
  reads: { approvals: 'approvals', tenants: 'tenants', settings: 'settings', crashes: 'crashes' },
});

type ConsoleRead = Exclude<keyof typeof adminKeys, 'all'>;

/** Each of the console's reads is the answer of its own address, and a failure shows in its place. */
function useConsoleQuery<T>(read: ConsoleRead, reader: (answer: unknown) => T, fallback: string) {
  return useServiceQuery({
    key: adminKeys[read](),
    failure: 'show',
    read: fetched(`/admin/${read}`, reader),
    fallback,
  });
}

/** The apps' latest crash reports, newest first. */
export const useCrashReportsQuery = () => useConsoleQuery('crashes', readCrashes, '오류 보고를 불러오지 못했습니다.');

export const usePendingSignupsQuery = () =>
  useConsoleQuery('approvals', readPending, '가입 신청을 불러오지 못했습니다.');

export const useTenantsQuery = () => useConsoleQuery('tenants', readTenants, '회사 목록을 불러오지 못했습니다.');

export const useSiteSettingsQuery = () =>
  useConsoleQuery('settings', readSiteSettings, '사이트 설정을 불러오지 못했습니다.');

export type Decision = 'approve' | 'reject';

/**
 * One sign-up's approve and reject: that card waits until the lists are current, the others stay
 * usable. The sign-ups become the service's answer (read again when it carries none), and the
 * companies are read again, since an approval adds one. A rejection deletes the sign-up for good,
 * so it is asked first; an approval says it worked, naming the company.
 */
export function useApprovalMutation(signup: PendingSignup) {
  const cache = useServiceCache();
  const title = signupTitle(signup);
  const action = useServiceAction<Decision>({
    scope: `admin.approval.${signup.id}`,
    send: (decision, t) =>
      apiFetch('/admin/approvals', { method: 'POST', body: { userId: signup.id, action: decision }, token: t }),
    // The notice is given here, not once the step ends: by then the card (and this screen's
    // callbacks with it) has left the list.
    afterSuccess: async (answer, decision) => {
      if (decision === 'approve') showToast(DECISION_TEXTS.approvedTitle, DECISION_TEXTS.approvedMessage(title));
      const answered = isObject(answer) && Array.isArray(answer.pending);
      if (answered) cache.set<PendingSignup[]>(adminKeys.approvals(), readPending(answer));
      await cache.invalidate(...(answered ? [adminKeys.tenants()] : [adminKeys.approvals(), adminKeys.tenants()]));
    },
    failureSentence: '처리하지 못했습니다.',
  });
  const { run } = action;
  const decide = useCallback(
    (decision: Decision) => {
      if (decision === 'approve') return run('approve');
      showAlert(DECISION_TEXTS.rejectTitle, DECISION_TEXTS.rejectMessage(title), [
        { text: '취소', style: 'cancel' },
        { text: '거절', style: 'destructive', onPress: () => run('reject') },
      ]);
    },
    [run, title],
  );
  return { decide, busy: action.running };
}

/**
 * Opens a sign-up's certificate file with the token in a header, never in an address; none when
 * the sign-up has no file to open. Only the service's own refusals are shown as they are: the
 * platform's download errors are English.
 */
export function useCertificateOpenMutation(signup: PendingSignup) {
  const file = certificateFile(signup);
  const { run, running } = useServiceAction<void>({
    scope: `admin.certificate.${signup.id}`,
    send: async (_none, t) => {
      if (file) await openFile(serviceFile(file.path, t, file));
    },
    failureSentence: '사업자등록증을 열지 못했습니다.',
  });
  return file ? { open: () => run(), opening: running } : null;
}

/** A push reaches the operator's own inbox too: the bell and the lists of notifications read again. */
export function usePushSendMutation() {
  const cache = useServiceCache();
  const { refreshUnread } = useAuth();
  const { run, running } = useServiceAction<Record<string, unknown>, unknown>({
    scope: 'admin.push',
    send: (request, t) => apiFetch('/admin/push', { method: 'POST', body: request, token: t }),
    afterSuccess: async () => {
      await Promise.all([refreshUnread(), cache.invalidate([NOTIFICATIONS])]);
    },
    failureSentence: '다시 시도해 주세요.',
  });
  return { run, running };
}

/** Saving the site settings: the stored record the service answers becomes what the form holds. */
export function useSiteSettingsSaveMutation() {
  const cache = useServiceCache();
  const storeAnswer = useCallback(
    (answer: unknown) => {
      const stored = readSiteSettings(answer);
      if (stored) cache.set<SiteSettings | null>(adminKeys.settings(), stored);
    },
    [cache],
  );
  return useServiceAction<SiteSettings>({
    scope: 'admin.settings',
    send: (record, t) => apiFetch('/admin/settings', { method: 'PUT', body: record, token: t }),
    afterSuccess: storeAnswer,
    succeeded: () => showToast('저장 완료', '사이트 설정을 저장했습니다.'),
    failureSentence: '다시 시도해 주세요.',
  });
}
