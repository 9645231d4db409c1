/*
 * Tests RemoteConfigServiceImpl in two settings. The first group runs it against a local test
 * server, with the device's stores and the clock passed in, so repeated starts on one device act
 * as restarts of the app. The second group replaces cache and client with fixed ones, to show
 * which of the two a getter reads. Log capture and the server are set up afresh for each test in
 * both groups.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandin } from '../../../server/standin';
import type { LocalStorageService } from '../../local_storage/service/local_storage_service';
import { LocalRemoteConfig } from '../../platform/firebase/local/local_remote_config';
import { MemoryTextStorage } from '../../platform/firebase/local/text_storage';
import type { RemoteConfigEntry, RemoteConfigPort, RemoteConfigSettings } from '../../platform/firebase/ports';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { MemoryKeyValueStore } from '../../platform/preferences/key_value_store';
import { resetRemoteConfig, serveRemoteConfig, startRemoteConfigService, startRemoteConfigStandin } from '../../testing/standin_setups';
import { RemoteConfigValue } from '../models/remote_config_value';
import { remoteBoolean } from './remote_config_service';
import { RemoteConfigServiceImpl } from './remote_config_service_impl';

const VERSION_CONTROL = JSON.stringify({
  appStatus: 1,
  androidMinVersion: '2.0.0',
  iosMinVersion: '2.0.0',
  forceUpdate: false,
  appStoreUrl: 'https://apps.apple.com/',
  playStoreUrl: 'https://play.google.com/store/apps',
});

/** Like the web SDK: until its activated values are loaded, the client reports none of them. */
class LateLoadingClient extends LocalRemoteConfig {
  /**
   * Set once the inherited initialisation has finished. Until then getAll gives an empty map, so a
   * service that read too early would overwrite a good cache with nothing.
   */
  private loaded = false;
  readonly settingsSeen: RemoteConfigSettings[] = [];
  override async ensureInitialized(): Promise<void> {
    await super.ensureInitialized();
    this.loaded = true;
  }
  override async getAll(): Promise<Map<string, RemoteConfigEntry>> {
    return this.loaded ? super.getAll() : new Map();
  }
  override async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settingsSeen.push(settings);
    await super.setSettings(settings);
  }
}

/** Counts the writes of the remote-configuration cache. */
class CountingStore extends MemoryKeyValueStore {
  /**
   * Goes up when a write of the cached values is requested, before it completes; writes under
   * other keys are stored uncounted.
   */
  cacheWrites = 0;
  override async set(key: string, value: string): Promise<void> {
    if (key === 'remote_config/values') this.cacheWrites++;
    await super.set(key, value);
  }
}

/**
 * What outlives a start: the store behind the service's cache and the client's own storage.
 * Passing the same device again is a restart, a new one a first start.
 */
interface Device {
  readonly store: CountingStore;
  readonly storage: MemoryTextStorage;
}

const newDevice = (): Device => ({ store: new CountingStore(), storage: new MemoryTextStorage() });

let standin: RunningStandin;
let logs: CapturedLogs;

beforeEach(async () => {
  standin = await startRemoteConfigStandin();
  logs = captureLogs();
});

afterEach(async () => {
  logs.restore();
  await standin.close();
  await resetRemoteConfig();
});

const serve = (entries: Record<string, string>) => serveRemoteConfig(standin, entries);

/**
 * Counts failed fetches too, and adds up over all starts within a test.
 */
const fetchesSoFar = () => standin.control.requests.filter((r) => r.path === '/remote-config').length;

/** One start of the app on the device at the given time, waiting for its background fetch. */
async function start(device: Device, nowMs: number) {
  // The client's clock stands still at `nowMs`, so the test alone decides how much time lies
  // between two starts.
  const client = new LateLoadingClient({ storage: device.storage, baseUrl: standin.url, now: () => nowMs });
  return { ...(await startRemoteConfigService(standin, { store: device.store, client })), client };
}

/**
 * The record comes last, so `slice(0, 3)` leaves just the switches. Reading it parses it, so this
 * throws on a record that does not fit.
 */
