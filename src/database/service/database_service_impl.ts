/*
 * Keeps documents and folders in IndexedDB through Dexie and lets callers watch queries that
 * re-run after writes. Changes go through `write`, which runs its body in one read-write
 * transaction and, after the commit, tells the ChangeHub which tables were involved; the hub then
 * calls the refresh function of each QueryWatch subscribed to them. Records become rows on the way
 * in and records again on the way out. The hub belongs to one service object and does not observe
 * the database, so a write made directly on a Dexie table reaches no watcher.
 */
import Dexie, { type DexieOptions, type Table } from 'dexie';
import type { FileRecord } from '../../pdf/models/file_record';
import type { Folder } from '../../pdf/models/folder';
import { devLog, print } from '../../platform/log/log';
import type { DatabaseService, Unsubscribe, Watchable } from './database_service';
import {
  byId,
  fileRecordFromRow,
  fileRecordToRow,
  folderFromRow,
  folderKey,
  folderToRow,
  idKey,
  NO_FOLDER,
  SCHEMA,
  type FileRecordRow,
  type FolderRow,
  type TableName,
} from './database_schema';

export const DEFAULT_DATABASE_NAME = 'default';

export interface DatabaseOptions {
  /** Database name; tests give each case its own. */
  readonly name?: string;
  /**
   * Left out, this and the key range fall back to what Dexie finds in the global scope.
   */
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/**
 * The outcome of a query as a plain value, so a failed query does not count as an unhandled
 * rejection while it waits for its turn to be delivered.
 */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Re-runs the watchers of a table after a write to it has committed. */
class ChangeHub {
  private readonly watchers = new Map<TableName, Set<() => void>>();

  add(tables: readonly TableName[], refresh: () => void): Unsubscribe {
    for (const table of tables) {
      let set = this.watchers.get(table);
      if (!set) this.watchers.set(table, (set = new Set()));
      set.add(refresh);
    }
    // Removes the callback from every table it was added to; calling this twice does no harm.
    return () => {
      for (const table of tables) this.watchers.get(table)?.delete(refresh);
    };
  }

  notify(tables: readonly TableName[]): void {
    // Gathered into one set first, so a watcher registered for several of the written tables runs
    // once per write.
    const due = new Set<() => void>();
    for (const table of tables) for (const refresh of this.watchers.get(table) ?? []) due.add(refresh);
    for (const refresh of due) refresh();
  }
}

/**
 * Nothing is queried until `subscribe`, and each subscription runs its own queries and keeps its
 * own delivery order.
 */
class QueryWatch<T> implements Watchable<T> {
  constructor(
    private readonly hub: ChangeHub,
    private readonly tables: readonly TableName[],
    private readonly label: string,
    private readonly query: () => Promise<T>,
  ) {}

  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    // Needed besides removing the callback: a query already running at unsubscribe time still
    // settles, and its result must be dropped.
    let active = true;
    // Queries may finish out of order; results are delivered in the order the queries started,
    // so a listener never sees an older list after a newer one.
    let delivered: Promise<void> = Promise.resolve();
    const refresh = (): void => {
      // The query starts right away, without waiting for earlier ones; just the delivery is
      // queued.
      const settled: Promise<Settled<T>> = this.query().then(
        (value) => ({ ok: true, value }),
        (error: unknown) => ({ ok: false, error }),
      );
      delivered = delivered.then(async () => {
        const result = await settled;
        if (!active) return;
        // Errors of the listener end here. If one escaped, `delivered` would stay rejected and no
        // later result would be handed over.
        try {
          if (result.ok) listener(result.value);
          else if (onError) onError(result.error);
          else devLog(`${this.label} failed`, { error: result.error });
        } catch (error) {
          devLog(`${this.label} listener failed`, { error });
        }
      });
    };
    // Registered before the first query starts, so a write that commits while it runs triggers
    // another run.
    const remove = this.hub.add(this.tables, refresh);
    // Gives each subscriber a first result without any write, even if it is an empty list.
    refresh();
    return () => {
      active = false;
      remove();
    };
  }
}

/** The document database over IndexedDB (Dexie). */
export class DatabaseServiceImpl implements DatabaseService {
  /** The one service of the app, once `getInstance` has opened it. */
  static instance: DatabaseServiceImpl | undefined;
  /**
   * The open in progress, shared by callers that arrive before it has finished.
   */
  private static opening: Promise<DatabaseServiceImpl> | undefined;

  private readonly hub = new ChangeHub();

  private constructor(readonly database: Dexie) {}

  /** Opens the app's database on the first call; later calls give the same service. */
  static getInstance(): Promise<DatabaseServiceImpl> {
    if (DatabaseServiceImpl.instance) return Promise.resolve(DatabaseServiceImpl.instance);
    DatabaseServiceImpl.opening ??= DatabaseServiceImpl.open().then(
      (service) => {
        DatabaseServiceImpl.instance = service;
        DatabaseServiceImpl.opening = undefined;
        return service;
      },
      (error: unknown) => {
        // Forgetting the failed attempt lets the next call try again instead of receiving the same
        // rejection.
        DatabaseServiceImpl.opening = undefined;
        throw error;
      },
    );
    return DatabaseServiceImpl.opening;
  }

  /** Opens a database of its own, outside the shared instance (tests, tools). */
  static async open(options: DatabaseOptions = {}): Promise<DatabaseServiceImpl> {
    const dexieOptions: DexieOptions = {};
    if (options.indexedDB) dexieOptions.indexedDB = options.indexedDB;
    if (options.IDBKeyRange) dexieOptions.IDBKeyRange = options.IDBKeyRange;
    const database = new Dexie(options.name ?? DEFAULT_DATABASE_NAME, dexieOptions);
    // Dexie has to know the tables and indexes before the database is opened.
    database.version(1).stores(SCHEMA);
    await database.open();
    return new DatabaseServiceImpl(database);
  }

