// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseServiceToken } from '../../../database/service/database_service';
import { DatabaseServiceImpl } from '../../../database/service/database_service_impl';
import { TranslationProvider } from '../../../i18n/translation_provider';
import { FileRecord } from '../../../pdf/models/file_record';
import { Locator } from '../../../platform/locator/locator';
import { RenameField } from './rename_dialog';

let database: DatabaseServiceImpl | undefined;
let counter = 0;

afterEach(() => {
  cleanup();
  database?.close();
  database = undefined;
});

const record = new FileRecord({
  fileName: 'Quarterly report',
  path: 'quarterly_report.pdf',
  createdAt: new Date(Date.UTC(2024, 2, 1, 9)),
  fileExtension: '.pdf',
  title: 'Q1 report',
  summary: 'Numbers.',
});

async function setUp() {
  database = await DatabaseServiceImpl.open({ name: `rename-${++counter}` });
  await database.addFileRecord(record);
  const locator = new Locator();
  const opened = database;
  locator.registerLazySingletonAsync(DatabaseServiceToken, async () => opened);
  let submitted = 0;
  const view = render(
    <TranslationProvider>
      <RenameField fileRecord={record} locator={locator} onSubmitted={() => submitted++} />
    </TranslationProvider>,
  );
  // The field's own input appears once the custom element has rendered.
  const input = await waitFor(() => {
    const found = view.container.querySelector('input');
    expect(found).not.toBeNull();
    return found!;
  });
  return { input, submitted: () => submitted };
}

/** The stored documents once the started write has landed. */
function storedAfterWrite(expectedTitle: string): Promise<readonly FileRecord[]> {
  return new Promise((resolve, reject) => {
    const stop = database!.watchFileRecord().subscribe((records) => {
      if (records[0]?.title !== expectedTitle) return;
      stop();
      resolve(records);
    }, reject);
  });
}

describe('RenameDialog', () => {
  it.each([
    ['a new title', ['New name'], 'New name'],
    ['an empty submission', [], ''],
    ['a title typed and cleared again', ['Draft', ''], ''],
    ['blanks, kept as typed', ['  spaced  '], '  spaced  '],
  ])('stores %s on the done key, closing once, the rest of the record unchanged', async (_case, typed, title) => {
    const { input, submitted } = await setUp();
    // The current title is not filled in.
    expect(input.value).toBe('');
    for (const value of typed) fireEvent.input(input, { target: { value } });
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Enter' });
      // A second done key while the dialog closes renames nothing more.
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    expect(submitted()).toBe(1);

    const stored = await storedAfterWrite(title);
    expect(stored).toHaveLength(1);
    expect(stored[0]!.equals(record.copyWith({ title }))).toBe(true);
  });

  it('renames nothing on other keys or while an input method composes', async () => {
    const { input, submitted } = await setUp();
    const titles: (string | undefined)[] = [];
    const stop = database!.watchFileRecord().subscribe((records) => titles.push(records[0]?.title));
    fireEvent.input(input, { target: { value: 'Half' } });
    fireEvent.keyDown(input, { key: 'a' });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(submitted()).toBe(0);

    // Only the final done key writes: the watcher never sees the half-typed title.
    fireEvent.input(input, { target: { value: 'Halfway' } });
    await act(async () => void fireEvent.keyDown(input, { key: 'Enter' }));
    await waitFor(() => expect(titles).toContain('Halfway'));
    stop();
    expect(titles.filter((t) => t !== 'Q1 report')).toEqual(['Halfway']);
  });
});
