import type { VersionControl } from '../../remote_config/models/version_control';
import { RemoteConfigServiceImpl } from '../../remote_config/service/remote_config_service_impl';
import { device } from '../../platform/device/device';
import { print } from '../../platform/log/log';
import { AppUpdateModel } from '../models/app_update_model';
import { SemanticVersion } from '../models/semantic_version';
import { openStorePage, type StorePageOpener } from './store_page_opener';
import type { VersionService } from './version_service';

/** Where the version-control record is read; `versionControl` throws when the record does not fit. */
export interface VersionControlSource {
  readonly versionControl: VersionControl | undefined;
}

export interface VersionDialogRequest {
  /** No "Cancel", and neither a tap outside nor the back action closes the dialog. */
  readonly forceUpdate: boolean;
  /** "Update Now": opens the store page; the dialog stays open. */
  readonly updateNow: () => void;
}

/** Shows the update dialog and resolves once it has closed. */
export type VersionDialogPresenter = (request: VersionDialogRequest) => Promise<void>;

export interface VersionServiceDependencies {
  /** The installed version name; the package information on a device, the build's version on the web. */
  readonly installedVersion?: () => Promise<string | undefined>;
  /** The remote configuration, read anew at every check (it exists only after start-up created it). */
  readonly remoteConfig?: () => VersionControlSource | undefined;
  readonly openStorePage?: StorePageOpener;
  /** The update dialog; the service owns this interface and start-up hands it the view. */
  readonly presentDialog: VersionDialogPresenter;
}

export class VersionServiceImpl implements VersionService {
  private installed: string | undefined;
  private model: AppUpdateModel | undefined;
  /** The dialog on screen; later calls wait for it instead of stacking a second one. */
  private openDialog: Promise<void> | undefined;

  private readonly installedVersion: () => Promise<string | undefined>;
  private readonly remoteConfig: () => VersionControlSource | undefined;
  private readonly openStore: StorePageOpener;
  private readonly presentDialog: VersionDialogPresenter;

  constructor(dependencies: VersionServiceDependencies) {
    this.installedVersion = dependencies.installedVersion ?? (() => device().appInfo.version());
    this.remoteConfig = dependencies.remoteConfig ?? (() => RemoteConfigServiceImpl.instance);
    this.openStore = dependencies.openStorePage ?? openStorePage;
    this.presentDialog = dependencies.presentDialog;
  }

  get appVersion(): string | undefined {
    return this.installed;
  }

  get appUpdateModel(): AppUpdateModel | undefined {
    return this.model;
  }

  async initialize(): Promise<AppUpdateModel | undefined> {
    await this.getAppVersion();
    return this.getAppUpdateModel();
  }

  async getAppVersion(): Promise<string | undefined> {
    try {
      const version = await this.installedVersion();
      if (version) this.installed = version;
      return version || undefined;
    } catch (error) {
      // Without the installed version no update is needed.
      print(`Could not read the installed app version: ${String(error)}`);
      return undefined;
    }
  }

  async getAppUpdateModel(): Promise<AppUpdateModel | undefined> {
    try {
      const record = this.remoteConfig()?.versionControl;
      if (record === undefined) return undefined;
      this.model = AppUpdateModel.fromVersionControl(record);
      return this.model;
    } catch {
      // A record that is not JSON or does not fit means no requirement.
      return undefined;
    }
  }

  get mustUpdateApp(): boolean {
    if (!this.installed || !this.model) return false;
    const installed = SemanticVersion.tryParse(this.installed);
    const required = this.model.requiredVersion;
    return installed !== undefined && required !== undefined && required.isHigherThan(installed);
  }

  async showVersionDialog(): Promise<void> {
    if (this.openDialog) return this.openDialog;
    if (!this.model || !this.installed) await this.initialize();
    if (this.openDialog) return this.openDialog;
    const model = this.model;
    if (!this.mustUpdateApp || !model) return;
    this.openDialog = this.presentDialog({
      forceUpdate: model.forceUpdate,
      updateNow: () => {
        // "Update Now" keeps the dialog open, so a failure to open the store is only reported.
        this.openStore(model.storeUrl).catch((error: unknown) => print(`Could not open the store page: ${String(error)}`));
      },
    }).finally(() => {
      this.openDialog = undefined;
    });
    return this.openDialog;
  }
}
