// The "version_control" record of the remote configuration: the minimum app versions and the
// store pages. Conversion is strict: every key is required and typed.

import { defineRecord } from '../../platform/values/record';

/**
 * The one error for every refusal in this module: text that is not JSON, a value that is not an
 * object, a missing key or a wrong type. Its `name` is 'FormatException', so printed errors start
 * with that and not with the class name.
 */
export class VersionControlFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export interface VersionControlJson {
  readonly appStatus: number;
  readonly androidMinVersion: string;
  readonly iosMinVersion: string;
  readonly forceUpdate: boolean;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
}

type Fields = VersionControlJson;

/**
 * Reads one key or throws an error naming it. `T` is only asserted, so the caller has to pass a
 * `type` that matches it.
 */
function required<T>(json: Record<string, unknown>, key: keyof Fields, type: 'number' | 'string' | 'boolean'): T {
  // Own keys only, so nothing inherited counts as present. A key holding null passes here and is
  // refused by the typeof check, since null is an 'object' there.
  if (!Object.hasOwn(json, key)) throw new VersionControlFormatError(`VersionControl: missing key "${key}"`);
  const value = json[key];
  if (typeof value !== type)
    throw new VersionControlFormatError(`VersionControl: "${key}" is ${value === null ? 'null' : typeof value}, not a ${type}`);
  return value as T;
}

/**
 * copyWith, equals, hashCode and toString all work through this description, so a field has to be
 * listed here to take part in them.
 */
const shape = defineRecord<Fields>('VersionControl', {
  appStatus: {},
  androidMinVersion: {},
  iosMinVersion: {},
  forceUpdate: {},
  appStoreUrl: {},
  playStoreUrl: {},
});

export class VersionControl implements Fields {
  readonly appStatus: number;
  readonly androidMinVersion: string;
  readonly iosMinVersion: string;
  readonly forceUpdate: boolean;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;

  /**
   * Takes the fields as given. The type checks and the truncation of appStatus happen in fromJson,
   * so a direct call bypasses them.
   */
  constructor(fields: Fields) {
    this.appStatus = fields.appStatus;
    this.androidMinVersion = fields.androidMinVersion;
    this.iosMinVersion = fields.iosMinVersion;
    this.forceUpdate = fields.forceUpdate;
    this.appStoreUrl = fields.appStoreUrl;
    this.playStoreUrl = fields.playStoreUrl;
  }

  /** Converts a decoded JSON value; anything but an object with all six typed keys throws. */
  static fromJson(json: unknown): VersionControl {
    // typeof gives 'object' for null and for arrays as well, hence the two extra tests.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new VersionControlFormatError('VersionControl: the value is not a JSON object');
    }
    // Keys beyond the six are ignored, and toJson does not write them back.
    const o = json as Record<string, unknown>;
    return new VersionControl({
      // Any JSON number is accepted and truncated; integers are what the console writes.
      appStatus: Math.trunc(required<number>(o, 'appStatus', 'number')),
      androidMinVersion: required<string>(o, 'androidMinVersion', 'string'),
      iosMinVersion: required<string>(o, 'iosMinVersion', 'string'),
      forceUpdate: required<boolean>(o, 'forceUpdate', 'boolean'),
      appStoreUrl: required<string>(o, 'appStoreUrl', 'string'),
      playStoreUrl: required<string>(o, 'playStoreUrl', 'string'),
    });
  }

  /** Decodes the record's JSON text; invalid JSON or a record that does not fit throws. */
  static parse(text: string): VersionControl {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new VersionControlFormatError(`VersionControl: not valid JSON (${error instanceof Error ? error.message : String(error)})`);
    }
    // Called outside the try, so a record that does not fit keeps its own message and is not
    // reported as invalid JSON.
    return VersionControl.fromJson(json);
  }

  /**
   * Writes the fields as held: an appStatus read as 2.9 comes out as 2.
   */
  toJson(): VersionControlJson {
    return {
      appStatus: this.appStatus,
      androidMinVersion: this.androidMinVersion,
      iosMinVersion: this.iosMinVersion,
      forceUpdate: this.forceUpdate,
      appStoreUrl: this.appStoreUrl,
      playStoreUrl: this.playStoreUrl,
    };
  }

  /**
   * Returns a new instance; the changes reach the constructor without passing through fromJson's
   * checks.
   */
  copyWith(changes: Partial<Fields>): VersionControl {
    return new VersionControl(shape.copy(this, changes));
  }

  /**
   * A plain object with the same six fields is not equal; it has to be an instance.
   */
  equals(other: unknown): boolean {
    return other instanceof VersionControl && shape.equals(this, other);
  }

  get hashCode(): number {
    return shape.hash(this);
  }

  toString(): string {
    return shape.text(this);
  }
}
