// The part of the browser's localStorage the local services use to survive a reload.

export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryTextStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** localStorage where there is one (browsers, jsdom), else a store that lasts as long as the process. */
export function defaultTextStorage(): TextStorage {
  try {
    if (typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null) return globalThis.localStorage;
  } catch {
    // Access can throw when storage is disabled for the page.
  }
  return new MemoryTextStorage();
}

/** Reads a JSON entry; anything that does not decode counts as absent. */
export function readJson(storage: TextStorage, key: string): unknown {
  const text = storage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Random lower-case letters and digits, from the platform's cryptographic source. */
export function randomId(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let out = '';
  while (out.length < length) {
    // 252 is the largest multiple of 36 below 256: dropping larger bytes keeps every character equally likely.
    for (const b of crypto.getRandomValues(new Uint8Array(length))) {
      if (b < 252 && out.length < length) out += alphabet[b % 36];
    }
  }
  return out;
}
