import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

// configure({group}) is global to the plugin, so the app uses one group for every box and
// tells the boxes apart by key prefix.
const GROUP = 'verbaro';
let configured: Promise<void> | undefined;

function ensureGroup(): Promise<void> {
  configured ??= Preferences.configure({ group: GROUP });
  return configured;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async readAll(): Promise<Map<string, string>> {
    await ensureGroup();
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }
  async set(key: string, value: string): Promise<void> {
    await ensureGroup();
    await Preferences.set({ key, value });
  }
}
