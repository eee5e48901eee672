import { useCallback, useEffect, useId, useRef, useState } from 'react';

import { locateOnce, type Reading } from '../../platform/location';
import { failureText } from '../../service/api';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showToast } from '../../ui';
import { DEFAULT_GROUP, DEFAULT_RADIUS, leadKey, withPhone, type LeadCandidate, type ProviderReport } from './model';
import { useCandidateLookup, useLeadSearch, useSaveLead, type Position, type SearchInput } from './queries';

export const LOCATION_REFUSED = '위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.';
export const LOCATION_UNAVAILABLE = '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.';
const SEARCH_FAILED = '검색에 실패했습니다.';

const NO_ROWS: LeadCandidate[] = [];

export function useSearch() {
  const { token } = useAuth();
  // Each pane has its own lookups and saves: a fresh pane starts with none running.
  const pane = useId();
  const [group, setGroup] = useState(DEFAULT_GROUP);
  const [radius, setRadius] = useState(DEFAULT_RADIUS);
  const [position, setPosition] = useState<Position | null>(null);
  const [rows, setRows] = useState<LeadCandidate[]>(NO_ROWS);
  const [providers, setProviders] = useState<ProviderReport | null>(null);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [searched, setSearched] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  const [saved, setSaved] = useState<ReadonlySet<string>>(() => new Set());
  const [noNumber, setNoNumber] = useState<ReadonlySet<string>>(() => new Set());

  // Only the latest search's reply reaches the rows: an answer for a superseded selection never
  // replaces the newer one's.
  const { search, searching } = useLeadSearch(pane);
  const [lastSearch, setLastSearch] = useState<SearchInput | null>(null);

  const runSearch = useCallback(
    (input: SearchInput) => {
      if (!token) return;
      setSearchError(null);
      setLastSearch(input);
      search(input, {
        answered: (result) => {
          setRows(result.items);
          setProviders(result.providers);
        },
        failed: (error) => {
          setSearchError(failureText(error, SEARCH_FAILED));
          setRows(NO_ROWS);
          setProviders(null);
        },
        settled: () => setSearched(true),
      });
    },
    [token, search],
  );

  const retrySearch = useCallback(() => {
    if (lastSearch && !searching) runSearch(lastSearch);
  }, [lastSearch, searching, runSearch]);

  const location = useServiceAction<void, Reading>({
    scope: `leads.locate.${pane}`,
    send: () => locateOnce(),
    succeeded: (reading) => {
      if (reading.status === 'refused') {
        // Told on the screen, with the way to give it back: a modal would only stop the user.
        setLocationError(LOCATION_REFUSED);
        return;
      }
      if (reading.status === 'unavailable') {
        setLocationError(LOCATION_UNAVAILABLE);
        return;
      }
      const at = { lat: reading.latitude, lng: reading.longitude };
      setPosition(at);
      runSearch({ position: at, group, radius });
    },
    failed: () => setLocationError(LOCATION_UNAVAILABLE),
  });

  const locating = location.running;
  const { run: runLocate } = location;

  const locateAndSearch = useCallback(() => {
    if (locating || searching || !token) return;
    setLocationError(null);
    runLocate();
  }, [locating, searching, token, runLocate]);

  // Once, on its own, when the pane is created with a session.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !token) return;
    started.current = true;
    locateAndSearch();
  }, [token, locateAndSearch]);

  const chooseGroup = useCallback(
    (code: string) => {
      setGroup(code);
      if (position) runSearch({ position, group: code, radius });
    },
    [position, radius, runSearch],
  );

  const chooseRadius = useCallback(
    (metres: number) => {
      setRadius(metres);
      if (position) runSearch({ position, group, radius: metres });
    },
    [position, group, runSearch],
  );

  // Lookups of different rows run side by side; their replies are applied whenever they come.
  const lookup = useCandidateLookup(
    pane,
    ({ row }, phone) => setRows((current) => current.map((r) => (r === row ? withPhone(r, phone) : r))),
    ({ key }) => setNoNumber((keys) => new Set(keys).add(key)),
  );
  const { lookingUp, lookUp: runLookup } = lookup;
  const lookUp = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || lookingUp.has(key)) return;
      runLookup({ row, key });
    },
    [token, lookingUp, runLookup],
  );

  const saving = useSaveLead(pane, (already, { key }) => {
    setSaved((keys) => new Set(keys).add(key));
    if (already) showToast('이미 저장됨', '이미 저장된 리드입니다.');
  });
  const { save: runSave, running: saveRunning, savingKey } = saving;

  const save = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || saved.has(key) || saveRunning) return;
      runSave({ row, key });
    },
    [token, saved, saveRunning, runSave],
  );

  const locationRefused = locationError === LOCATION_REFUSED;

  return {
    locationRefused,
    group,
    radius,
    position,
    rows,
    providers,
    searchError,
    searched,
    locating,
    searching,
    locationError,
    saved,
    savingKey,
    lookingUp,
    noNumber,
    locateAndSearch,
    retrySearch,
    chooseGroup,
    chooseRadius,
    lookUp,
    save,
  };
}

export type SearchState = ReturnType<typeof useSearch>;
