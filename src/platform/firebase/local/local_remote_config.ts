import { standinBaseUrl } from '../config';
import type { RemoteConfigEntry, RemoteConfigPort, RemoteConfigSettings } from '../ports';
import { defaultTextStorage, readJson, type TextStorage } from './text_storage';

const STORAGE_KEY = 'verbaro.local.remoteConfig';

// The platform client's own defaults until the app sets its settings.
const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 12 * 60 * 60 };

type Values = Record<string, string>;

interface ClientState {
  /** The active values; what reads see. */
  readonly active: Values;
  /** The last fetched values, activated or not, and when they were fetched. */
  readonly fetched: Values | null;
  readonly fetchedAtMs: number;
}

const EMPTY: ClientState = { active: {}, fetched: null, fetchedAtMs: 0 };

function isValues(v: unknown): v is Values {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((x) => typeof x === 'string');
}

function decodeState(v: unknown): ClientState {
  if (typeof v !== 'object' || v === null) return EMPTY;
  const s = v as Partial<ClientState>;
  return {
    active: isValues(s.active) ? s.active : {},
    fetched: isValues(s.fetched) ? s.fetched : null,
    fetchedAtMs: typeof s.fetchedAtMs === 'number' && Number.isFinite(s.fetchedAtMs) ? s.fetchedAtMs : 0,
  };
}

function sameValues(a: Values, b: Values): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

export interface LocalRemoteConfigOptions {
  readonly storage?: TextStorage;
  /** The stand-in's base address; it serves the values at GET /remote-config. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/**
 * A Remote Config client over the stand-in server. Like the platform client it keeps the fetched
 * and the activated values across reloads, honours the minimum fetch interval and serves the
 * values activated at an earlier start until a new fetch is activated.
 */
export class LocalRemoteConfig implements RemoteConfigPort {
  private readonly storage: TextStorage;
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private state: ClientState | undefined;

  constructor(options: LocalRemoteConfigOptions = {}) {
    this.storage = options.storage ?? defaultTextStorage();
    this.baseUrl = (options.baseUrl ?? standinBaseUrl()).replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  private load(): ClientState {
    this.state ??= decodeState(readJson(this.storage, STORAGE_KEY));
    return this.state;
  }

  private save(state: ClientState): void {
    this.state = state;
    this.storage.setItem(STORAGE_KEY, JSON.stringify(state));
  }

  async ensureInitialized(): Promise<void> {
    this.load();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    let state = this.load();
    const age = this.now() - state.fetchedAtMs;
    if (state.fetched === null || age < 0 || age >= this.settings.minimumFetchIntervalSeconds * 1000) {
      const fetched = await this.fetchValues();
      state = { ...this.load(), fetched, fetchedAtMs: this.now() };
      this.save(state);
    }
    if (state.fetched === null || sameValues(state.active, state.fetched)) return false;
    this.save({ ...state, active: state.fetched });
    return true;
  }

  async getAll(): Promise<Map<string, RemoteConfigEntry>> {
    const values = new Map<string, RemoteConfigEntry>();
    for (const [key, value] of Object.entries(this.load().active)) values.set(key, { value, source: 'remote' });
    return values;
  }

  private async fetchValues(): Promise<Values> {
    const response = await this.fetchFn(`${this.baseUrl}/remote-config`, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutSeconds * 1000),
    });
    if (!response.ok) throw new Error(`Remote config fetch answered with status ${response.status}`);
    const body = (await response.json()) as { entries?: unknown };
    if (!isValues(body.entries)) throw new Error('Remote config fetch answered without entries');
    return { ...body.entries };
  }
}
