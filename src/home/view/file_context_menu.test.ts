/*
 * Checks the entries built for a document's context menu without rendering anything. Labels and
 * separators are compared as one ordered list, and the entries' own `onSelect` functions are
 * called to see what reaches the mocked `move`.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringsEn } from '../../i18n/strings_en';
import type { Translations } from '../../i18n/translations';
import { FileRecord } from '../../pdf/models/file_record';
import { Folder } from '../../pdf/models/folder';
import { contextMenuEntries } from './file_context_menu';

const t = stringsEn as unknown as Translations;
const a = new Folder({ name: 'A', createdAt: new Date(2024, 0, 1) });
const b = new Folder({ name: 'B', createdAt: new Date(2024, 0, 2) });
/**
 * Shares A's name but not its creation time, for the case where two entries read the same.
 */
const twin = new Folder({ name: 'A', createdAt: new Date(2024, 0, 3) });
const record = new FileRecord({ fileName: 'doc', path: 'doc.pdf', createdAt: new Date(0) });

/**
 * Flattens the entries to their labels, with '---' for a separator, so that a missing, doubled or
 * misplaced separator fails the comparison as well.
 */
function shape(r: FileRecord, folders: readonly Folder[]) {
  const move = vi.fn();
  const entries = contextMenuEntries(r, folders, t, { move, newFolder: vi.fn(), rename: vi.fn(), delete: vi.fn() });
  return { labels: entries.map((e) => (e.kind === 'separator' ? '---' : e.label)), entries, move };
}

describe('the document context menu', () => {
  it.each([
    ['no folders', record, [], ['New folder', '---', 'Rename', 'Delete']],
    ['a top-level document', record, [a, b], ['Move to A', 'Move to B', '---', 'New folder', '---', 'Rename', 'Delete']],
    [
      'a document in A',
      record.copyWith({ folderId: a.isarId }),
      [a, b],
      ['Remove from folder', '---', 'Move to B', '---', 'New folder', '---', 'Rename', 'Delete'],
    ],
    [
      'the only folder holding it',
      record.copyWith({ folderId: a.isarId }),
      [a],
      ['Remove from folder', '---', 'New folder', '---', 'Rename', 'Delete'],
    ],
  ])('%s', (_case, r, folders, labels) => {
    // Where A is the only folder and already holds the document, no move entries remain, and their
    // separator must go with them.
    expect(shape(r, folders).labels).toEqual(labels);
  });

  it('offers two folders of one name, each moving to its own folder; remove moves to none', () => {
    const { entries, move } = shape(record.copyWith({ folderId: b.isarId }), [a, b, twin]);
    const items = entries.filter((e) => e.kind === 'item');
    const moves = items.filter((e) => e.label === 'Move to A');
    expect(moves).toHaveLength(2);
    moves.forEach((e) => e.onSelect());
    // The document lies in B, so B has no entry; the calls follow the order of the folder list.
    expect(move.mock.calls.map(([f]) => (f as Folder).isarId)).toEqual([a.isarId, twin.isarId]);
    items.find((e) => e.label === 'Remove from folder')!.onSelect();
    expect(move).toHaveBeenLastCalledWith(undefined);
    expect(items.find((e) => e.label === 'Delete')!.destructive).toBe(true);
  });
});
