import { RemoteConfigValue, valueSources } from '../../remote_config/models/remote_config_value';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import type { LocalStorageService } from './local_storage_service';

const BOXES = ['generic', 'str', 'double_values', 'remote_config'] as const;
type BoxName = (typeof BOXES)[number];

/**
 * A named box: its entries are mirrored in memory, so reads are synchronous and a read right
 * after a save sees the new value at once. Values are stored as JSON text under "box/key".
 */
class Box {
  private readonly values = new Map<string, unknown>();
  constructor(
    readonly name: BoxName,
    private readonly store: KeyValueStore,
    entries: ReadonlyMap<string, string>,
  ) {
    const prefix = `${name}/`;
    for (const [key, text] of entries) {
      if (!key.startsWith(prefix)) continue;
      try {
        this.values.set(key.slice(prefix.length), JSON.parse(text));
      } catch {
        // An entry that does not decode is absent; it must never stop start-up.
      }
    }
  }
  get(key: string): unknown {
    return this.values.get(key);
  }
  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.store.set(`${this.name}/${key}`, JSON.stringify(value));
  }
}

interface CachedValue {
  source: number;
  value: string;
}

function isCachedValue(v: unknown): v is CachedValue {
  return typeof v === 'object' && v !== null && typeof (v as CachedValue).source === 'number' && typeof (v as CachedValue).value === 'string';
}

// Process-wide handles: each is empty until its box has been opened.
const boxes: Partial<Record<BoxName, Box>> = {};
let instance: LocalStorageServiceImpl | undefined;
let storeEntries: Promise<Map<string, string>> | undefined;

export class LocalStorageServiceImpl implements LocalStorageService {
  private constructor() {}

  /** The single instance, opening the store and the boxes on first use. */
  static async create(store: KeyValueStore): Promise<LocalStorageServiceImpl> {
    if (!instance) storeEntries = store.readAll();
    const entries = await storeEntries!;
    for (const name of BOXES) {
      if (!boxes[name]) boxes[name] = new Box(name, store, entries);
    }
    instance ??= new LocalStorageServiceImpl();
    return instance;
  }

  /** Forgets the instance and the open boxes (tests only). */
  static resetForTests(): void {
    instance = undefined;
    storeEntries = undefined;
    for (const name of BOXES) delete boxes[name];
  }

  getMarkdownEnabled(): boolean {
    const v = boxes.generic?.get('markdownEnabled');
    return typeof v === 'boolean' ? v : true;
  }

  async saveMarkdownEnabled(enabled: boolean): Promise<void> {
    await boxes.generic?.put('markdownEnabled', enabled);
  }

  getLanguageCode(): string | undefined {
    const v = boxes.str?.get('languageCode');
    return typeof v === 'string' ? v : undefined;
  }

  async saveLanguageCode(code: string): Promise<void> {
    await boxes.str?.put('languageCode', code);
  }

  getFontScaleFactor(): number {
    const v = boxes.double_values?.get('fontScaleFactor');
    return typeof v === 'number' && Number.isFinite(v) ? v : 1.0;
  }

  async saveFontScaleFactor(factor: number): Promise<void> {
    await boxes.double_values?.put('fontScaleFactor', factor);
  }

  getRemoteConfigValues(): Map<string, RemoteConfigValue> | undefined {
    const stored = boxes.remote_config?.get('values');
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
    const values = new Map<string, RemoteConfigValue>();
    for (const [key, entry] of Object.entries(stored as Record<string, unknown>)) {
      if (!isCachedValue(entry)) continue;
      const source = valueSources[entry.source];
      if (source === undefined) continue;
      values.set(key, new RemoteConfigValue(entry.value, source));
    }
    return values;
  }

  async saveRemoteConfigValues(values: ReadonlyMap<string, RemoteConfigValue>): Promise<void> {
    const map: Record<string, CachedValue> = {};
    for (const [key, value] of values) map[key] = { source: value.sourceIndex, value: value.asString() };
    await boxes.remote_config?.put('values', map);
  }
}
