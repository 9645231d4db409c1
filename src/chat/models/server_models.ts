/*
 * Holds a stored chat and the documents it is about, in the form that is written to the database.
 * `toJson` on the chat calls `toJson` on its messages and files, so the nested values become plain
 * objects too. Times differ by level: the chat and its files carry numbers, whereas messages carry
 * text.
 */
import type { MessageJson, MessageModel } from './message_model';
import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

export interface FileServerJson {
  readonly fileName: string;
  readonly fileType: string;
  readonly createdAt: number;
}

const fileShape = defineRecord<Pick<FileServerModel, 'fileName' | 'fileType' | 'createdAt'>>('FileServerModel', {
  fileName: {},
  fileType: {},
  createdAt: {},
});

/** The document a stored chat is about. */
export class FileServerModel {
  constructor(
    readonly fileName: string,
    /** The record's extension with its dot, possibly empty; "txt" when the record has none. */
    readonly fileType: string,
    /** Milliseconds since the epoch. */
    readonly createdAt: number,
  ) {}

  /** The entry for a document whose record may hold no extension at all. */
  static forRecord(fileName: string, fileExtension: string | undefined, createdAt: Date): FileServerModel {
    // `??` replaces only a missing extension; `||` would also turn an empty one into "txt". The
    // date becomes a number, so one second after the epoch gives 1000.
    return new FileServerModel(fileName, fileExtension ?? 'txt', createdAt.getTime());
  }

  toJson(): FileServerJson {
    return { fileName: this.fileName, fileType: this.fileType, createdAt: this.createdAt };
  }

  equals(other: unknown): boolean {
    return other instanceof FileServerModel && fileShape.equals(this, other);
  }

  toString(): string {
    return fileShape.text(this);
  }
}

export interface ChatServerJson {
  readonly id: string | null;
  readonly userId: string;
  readonly title: string;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly modelId: string;
  readonly messages: MessageJson[];
  readonly files: FileServerJson[];
}

type ChatFields = Pick<ChatServerModel, 'id' | 'userId' | 'title' | 'createdAt' | 'updatedAt' | 'modelId' | 'messages' | 'files'>;

/**
 * `id` alone is marked `optional`, being the one field that may be undefined.
 */
const chatShape = defineRecord<ChatFields>('ChatServerModel', {
  id: optional,
  userId: {},
  title: {},
  createdAt: {},
  updatedAt: {},
  modelId: {},
  messages: {},
  files: {},
});

/** A stored chat: the whole document in the "chats" collection. */
export class ChatServerModel {
  readonly messages: readonly MessageModel[];
  readonly files: readonly FileServerModel[];

  constructor(
    readonly id: string | undefined,
    readonly userId: string,
    readonly title: string,
    readonly createdAt: number,
    readonly updatedAt: number,
    readonly modelId: string,
    messages: readonly MessageModel[],
    files: readonly FileServerModel[],
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach this chat. The freeze is shallow: it fixes the list, not the messages in it.
    this.messages = Object.freeze([...messages]);
    this.files = Object.freeze([...files]);
  }

  toJson(): ChatServerJson {
    // A missing id is written as null, because `JSON.stringify` would drop an undefined one and
    // the key with it.
    return {
      id: this.id ?? null,
      userId: this.userId,
      title: this.title,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      modelId: this.modelId,
      messages: this.messages.map((m) => m.toJson()),
      files: this.files.map((f) => f.toJson()),
    };
  }

  equals(other: unknown): boolean {
    // The class is tested first, so null or the plain object from `toJson` gives false before a
    // field is read.
    return other instanceof ChatServerModel && chatShape.equals(this, other);
  }

  toString(): string {
    return chatShape.text(this);
  }
}
