import { useBidBriefingAnalysisMutation, useBidBriefingQuery } from './queries';

export function useBriefing() {
  const query = useBidBriefingQuery();
  const analysis = useBidBriefingAnalysisMutation();
  return {
    briefing: query.data ?? null,
    /** Loading, failure and the answer of the briefing shown. */
    query,
    refreshing: query.refreshing,
    running: analysis.running,
    refresh: query.refresh,
    run: () => analysis.run(),
  };
}
