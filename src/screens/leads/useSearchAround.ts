import { useCallback, useMemo, useState } from 'react';

import { DEFAULT_GROUP, DEFAULT_RADIUS, type Position } from './model';
import { useCandidates } from './useCandidates';

/** Where the search runs around: the phone's position, or the centre of a typed area (named). */
type Origin = Position & { area?: string };

type Change = { origin?: Origin; group?: string; radius?: number };

/**
 * The selection (trade group, radius), the place and the rows around it. A new group or radius
 * searches at once around the last place, and waits for one when there is none yet.
 */
export function useSearchAround() {
  const [group, setGroup] = useState(DEFAULT_GROUP);
  const [radius, setRadius] = useState(DEFAULT_RADIUS);
  const [origin, setOrigin] = useState<Origin | null>(null);
  const filters = useMemo(
    () => (origin ? { position: { lat: origin.lat, lng: origin.lng }, group, radius } : null),
    [origin, group, radius],
  );
  const candidates = useCandidates(filters);
  const { searchAgain } = candidates;

  // New filters are a search of their own; the same ones again search again.
  const searchFor = useCallback(
    ({ origin: at = origin ?? undefined, group: g = group, radius: r = radius }: Change) => {
      if (at && origin && at.lat === origin.lat && at.lng === origin.lng && g === group && r === radius) searchAgain();
      if (at) setOrigin(at);
      setGroup(g);
      setRadius(r);
    },
    [origin, group, radius, searchAgain],
  );
  const chooseGroup = useCallback((code: string) => searchFor({ group: code }), [searchFor]);
  const chooseRadius = useCallback((metres: number) => searchFor({ radius: metres }), [searchFor]);

  return { ...candidates, group, radius, origin, searchFor, chooseGroup, chooseRadius };
}
