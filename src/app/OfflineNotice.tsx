// Start-up could not reach the service: the stored sign-in is kept and can be checked again.
import { useState } from 'react';

import { useAuth } from '@/service/session';
import { ErrorNotice } from '@/ui/ErrorNotice';

const OFFLINE_MESSAGE = '서버에 연결할 수 없습니다. 네트워크 연결을 확인해 주세요.';

export function OfflineNotice() {
  const { retry } = useAuth();
  const [busy, setBusy] = useState(false);
  const onRetry = () => {
    if (busy) return;
    setBusy(true);
    retry().finally(() => setBusy(false));
  };
  return <ErrorNotice variant="screen" message={OFFLINE_MESSAGE} onRetry={onRetry} retrying={busy} />;
}
