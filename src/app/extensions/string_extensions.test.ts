/*
 * Covers three small helpers: trimming typographic quotes, choosing a document picture and reading
 * one side of an `Either`. The quote cases also capture the log, since `cleanQuotes` prints its
 * input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { asLeft, asRight, left, right } from '../utils/either';
import { cleanQuotes, fileExtensionAsset } from './string_extensions';

let logs: CapturedLogs | undefined;
// The optional call matters because only the `cleanQuotes` cases capture the log.
afterEach(() => logs?.restore());

describe('cleanQuotes', () => {
  // Only the runs at both ends go, so the quotes around "quoted" inside the last text stay.
  it.each([
    ['\u201CTitle\u201D', 'Title'],
    ['\u2018\u2019Title\u2018\u2019', 'Title'],
    ['"Title"', '"Title"'],
    ["'Title'", "'Title'"],
    ['\u201C\u201D\u2018\u2019', ''],
    ['', ''],
    ['\u201CA \u201Cquoted\u201D word\u201D', 'A \u201Cquoted\u201D word'],
  ])('%j gives %j', (input, expected) => {
    logs = captureLogs();
    expect(cleanQuotes(input)).toBe(expected);
    // The printed line holds the text as it came in, before any trimming.
    expect(logs.printed).toEqual([`Extension: ${input}`]);
  });
});

describe('fileExtensionAsset', () => {
  // The part after the last dot is looked up, or the whole text when there is no dot: `.yt` gives
  // `yt`. `REPORT.PDF` gets the doc picture because the lookup is case-sensitive, and
  // `constructor` does too because only the table's own keys count.
  it.each([
    ['report.pdf', 'assets/ui/pdf.png'],
    ['REPORT.PDF', 'assets/ui/doc.png'],
    ['.yt', 'assets/ui/yt.png'],
    ['book.epub', 'assets/ui/epub.png'],
    ['notes.txt', 'assets/ui/txt.png'],
    ['letter.docx', 'assets/ui/doc.png'],
    ['txt', 'assets/ui/txt.png'],
    ['archive', 'assets/ui/doc.png'],
    ['constructor', 'assets/ui/doc.png'],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(fileExtensionAsset(input)).toBe(expected);
  });
});

describe('Either accessors', () => {
  it('give the held side and fail with a type error on the other', () => {
    expect(asLeft(left('failure'))).toBe('failure');
    expect(asRight(right(3))).toBe(3);
    expect(() => asRight(left('x'))).toThrow(TypeError);
    expect(() => asLeft(right(1))).toThrow(TypeError);
  });
});
