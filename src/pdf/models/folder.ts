import { fastHash } from '../../platform/values/fast_hash';
import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';
import { localIsoString } from './local_time';

export interface FolderFields {
  readonly name: string;
  readonly createdAt: Date;
  readonly icon?: string | undefined;
  readonly color?: number | undefined;
}

const shape = defineRecord<FolderFields>('Folder', { name: {}, createdAt: { text: localIsoString }, icon: optional, color: optional });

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
    const next = shape.copy(this, changes);
    return new Folder(next, next.createdAt.getTime() === this.createdAtMs ? this.isarId : undefined);
  }

  equals(other: unknown): boolean {
    return other instanceof Folder && shape.equals(this, other);
  }

  get hashCode(): number {
    return shape.hash(this);
  }

  toJSON(): FolderJson {
    return { name: this.name, createdAt: localIsoString(this.createdAt), icon: this.icon ?? null, color: this.color ?? null };
  }

  toString(): string {
    return shape.text(this);
  }
}
