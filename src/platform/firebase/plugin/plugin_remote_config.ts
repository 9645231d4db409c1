import { Capacitor } from '@capacitor/core';
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';

// The JS SDK serves only the web; Android asks the native client and never loads it.
const webSdk = () => import('firebase/remote-config');
import { sameRemoteEntries } from '../port_helpers';
import type { RemoteConfigEntry, RemoteConfigPort, RemoteConfigSettings, RemoteConfigSource } from '../ports';

function sourceOf(source: GetValueSource | undefined): RemoteConfigSource {
  switch (source) {
    case GetValueSource.Remote:
      return 'remote';
    case GetValueSource.Default:
      return 'default';
    default:
      return 'static';
  }
}

/**
 * Remote Config through the plugin on Android. On the web the plugin wraps the JS SDK but hides
 * what the app needs (the loading of activated values, the activation result), so the adapter
 * calls the JS SDK's default instance directly there.
 */
export class PluginRemoteConfig implements RemoteConfigPort {
  private readonly native = Capacitor.isNativePlatform();

  async ensureInitialized(): Promise<void> {
    // The native client loads its activated values before it answers a read.
    if (this.native) return;
    const { ensureInitialized, getRemoteConfig } = await webSdk();
    await ensureInitialized(getRemoteConfig());
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.native) {
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
        minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
      });
      return;
    }
    const { getRemoteConfig } = await webSdk();
    const remoteConfig = getRemoteConfig();
    remoteConfig.settings.fetchTimeoutMillis = settings.fetchTimeoutSeconds * 1000;
    remoteConfig.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalSeconds * 1000;
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.native) {
      const { fetchAndActivate, getRemoteConfig } = await webSdk();
      return fetchAndActivate(getRemoteConfig());
    }
    // The plugin resolves to nothing: whether activation changed anything is read off the values.
    const before = await this.getAll();
    await FirebaseRemoteConfig.fetchAndActivate();
    return !sameRemoteEntries(before, await this.getAll());
  }

  async getAll(): Promise<Map<string, RemoteConfigEntry>> {
    const values = new Map<string, RemoteConfigEntry>();
    if (this.native) {
      const result = await FirebaseRemoteConfig.getAll();
      for (const [key, v] of Object.entries(result.values)) values.set(key, { value: v.value, source: sourceOf(v.source) });
      return values;
    }
    const { getAll, getRemoteConfig } = await webSdk();
    for (const [key, v] of Object.entries(getAll(getRemoteConfig()))) values.set(key, { value: v.asString(), source: v.getSource() });
    return values;
  }
}
