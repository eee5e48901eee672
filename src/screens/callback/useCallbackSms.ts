import { useCallback, useState } from 'react';

import { useUnsavedChanges } from '../../navigation';
import {
  DEFAULT_SETTINGS,
  ensureCallbackPermissions,
  ensureContactsPermission,
  hasCallbackPermissions,
  saveConfig,
  type CallbackConfig,
  type CallbackServerState,
  type ChangeOutcome,
  type ContactFilter,
  type SituationKey,
  type SituationRule,
} from '../../callback';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { unsendableReason } from '../../shared/textMessage';
import { showAlert } from '../../ui';
import { addField } from './model';
import { useCallbackScreenLoad, type Loaded } from './queries';
import { useAiHint } from './useAiHint';
import { useBlacklist } from './useBlacklist';
import { useDebugLog } from './useDebugLog';
import { tellChange, useIndicator } from './useIndicator';
import { useSentHistory } from './useSentHistory';
import { useTestSend } from './useTestSend';

export type CallbackTab = 'settings' | 'sent' | 'blacklist';

/** The call-back settings screen's state: the edited configuration, its load and its save. */
export function useCallbackSms() {
  const { token, user } = useAuth();
  const isDeveloper = user?.isDeveloper === true;
  const indicator = useIndicator();
  const { showFailed } = indicator;

  const [tab, setTab] = useState<CallbackTab>('settings');
  const [config, setConfig] = useState<CallbackConfig>(DEFAULT_SETTINGS);
  const [blacklist, setBlacklist] = useState<string[]>([]);
  const [optOuts, setOptOuts] = useState<string[]>([]);
  const takeLists = useCallback((state: Pick<CallbackServerState, 'blacklist' | 'optOuts'>) => {
    setBlacklist(state.blacklist);
    setOptOuts(state.optOuts);
  }, []);
  const [optOutUrl, setOptOutUrl] = useState('');
  const [granted, setGranted] = useState(false);

  const load = useCallbackScreenLoad();
  // Each load (the first, and one per token) replaces what is edited.
  const [applied, setApplied] = useState<Loaded | undefined>(undefined);
  // The configuration as the service holds it, to tell unsaved edits.
  const [stored, setStored] = useState<CallbackConfig | undefined>(undefined);
  useUnsavedChanges(stored !== undefined && JSON.stringify(config) !== JSON.stringify(stored));
  if (load.data && load.data !== applied) {
    setApplied(load.data);
    setConfig(load.data.config);
    setStored(load.data.config);
    takeLists(load.data);
    setOptOutUrl(load.data.optOutUrl);
    setGranted(load.data.granted);
  }

  const setTop = useCallback((patch: Partial<CallbackConfig>) => setConfig((c) => ({ ...c, ...patch })), []);
  const setRule = useCallback(
    (key: SituationKey, patch: Partial<SituationRule>) => setConfig((c) => ({ ...c, [key]: { ...c[key], ...patch } })),
    [],
  );

  const [editing, setEditing] = useState<SituationKey>('missed');
  const [fieldInput, setFieldInput] = useState('');
  // An entry already listed adds nothing, but the input is cleared all the same.
  const addCustomField = () => {
    if (fieldInput.trim() === '') return;
    setConfig((c) => ({ ...c, bizFields: addField(c.bizFields, fieldInput) }));
    setFieldInput('');
  };

  const saving = useServiceAction<CallbackConfig, ChangeOutcome>({
    scope: 'callback.save',
    send: (edited, t) => saveConfig(edited, t),
    // The screen shows what the service stored, not the copy that was sent.
    succeeded: (outcome) =>
      tellChange(outcome, indicator, (state) => {
        setConfig(state.config);
        setStored(state.config);
        setOptOutUrl(state.optOutUrl);
        takeLists(state);
      }),
    failed: () => showFailed(),
  });

  const saveNow = () => {
    if (!token) {
      showFailed();
      return;
    }
    // What the engines would refuse to send is not saved: the owner hears why and what to change.
    const refusal = unsendableReason(config, optOutUrl);
    if (refusal) {
      showAlert('저장 실패', refusal, [{ text: '확인' }]);
      return;
    }
    saving.run(config);
  };

  const permission = useServiceAction<void, boolean>({
    scope: 'callback.permissions',
    send: async () => {
      await ensureCallbackPermissions();
      return hasCallbackPermissions();
    },
    succeeded: setGranted,
  });

  const contacts = useServiceAction<void, boolean>({
    scope: 'callback.contacts',
    send: () => ensureContactsPermission(),
    succeeded: (allowed) => {
      if (!allowed) {
        showAlert(
          '연락처 권한이 필요해요',
          "'저장된 연락처만'·'미저장 번호만' 조건은 연락처 접근 권한이 있어야 동작해요. 허용하지 않으면 이 조건은 무시됩니다.",
          [{ text: '확인' }],
        );
      }
    },
  });

  // The chosen filter stays even when the permission is refused; the engine then ignores it.
  const chooseContactFilter = (key: SituationKey, value: ContactFilter) => {
    setRule(key, { contactFilter: value });
    if (value !== 'any') contacts.run();
  };

  const loading = load.loading || applied === undefined;
  const ai = useAiHint(config, setRule, () => showFailed());
  const debug = useDebugLog(!loading && isDeveloper && tab === 'settings' && config.debugMode === 'app');
  const test = useTestSend(config, optOutUrl);
  const sent = useSentHistory();
  const block = useBlacklist(takeLists, indicator);

  const selectTab = (next: CallbackTab) => {
    if (next === tab) return;
    setTab(next);
    if (next === 'sent') sent.refresh();
  };

  return {
    loading,
    tab,
    selectTab,
    config,
    setTop,
    setRule,
    chooseContactFilter,
    editing,
    setEditing,
    fieldInput,
    setFieldInput,
    addCustomField,
    blacklist,
    optOuts,
    optOutUrl,
    isDeveloper,
    permissions: { granted, requesting: permission.running, request: () => permission.run() },
    save: saveNow,
    saving: saving.running,
    indicator,
    ai,
    debug,
    test,
    sent,
    block,
  };
}

export type CallbackSms = ReturnType<typeof useCallbackSms>;
