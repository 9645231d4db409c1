import { fastHash, textHash } from './fast_hash';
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

const OPTIONAL_KEYS = ['fileExtension', 'title', 'summary', 'chatId', 'embeddingsPath', 'textContentPath', 'folderId'] as const;

/** One stored document. Its identity is its `path`. */
export class FileRecord implements FileRecordFields {
  readonly fileName: string;
  readonly path: string;
  private readonly createdAtMs: number;
  readonly fileExtension: string | undefined;
  readonly title: string | undefined;
  readonly summary: string | undefined;
  readonly chatId: string | undefined;
  readonly embeddingsPath: string | undefined;
  readonly textContentPath: string | undefined;
  readonly folderId: bigint | undefined;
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
    this.id ??= fastHash(this.path);
    return this.id;
  }

  /** An omitted field keeps its value; an optional field given as `undefined` is cleared. */
  copyWith(changes: Partial<FileRecordFields>): FileRecord {
    const next: { -readonly [K in keyof FileRecordFields]: FileRecordFields[K] } = {
      fileName: changes.fileName ?? this.fileName,
      path: changes.path ?? this.path,
      createdAt: changes.createdAt ?? this.createdAt,
    };
    for (const key of OPTIONAL_KEYS) {
      (next as Record<string, unknown>)[key] = Object.hasOwn(changes, key) ? changes[key] : this[key];
    }
    return new FileRecord(next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof FileRecord &&
      other.fileName === this.fileName &&
      other.path === this.path &&
      other.createdAtMs === this.createdAtMs &&
      other.fileExtension === this.fileExtension &&
      other.title === this.title &&
      other.summary === this.summary &&
      other.chatId === this.chatId &&
      other.embeddingsPath === this.embeddingsPath &&
      other.textContentPath === this.textContentPath &&
      other.folderId === this.folderId
    );
  }

  get hashCode(): number {
    return textHash(this.toString());
  }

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
    const text = (value: string | bigint | undefined): string => (value === undefined ? 'null' : String(value));
    return (
      `FileRecord(fileName: ${this.fileName}, path: ${this.path}, createdAt: ${localIsoString(this.createdAt)}, ` +
      `fileExtension: ${text(this.fileExtension)}, title: ${text(this.title)}, summary: ${text(this.summary)}, ` +
      `chatId: ${text(this.chatId)}, embeddingsPath: ${text(this.embeddingsPath)}, ` +
      `textContentPath: ${text(this.textContentPath)}, folderId: ${text(this.folderId)})`
    );
  }
}
