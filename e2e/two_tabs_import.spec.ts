import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectErrors, openAddMenu, pdfFile } from './home_support';

// Two tabs of the browser build share one origin: one documents directory and one database.
// Importing the same name in both at once must give two documents, each with its own files.

test.use({ viewport: { width: 412, height: 915 } });

/** Opens the app and gets past the onboarding (the second tab may find the guest signed in). */
async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  const root = page.getByTestId('app-root');
  for (let i = 0; i < 16 && (await root.getAttribute('data-route')) !== 'home'; i++) {
    const next = page.locator('.onboarding-next');
    if (await next.isVisible().catch(() => false)) await next.click().catch(() => {});
    await page.waitForTimeout(500);
  }
  await expect(root).toHaveAttribute('data-route', 'home');
}

interface Stored {
  readonly files: Record<string, string>;
  readonly records: readonly { path: string; textContentPath?: string; embeddingsPath?: string }[];
}

/** Every file of the documents directory as text, and every document record. */
function readStorage(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const files: Record<string, string> = {};
    for await (const [name, handle] of (root as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (!name.startsWith('old-')) files[name] = await (await handle.getFile()).text();
    }
    const records = await new Promise<Stored['records']>((resolve, reject) => {
      const open = indexedDB.open('default');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('FileRecord').objectStore('FileRecord').getAll();
        all.onsuccess = () => resolve(all.result as Stored['records']);
        all.onerror = () => reject(all.error);
      };
    });
    return { files, records };
  });
}

test('two tabs importing the same name at once end with two documents, each with its own files', async ({ page, context }) => {
  const second = await context.newPage();
  const tabs = [page, second];
  const errors = tabs.map(collectErrors);
  for (const tab of tabs) await openLibrary(tab);
  // A well-used directory: listing it takes long enough (about 0.1 s here) for both tabs to
  // read it before either has written its file.
  await page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    await Promise.all(Array.from({ length: 3000 }, (_, i) => root.getFileHandle(`old-${i}_summary.txt`, { create: true })));
  });

  const words = ['Aurora borealis glows over the northern sky.', 'Basalt columns rise along the coast.'];
  const choosers = await Promise.all(
    tabs.map(async (tab) => {
      await openAddMenu(tab);
      const chooser = tab.waitForEvent('filechooser');
      await tab.getByRole('menuitem', { name: 'Add Document' }).click();
      return chooser;
    }),
  );
  // The same name, each tab its own document, chosen at the same moment.
  await Promise.all(choosers.map((chooser, i) => chooser.setFiles(pdfFile('same.pdf', [words[i]!]))));
  for (const tab of tabs) {
    await expect(tab.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
  }

  const { files, records } = await readStorage(page);
  const paths = records.map((r) => r.path).sort();
  expect(paths).toEqual(['same (2).pdf', 'same.pdf']);
  const found: string[] = [];
  for (const record of records) {
    const own = words.find((w) => files[record.path]!.includes(w))!;
    found.push(own);
    expect(record.textContentPath).toBe(record.path.replace(/\.pdf$/, '_content.txt'));
    expect(record.embeddingsPath).toBe(record.path.replace(/\.pdf$/, '_embeddings.txt'));
    // The record's content file holds its own document's text, not the other's.
    expect(files[record.textContentPath!]).toContain(own);
    expect(files[record.textContentPath!]).not.toContain(words.find((w) => w !== own)!);
    expect(files[record.embeddingsPath!]!.length).toBeGreaterThan(0);
  }
  expect(found.sort()).toEqual([...words].sort());
  expect(files[records[0]!.embeddingsPath!]).not.toBe(files[records[1]!.embeddingsPath!]);
  expect(errors).toEqual([[], []]);
});