const switches = (s: RemoteConfigServiceImpl) => [s.helpUs, s.showDiscover, s.useSdk, s.versionControl];

describe('RemoteConfigServiceImpl over the stand-in', () => {
  it('has every switch off and no record on a first start without network', async () => {
    standin.control.inject('/remote-config', { status: 503 });
    const { service, localStorage } = await start(newDevice(), 0);
    expect(switches(service)).toEqual([false, false, false, undefined]);
    // An empty map and not undefined: the start writes the client's still empty values to the
    // cache before the fetch fails.
    expect(localStorage.getRemoteConfigValues()).toEqual(new Map());
    expect(logs.throttled).toEqual(['Remote config fetch failed: Error: Remote config fetch answered with status 503']);
    expect(RemoteConfigServiceImpl.instance).toBe(service);
  });

  it('serves fetched values, and keeps serving them at a later start that cannot fetch', async () => {
    const device = newDevice();
    await serve({ show_discover: '1', help_us: 'no', version_control: VERSION_CONTROL });
    const first = await start(device, 0);
    // help_us is off because 'no' is not a true text, useSdk because its key was not served.
    expect(switches(first.service).slice(0, 3)).toEqual([false, true, false]);
    expect(first.service.versionControl?.androidMinVersion).toBe('2.0.0');
    expect(first.localStorage.getRemoteConfigValues()!.get('show_discover')).toEqual(new RemoteConfigValue('1', 'remote'));

    standin.control.inject('/remote-config', { status: 503 });
    // 61 s is past the 60 s interval, so a second fetch is really attempted and fails; the values
    // come from the first start's activation.
    const second = await start(device, 61_000);
    expect(fetchesSoFar()).toBe(2);
    expect(second.service.showDiscover).toBe(true);
    expect(second.service.versionControl?.androidMinVersion).toBe('2.0.0');
    expect(logs.throttled).toEqual(['Remote config fetch failed: Error: Remote config fetch answered with status 503']);
  });

  it('asks for a 3 s time-out and a 60 s interval, and does not fetch again within it', async () => {
    const device = newDevice();
    const { client } = await start(device, 0);
    expect(client.settingsSeen).toEqual([{ fetchTimeoutSeconds: 3, minimumFetchIntervalSeconds: 60 }]);
    // One millisecond short of the interval, so no request goes out. The next start, at exactly 60
    // 000 ms after the first fetch, does fetch: the limit itself counts as elapsed.
    await start(device, 59_999);
    expect(fetchesSoFar()).toBe(1);
    await start(device, 60_000);
    expect(fetchesSoFar()).toBe(2);
  });

  it('rewrites the cache after a fetch only when activation changed the values', async () => {
    const device = newDevice();
    await serve({ help_us: 'true' });
    const first = await start(device, 0);
    // One write at start (nothing active yet), one after the activation.
    expect(device.store.cacheWrites).toBe(2);
    expect(first.service.helpUs).toBe(true);

    // The interval has passed but the served values are the same, so only the write at start is
    // added: 2 + 1 = 3.
    await start(device, 100_000);
    expect(device.store.cacheWrites).toBe(3);

    await serve({ help_us: 'false', use_text_extraction_sdk: 'TRUE' });
    // Changed values bring back both writes, one at start and one after activation: 3 + 2 = 5.
    const third = await start(device, 200_000);
    expect(device.store.cacheWrites).toBe(5);
    expect([third.service.helpUs, third.service.useSdk]).toEqual([false, true]);
    expect([...third.localStorage.getRemoteConfigValues()!.keys()]).toEqual(['help_us', 'use_text_extraction_sdk']);
  });
});

/** A cache that holds a fixed value and ignores writes, to tell the cache and the client apart. */
class FixedCache implements Pick<LocalStorageService, 'getRemoteConfigValues' | 'saveRemoteConfigValues'> {
  /**
   * undefined stands for having no cache, which the service treats differently from an empty map.
   */
  constructor(private readonly values: Map<string, RemoteConfigValue> | undefined) {}
  getRemoteConfigValues() {
    return this.values === undefined ? undefined : new Map(this.values);
  }
  async saveRemoteConfigValues(): Promise<void> {}
}

