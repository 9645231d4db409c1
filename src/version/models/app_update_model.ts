import type { VersionControl } from '../../remote_config/models/version_control';
import { defineRecord } from '../../platform/values/record';
import { SemanticVersion } from './semantic_version';

interface Fields {
  readonly storeUrl: string;
  readonly minVersion: string;
  readonly forceUpdate: boolean;
}

const shape = defineRecord<Fields>('AppUpdateModel', { storeUrl: {}, minVersion: {}, forceUpdate: {} });

/** The update requirement read from the remote version-control record. */
export class AppUpdateModel implements Fields {
  /** The store page that "Update Now" opens. */
  readonly storeUrl: string;
  /** The lowest installed version that needs no update, as written in the record. */
  readonly minVersion: string;
  /** When true the update dialog cannot be dismissed. */
  readonly forceUpdate: boolean;

  constructor(fields: Fields) {
    this.storeUrl = fields.storeUrl;
    this.minVersion = fields.minVersion;
    this.forceUpdate = fields.forceUpdate;
  }

  static fromVersionControl(record: VersionControl): AppUpdateModel {
    return new AppUpdateModel({ storeUrl: record.playStoreUrl, minVersion: record.androidMinVersion, forceUpdate: record.forceUpdate });
  }

  /** `minVersion` as a version; undefined when the text is not one. */
  get requiredVersion(): SemanticVersion | undefined {
    return SemanticVersion.tryParse(this.minVersion);
  }

  copyWith(changes: Partial<Fields>): AppUpdateModel {
    return new AppUpdateModel(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof AppUpdateModel && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}
