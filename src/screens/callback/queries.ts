// The call-back screen's reads and the block list's removal.
import { useMutation } from '@tanstack/react-query';

import {
  changeBlacklist,
  getSettings,
  hasCallbackPermissions,
  syncFromServer,
  type CallbackConfig,
} from '../../callback';
import { useServiceQuery } from '../../service/query';
import { useAuth } from '../../service/session';

export const callbackKeys = {
  all: ['callback'] as const,
  screen: () => [...callbackKeys.all, 'screen'] as const,
};

/** What the screen takes from a load; the signing key stays with the engine. */
export interface Loaded {
  config: CallbackConfig;
  blacklist: string[];
  optOuts: string[];
  optOutUrl: string;
  granted: boolean;
}

async function loadScreen(token: string): Promise<Loaded> {
  const [state, granted] = await Promise.all([syncFromServer(token), hasCallbackPermissions()]);
  if (state) {
    const { config, blacklist, optOuts, optOutUrl } = state;
    return { config, blacklist, optOuts, optOutUrl, granted };
  }
  // The service could not be reached: the engine's own copy, or the defaults.
  return { config: await getSettings(), blacklist: [], optOuts: [], optOutUrl: '', granted };
}

/** The screen's load never fails: without the service it shows the engine's copy. */
export function useCallbackScreenQuery() {
  return useServiceQuery({ key: callbackKeys.screen(), read: loadScreen, failure: 'show' });
}

/** Removes a number from the block list; each answer carries the whole list, or the refusal. */
export function useBlacklistRemoveMutation() {
  const { token } = useAuth();
  return useMutation({ mutationFn: (number: string) => changeBlacklist('remove', number, token) });
}