/** A client holding fixed values that cannot reach its server. */
function offlineClient(values: Record<string, string>, failures: { getAll?: number } = {}): RemoteConfigPort {
  // The number of getAll calls that fail first. With 1, the first call throws and the second finds
  // 0 and answers.
  let getAllFailures = failures.getAll ?? 0;
  return {
    ensureInitialized: async () => {},
    setSettings: async () => {},
    // Activation is never reached, so the service knows only what it read from this client at
    // start.
    fetchAndActivate: async () => {
      throw new Error('offline');
    },
    getAll: async () => {
      if (getAllFailures-- > 0) throw new Error('client not ready');
      return new Map(Object.entries(values).map(([k, value]) => [k, { value, source: 'remote' as const }]));
    },
  };
}

async function serviceWith(cache: Map<string, RemoteConfigValue> | undefined, client: RemoteConfigPort) {
  // The cast holds because the service calls just the two storage methods that FixedCache has.
  const service = await RemoteConfigServiceImpl.create(new FixedCache(cache) as unknown as LocalStorageService, client);
  // Waits for the background fetch, so its failure line is in the log before a test looks there.
  await service.fetchCompleted;
  return service;
}

describe('RemoteConfigServiceImpl reads', () => {
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['1', true],
    ['yes', false],
    ['', false],
    ['0', false],
    [' true', false],
    ['1.0', false],
  ])('reads %j as %s', async (text, expected) => {
    expect(remoteBoolean(text)).toBe(expected);
    // The same text also goes through the getter, by way of the cache; the client is empty and
    // cannot supply a value.
    const service = await serviceWith(new Map([['show_discover', new RemoteConfigValue(text, 'remote')]]), offlineClient({}));
    expect(service.showDiscover).toBe(expected);
  });

  it('reads each switch from its own key', async () => {
    // Only one key is present, so a getter reading the wrong key would show up as true in the
    // wrong place.
    const cache = (key: string) => new Map([[key, new RemoteConfigValue('true', 'remote')]]);
    expect(switches(await serviceWith(cache('help_us'), offlineClient({}))).slice(0, 3)).toEqual([true, false, false]);
    expect(switches(await serviceWith(cache('show_discover'), offlineClient({}))).slice(0, 3)).toEqual([false, true, false]);
    expect(switches(await serviceWith(cache('use_text_extraction_sdk'), offlineClient({}))).slice(0, 3)).toEqual([false, false, true]);
  });

  it('serves an empty cache as it is, and the client only when there is no cache', async () => {
    const client = offlineClient({ help_us: 'true' });
    // The client says 'true' in both cases, so false here can only come from the empty cache being
    // used.
    expect((await serviceWith(new Map(), client)).helpUs).toBe(false);
    expect((await serviceWith(undefined, client)).helpUs).toBe(true);
  });

  it('prints its line when the client cannot be read at start, and still fetches', async () => {
    const service = await serviceWith(undefined, offlineClient({ help_us: 'true' }, { getAll: 1 }));
    // The failed read left the service's copy of the client values empty, so the switch is off
    // although the client holds 'true'. The second log line shows that the fetch was still
    // started.
    expect(service.helpUs).toBe(false);
    expect(logs.throttled).toEqual(['Error loading cached values: Error: client not ready', 'Remote config fetch failed: Error: offline']);
  });

  it('fails the record getter on a record that does not fit', async () => {
    const bad = JSON.stringify({ ...JSON.parse(VERSION_CONTROL), forceUpdate: 'true' });
    const service = await serviceWith(new Map([['version_control', new RemoteConfigValue(bad, 'remote')]]), offlineClient({}));
    // Creating the service does not parse the record; the error comes from reading the getter, so
    // the read is wrapped in a function.
    expect(() => service.versionControl).toThrow(/forceUpdate/);
  });
});
