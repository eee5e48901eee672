// Notices that ask nothing ("저장 완료", "복사됨" …): a short toast instead of a dialog to dismiss.
// One host at the root shows them, on the web and the phone alike.

interface ToastRequest {
  id: number;
  title: string;
  message?: string;
}

type Listener = () => void;

let current: ToastRequest | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: ToastRequest | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Shows the notice for a moment; a newer one takes its place. */
export function showToast(title: string, message?: string): void {
  publish({ id: nextId++, title, message });
}

export function hideToast(id: number): void {
  if (current?.id === id) publish(null);
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentToast(): ToastRequest | null {
  return current;
}

/** Long enough to read: a base and a little per character. */
export function toastDuration(toast: ToastRequest): number {
  const length = toast.title.length + (toast.message?.length ?? 0);
  return Math.min(6000, 2500 + length * 40);
}
