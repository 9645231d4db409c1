/*
 * Contract for the settings kept on the device: getters answer synchronously, while each save
 * returns a promise to await.
 */
import { token } from '../../platform/locator/locator';
import type { RemoteConfigValue } from '../../remote_config/models/remote_config_value';

export interface LocalStorageService {
  getMarkdownEnabled(): boolean;
  saveMarkdownEnabled(enabled: boolean): Promise<void>;
  getLanguageCode(): string | undefined;
  saveLanguageCode(code: string): Promise<void>;
  getFontScaleFactor(): number;
  saveFontScaleFactor(factor: number): Promise<void>;
  /**
   * Undefined means no usable cache was stored, whereas an empty map is a cache saved with no
   * values.
   */
  getRemoteConfigValues(): Map<string, RemoteConfigValue> | undefined;
  saveRemoteConfigValues(values: ReadonlyMap<string, RemoteConfigValue>): Promise<void>;
}

export const LocalStorageServiceToken = token<LocalStorageService>('LocalStorageService');
