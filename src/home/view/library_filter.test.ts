/*
 * Pins down the search filter and the grid arithmetic with a three-record library: one with title
 * and summary, one with a summary only and one with neither. Missing texts must simply not match.
 */
import { describe, expect, it } from 'vitest';
import { FileRecord } from '../../pdf/models/file_record';
import { cellSize, filterRecords, gridColumnCount } from './library_filter';

const record = (path: string, title?: string, summary?: string) =>
  new FileRecord({ fileName: path, path, createdAt: new Date(0), title, summary });

const moon = record('moon.pdf', 'The Moon', '- Tides follow the MOON.');
const notes = record('notes.txt', undefined, 'Meeting notes about budgets');
const bare = record('bare.pdf');
const library = [moon, notes, bare];

describe('filterRecords', () => {
  it.each([
    ['', [moon, notes, bare]],
    ['moon', [moon]],
    ['MOON', [moon]],
    ['tides', [moon]],
    ['budgets', [notes]],
    // Not trimmed: the blank must be there.
    [' moon', [moon]],
    ['moon ', []],
    ['untitled', []],
  ])('%j keeps the matching documents in the watcher order', (query, expected) => {
    expect(filterRecords(library, query)).toEqual(expected);
  });

  // An empty query must return the very same array, hence toBe. For "o" the reversed order stays:
  // notes matches by its summary, moon by its title, and bare has no text to search.
  it('keeps the order it is given and hands back the same list for an empty query', () => {
    const reversed = [...library].reverse();
    expect(filterRecords(reversed, '')).toBe(reversed);
    expect(filterRecords(reversed, 'o')).toEqual([notes, moon]);
  });
});

describe('gridColumnCount', () => {
  it.each([
    [320, 3],
    [360, 3],
    [412, 3],
    [499, 3],
    [500, 4],
    [800, 7],
    [1280, 11],
  ])('width %i gives %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });

  // Two gaps of 10 leave 320 of the 340, so each of the three cells is about 106.67 wide and
  // 152.38 high.
  it('makes cells 0.7 times as wide as high, 10 apart', () => {
    const { width, height } = cellSize(340, 3);
    expect(width).toBeCloseTo(320 / 3);
    expect(width / height).toBeCloseTo(0.7);
  });
});
