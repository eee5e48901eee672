// A screen's header without a navigator: what the screen puts on the header's right, to show above it.
import { useMemo, useState, type ReactNode } from 'react';

/** A stand-in `navigation` whose `setOptions` keeps the header's right part, and that part to show. */
export function useStandInHeader() {
  const [headerRight, setHeaderRight] = useState<(() => ReactNode) | null>(null);
  const navigation = useMemo(
    () => ({ setOptions: (o: { headerRight?: () => ReactNode }) => setHeaderRight(() => o.headerRight ?? null) }),
    [],
  );
  return { header: headerRight?.(), navigation: navigation as never };
}
