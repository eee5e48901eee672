/*
 * Reads the preset catalogue and adds a chosen preset as a rule; a successful add shows a toast
 * and then calls onAdded.
 */
import { useCallback } from 'react';

import { showToast } from '@/ui/toast';

import type { AlertPreset, PresetGroup } from './model';
import { useAlertPresetAddMutation, useAlertPresetsQuery } from './queries';

const NO_GROUPS: PresetGroup[] = [];

export function useAlertPresets(onAdded: () => void) {
  const query = useAlertPresetsQuery();
  const creation = useAlertPresetAddMutation((preset) => {
    showToast('규칙 추가됨', `'${preset.name}' 규칙이 추가되었습니다. 규칙 탭에서 조정할 수 있어요.`);
    onAdded();
  });

  const { run } = creation;
  const create = useCallback((preset: AlertPreset) => run(preset), [run]);

  // pendingId reports just the first pending addition, and null when none is running.
  return {
    groups: query.data ?? NO_GROUPS,
    /** Loading, failure and the answer of the catalogue. */
    query,
    pendingId: creation.pending[0]?.id ?? null,
    create,
  };
}
