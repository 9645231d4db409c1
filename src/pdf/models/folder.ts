import { fastHash, textHash } from './fast_hash';
import { localIsoString } from './local_time';

export interface FolderFields {
  readonly name: string;
  readonly createdAt: Date;
  readonly icon?: string | undefined;
  readonly color?: number | undefined;
}

export interface FolderJson {
  name: string;
  createdAt: string;
  icon: string | null;
  color: number | null;
}

/**
 * One user folder. Its id is `fastHash` of the creation time as local ISO text, taken once when
 * the folder is made and carried by every copy and by the stored folder: recomputing it after a
 * time-zone change would give another id and orphan the folder's documents. The id is not one of
 * the value fields (equality and text form leave it out).
 */
export class Folder implements FolderFields {
  readonly name: string;
  private readonly createdAtMs: number;
  readonly icon: string | undefined;
  readonly color: number | undefined;
  readonly isarId: bigint;

  /** @param isarId the id the folder already has (a stored folder); computed when absent */
  constructor(fields: FolderFields, isarId?: bigint) {
    this.name = fields.name;
    this.createdAtMs = fields.createdAt.getTime();
    this.icon = fields.icon;
    this.color = fields.color;
    this.isarId = isarId ?? fastHash(localIsoString(fields.createdAt));
  }

  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** Keeps the id unless the creation time changes, which makes another folder. */
  copyWith(changes: Partial<FolderFields>): Folder {
    const createdAt = changes.createdAt ?? this.createdAt;
    const sameFolder = createdAt.getTime() === this.createdAtMs;
    return new Folder(
      {
        name: changes.name ?? this.name,
        createdAt,
        icon: Object.hasOwn(changes, 'icon') ? changes.icon : this.icon,
        color: Object.hasOwn(changes, 'color') ? changes.color : this.color,
      },
      sameFolder ? this.isarId : undefined,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Folder &&
      other.name === this.name &&
      other.createdAtMs === this.createdAtMs &&
      other.icon === this.icon &&
      other.color === this.color
    );
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

  toJSON(): FolderJson {
    return { name: this.name, createdAt: localIsoString(this.createdAt), icon: this.icon ?? null, color: this.color ?? null };
  }

  toString(): string {
    return `Folder(name: ${this.name}, createdAt: ${localIsoString(this.createdAt)}, icon: ${this.icon ?? 'null'}, color: ${this.color ?? 'null'})`;
  }
}
