import { useCallback, useRef, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { failureText, showAlert, useQuietResource } from '../../ui';
import { BRIEFING_PATH, readBriefing } from './briefingModel';

export function useBriefing() {
  const { token } = useAuth();
  const read = useCallback(() => apiFetch(BRIEFING_PATH, { token }).then(readBriefing), [token]);
  const { data: briefing, loading, refreshing, refresh, replace, alive } = useQuietResource(read);
  const [running, setRunning] = useState(false);
  // The flag alone would let a second press through before the button re-renders disabled.
  const runningRef = useRef(false);

  const run = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      const result = await apiFetch(BRIEFING_PATH, { method: 'POST', token });
      if (!alive()) return;
      // Reads still in flight carry the briefing from before this analysis.
      replace(readBriefing(result));
      showAlert('분석 완료', 'AI 브리핑이 갱신되었습니다.');
    } catch (error) {
      if (alive()) showAlert('분석 실패', failureText(error, '다시 시도해 주세요.'));
    } finally {
      runningRef.current = false;
      if (alive()) setRunning(false);
    }
  }, [alive, replace, token]);

  return { briefing, loading, refreshing, running, refresh, run };
}
