/*
 * Joins the rule list query with the switch and delete mutations. Switching goes straight to its
 * mutation, whereas deleting waits for the destructive button of a confirmation alert. While the
 * query has no default regions or region options, an empty list and the built-in options stand in.
 */
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';

import { BUILT_IN_REGIONS, type AlertRule } from './model';
import { useAlertRuleDeleteMutation, useAlertRulesQuery, useAlertRuleSwitchMutation } from './queries';

const NO_RULES: AlertRule[] = [];
/**
 * Shared, not built per render: useCreateRule compares defaultRegions by reference, and a fresh
 * array each time would reset its regions.
 */
const NO_REGIONS: string[] = [];

export function useAlertRules() {
  const query = useAlertRulesQuery();
  const switches = useAlertRuleSwitchMutation();

  const { toggle } = switches;
  const setActive = useCallback((rule: AlertRule, active: boolean) => toggle({ rule, active }), [toggle]);

  const { run: runDelete } = useAlertRuleDeleteMutation();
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
    /** Loading, failure and the answer of the rule list. */
    query,
    refreshing: query.refreshing,
    refresh: query.refresh,
    /** Ids of rules whose switch change is in flight. */
    busy: switches.busy,
    setActive,
    confirmDelete,
  };
}

export type AlertRulesState = ReturnType<typeof useAlertRules>;
