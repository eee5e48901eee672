import { useCallback, useMemo, useState } from 'react';

import {
  DEFAULT_SETTINGS,
  type CallbackConfig,
  type CallbackServerState,
  type SituationKey,
  type SituationRule,
} from '@/callback';
import { useUnsavedChanges } from '@/navigation';
import { useAuth } from '@/service/session';
import { unsendableReason } from '@/shared/textMessage';
import { useForm, type FormCheck } from '@/ui/useForm';

import { useConfigSaveMutation } from './queries';
import { tellChange, tellNotSent, type Indicator } from './useIndicator';

/** What the engines would refuse to send is not saved: the owner reads why and what to change. */
function checkConfig(draft: CallbackConfig, accountLink: string): FormCheck<CallbackConfig, CallbackConfig> {
  const refusal = unsendableReason(draft, accountLink);
  return refusal ? { errors: { form: refusal } } : { send: draft };
}

/**
 * The edited configuration, a form over what the service stored; only "설정 저장" sends it. A
 * stored save starts the form again from the service's copy, not from the one that was sent.
 */
export function useConfigForm(takeLists: (state: CallbackServerState) => void, indicator: Indicator) {
  const { token } = useAuth();
  const [optOutUrl, setOptOutUrl] = useState('');

  const saving = useConfigSaveMutation({
    succeeded: (outcome) =>
      tellChange(outcome, indicator, (state) => {
        take(state);
        takeLists(state);
      }),
  });
  const { run, running } = saving;
  // The stored record is taken above, so the form's own "the sent draft is the new start" is left out.
  const save = useMemo(() => ({ run: (config: CallbackConfig) => run(config), running }), [run, running]);
  const form = useForm<CallbackConfig>({
    start: DEFAULT_SETTINGS,
    check: (draft) => checkConfig(draft, optOutUrl),
    save,
  });
  const { update, reset } = form;
  useUnsavedChanges(form.dirty);

  /** A load or a stored save: its configuration replaces the edits. */
  const take = useCallback(
    (state: Pick<CallbackServerState, 'config' | 'optOutUrl'>) => {
      reset(state.config);
      setOptOutUrl(state.optOutUrl);
    },
    [reset],
  );
  const setTop = useCallback((patch: Partial<CallbackConfig>) => update((c) => ({ ...c, ...patch })), [update]);
  const setRule = useCallback(
    (key: SituationKey, patch: Partial<SituationRule>) => update((c) => ({ ...c, [key]: { ...c[key], ...patch } })),
    [update],
  );

  const submit = () => {
    if (!token) tellNotSent();
    else form.submit();
  };

  return {
    config: form.draft,
    update,
    setTop,
    setRule,
    take,
    optOutUrl,
    save: submit,
    saving: form.saving,
    saveError: form.errors.form,
  };
}

export type ConfigForm = ReturnType<typeof useConfigForm>;
