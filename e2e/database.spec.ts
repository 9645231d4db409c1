/*
 * Takes one folder through its life in the database service inside the page and returns plain
 * values for the test process to compare. A subscription to the top-level list records what it
 * emits while three records go into the folder and the folder is then deleted. A second connection
 * to the same database finally counts the folders left.
 */
import { test, expect } from './fixtures';

test('the document database stores, queries, watches and deletes a folder in real IndexedDB', async ({ harness }) => {
  const result = await harness.evaluate(async () => {
    const db = await window.harness.load('/src/database/service/database_service_impl.ts');
    const records = await window.harness.load('/src/pdf/models/file_record.ts');
    const folders = await window.harness.load('/src/pdf/models/folder.ts');
    const service = await db.DatabaseServiceImpl.getInstance();

    const work = new folders.Folder({ name: 'Work', createdAt: new Date() });
    const doc = (path: string) =>
      new records.FileRecord({ fileName: path.split('.')[0]!, path, createdAt: new Date(), fileExtension: '.pdf', folderId: work.isarId });

    // Follows the top level until it holds the wanted number of documents.
    const topLevel: string[][] = [];
    let reached: (() => void) | undefined;
    let wanted = 0;
    const stop = service.watchFilesByFolder().subscribe((list) => {
      topLevel.push(list.map((r) => r.path).sort());
      if (list.length === wanted) reached?.();
    });

    await service.addFolder(work);
    for (const path of ['a.pdf', 'b.pdf', 'c.pdf']) await service.addFileRecord(doc(path));
    const countBefore = await service.getFileCountInFolder(work);

    // The count and the resolver are both set before the delete starts: the list could reach three
    // documents before deleteFolder resolves, and that emission would otherwise go unnoticed.
    wanted = 3;
    const moved = new Promise<void>((resolve) => (reached = resolve));
    await service.deleteFolder(work);
    await moved;
    stop();

    const countAfter = await service.getFileCountInFolder(work);
    // A second connection sees what the first committed.
    const other = await db.DatabaseServiceImpl.open({ name: 'default' });
    const remaining = await new Promise<number>((resolve) => {
      const unsubscribe = other.watchFolders().subscribe((list) => {
        resolve(list.length);
        // The listener may run before subscribe returns, when unsubscribe is still unassigned and
        // calling it would throw; the microtask runs after the assignment.
        queueMicrotask(() => unsubscribe());
      });
    });
    other.close();
    return { countBefore, countAfter, first: topLevel[0], last: topLevel[topLevel.length - 1], remaining };
  });

  expect(result).toEqual({
    countBefore: 3,
    countAfter: 0,
    first: [],
    last: ['a.pdf', 'b.pdf', 'c.pdf'],
    remaining: 0,
  });
});
