import { useCallback, useState } from 'react';

import { failureText } from '@/service/api';

import type { Place } from './model';
import { useAreaLookupMutation } from './queries';

export const AREA_BLANK = '검색할 지역이나 주소를 입력해 주세요.';
export const AREA_UNKNOWN =
  '입력한 지역을 찾지 못했어요. ‘역삼동’, ‘부산 해운대구’처럼 동이나 구 이름으로 입력해 주세요.';
/** The longest text the service takes. */
export const AREA_MAX_LENGTH = 100;

/**
 * A typed area or address, found by the service and handed on as the place to search around:
 * the way on without the phone's position, and a search elsewhere with it.
 */
export function useAreaSearch(pane: string, found: (place: Place) => void) {
  const [areaText, setAreaText] = useState('');
  const [areaError, setAreaError] = useState<string | null>(null);
  const { lookUpArea, resolving } = useAreaLookupMutation(pane, {
    found: (place) => (place ? found(place) : setAreaError(AREA_UNKNOWN)),
    failed: (error) => setAreaError(failureText(error, AREA_UNKNOWN)),
  });

  const changeAreaText = useCallback((text: string) => {
    setAreaText(text);
    setAreaError(null);
  }, []);

  const searchArea = useCallback(() => {
    const query = areaText.trim();
    setAreaError(query ? null : AREA_BLANK);
    if (query) lookUpArea(query);
  }, [areaText, lookUpArea]);

  return { areaText, areaError, resolving, changeAreaText, searchArea };
}
