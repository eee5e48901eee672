import { useState } from 'react';

import {
  ensureCallbackPermissions,
  ensureContactsPermission,
  hasCallbackPermissions,
  type ContactFilter,
  type SituationKey,
  type SituationRule,
} from '@/callback';
import { useServiceAction } from '@/service/query';
import { showToast } from '@/ui/toast';

/** The permission card: what the load found, changed afterwards only by its button. */
export function useCallbackPermissions() {
  const [granted, setGranted] = useState(false);
  const permission = useServiceAction<void, boolean>({
    scope: 'callback.permissions',
    send: async () => {
      await ensureCallbackPermissions();
      return hasCallbackPermissions();
    },
    succeeded: setGranted,
  });
  return { granted, setGranted, requesting: permission.running, request: () => permission.run() };
}

/**
 * A rule's contact filter. The chosen filter stays even when the contacts permission is refused;
 * the engine then ignores it, and the owner is told so.
 */
export function useContactFilter(setRule: (key: SituationKey, patch: Partial<SituationRule>) => void) {
  const contacts = useServiceAction<void, boolean>({
    scope: 'callback.contacts',
    send: () => ensureContactsPermission(),
    succeeded: (allowed) => {
      if (allowed) return;
      showToast(
        '연락처 권한이 필요해요',
        "'저장된 연락처만'·'미저장 번호만' 조건은 연락처 접근 권한이 있어야 동작해요. 허용하지 않으면 이 조건은 무시됩니다.",
      );
    },
  });

  return (key: SituationKey, value: ContactFilter) => {
    setRule(key, { contactFilter: value });
    if (value !== 'any') contacts.run();
  };
}
