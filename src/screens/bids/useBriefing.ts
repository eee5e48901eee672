import { useCallback, useEffect, useRef, useState } from 'react';

import { apiFetch } from '../../service/api';
import { useAuth } from '../../service/session';
import { failureText, showAlert, useRequestGuard } from '../../ui';
import { BRIEFING_PATH, readBriefing, type BidBriefing } from './briefingModel';

export function useBriefing() {
  const { token } = useAuth();
  const guard = useRequestGuard();
  const [briefing, setBriefing] = useState<BidBriefing | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [running, setRunning] = useState(false);
  // The flag alone would let a second press through before the button re-renders disabled.
  const runningRef = useRef(false);

  // Failures are silent: the last briefing stays.
  const read = useCallback(() => {
    const current = guard.begin();
    return apiFetch(BRIEFING_PATH, { token })
      .then(
        (result) => {
          if (current()) setBriefing(readBriefing(result));
        },
        () => undefined,
      )
      .then(() => {
        if (!guard.alive()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, [guard, token]);

  useEffect(() => {
    void read();
  }, [read]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    return read();
  }, [read]);

  const run = useCallback(async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      const result = await apiFetch(BRIEFING_PATH, { method: 'POST', token });
      if (!guard.alive()) return;
      // Reads still in flight carry the briefing from before this analysis.
      guard.begin();
      setBriefing(readBriefing(result));
      showAlert('분석 완료', 'AI 브리핑이 갱신되었습니다.');
    } catch (error) {
      if (guard.alive()) showAlert('분석 실패', failureText(error, '다시 시도해 주세요.'));
    } finally {
      runningRef.current = false;
      if (guard.alive()) setRunning(false);
    }
  }, [guard, token]);

  return { briefing, loading, refreshing, running, refresh, run };
}
