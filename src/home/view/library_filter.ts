import type { FileRecord } from '../../pdf/models/file_record';

// What the documents grid shows: the watcher's list filtered by the search, in its own order,
// and how many columns the screen holds.

/** Lower-cased title and summary of a record, kept while the record lives (records are immutable). */
const searchable = new WeakMap<FileRecord, { readonly title: string; readonly summary: string }>();

function searchTextOf(record: FileRecord): { readonly title: string; readonly summary: string } {
  let entry = searchable.get(record);
  if (entry === undefined) {
    entry = { title: (record.title ?? '').toLowerCase(), summary: (record.summary ?? '').toLowerCase() };
    searchable.set(record, entry);
  }
  return entry;
}

/**
 * The records whose title or summary contains the query, both in lower case. The query is
 * lower-cased as typed and not trimmed; an empty query keeps every record.
 */
export function filterRecords(records: readonly FileRecord[], searchQuery: string): readonly FileRecord[] {
  if (searchQuery.length === 0) return records;
  const query = searchQuery.toLowerCase();
  return records.filter((record) => {
    const { title, summary } = searchTextOf(record);
    return title.includes(query) || summary.includes(query);
  });
}

/** Columns for a screen width in logical pixels: width / 100 truncated, minus one, at least 3. */
export function gridColumnCount(screenWidth: number): number {
  return Math.max(3, Math.trunc(screenWidth / 100) - 1);
}

export const GRID_SPACING = 10;
/** A cell's width is this much of its height. */
export const CELL_ASPECT = 0.7;

/** The cells' size in a grid `width` wide with `columns` columns. */
export function cellSize(width: number, columns: number): { readonly width: number; readonly height: number } {
  const cellWidth = Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
  return { width: cellWidth, height: cellWidth / CELL_ASPECT };
}
