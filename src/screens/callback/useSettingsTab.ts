import { useState } from 'react';

import type { CallbackServerState, SituationKey } from '@/callback';
import { useAuth } from '@/service/session';

import { addField } from './model';
import type { Loaded } from './queries';
import { useAiHint } from './useAiHint';
import { useCallbackPermissions, useContactFilter } from './useCallbackPermissions';
import { useConfigForm, type ConfigForm } from './useConfigForm';
import { useDebugLog } from './useDebugLog';
import type { Indicator } from './useIndicator';
import { useTestSend } from './useTestSend';

/** The input row beneath the field chips: an entry already listed adds nothing, yet the input clears. */
function useCustomField(update: ConfigForm['update']) {
  const [fieldInput, setFieldInput] = useState('');
  const addCustomField = () => {
    if (fieldInput.trim() === '') return;
    update((c) => ({ ...c, bizFields: addField(c.bizFields, fieldInput) }));
    setFieldInput('');
  };
  return { fieldInput, setFieldInput, addCustomField };
}

/**
 * The settings tab: the edited configuration and its save, the situation being edited, the
 * permissions, the AI dialog, the diagnostics and the test card. Its state outlives the tab, so
 * edits stay while another tab is shown. `active`: the tab is shown and loaded.
 */
export function useSettingsTab(takeLists: (state: CallbackServerState) => void, indicator: Indicator, active: boolean) {
  const { user } = useAuth();
  const isDeveloper = user?.isDeveloper === true;
  const form = useConfigForm(takeLists, indicator);
  const { config, setRule } = form;
  const [editing, setEditing] = useState<SituationKey>('missed');
  const field = useCustomField(form.update);
  const { setGranted, ...permissions } = useCallbackPermissions();
  const chooseContactFilter = useContactFilter(setRule);
  const ai = useAiHint(config, setRule);
  const debug = useDebugLog(active && isDeveloper && config.debugMode === 'app');
  const test = useTestSend(config, form.optOutUrl);

  /** A load replaces the edits and says what the permissions are. */
  const take = (loaded: Loaded) => {
    form.take(loaded);
    setGranted(loaded.granted);
  };

  return {
    ...form,
    take,
    editing,
    setEditing,
    ...field,
    permissions,
    chooseContactFilter,
    isDeveloper,
    ai,
    debug,
    test,
  };
}
