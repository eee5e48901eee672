// Menus, dialogs, sheets and the side menu close on the back action before the screen leaves.
import { useEffect, useRef } from 'react';

import { onLayerBack } from '@/platform/backHandler';

/** While `shown`, the back action runs `close` (the latest one given) instead of leaving. */
export function useLayerBack(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return onLayerBack(() => latest.current());
  }, [shown]);
}
