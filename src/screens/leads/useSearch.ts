import { useMutation, useMutationState } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';

import { locateOnce, type Reading } from '../../platform/location';
import { apiFetch, failureText } from '../../service/api';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import {
  DEFAULT_GROUP,
  DEFAULT_RADIUS,
  leadKey,
  phoneBody,
  readAlready,
  readFoundPhone,
  readSearchResult,
  saveBody,
  searchBody,
  withPhone,
  type LeadCandidate,
  type ProviderReport,
} from './model';

export const LOCATION_REFUSED = '위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.';
export const LOCATION_UNAVAILABLE = '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.';
const SEARCH_FAILED = '검색에 실패했습니다.';
const LOOKUP_FAILED = '전화번호 조회에 실패했습니다.';
const SAVE_FAILED = '저장에 실패했습니다.';

type Position = { lat: number; lng: number };
type SearchInput = { position: Position; group: string; radius: number };
type Lookup = { row: LeadCandidate; key: string };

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

  // Per-call callbacks apply only the latest search's reply: an answer for a superseded
  // selection never replaces the newer one's rows.
  const search = useMutation({
    mutationKey: ['leads.search', pane],
    mutationFn: ({ position: at, group: code, radius: metres }: SearchInput) =>
      apiFetch('/leads/search', { method: 'POST', body: searchBody(at, code, metres), token }).then(readSearchResult),
  });
  const { mutate: mutateSearch } = search;

  const runSearch = useCallback(
    (input: SearchInput) => {
      if (!token) return;
      setSearchError(null);
      mutateSearch(input, {
        onSuccess: (result) => {
          setRows(result.items);
          setProviders(result.providers);
        },
        onError: (error) => {
          setSearchError(failureText(error, SEARCH_FAILED));
          setRows(NO_ROWS);
          setProviders(null);
        },
        onSettled: () => setSearched(true),
      });
    },
    [token, mutateSearch],
  );

  const location = useServiceAction<void, Reading>({
    scope: `leads.locate.${pane}`,
    send: () => locateOnce(),
    succeeded: (reading) => {
      if (reading.status === 'refused') {
        setLocationError(LOCATION_REFUSED);
        showAlert('위치 권한 필요', '내 주변 리드를 찾으려면 위치 권한을 허용해 주세요.');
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
  const searching = search.isPending;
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
  const lookupKey = useMemo(() => ['leads.lookup', pane], [pane]);
  const lookup = useMutation({
    mutationKey: lookupKey,
    mutationFn: ({ row }: Lookup) =>
      apiFetch('/leads/phone', { method: 'POST', body: phoneBody(row), token }).then(readFoundPhone),
    onSuccess: (phone, { row, key }) => {
      if (phone) setRows((current) => current.map((r) => (r === row ? withPhone(r, phone) : r)));
      else setNoNumber((keys) => new Set(keys).add(key));
    },
    onError: (error) => showAlert('오류', failureText(error, LOOKUP_FAILED)),
  });
  const runningLookups = useMutationState({
    filters: { mutationKey: lookupKey, status: 'pending' },
    select: (m) => (m.state.variables as Lookup).key,
  });
  const lookingUp = useMemo<ReadonlySet<string>>(() => new Set(runningLookups), [runningLookups]);
  const { mutate: mutateLookup } = lookup;

  const lookUp = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || lookingUp.has(key)) return;
      mutateLookup({ row, key });
    },
    [token, lookingUp, mutateLookup],
  );

  const saving = useServiceAction<Lookup, boolean>({
    scope: `leads.save.${pane}`,
    send: ({ row }, t) => apiFetch('/leads/save', { method: 'POST', body: saveBody(row), token: t }).then(readAlready),
    succeeded: (already, { key }) => {
      setSaved((keys) => new Set(keys).add(key));
      if (already) showAlert('이미 저장됨', '이미 저장된 리드입니다.');
    },
    failed: (error) => showAlert('오류', failureText(error, SAVE_FAILED)),
  });
  const savingKeys = useMutationState({
    filters: { mutationKey: ['action', `leads.save.${pane}`], status: 'pending' },
    select: (m) => (m.state.variables as Lookup).key,
  });
  const savingKey = savingKeys[0] ?? null;
  const { run: runSave, running: saveRunning } = saving;

  const save = useCallback(
    (row: LeadCandidate) => {
      const key = leadKey(row);
      if (!token || saved.has(key) || saveRunning) return;
      runSave({ row, key });
    },
    [token, saved, saveRunning, runSave],
  );

  return {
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
    chooseGroup,
    chooseRadius,
    lookUp,
    save,
  };
}

export type SearchState = ReturnType<typeof useSearch>;
