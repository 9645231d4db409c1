/*
 * Exercises DatabaseServiceImpl against an in-memory IndexedDB, which this import installs as a
 * global before Dexie is loaded. Apart from the shared-instance case, each case works on a freshly
 * named database from `openDatabase`, writes through the service or its Dexie tables, and observes
 * the outcome through `follow`, which records what a watched query emits. Emission numbers carry
 * much of the checking: the first is the result at subscription, and a later one answers a
 * committed write to the watched table. The hook after each case closes what was opened and
 * restores the time zone.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { fastHash } from '../../platform/values/fast_hash';
import { FileRecord } from '../../pdf/models/file_record';
import { Folder } from '../../pdf/models/folder';
import { captureLogs } from '../../platform/log/log';
import { SettingsModel } from '../../settings/models/settings_model';
import type { Watchable } from './database_service';
import { NO_FOLDER, settingsModelFromRow, settingsModelToRow, type FileRecordRow } from './database_schema';
import { DatabaseServiceImpl } from './database_service_impl';

/**
 * Services the hook below has to close. The shared-instance case adds its own by hand, because it
 * does not go through `openDatabase`.
 */
let opened: DatabaseServiceImpl[] = [];
/**
 * Counts up over the whole run and is not reset: a closed in-memory database keeps its rows, so a
 * reused name would find those of an earlier case.
 */
let counter = 0;

/**
 * The default name is evaluated on every call, giving `test-1`, `test-2` and so on. Passing a name
 * that was used before reopens that database with its rows.
 */
async function openDatabase(name = `test-${++counter}`): Promise<DatabaseServiceImpl> {
  const service = await DatabaseServiceImpl.open({ name });
  opened.push(service);
  return service;
}

/**
 * Taken at load, before any case changes the zone.
 */
const savedTz = process.env.TZ;

