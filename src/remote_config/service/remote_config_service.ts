import { token } from '../../platform/locator/locator';
import type { RemoteConfigValue } from '../models/remote_config_value';
import type { VersionControl } from '../models/version_control';

export const REMOTE_KEYS = {
  helpUs: 'help_us',
  showDiscover: 'show_discover',
  useSdk: 'use_text_extraction_sdk',
  versionControl: 'version_control',
} as const;

export interface RemoteConfigService {
  /** The cached values when there is a cache (an empty one counts), else the client's values. */
  readonly allValues: ReadonlyMap<string, RemoteConfigValue>;
  readonly helpUs: boolean;
  readonly showDiscover: boolean;
  readonly useSdk: boolean;
  /** The version-control record, or undefined without one; throws when the record does not fit. */
  readonly versionControl: VersionControl | undefined;
}

export const RemoteConfigServiceToken = token<RemoteConfigService>('RemoteConfigService');

/** A remote switch's text read as a boolean: only "true" and "1", in any case, are true. */
export function remoteBoolean(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'true' || lower === '1';
}
