import type { LocalStorageService } from '../../local_storage/service/local_storage_service';
import { firebasePlatform } from '../../platform/firebase/platform';
import type { RemoteConfigPort } from '../../platform/firebase/ports';
import { throttledPrint } from '../../platform/log/log';
import { RemoteConfigValue } from '../models/remote_config_value';
import { VersionControl } from '../models/version_control';
import { REMOTE_KEYS, remoteBoolean, type RemoteConfigService } from './remote_config_service';

const FETCH_TIMEOUT_SECONDS = 3;
const MINIMUM_FETCH_INTERVAL_SECONDS = 60;

export class RemoteConfigServiceImpl implements RemoteConfigService {
  /** The one created service; the import, the settings page and the version check read it here. */
  static instance: RemoteConfigServiceImpl | undefined;

  /** The client's values as last read (at start and after each activation). */
  private clientValues = new Map<string, RemoteConfigValue>();
  /** The background fetch started at creation; it never rejects. */
  fetchCompleted: Promise<void> = Promise.resolve();

  private constructor(
    readonly remoteConfig: RemoteConfigPort,
    readonly localStorageService: LocalStorageService,
  ) {}

  /** Builds the service, makes it the static instance and initialises it. */
  static async create(
    localStorageService: LocalStorageService,
    remoteConfig: RemoteConfigPort = firebasePlatform().remoteConfig,
  ): Promise<RemoteConfigServiceImpl> {
    const service = new RemoteConfigServiceImpl(remoteConfig, localStorageService);
    RemoteConfigServiceImpl.instance = service;
    await service.initialise();
    return service;
  }

  private async initialise(): Promise<void> {
    try {
      // Until its activated values are loaded the client reports only static ones, and writing
      // those would wipe the cache of an offline start.
      await this.remoteConfig.ensureInitialized();
      await this.copyClientValuesToCache('Error loading cached values: ');
    } catch (error) {
      throttledPrint(`Error loading cached values: ${String(error)}`);
    }
    this.fetchCompleted = this.fetch();
  }

  private async fetch(): Promise<void> {
    try {
      await this.remoteConfig.setSettings({
        fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS,
        minimumFetchIntervalSeconds: MINIMUM_FETCH_INTERVAL_SECONDS,
      });
      const activated = await this.remoteConfig.fetchAndActivate();
      if (activated) await this.copyClientValuesToCache('Remote config fetch failed: ');
    } catch (error) {
      throttledPrint(`Remote config fetch failed: ${String(error)}`);
    }
  }

  /** Reads every client value and starts the cache write without waiting for it; a failed write prints `failureLine`. */
  private async copyClientValuesToCache(failureLine: string): Promise<void> {
    const values = new Map<string, RemoteConfigValue>();
    for (const [key, entry] of await this.remoteConfig.getAll()) values.set(key, new RemoteConfigValue(entry.value, entry.source));
    this.clientValues = values;
    void this.localStorageService.saveRemoteConfigValues(values).catch((error: unknown) => {
      throttledPrint(`${failureLine}${String(error)}`);
    });
  }

  get allValues(): ReadonlyMap<string, RemoteConfigValue> {
    return this.localStorageService.getRemoteConfigValues() ?? this.clientValues;
  }

  private flag(key: string): boolean {
    const value = this.allValues.get(key);
    return value !== undefined && remoteBoolean(value.asString());
  }

  get helpUs(): boolean {
    return this.flag(REMOTE_KEYS.helpUs);
  }

  get showDiscover(): boolean {
    return this.flag(REMOTE_KEYS.showDiscover);
  }

  get useSdk(): boolean {
    return this.flag(REMOTE_KEYS.useSdk);
  }

  get versionControl(): VersionControl | undefined {
    const value = this.allValues.get(REMOTE_KEYS.versionControl);
    return value === undefined ? undefined : VersionControl.parse(value.asString());
  }
}