afterEach(() => {
  // For the shared service, `close` also clears the static instance, so no later case can pick up
  // a closed database.
  for (const service of opened) service.close();
  opened = [];
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * The file name is the path without its last extension, so `a.pdf` gives `a`. `extra` is spread
 * last and wins over the defaults; the fixed creation time means two documents of one path differ
 * just in what `extra` sets.
 */
const doc = (path: string, extra: Partial<ConstructorParameters<typeof FileRecord>[0]> = {}): FileRecord =>
  new FileRecord({
    fileName: path.replace(/\.[^.]*$/, ''),
    path,
    createdAt: new Date(Date.UTC(2024, 0, 1, 12)),
    fileExtension: '.pdf',
    ...extra,
  });

/**
 * `minute` moves the creation time within one hour, which is enough to decide the order in which
 * `watchFolders` lists folders.
 */
const folder = (name: string, minute = 0): Folder => new Folder({ name, createdAt: new Date(Date.UTC(2024, 1, 1, 9, minute)) });

/** Follows a watched query; `nth(n)` waits for the n-th emission (1-based). */
function follow<T>(watchable: Watchable<T>) {
  const values: T[] = [];
  // Resolvers of the `nth` calls that are still waiting; one emission wakes them all.
  let wake: (() => void)[] = [];
  const stop = watchable.subscribe(
    (value) => {
      values.push(value);
      // The list is swapped out before anything is resolved, so a waiter that needs a further
      // emission registers in the new list and not in the batch being woken.
      const due = wake;
      wake = [];
      for (const resolve of due) resolve();
    },
    (error) => {
      throw error;
    },
  );
  return {
    values,
    stop,
    async nth(n: number): Promise<T> {
      // A loop, because a waiter for the fourth value is also woken by the second and third.
      // Counting starts at the subscription, so a value that has already arrived is returned
      // without waiting.
      while (values.length < n) await new Promise<void>((resolve) => wake.push(resolve));
      return values[n - 1]!;
    },
  };
}

/**
 * Sorted by path, since the service lists documents by id, an order that says nothing about their
 * names.
 */
const paths = (records: readonly FileRecord[]): string[] => records.map((r) => r.path).sort();

describe('opening', () => {
  it('getInstance opens one shared database even when asked twice at once', async () => {
    // Both calls run before the open has finished, so the second must join the pending open
    // instead of starting its own.
    const [a, b] = await Promise.all([DatabaseServiceImpl.getInstance(), DatabaseServiceImpl.getInstance()]);
    opened.push(a);
    expect(a).toBe(b);
    expect(DatabaseServiceImpl.instance).toBe(a);
    // `getInstance` opens without options, which selects the default name.
    expect(a.database.name).toBe('default');
    expect(await DatabaseServiceImpl.getInstance()).toBe(a);
  });

  it('holds the three collections, the settings one empty', async () => {
    const service = await openDatabase();
    expect(service.database.tables.map((table) => table.name).sort()).toEqual(['FileRecord', 'Folder', 'SettingsModel']);
    expect(await service.database.table('SettingsModel').count()).toBe(0);
  });

  it('keeps one settings record per name', async () => {
    const service = await openDatabase();
    // The service offers no methods for settings, so the rows go straight through the Dexie table.
    const table = service.database.table('SettingsModel');
    await table.put(settingsModelToRow(new SettingsModel({ name: 'sound', isOn: true })));
    await table.put(settingsModelToRow(new SettingsModel({ name: 'sound', isOn: false })));
    const rows = await table.toArray();
    // The second put overwrote the first: one row is left, holding the later value.
    expect(rows.map(settingsModelFromRow).map(String)).toEqual(['SettingsModel(name: sound, isOn: false)']);
  });
});

describe('documents', () => {
  it('stores ids as exact signed decimal text and a top-level document under the no-folder value', async () => {
    const service = await openDatabase();
    await service.addFileRecord(doc('a.pdf'));
    // Reads the raw row, because the service would convert the id and folder back before handing
    // out a record.
    const [row] = (await service.database.table('FileRecord').toArray()) as FileRecordRow[];
    // Text is needed because IndexedDB does not accept a bigint as a key, and a JS number cannot
    // hold every 64-bit id exactly.
    expect(row?.isarId).toBe(fastHash('a.pdf').toString());
    // IndexedDB leaves a row without a value out of an index, so a top-level document needs a real
    // value to be found by `folderId`.
    expect(row?.folderId).toBe(NO_FOLDER);
  });

  it('keeps one document per path, the later one replacing the earlier', async () => {
    const service = await openDatabase();
    const all = follow(service.watchFileRecord());
    await all.nth(1);
    await service.addFileRecord(doc('a.pdf', { title: 'First' }));
    await service.addFileRecord(doc('a.pdf', { title: 'Second' }));
    await service.addFileRecord(doc('A.pdf', { title: 'Other case' }));
    // One emission for the subscription and one for each of the three puts, the replacing one
    // included. Paths are case-sensitive, so `A.pdf` is a second document.
    const list = await all.nth(4);
    expect(list.map((r) => [r.path, r.title]).sort()).toEqual([
      ['A.pdf', 'Other case'],
      ['a.pdf', 'Second'],
    ]);
  });

  it('reads back every field as written', async () => {
    const service = await openDatabase();
    const full = doc('full.pdf', {
      title: 'T',
      summary: '- s',
      chatId: 'c',
      embeddingsPath: 'full_embeddings.txt',
      textContentPath: 'full_content.txt',
      folderId: -9007199254740993n, // beyond the exact range of a JS number
    });
    // The counterpart to `full`: no optional field is set, the extension is empty and the time is
    // 5 ms after the epoch. Absent fields must come back absent for `equals` to hold.
    const bare = new FileRecord({ fileName: 'notes', path: 'notes', createdAt: new Date(5), fileExtension: '' });
    await service.addFileRecord(full);
    await service.addFileRecord(bare);
    const all = follow(service.watchFileRecord());
    // Subscribing after both writes puts both documents into the first emission.
    const list = await all.nth(1);
    expect(list.find((r) => r.path === 'full.pdf')?.equals(full)).toBe(true);
    expect(list.find((r) => r.path === 'notes')?.equals(bare)).toBe(true);
  });

  it('lists unsorted results in ascending signed id order', async () => {
    const service = await openDatabase();
    const names = ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf', 'f.pdf'];
    for (const name of names) await service.addFileRecord(doc(name));
    const list = await follow(service.watchFileRecord()).nth(1);
    const ids = list.map((r) => r.isarId);
    // The table's own order is that of text keys, where "-1" comes before "-2", so the service has
    // to sort after converting. The comparator avoids subtraction because `sort` needs a number,
    // not a bigint.
    expect(ids).toEqual([...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Guards the sample itself: with ids of one sign, the check above would not cover the crossing
    // from negative to positive.
    expect(ids.some((id) => id < 0n) && ids.some((id) => id > 0n)).toBe(true);
  });

  it('updateFileRecord writes without being awaited', async () => {
    const service = await openDatabase();
    await service.addFileRecord(doc('a.pdf'));
    const all = follow(service.watchFileRecord());
    await all.nth(1);
    // Returns nothing to await, so the second emission is the sign that the write has committed.
    service.updateFileRecord(doc('a.pdf', { title: 'Renamed' }));
    expect((await all.nth(2)).map((r) => r.title)).toEqual(['Renamed']);
  });

  it('updateFileRecordWithChatId sets the chat id of the stored document, and of no other', async () => {
    const service = await openDatabase();
    await service.addFileRecord(doc('a.pdf', { title: 'Kept' }));
    await service.addFileRecord(doc('b.pdf'));
    await service.updateFileRecordWithChatId(fastHash('a.pdf'), 'chat-7');
    // An id with no stored document must be a no-op; the list below would show a third entry if
    // the call created one.
    await service.updateFileRecordWithChatId(fastHash('missing.pdf'), 'chat-8');
    const list = await follow(service.watchFileRecord()).nth(1);
    expect(list.map((r) => [r.path, r.title, r.chatId]).sort()).toEqual([
      ['a.pdf', 'Kept', 'chat-7'],
      ['b.pdf', undefined, undefined],
    ]);
  });

  it.each([
    ['a stored document', true, 'isDeleted: true'],
    ['a document that is not stored', false, 'isDeleted: false'],
  ])('deleteFileRecord of %s prints whether it deleted one', async (_case, stored, line) => {
    const service = await openDatabase();
    await service.addFileRecord(doc('keep.pdf'));
    if (stored) await service.addFileRecord(doc('gone.pdf'));
    // Capturing starts after the setup, so just the lines from the delete onwards are compared.
    const logs = captureLogs();
    try {
      service.deleteFileRecord(doc('gone.pdf'));
      // A later write transaction on the same table runs after the delete has committed.
      await service.updateFileRecordWithChatId(0n, 'none');
      // The line is printed in a step chained after the delete's commit; this gives it one more
      // turn to run.
      await Promise.resolve();
      expect(logs.printed).toEqual([line]);
    } finally {
      // In a `finally`, so a failed expectation does not leave logging captured for later cases.
      logs.restore();
    }
    expect(paths(await follow(service.watchFileRecord()).nth(1))).toEqual(['keep.pdf']);
  });
});

describe('folders', () => {
  it('delivers an empty list at once on an empty database, then folders oldest first', async () => {
    const service = await openDatabase();
    const folders = follow(service.watchFolders());
    expect(await folders.nth(1)).toEqual([]);
    await service.addFolder(folder('Later', 30));
    await service.addFolder(folder('Earlier', 10));
    // The third emission follows the second add. `Later` was added first, so the expected order
    // can come from the creation time but not from insertion.
    expect((await folders.nth(3)).map((f) => f.name)).toEqual(['Earlier', 'Later']);
  });

  it('renaming through updateFolder replaces the folder rather than adding one', async () => {
    const service = await openDatabase();
    const work = folder('Work');
    await service.addFolder(work);
    await service.updateFolder(work.copyWith({ name: 'Projects' }));
    const list = await follow(service.watchFolders()).nth(1);
    expect(list.map(String)).toEqual([work.copyWith({ name: 'Projects' }).toString()]);
    // Renaming keeps the id, which is why the put lands on the existing row.
    expect(list[0]?.isarId).toBe(work.isarId);
  });

  it('moves documents between folders and back to the top level', async () => {
    const service = await openDatabase();
    const work = folder('Work', 1);
    const home = folder('Home', 2);
    await service.addFolder(work);
    await service.addFolder(home);
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) await service.addFileRecord(doc(name));

    const top = follow(service.watchFilesByFolder());
    const inWork = follow(service.watchFilesByFolder(work));
    expect(paths(await top.nth(1))).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(await inWork.nth(1)).toEqual([]);

    // A fresh record without a folder is passed; the folder argument alone decides where the
    // document ends up.
    await service.updateFileFolder(doc('a.pdf'), work);
    await service.updateFileFolder(doc('b.pdf'), work);
    await service.updateFileFolder(doc('c.pdf'), home);
    // One initial emission plus three writes. Watchers are bound to a table and not to their
    // result, so moving `c.pdf` to the other folder also emits here, with an unchanged list.
    expect(paths(await inWork.nth(4))).toEqual(['a.pdf', 'b.pdf']);
    // The top level shrinks with each move: three documents, then two, one and none.
    expect(await top.nth(4)).toEqual([]);
    expect(await service.getFileCountInFolder(work)).toBe(2);
    expect(await service.getFileCountInFolder(home)).toBe(1);

    // The stored copy, as the home screen hands it back.
    const moved = (await inWork.nth(4)).find((r) => r.path === 'a.pdf');
    // This record still carries the id of `work`, which the folder argument must override.
    await service.updateFileFolder(moved!, home);
    // The record names a folder but no folder argument is given: that means the top level, not
    // "leave it where it is".
    await service.updateFileFolder(doc('b.pdf', { folderId: work.isarId }));
    // Five writes after the initial emission make this the sixth.
    expect(paths(await top.nth(6))).toEqual(['b.pdf']);
    // The stored no-folder value is turned back into undefined when read.
    expect((await top.nth(6))[0]?.folderId).toBeUndefined();
    expect(await service.getFileCountInFolder(work)).toBe(0);
    expect(await service.getFileCountInFolder(home)).toBe(2);
    top.stop();
    inWork.stop();
  });

  it('deleting a folder moves its documents to the top level and leaves other folders alone', async () => {
    const service = await openDatabase();
    const work = folder('Work', 1);
    const home = folder('Home', 2);
    await service.addFolder(work);
    await service.addFolder(home);
    // The titles are there to show that moving a document out of the folder keeps its other
    // fields.
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf']) await service.addFileRecord(doc(name, { folderId: work.isarId, title: name }));
    await service.addFileRecord(doc('d.pdf', { folderId: home.isarId }));

    const folders = follow(service.watchFolders());
    const top = follow(service.watchFilesByFolder());
    await folders.nth(1);
    expect(await top.nth(1)).toEqual([]);

    await service.deleteFolder(work);
    expect((await folders.nth(2)).map((f) => f.name)).toEqual(['Home']);
    // Three documents were rewritten, yet this is just the second emission: the whole deletion is
    // one transaction and notifies once.
    const moved = await top.nth(2);
    expect(moved.map((r) => [r.path, r.title, r.folderId]).sort()).toEqual([
      ['a.pdf', 'a.pdf', undefined],
      ['b.pdf', 'b.pdf', undefined],
      ['c.pdf', 'c.pdf', undefined],
    ]);
    expect(await service.getFileCountInFolder(work)).toBe(0);
    expect(await service.getFileCountInFolder(home)).toBe(1);
  });

  it('keeps a folder and its documents together after the time zone changes', async () => {
    process.env.TZ = 'America/New_York';
    // Taken by hand because the same name has to be opened twice.
    const name = `test-${++counter}`;
    const first = await openDatabase(name);
    // 02:30 UTC on 1 June is 22:30 on 31 May in New York and 11:30 on 1 June in Tokyo, so even the
    // local date differs between the two zones.
    const work = new Folder({ name: 'Work', createdAt: new Date(Date.UTC(2024, 5, 1, 2, 30)) });
    await first.addFolder(work);
    await first.addFileRecord(doc('a.pdf', { folderId: work.isarId }));
    first.close();

    process.env.TZ = 'Asia/Tokyo';
    const second = await openDatabase(name);
    const [stored] = await follow(second.watchFolders()).nth(1);
    // An id that depended on local time would differ here, and the folder would lose its
    // documents.
    expect(stored?.isarId).toBe(work.isarId);
    expect(paths(await follow(second.watchFilesByFolder(stored)).nth(1))).toEqual(['a.pdf']);
    // Goes through the record read back in the second zone; the single entry expected below shows
    // that the put hit the original row.
    await second.updateFolder(stored!.copyWith({ name: 'Renamed' }));
    expect((await follow(second.watchFolders()).nth(1)).map((f) => f.name)).toEqual(['Renamed']);
    expect(await second.getFileCountInFolder(stored!)).toBe(1);
  });
});

describe('watchers and transactions', () => {
  it('fire once per committed write, with complete lists', async () => {
    const service = await openDatabase();
    const all = follow(service.watchFileRecord());
    const folders = follow(service.watchFolders());
    await all.nth(1);
    await folders.nth(1);
    await service.addFileRecord(doc('a.pdf'));
    await service.addFileRecord(doc('b.pdf'));
    await service.addFolder(folder('Work'));
    expect(paths(await all.nth(3))).toEqual(['a.pdf', 'b.pdf']);
    expect((await folders.nth(2)).map((f) => f.name)).toEqual(['Work']);
    // The full history: no emission was skipped or doubled, and adding the folder caused none
    // here, because it wrote to another table.
    expect(all.values.map(paths)).toEqual([[], ['a.pdf'], ['a.pdf', 'b.pdf']]);
    all.stop();
    await service.addFileRecord(doc('c.pdf'));
    // A new watch queries and delivers after the write, giving the stopped one time to emit if it
    // still could.
    await follow(service.watchFileRecord()).nth(1);
    expect(all.values).toHaveLength(3);
  });

  it('a failed deleteFolder leaves everything as it was and fires no watcher', async () => {
    const service = await openDatabase();
    const work = folder('Work');
    await service.addFolder(work);
    await service.addFileRecord(doc('a.pdf', { folderId: work.isarId }));
    await service.addFileRecord(doc('b.pdf', { folderId: work.isarId }));
    const top = follow(service.watchFilesByFolder());
    const folders = follow(service.watchFolders());
    await top.nth(1);
    await folders.nth(1);

    // The folder's removal, the last step, fails after both documents were moved.
    const failure = new Error('disk full');
    // Kept in a constant because unsubscribing the hook needs the same function object.
    const veto = (): void => {
      throw failure;
    };
    service.database.table('Folder').hook('deleting', veto);
    // The very error thrown in the hook reaches the caller, not a wrapped one.
    await expect(service.deleteFolder(work)).rejects.toBe(failure);
    service.database.table('Folder').hook('deleting').unsubscribe(veto);

    // Both moves were undone together with the failed removal.
    expect(await service.getFileCountInFolder(work)).toBe(2);
    await service.addFileRecord(doc('c.pdf'));
    // The next emission is the successful write's: the failed one produced none.
    expect(paths(await top.nth(2))).toEqual(['c.pdf']);
    // Just the initial list: the failed call did not notify, and adding `c.pdf` touches the other
    // table.
    expect(folders.values).toHaveLength(1);
    expect((await follow(service.watchFolders()).nth(1)).map((f) => f.name)).toEqual(['Work']);
  });

  it('a failed put rejects the awaited call and changes nothing', async () => {
    const service = await openDatabase();
    // A damaged row holding the path under a foreign id makes the unique path index refuse the put.
    await service.database.table('FileRecord').put({ ...rowOf(doc('a.pdf')), isarId: '1' });
    const all = follow(service.watchFileRecord());
    await all.nth(1);
    await expect(service.addFileRecord(doc('a.pdf', { title: 'New' }))).rejects.toThrow();
    await service.addFileRecord(doc('b.pdf'));
    // The refused put emitted nothing, so the second list belongs to `b.pdf`.
    const list = await all.nth(2);
    // The undefined title shows that the earlier row for `a.pdf` survived untouched.
    expect(list.map((r) => [r.path, r.title]).sort()).toEqual([
      ['a.pdf', undefined],
      ['b.pdf', undefined],
    ]);
  });
});

/**
 * Builds a minimal row by hand, so that a case can store one the service would not write. The
 * optional fields are left out and the folder is the no-folder value, whatever the record says.
 */
function rowOf(record: FileRecord): FileRecordRow {
  return {
    isarId: record.isarId.toString(),
    createdAt: record.createdAt.getTime(),
    fileName: record.fileName,
    folderId: NO_FOLDER,
    path: record.path,
  };
}
