import { defineRecord } from '../../platform/values/record';

const KEYS = ['id', 'name', 'description', 'icon', 'iosUrl', 'androidUrl'] as const;

type AppInfoFields = { readonly [K in (typeof KEYS)[number]]: string };

const shape = defineRecord<AppInfoFields>('AppInfo', { id: {}, name: {}, description: {}, icon: {}, iosUrl: {}, androidUrl: {} });

/** An entry of the list was not of the expected form. */
export class AppInfoFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

/** One of the maker's other apps, as the other-apps list describes it. */
export class AppInfo implements AppInfoFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Address of the app's icon image. */
  readonly icon: string;
  /** The iOS store page; read and checked, used for nothing else. */
  readonly iosUrl: string;
  /** The page a tap on the card opens. */
  readonly androidUrl: string;

  constructor(fields: AppInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.icon = fields.icon;
    this.iosUrl = fields.iosUrl;
    this.androidUrl = fields.androidUrl;
    Object.freeze(this);
  }

  /** Strict: every one of the six keys must hold a text; other keys are ignored. */
  static fromJson(json: unknown): AppInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new AppInfoFormatError(
        `An app entry must be an object, not ${json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json}`,
      );
    }
    const record = json as Record<string, unknown>;
    const fields = {} as Record<(typeof KEYS)[number], string>;
    for (const key of KEYS) {
      const value = record[key];
      if (typeof value !== 'string') {
        throw new AppInfoFormatError(
          `The app entry's "${key}" must be a text, not ${value === undefined ? 'missing' : value === null ? 'null' : typeof value}`,
        );
      }
      fields[key] = value;
    }
    return new AppInfo(fields);
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }

  copyWith(changes: Partial<AppInfoFields> = {}): AppInfo {
    return new AppInfo(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof AppInfo && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}