  /** The app never closes its database; tests do. */
  close(): void {
    this.database.close();
    // Closing a separately opened database leaves the shared instance in place.
    if (DatabaseServiceImpl.instance === this) DatabaseServiceImpl.instance = undefined;
  }

  private get files(): Table<FileRecordRow, string> {
    return this.database.table<FileRecordRow, string>('FileRecord');
  }

  private get folders(): Table<FolderRow, string> {
    return this.database.table<FolderRow, string>('Folder');
  }

  // One read-write transaction; the watchers of its tables re-run only once it has committed.
  // Only database calls may be awaited inside `body`, or the transaction commits early.
  private async write<T>(tables: readonly TableName[], body: () => Promise<T>, changed: (result: T) => boolean = () => true): Promise<T> {
    const result = await this.database.transaction('rw', [...tables], body);
    // Reached after the commit; a body that throws rolls everything back and rejects above.
    // `changed` spares the watchers a re-run when the body found nothing to write.
    if (changed(result)) this.hub.notify(tables);
    return result;
  }

  // For the operations that return at once: their failures have no caller to reach.
  private detached(operation: string, work: Promise<unknown>): void {
    // Without this handler a failure would surface as an unhandled rejection.
    work.catch((error: unknown) => devLog(`${operation} failed`, { error }));
  }

  watchFileRecord(): Watchable<readonly FileRecord[]> {
    return new QueryWatch(this.hub, ['FileRecord'], 'watchFileRecord', async () => {
      const rows = await this.files.toArray();
      // The table returns rows in the order of their text keys, so sorting has to wait until the
      // ids are numbers again.
      return rows.map(fileRecordFromRow).sort(byId);
    });
  }

  watchFilesByFolder(folder?: Folder): Watchable<readonly FileRecord[]> {
    // No folder means the top level, whose documents are stored under a value of their own.
    const key = folderKey(folder);
    return new QueryWatch(this.hub, ['FileRecord'], 'watchFilesByFolder', async () => {
      const rows = await this.files.where('folderId').equals(key).toArray();
      return rows.map(fileRecordFromRow).sort(byId);
    });
  }

  watchFolders(): Watchable<readonly Folder[]> {
    return new QueryWatch(this.hub, ['Folder'], 'watchFolders', async () => {
      // Oldest first straight from the index; folders created at the same millisecond follow the
      // order of their keys.
      const rows = await this.folders.orderBy('createdAt').toArray();
      return rows.map(folderFromRow);
    });
  }

  getFileCountInFolder(folder: Folder): Promise<number> {
    return this.files.where('folderId').equals(folderKey(folder)).count();
  }

  async addFileRecord(record: FileRecord): Promise<void> {
    // Converted before the transaction opens, so a record that cannot be converted rejects without
    // touching the database.
    const row = fileRecordToRow(record);
    await this.write(['FileRecord'], () => this.files.put(row));
  }

  updateFileRecord(record: FileRecord): void {
    // Runs outside `detached`: a conversion error is thrown at the caller, while a failed write is
    // just logged.
    const row = fileRecordToRow(record);
    this.detached(
      'updateFileRecord',
      this.write(['FileRecord'], () => this.files.put(row)),
    );
  }

  async updateFileRecordWithChatId(id: bigint, chatId: string): Promise<void> {
    const key = idKey(id);
    // Read and write in one transaction, so a document deleted meanwhile is not put back.
    await this.write(
      ['FileRecord'],
      async () => {
        const row = await this.files.get(key);
        if (row === undefined) return false;
        // Works on the stored document, so its other fields stay as they are in the database.
        await this.files.put(fileRecordToRow(fileRecordFromRow(row).copyWith({ chatId })));
        return true;
      },
      (updated) => updated,
    );
  }

  async updateFileFolder(record: FileRecord, folder?: Folder): Promise<void> {
    // An absent folder is passed on as an explicit undefined, which clears the folder id. The
    // whole given record is then written, so its other fields replace the stored ones.
    const row = fileRecordToRow(record.copyWith({ folderId: folder?.isarId }));
    await this.write(['FileRecord'], () => this.files.put(row));
  }

  deleteFileRecord(record: FileRecord): void {
    const key = idKey(record.isarId);
    const work = this.write(
      ['FileRecord'],
      () => this.files.where(':id').equals(key).delete(),
      (deleted) => deleted > 0,
    ).then((deleted) => print(`isDeleted: ${deleted > 0}`));
    this.detached('deleteFileRecord', work);
  }

  async addFolder(folder: Folder): Promise<void> {
    const row = folderToRow(folder);
    await this.write(['Folder'], () => this.folders.put(row));
  }

  updateFolder(folder: Folder): Promise<void> {
    // A put replaces the row with the same id, so the folder must still carry the id it was stored
    // under.
    return this.addFolder(folder);
  }

  async deleteFolder(folder: Folder): Promise<void> {
    const key = idKey(folder.isarId);
    // Both tables are named because Dexie refuses access to a table outside the transaction's
    // scope. An error at any step also undoes the moves already made.
    await this.write(['FileRecord', 'Folder'], async () => {
      const rows = await this.files.where('folderId').equals(key).toArray();
      // The row is rewritten without becoming a record, so every other column is carried over as
      // stored.
      for (const row of rows) await this.files.put({ ...row, folderId: NO_FOLDER });
      await this.folders.delete(key);
    });
  }
}
