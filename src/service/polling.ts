// Polling bound to the screen being in view: a screen left under another one, or in another
// tab, costs no calls; coming back into view polls at once.
import { useFocusEffect } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

interface PollOptions {
  /** Milliseconds between polls while the screen is in view. */
  every: number;
  /** Whether there is anything to poll for (a room, a token). */
  enabled: boolean;
  /** Polls once now; it should join a call already on its way rather than cancel it. */
  pollNow: () => void;
}

/**
 * Polls at once whenever the screen comes into view with polling enabled (or polling becomes
 * enabled while in view), then every period on a clock of its own: what the user does meanwhile
 * (a send, a refresh) never pushes the next poll back. A browser tab in the background skips ticks.
 */
export function usePollWhileFocused({ every, enabled, pollNow }: PollOptions): void {
  const latest = useRef(pollNow);
  useEffect(() => {
    latest.current = pollNow;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      latest.current();
      const timer = setInterval(() => {
        if (focusManager.isFocused()) latest.current();
      }, every);
      return () => clearInterval(timer);
    }, [enabled, every]),
  );
}
