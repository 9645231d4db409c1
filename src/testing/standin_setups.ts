// Stand-in set-ups shared by tests: the remote configuration and the video site.

import { remoteConfigRoutes } from '../../server/routes/remote_config';
import { videoRoutes } from '../../server/routes/videos';
import { startStandin, type RunningStandin } from '../../server/standin';
import { LocalStorageServiceImpl } from '../local_storage/service/local_storage_service_impl';
import { LocalRemoteConfig } from '../platform/firebase/local/local_remote_config';
import { MemoryTextStorage } from '../platform/firebase/local/text_storage';
import type { RemoteConfigPort } from '../platform/firebase/ports';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { MemoryKeyValueStore, type KeyValueStore } from '../platform/preferences/key_value_store';
import { RemoteConfigServiceImpl } from '../remote_config/service/remote_config_service_impl';
import { LocalVideoClient } from '../youtube/service/local_video_client';
import { YoutubeServiceImpl } from '../youtube/service/youtube_service_impl';

/** A stand-in serving the remote configuration (its default values until `serveRemoteConfig`). */
export function startRemoteConfigStandin(): Promise<RunningStandin> {
  return startStandin({ routes: remoteConfigRoutes() });
}

/** From now on the stand-in's remote configuration holds `entries`. */
export async function serveRemoteConfig(standin: RunningStandin, entries: Record<string, string>): Promise<void> {
  await fetch(`${standin.url}/__test/remote-config`, { method: 'POST', body: JSON.stringify({ entries }) });
}

/**
 * One start of the app's remote configuration over the stand-in, waiting for its background
 * fetch; the service becomes the static instance. A device's own store and client may be given.
 */
export async function startRemoteConfigService(
  standin: RunningStandin,
  device: { readonly store?: KeyValueStore; readonly client?: RemoteConfigPort } = {},
) {
  LocalStorageServiceImpl.resetForTests();
  const localStorage = await LocalStorageServiceImpl.create(device.store ?? new MemoryKeyValueStore());
  const client = device.client ?? new LocalRemoteConfig({ storage: new MemoryTextStorage(), baseUrl: standin.url });
  const service = await RemoteConfigServiceImpl.create(localStorage, client);
  await service.fetchCompleted;
  return { service, localStorage };
}

/** Forgets the static remote configuration and storage; a background fetch finishes first, so it never outlives its stand-in. */
export async function resetRemoteConfig(): Promise<void> {
  await RemoteConfigServiceImpl.instance?.fetchCompleted;
  LocalStorageServiceImpl.resetForTests();
  RemoteConfigServiceImpl.instance = undefined;
}

/** A stand-in serving the fixture videos. */
export function startVideoStandin(): Promise<RunningStandin> {
  return startStandin({ routes: videoRoutes() });
}

/** The transcript service over the stand-in's video site. */
export function videoServiceFor(standin: RunningStandin): YoutubeServiceImpl {
  return new YoutubeServiceImpl(new LocalVideoClient(new FetchHttpClient(), `${standin.url}/videos`));
}
