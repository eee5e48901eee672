// The bids area's reads and changes: the matched list under its filters, the AI briefing and the
// keyword profiles, and what each change keeps current.
import { useCallback } from 'react';

import { apiFetch, ServiceError } from '@/service/api';
import { fetched, useQuickToggle, useServiceAction, useServiceCache, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { showToast } from '@/ui/toast';

import { BRIEFING_PATH, readBriefing, type BidBriefing } from './briefingModel';
import { KEYWORDS_PATH, readKeywordList, type KeywordProfile, type ProfileBody } from './keywordsModel';
import {
  bidListQuery,
  meetsStatusFilter,
  readBidList,
  withStatus,
  type BidFilters,
  type BidMatch,
  type SettableStatus,
} from './model';

export const bidKeys = serviceKeys('bids', {
  lists: 'list',
  list: (filters: BidFilters) => [filters],
  reads: { briefing: 'briefing', keywords: 'keywords' },
});

export function useBidListQuery(filters: BidFilters) {
  return useServiceQuery({
    key: bidKeys.list(filters),
    failure: 'show',
    read: fetched(`/bids?${bidListQuery(filters)}`, readBidList),
    fallback: '목록을 불러오지 못했습니다.',
  });
}

type StatusChange = { match: BidMatch; status: SettableStatus };

/**
 * A match's status, one change at a time for the whole list: shown at once in every list held,
 * and once the service agrees each list keeps it only when its own filters still take it.
 */
export function useBidStatusMutation() {
  const cache = useServiceCache();
  const eachList = useCallback(
    (update: (list: BidMatch[], shownWith: BidFilters) => BidMatch[]) =>
      cache.update<BidMatch[]>(bidKeys.lists(), (list, [, , shownWith]) => update(list, shownWith as BidFilters)),
    [cache],
  );
  return useQuickToggle<StatusChange>({
    scope: 'bids.status',
    rowOf: (change) => change.match.key,
    oneAtATime: true,
    apply: ({ match, status }) => {
      eachList((l) => withStatus(l, match.key, status));
      return () => eachList((l) => withStatus(l, match.key, match.status));
    },
    send: ({ match, status }, t) =>
      apiFetch('/bids/status', { method: 'POST', body: { id: match.id, status }, token: t }),
    // Judged by each list's own filters as they stand now, not when the button was pressed.
    confirmed: ({ match, status }) =>
      eachList((l, shownWith) => (meetsStatusFilter(shownWith, status) ? l : l.filter((m) => m.key !== match.key))),
    failureSentence: '상태 변경에 실패했습니다.',
  });
}

export function useBidBriefingQuery() {
  return useServiceQuery<BidBriefing | null>({
    key: bidKeys.briefing(),
    failure: 'show',
    read: fetched(BRIEFING_PATH, readBriefing),
    fallback: 'AI 브리핑을 불러오지 못했습니다.',
  });
}

/** A new analysis: its answer becomes the briefing shown; one without a briefing erases nothing. */
export function useBidBriefingAnalysisMutation() {
  const cache = useServiceCache();
  return useServiceAction<void, BidBriefing>({
    scope: 'bids.briefing.analysis',
    send: async (_input, t) => {
      const briefing = readBriefing(await apiFetch(BRIEFING_PATH, { method: 'POST', token: t }));
      if (!briefing) throw new ServiceError('분석 결과를 받지 못했습니다. 잠시 후 다시 시도해 주세요.');
      return briefing;
    },
    afterSuccess: async (briefing) => {
      // Reads still in flight carry the briefing from before this analysis.
      await cache.cancel(bidKeys.briefing());
      cache.set(bidKeys.briefing(), briefing);
    },
    succeeded: () => showToast('분석 완료', 'AI 브리핑이 갱신되었습니다.'),
    failureSentence: '다시 시도해 주세요.',
  });
}

export function useKeywordProfilesQuery() {
  return useServiceQuery({
    key: bidKeys.keywords(),
    failure: 'show',
    read: fetched(KEYWORDS_PATH, readKeywordList),
    fallback: '키워드 프로필을 불러오지 못했습니다.',
  });
}

const RETRY = '다시 시도해 주세요.';

/** Adding a profile: the profiles are read again (the action stays busy until they are in). */
export function useKeywordProfileCreateMutation() {
  const cache = useServiceCache();
  return useServiceAction<ProfileBody>({
    scope: 'bids.keywords.create',
    send: (body, t) => apiFetch(KEYWORDS_PATH, { method: 'POST', body, token: t }),
    // The matches follow the profiles.
    afterSuccess: () => cache.invalidate(bidKeys.keywords(), bidKeys.lists()),
    failureSentence: RETRY,
  });
}

export function useKeywordProfileDeleteMutation() {
  const cache = useServiceCache();
  return useServiceAction<KeywordProfile>({
    scope: 'bids.keywords.delete',
    send: (profile, t) => apiFetch(KEYWORDS_PATH, { method: 'DELETE', body: { id: profile.id }, token: t }),
    afterSuccess: () => cache.invalidate(bidKeys.keywords(), bidKeys.lists()),
    failureSentence: RETRY,
  });
}
