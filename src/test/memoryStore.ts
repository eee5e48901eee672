// In-memory stand-in for the phone's keystore calls of the secure store adapter, with switches to
// make each call fail.
const entries = new Map<string, string>();
const failing = { get: false, set: false, delete: false };

export function resetMemoryStore(): void {
  entries.clear();
  failing.get = false;
  failing.set = false;
  failing.delete = false;
}

/** Makes the named operations throw until the next reset. */
export function failMemoryStore(ops: Partial<typeof failing>): void {
  Object.assign(failing, ops);
}

export function peekMemoryStore(key: string): string | undefined {
  return entries.get(key);
}

export async function getSecureItem(key: string): Promise<string | null> {
  if (failing.get) throw new Error('keystore read failed');
  return entries.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  if (failing.set) throw new Error('keystore write failed');
  entries.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  if (failing.delete) throw new Error('keystore delete failed');
  entries.delete(key);
}
