// The alert area's reads and changes: the rules, their hits and the catalogue of ready-made
// rules, and what each change keeps current (a new rule tops the list and its hits are read).
import { useCallback } from 'react';

import { apiFetch } from '@/service/api';
import { asObject } from '@/service/json';
import { fetched, useQuickToggle, useServiceAction, useServiceCache, useServiceQuery } from '@/service/query';
import { serviceKeys } from '@/service/queryKeys';
import { useRetryKey } from '@/service/retryKey';

import {
  ALERTS_PATH,
  hitsPath,
  mergeRuleList,
  presetIdValue,
  PRESETS_PATH,
  readHits,
  readPresetGroups,
  readRule,
  readRuleList,
  withActive,
  withoutRule,
  withRule,
  withRuleFirst,
  type AlertPreset,
  type AlertRule,
  type HitFilters,
  type RuleBody,
  type RuleList,
} from './model';

// The area's list is its hits; the rules and the preset catalogue are single reads beside it.
export const alertKeys = serviceKeys('alerts', {
  lists: 'hits',
  list: (filters: HitFilters) => [filters],
  reads: { rules: 'rules', presets: 'presets' },
});

const RETRY = '다시 시도해 주세요.';

const rulePath = (id: string) => `${ALERTS_PATH}/${encodeURIComponent(id)}`;

export function useAlertRulesQuery() {
  const cache = useServiceCache();
  return useServiceQuery({
    key: alertKeys.rules(),
    failure: 'show',
    // A refresh without defaults or options keeps the ones the editor already has.
    read: async (token) =>
      mergeRuleList(cache.get<RuleList>(alertKeys.rules()), readRuleList(await apiFetch(ALERTS_PATH, { token }))),
    fallback: '기회탐지 규칙을 불러오지 못했습니다.',
  });
}

/** The hits under their filters; the list shown stays while new filters load, and a failure says so. */
export function useAlertHitsQuery(filters: HitFilters) {
  return useServiceQuery({
    key: alertKeys.list(filters),
    failure: 'keep',
    read: fetched(hitsPath(filters), readHits),
    fallback: '감지된 소식을 불러오지 못했습니다.',
  });
}

export function useAlertPresetsQuery() {
  return useServiceQuery({
    key: alertKeys.presets(),
    failure: 'show',
    read: fetched(PRESETS_PATH, readPresetGroups),
    fallback: '추천 규칙을 불러오지 못했습니다.',
  });
}

/** A rule the service answered: it tops the rule list, and the hits are read again for it. */
function useRuleAdded() {
  const cache = useServiceCache();
  return useCallback(
    async (rule: AlertRule | null) => {
      if (rule && rule.id !== '') cache.update<RuleList>(alertKeys.rules(), (list) => withRuleFirst(list, rule));
      else await cache.invalidate(alertKeys.rules());
      await cache.invalidate(alertKeys.lists());
    },
    [cache],
  );
}

type Switch = { rule: AlertRule; active: boolean };

/** A rule's switch, one change at a time for the list; the rule the service answers is shown. */
export function useAlertRuleSwitchMutation() {
  const cache = useServiceCache();
  const update = useCallback(
    (change: (list: RuleList) => RuleList) => cache.update<RuleList>(alertKeys.rules(), change),
    [cache],
  );
  return useQuickToggle<Switch>({
    scope: 'alerts.switch',
    rowOf: (change) => change.rule.id,
    oneAtATime: true,
    apply: ({ rule, active }) => {
      update((list) => withActive(list, rule.id, active));
      return () => update((list) => withActive(list, rule.id, rule.active));
    },
    send: ({ rule, active }, t) => apiFetch(rulePath(rule.id), { method: 'PATCH', body: { active }, token: t }),
    confirmed: ({ rule }, answer) => {
      const result = asObject(answer);
      const stored = result?.rule === undefined ? null : readRule(result.rule);
      if (stored && stored.id === rule.id) update((list) => withRule(list, stored));
    },
    failureSentence: RETRY,
  });
}

export function useAlertRuleDeleteMutation() {
  const cache = useServiceCache();
  return useServiceAction<AlertRule>({
    scope: 'alerts.delete',
    send: (rule, t) => apiFetch(rulePath(rule.id), { method: 'DELETE', token: t }),
    afterSuccess: (_result, rule) => cache.update<RuleList>(alertKeys.rules(), (list) => withoutRule(list, rule.id)),
    failureSentence: RETRY,
  });
}

export function useAlertRuleCreateMutation() {
  const added = useRuleAdded();
  return useServiceAction<RuleBody, AlertRule>({
    scope: 'alerts.create',
    send: useRetryKey(async (body: RuleBody, t, idempotencyKey) =>
      readRule(asObject(await apiFetch(ALERTS_PATH, { method: 'POST', body, token: t, idempotencyKey }))?.rule),
    ),
    afterSuccess: (rule) => added(rule),
    failureSentence: '규칙 생성에 실패했습니다.',
  });
}

/** A ready-made rule becomes the user's: the rule list and the hits are current before it counts as done. */
export function useAlertPresetAddMutation(succeeded: (preset: AlertPreset) => void) {
  const added = useRuleAdded();
  return useServiceAction<AlertPreset>({
    scope: 'alerts.preset',
    send: useRetryKey((preset: AlertPreset, t, idempotencyKey) =>
      apiFetch(PRESETS_PATH, {
        method: 'POST',
        body: { presetId: presetIdValue(preset.id) },
        token: t,
        idempotencyKey,
      }),
    ),
    afterSuccess: (answer) => {
      const result = asObject(answer);
      return added(result?.rule === undefined ? null : readRule(result.rule));
    },
    succeeded: (_result, preset) => succeeded(preset),
    failureSentence: RETRY,
  });
}
