import { useCallback, useState } from 'react';

import { asNumber, asObject } from '../../service/json';
import { showAlert, showToast } from '../../ui';
import { checkPush, type PushScope, type TenantSummary } from './model';
import { useSendPush } from './queries';

export function usePushForm(tenants: readonly TenantSummary[]) {
  const [scope, setScope] = useState<PushScope>('all');
  const [tenantId, setTenantId] = useState<string | number | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');

  const { send: run, sending: running } = useSendPush((result) => {
    showToast('발송 완료', `${asNumber(asObject(result)?.sent)}건 발송했습니다.`);
    setTitle('');
    setBody('');
  });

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
