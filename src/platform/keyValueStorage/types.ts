/** The phone's asynchronous key-value store for texts. */
export interface KeyValueStorage {
  /** Yields null for an absent key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}
