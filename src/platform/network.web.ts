// The browser says when it goes on and off line.
export function watchOnline(onChange: (online: boolean) => void): () => void {
  const on = () => onChange(true);
  const off = () => onChange(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  onChange(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

/** Whether the browser says it is offline now. */
export async function networkIsOut(): Promise<boolean> {
  return navigator.onLine === false;
}
