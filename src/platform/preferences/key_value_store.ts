// The device's key-value store, seen as one flat map of text entries. Keys are "box/key".

export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
}

/** In-memory store for tests and for environments without persistent storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(readonly entries = new Map<string, string>()) {}
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
}
