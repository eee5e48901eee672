// Polling bound to the screen being in view: a screen left under another one, or in another
// tab, costs no calls; coming back into view polls at once.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

export interface PollOptions {
  /** Milliseconds between polls while the screen is in view. */
  every: number;
  /** Whether there is anything to poll for (a room, a token). */
  enabled: boolean;
  /** Polls once now; it should join a call already on its way rather than cancel it. */
  pollNow: () => void;
}

/**
 * Gives the value for the query's `refetchInterval`: the period while the screen is focused and
 * polling is enabled, otherwise false (the library's timer stops). Polls at once whenever the
 * screen comes into view with polling enabled, or polling becomes enabled while in view.
 */
export function usePollWhileFocused({ every, enabled, pollNow }: PollOptions): number | false {
  const focused = useIsFocused();
  useFocusEffect(
    useCallback(() => {
      if (enabled) pollNow();
    }, [enabled, pollNow]),
  );
  return enabled && focused ? every : false;
}
