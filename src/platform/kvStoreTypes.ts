export interface KeyValueStore {
  /** Reads at once; null when absent or unreadable. */
  peek(key: string): string | null;
  /** Writes at once; a failure is ignored. */
  put(key: string, value: string): void;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
