// The web's dialogs come in their own file, fetched once the first screen is drawn (the login needs
// none to show), and so at hand when the network is gone and a failure has to be told.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { currentAlerts, subscribeAlerts } from '@/platform/alertQueue';

const loadDialogs = () => import('./AlertDialogs.web').then((module) => ({ default: module.AlertDialogs }));
const AlertDialogs = lazy(loadDialogs);

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export function AlertHost() {
  const queue = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const [needed, setNeeded] = useState(false);
  if (queue.length > 0 && !needed) setNeeded(true);
  useEffect(() => whenIdle(() => void loadDialogs()), []);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialogs />
    </Suspense>
  );
}
