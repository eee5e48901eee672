import { useCallback, useState } from 'react';

import { locateOnce, type Reading } from '@/platform/location';
import { useServiceAction } from '@/service/query';

import type { Position } from './model';

const LOCATION_REFUSED = '위치 권한이 꺼져 있어요. 설정에서 위치 접근을 허용하면 내 주변 업체를 찾아드려요.';
const LOCATION_UNAVAILABLE = '현재 위치를 확인하지 못했어요. 잠시 후 다시 시도해 주세요.';

/** One reading of the phone's position per call; what stops it is told on the screen, not in a modal. */
export function useLocate(pane: string, located: (at: Position) => void) {
  const [locationError, setLocationError] = useState<string | null>(null);
  const { run, running } = useServiceAction<void, Reading>({
    scope: `leads.locate.${pane}`,
    send: () => locateOnce(),
    succeeded: (reading) => {
      if (reading.status === 'refused') setLocationError(LOCATION_REFUSED);
      else if (reading.status === 'unavailable') setLocationError(LOCATION_UNAVAILABLE);
      else located({ lat: reading.latitude, lng: reading.longitude });
    },
    failed: () => setLocationError(LOCATION_UNAVAILABLE),
  });

  const locate = useCallback(() => {
    setLocationError(null);
    run();
  }, [run]);

  return {
    locating: running,
    locationError,
    /** The screen then offers the way to give the permission back. */
    locationRefused: locationError === LOCATION_REFUSED,
    locate,
  };
}
