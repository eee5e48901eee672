import { useQueryClient } from '@tanstack/react-query';

import { apiFetch, failureText, ServiceError } from '../../service/api';
import { serviceKey, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import { BRIEFING_PATH, readBriefing, type BidBriefing } from './briefingModel';

const BRIEFING = 'bids.briefing';

export function useBriefing() {
  const client = useQueryClient();
  const { token } = useAuth();
  // Read quietly: a failure leaves the empty card (or the briefing shown) in place.
  const query = useServiceQuery<BidBriefing | null>({
    key: [BRIEFING],
    failure: 'show',
    read: async (t) => readBriefing(await apiFetch(BRIEFING_PATH, { token: t })),
  });

  const analysis = useServiceAction<void, BidBriefing>({
    scope: BRIEFING,
    send: async (_input, t) => {
      const briefing = readBriefing(await apiFetch(BRIEFING_PATH, { method: 'POST', token: t }));
      // An answer without a briefing must not erase the one shown.
      if (!briefing) throw new ServiceError('분석 결과를 받지 못했습니다. 잠시 후 다시 시도해 주세요.');
      return briefing;
    },
    settle: async (briefing) => {
      const key = serviceKey(BRIEFING, token);
      // Reads still in flight carry the briefing from before this analysis.
      await client.cancelQueries({ queryKey: key });
      client.setQueryData(key, briefing);
    },
    succeeded: () => showAlert('분석 완료', 'AI 브리핑이 갱신되었습니다.'),
    failed: (error) => showAlert('분석 실패', failureText(error, '다시 시도해 주세요.')),
  });

  return {
    briefing: query.data ?? null,
    loading: query.loading,
    refreshing: query.refreshing,
    running: analysis.running,
    refresh: query.refresh,
    run: () => analysis.run(),
  };
}
