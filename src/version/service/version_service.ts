import { token } from '../../platform/locator/locator';
import type { AppUpdateModel } from '../models/app_update_model';

export interface VersionService {
  /** The installed version name; undefined until read. */
  readonly appVersion: string | undefined;
  /** The last update requirement read; a later read that finds none keeps it. */
  readonly appUpdateModel: AppUpdateModel | undefined;
  /** True only when both versions parse and the required one is higher than the installed one. */
  readonly mustUpdateApp: boolean;
  /** Reads the installed version, then the update requirement. */
  initialize(): Promise<AppUpdateModel | undefined>;
  getAppVersion(): Promise<string | undefined>;
  /** The requirement in the remote record; undefined without a configuration, a record, or when the record does not fit. */
  getAppUpdateModel(): Promise<AppUpdateModel | undefined>;
  /** Shows the update dialog when an update is needed; resolves once it has closed (at once when none is needed). */
  showVersionDialog(): Promise<void>;
}

export const VersionServiceToken = token<VersionService>('VersionService');
