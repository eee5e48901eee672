import { useCallback } from 'react';

import { apiFetch, failureText } from '../../service/api';
import { useServiceAction, useServiceQuery } from '../../service/query';
import { showAlert } from '../../ui';
import { presetIdValue, PRESETS_PATH, readPresetGroups, type AlertPreset, type PresetGroup } from './model';

const SCOPE = 'alertPresets';
const NO_GROUPS: PresetGroup[] = [];

/** A failed catalogue shows as none: the page keeps only its hint. */
async function readQuietly(token: string): Promise<PresetGroup[]> {
  try {
    return readPresetGroups(await apiFetch(PRESETS_PATH, { token }));
  } catch {
    return NO_GROUPS;
  }
}

export function useAlertPresets(onAdded: () => void) {
  const query = useServiceQuery({ key: [SCOPE], read: readQuietly, failure: 'show' });

  const creation = useServiceAction<AlertPreset>({
    scope: `${SCOPE}.create`,
    send: (preset, t) =>
      apiFetch(PRESETS_PATH, { method: 'POST', body: { presetId: presetIdValue(preset.id) }, token: t }),
    succeeded: (_result, preset) => {
      showAlert('규칙 추가됨', `'${preset.name}' 규칙이 추가되었습니다. 규칙 탭에서 조정할 수 있어요.`);
      onAdded();
    },
    failed: (error) => showAlert('추가 실패', failureText(error, '다시 시도해 주세요.')),
  });

  const { run } = creation;
  const create = useCallback((preset: AlertPreset) => run(preset), [run]);

  return {
    groups: query.data ?? NO_GROUPS,
    loading: query.loading,
    pendingId: creation.pending[0]?.id ?? null,
    create,
  };
}
