import { useCallback, useEffect, useId, useRef } from 'react';

import { useAuth } from '@/service/session';

import { useAreaSearch } from './useAreaSearch';
import { useLeadMarks } from './useLeadMarks';
import { useLocate } from './useLocate';
import { useSearchAround } from './useSearchAround';

/** The search pane: around the phone's position or a typed area, and what is known of its rows. */
export function useSearch() {
  const { token } = useAuth();
  // Each pane has its own lookups and saves: a fresh pane starts with none running.
  const pane = useId();
  const around = useSearchAround();
  const { searchFor } = around;
  const location = useLocate(pane, (at) => searchFor({ origin: at }));
  const area = useAreaSearch(pane, ({ lat, lng, name }) => searchFor({ origin: { lat, lng, area: name } }));
  const marks = useLeadMarks(pane);

  const busy = location.locating || around.searching;
  const { locate } = location;
  const locateAndSearch = useCallback(() => {
    if (!busy && token) locate();
  }, [busy, token, locate]);

  // Once, on its own, when the pane is created with a session.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !token) return;
    started.current = true;
    locateAndSearch();
  }, [token, locateAndSearch]);

  return { ...around, ...location, ...area, ...marks, busy, locateAndSearch };
}

export type SearchState = ReturnType<typeof useSearch>;
