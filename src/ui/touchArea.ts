// The phone's controls take their `hitSlop`: nothing to put in place.
import type { Insets } from 'react-native';

export const MIN_TOUCH = 44;

/** The side a small control's touch area grows to, away from a neighbour close on the other. */
export type TouchSide = 'up' | 'down';

export type TouchTowardProps = { hitSlop?: Insets };

/**
 * Props that grow a small control's touch area to 44 × 44 on one side only (and evenly across),
 * so that it meets a near neighbour's area instead of cutting it short. Without the drawn size
 * the phone keeps the control's own `hitSlop`.
 */
export function touchToward(side: TouchSide, drawn?: { width: number; height: number }): TouchTowardProps {
  if (!drawn) return {};
  const across = Math.max(0, (MIN_TOUCH - drawn.width) / 2);
  const along = Math.max(0, MIN_TOUCH - drawn.height);
  return {
    hitSlop: { left: across, right: across, top: side === 'up' ? along : 0, bottom: side === 'down' ? along : 0 },
  };
}

export function installTouchAreas(): void {}
