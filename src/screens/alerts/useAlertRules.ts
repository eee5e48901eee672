import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { asObject } from '../../service/json';
import { serviceKey, useQuickToggle, useServiceAction, useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';
import { showAlert } from '../../ui';
import {
  ALERTS_PATH,
  BUILT_IN_REGIONS,
  mergeRuleList,
  readRule,
  readRuleList,
  withActive,
  withoutRule,
  withRule,
  withRuleFirst,
  type AlertRule,
  type RuleList,
} from './model';

export const RULES = 'alerts';
export const HITS = 'alertHits';

const RETRY = '다시 시도해 주세요.';
const NO_RULES: AlertRule[] = [];
const NO_REGIONS: string[] = [];

export const rulePath = (id: string) => `${ALERTS_PATH}/${encodeURIComponent(id)}`;

/** Changes the rule list held for this session. */
export function useRuleCache() {
  const client = useQueryClient();
  const { token } = useAuth();
  const update = useCallback(
    (change: (list: RuleList) => RuleList) =>
      client.setQueryData<RuleList>(serviceKey(RULES, token), (list) => (list ? change(list) : list)),
    [client, token],
  );
  /** A new rule goes to the top of the list, and what it caught into every hits list. */
  const added = useCallback(
    async (rule: AlertRule) => {
      if (rule.id !== '') update((list) => withRuleFirst(list, rule));
      await client.invalidateQueries({ queryKey: serviceKey(HITS, token) });
    },
    [client, token, update],
  );
  return { update, added };
}

type Switch = { rule: AlertRule; active: boolean };

export function useAlertRules() {
  const client = useQueryClient();
  const { update } = useRuleCache();
  const query = useServiceQuery({
    key: [RULES],
    failure: 'show',
    // A refresh without defaults or options keeps the ones the editor already has.
    read: async (t) =>
      mergeRuleList(client.getQueryData(serviceKey(RULES, t)), readRuleList(await apiFetch(ALERTS_PATH, { token: t }))),
    fallback: '기회탐지 규칙을 불러오지 못했습니다.',
  });

  const switches = useQuickToggle<Switch>({
    scope: RULES,
    rowOf: (change) => change.rule.id,
    // One switch change at a time for the whole list.
    oneAtATime: true,
    apply: ({ rule, active }) => {
      update((list) => withActive(list, rule.id, active));
      return () => update((list) => withActive(list, rule.id, rule.active));
    },
    send: async ({ rule, active }, t) => {
      const result = asObject(await apiFetch(rulePath(rule.id), { method: 'PATCH', body: { active }, token: t }));
      const confirmed = result?.rule === undefined ? null : readRule(result.rule);
      if (confirmed && confirmed.id === rule.id) update((list) => withRule(list, confirmed));
    },
    refused: (error) => showAlert('변경 실패', failureText(error, RETRY)),
  });

  const { toggle } = switches;
  const setActive = useCallback((rule: AlertRule, active: boolean) => toggle({ rule, active }), [toggle]);

  const deletion = useServiceAction<AlertRule>({
    scope: `${RULES}.delete`,
    send: (rule, t) => apiFetch(rulePath(rule.id), { method: 'DELETE', token: t }),
    settle: (_result, rule) => {
      update((list) => withoutRule(list, rule.id));
    },
    failed: (error) => showAlert('삭제 실패', failureText(error, RETRY)),
  });

  const { run: runDelete } = deletion;
  const confirmDelete = useCallback(
    (rule: AlertRule) => {
      showAlert('규칙 삭제', `'${rule.name}' 규칙을 삭제할까요?`, [
        { text: '취소', style: 'cancel' },
        { text: '삭제', style: 'destructive', onPress: () => runDelete(rule) },
      ]);
    },
    [runDelete],
  );

  return {
    rules: query.data?.rules ?? NO_RULES,
    defaultRegions: query.data?.defaultRegions ?? NO_REGIONS,
    regionOptions: query.data?.regionOptions ?? BUILT_IN_REGIONS,
    loading: query.loading,
    error: query.error,
    refreshing: query.refreshing,
    refresh: query.refresh,
    retry: query.retry,
    /** Ids of rules whose switch change is in flight. */
    busy: switches.busy,
    setActive,
    confirmDelete,
  };
}

export type AlertRulesState = ReturnType<typeof useAlertRules>;
