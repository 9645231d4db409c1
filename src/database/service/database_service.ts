import type { FileRecord } from '../../pdf/models/file_record';
import type { Folder } from '../../pdf/models/folder';
import { token } from '../../platform/locator/locator';

export type Unsubscribe = () => void;

/**
 * A watched query. Each subscription receives the current result soon after it subscribes, and
 * the whole result again after every committed write that may change it, in commit order.
 */
export interface Watchable<T> {
  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** The one access object of the document database. Removes records only, never files. */
export interface DatabaseService {
  /** Every document, in id order. */
  watchFileRecord(): Watchable<readonly FileRecord[]>;
  /** The documents of `folder`, or those at the top level when no folder is given. */
  watchFilesByFolder(folder?: Folder): Watchable<readonly FileRecord[]>;
  /** Every folder, oldest first. */
  watchFolders(): Watchable<readonly Folder[]>;
  getFileCountInFolder(folder: Folder): Promise<number>;
  /** Inserts, or replaces the document with the same path. */
  addFileRecord(record: FileRecord): Promise<void>;
  /** Starts the write and returns at once; its outcome shows only in the watchers. */
  updateFileRecord(record: FileRecord): void;
  /** Sets the chat id of the document with that id; nothing when there is none. */
  updateFileRecordWithChatId(id: bigint, chatId: string): Promise<void>;
  /** Files the document into `folder`, or back to the top level when none is given. */
  updateFileFolder(record: FileRecord, folder?: Folder): Promise<void>;
  /** Starts the delete and returns at once; prints whether a document was deleted. */
  deleteFileRecord(record: FileRecord): void;
  addFolder(folder: Folder): Promise<void>;
  /** The same put as `addFolder`: a renamed folder keeps its id and replaces the stored one. */
  updateFolder(folder: Folder): Promise<void>;
  /** Moves the folder's documents to the top level and removes the folder, in one transaction. */
  deleteFolder(folder: Folder): Promise<void>;
}

export const DatabaseServiceToken = token<DatabaseService>('DatabaseService');
