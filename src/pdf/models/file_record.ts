/*
 * Holds the immutable description of one stored document and its JSON form. Copying, equality,
 * hashing and text all go through one shared shape, so a new field has to be added to the
 * interface, the shape, the constructor and the JSON output together. The database id stands
 * outside the shape: it is derived from the path on demand.
 */
import { fastHash } from '../../platform/values/fast_hash';
import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';
import { localIsoString } from './local_time';

export interface FileRecordFields {
  readonly fileName: string;
  readonly path: string;
  readonly createdAt: Date;
  readonly fileExtension?: string | undefined;
  readonly title?: string | undefined;
  readonly summary?: string | undefined;
  readonly chatId?: string | undefined;
  readonly embeddingsPath?: string | undefined;
  readonly textContentPath?: string | undefined;
  readonly folderId?: bigint | undefined;
}

/** JSON form; the 64-bit folder id is decimal text, since JSON numbers lose its low digits. */
export interface FileRecordJson {
  fileName: string;
  path: string;
  createdAt: string;
  fileExtension: string | null;
  title: string | null;
  summary: string | null;
  chatId: string | null;
  embeddingsPath: string | null;
  textContentPath: string | null;
  folderId: string | null;
}

/**
 * The creation time has its own text rule, which prints local ISO text such as
 * "2026-01-02T03:04:05.006".
 */
const shape = defineRecord<FileRecordFields>('FileRecord', {
  fileName: {},
  path: {},
  createdAt: { text: localIsoString },
  fileExtension: optional,
  title: optional,
  summary: optional,
  chatId: optional,
  embeddingsPath: optional,
  textContentPath: optional,
  folderId: optional,
});

/** One stored document. Its identity is its `path`. */
export class FileRecord implements FileRecordFields {
  readonly fileName: string;
  readonly path: string;
  /**
   * Kept as a number so that changing the caller's `Date` after construction cannot alter the
   * record.
   */
  private readonly createdAtMs: number;
  readonly fileExtension: string | undefined;
  readonly title: string | undefined;
  readonly summary: string | undefined;
  readonly chatId: string | undefined;
  readonly embeddingsPath: string | undefined;
  readonly textContentPath: string | undefined;
  readonly folderId: bigint | undefined;
  /**
   * Cache for `isarId`, empty until first read. It is not a shape field, so reading the id has no
   * effect on equality or text.
   */
  private id: bigint | undefined;

  constructor(fields: FileRecordFields) {
    this.fileName = fields.fileName;
    this.path = fields.path;
    this.createdAtMs = fields.createdAt.getTime();
    this.fileExtension = fields.fileExtension;
    this.title = fields.title;
    this.summary = fields.summary;
    this.chatId = fields.chatId;
    this.embeddingsPath = fields.embeddingsPath;
    this.textContentPath = fields.textContentPath;
    this.folderId = fields.folderId;
  }

  /** A fresh copy each time: a shared Date could be changed in place. */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** Database id, `fastHash(path)`. */
  get isarId(): bigint {
    // Computing once is enough because `path` is readonly. A copy with another path is a new
    // object and works out its own id.
    this.id ??= fastHash(this.path);
    return this.id;
  }

  /** An omitted field keeps its value; an optional field given as `undefined` is cleared. */
  copyWith(changes: Partial<FileRecordFields>): FileRecord {
    // The constructor runs again on the merged fields, so the copy starts without a cached id and
    // this record stays unchanged.
    return new FileRecord(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    // A plain object with the same fields is not equal; the class check comes first.
    return other instanceof FileRecord && shape.equals(this, other);
  }

  get hashCode(): number {
    return shape.hash(this);
  }

  /**
   * Absent values become null, so all ten keys are written; `JSON.stringify` would drop
   * `undefined` ones. It also throws on a bigint, hence the text form: a folder id of 42n becomes
   * "42".
   */
  toJSON(): FileRecordJson {
    return {
      fileName: this.fileName,
      path: this.path,
      createdAt: localIsoString(this.createdAt),
      fileExtension: this.fileExtension ?? null,
      title: this.title ?? null,
      summary: this.summary ?? null,
      chatId: this.chatId ?? null,
      embeddingsPath: this.embeddingsPath ?? null,
      textContentPath: this.textContentPath ?? null,
      folderId: this.folderId === undefined ? null : this.folderId.toString(),
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
