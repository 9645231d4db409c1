import { fastHash, textHash } from '../../pdf/models/fast_hash';

export interface SettingsModelFields {
  readonly name: string;
  readonly isOn: boolean;
}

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
    return new SettingsModel({ name: changes.name ?? this.name, isOn: changes.isOn ?? this.isOn });
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsModel && other.name === this.name && other.isOn === this.isOn;
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toJSON(): { name: string; isOn: boolean } {
    return { name: this.name, isOn: this.isOn };
  }

  toString(): string {
    return `SettingsModel(name: ${this.name}, isOn: ${this.isOn})`;
  }
}
