// Alerts waiting for the web's alert host, shown one at a time in arrival order.
import type { AlertButton, AlertRequest } from './alertTypes';

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function pushAlert(title: string, message: string | undefined, buttons: AlertButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons }]);
}

/** Removes the alert; the host calls the pressed button's action afterwards. */
export function dismissAlert(id: number): void {
  publish(queue.filter((request) => request.id !== id));
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function currentAlerts(): readonly AlertRequest[] {
  return queue;
}
