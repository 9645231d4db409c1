import { fastHash } from '../../platform/values/fast_hash';
import { defineRecord } from '../../platform/values/record';

export interface SettingsModelFields {
  readonly name: string;
  readonly isOn: boolean;
}

const shape = defineRecord<SettingsModelFields>('SettingsModel', { name: {}, isOn: {} });

/**
 * A named on/off setting. Its collection is part of the database schema, but preferences live in
 * the key-value store, so nothing stores one.
 */
export class SettingsModel implements SettingsModelFields {
  readonly name: string;
  readonly isOn: boolean;

  constructor(fields: SettingsModelFields) {
    this.name = fields.name;
    this.isOn = fields.isOn;
  }

  /** One record per name. */
  get isarId(): bigint {
    return fastHash(this.name);
  }

  copyWith(changes: Partial<SettingsModelFields>): SettingsModel {
    return new SettingsModel(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsModel && shape.equals(this, other);
  }

  get hashCode(): number {
    return shape.hash(this);
  }

  toJSON(): { name: string; isOn: boolean } {
    return { name: this.name, isOn: this.isOn };
  }

  toString(): string {
    return shape.text(this);
  }
}
