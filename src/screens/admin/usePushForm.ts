import { useCallback, useState } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { asObject, asNumber } from '../../service/json';
import { useServiceAction } from '../../service/query';
import { showAlert } from '../../ui';
import { checkPush, type PushScope, type TenantSummary } from './model';

export function usePushForm(tenants: readonly TenantSummary[]) {
  const [scope, setScope] = useState<PushScope>('all');
  const [tenantId, setTenantId] = useState<string | number | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  const sending = useServiceAction<Record<string, unknown>, unknown>({
    scope: 'admin.push',
    send: (request, t) => apiFetch('/admin/push', { method: 'POST', body: request, token: t }),
    succeeded: (result) => {
      showAlert('발송 완료', `${asNumber(asObject(result)?.sent)}건 발송했습니다.`);
      setTitle('');
      setBody('');
    },
    failed: (error) => showAlert('발송 실패', failureText(error, '다시 시도해 주세요.')),
  });

  const { run, running } = sending;
  const send = useCallback(() => {
    if (running) return;
    const check = checkPush({ scope, tenantId, title, body }, tenants);
    if ('problem' in check) {
      showAlert(check.problem.title, check.problem.message);
      return;
    }
    showAlert('푸시 발송', `${check.target}에게 발송할까요?`, [
      { text: '취소', style: 'cancel' },
      { text: '발송', onPress: () => run(check.request) },
    ]);
  }, [running, scope, tenantId, title, body, tenants, run]);

  return { scope, setScope, tenantId, setTenantId, title, setTitle, body, setBody, sending: running, send };
}
