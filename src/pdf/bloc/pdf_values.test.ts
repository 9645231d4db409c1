/*
 * Checks equality and text form of the import's events and states through a shared table helper.
 * Each row lists a value, a separately built or repeated equal, a value that must differ, and the
 * expected text. The fixtures below are shared by both suites, so changing one alters several
 * expected strings.
 */
import { describe, it } from 'vitest';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { FileRecord } from '../models/file_record';
import { NoFilePickedException, UnknownException } from '../models/file_picking_exception';
import { PdfEvent } from './pdf_event';
import { PdfState } from './pdf_state';

/**
 * Month 0 is January. The date is built from local parts and printed as local text, so the
 * expected string holds in any time zone.
 */
const record = new FileRecord({ fileName: 'a', path: 'a.pdf', createdAt: new Date(2026, 0, 2, 3, 4, 5, 6), fileExtension: '.pdf' });
const recordText =
  'FileRecord(fileName: a, path: a.pdf, createdAt: 2026-01-02T03:04:05.006, fileExtension: .pdf, title: null, summary: null, chatId: null, embeddingsPath: null, textContentPath: null, folderId: null)';
/**
 * Differs from `record` in the summary alone, so rows using it show that a record is compared by
 * its fields and not just by its path.
 */
const other = record.copyWith({ summary: 's' });
const error = new UnknownException();
const notPicked = new NoFilePickedException();

describe('PdfEvent', () => {
  it('has its text forms; a pick compares its path and record only', () => {
    // `record.copyWith({})` is a new object with the same fields, so those rows pass only if
    // records compare by value. The first row also keeps an empty path distinct from an absent
    // one.
    expectValueTable([
      [
        PdfEvent.pickFile(),
        PdfEvent.pickFile({}),
        PdfEvent.pickFile({ path: '' }),
        'PdfEvent.pickFile(path: null, record: null, needsToSaved: false)',
      ],
      [
        PdfEvent.pickFile({ path: '/d/x.txt' }),
        PdfEvent.pickFile({ path: '/d/x.txt' }),
        PdfEvent.pickFile({ path: '/d/y.txt' }),
        'PdfEvent.pickFile(path: /d/x.txt, record: null, needsToSaved: false)',
      ],
      [
        PdfEvent.pickFile({ record }),
        PdfEvent.pickFile({ record: record.copyWith({}) }),
        PdfEvent.pickFile({ record: other }),
        `PdfEvent.pickFile(path: null, record: ${recordText}, needsToSaved: false)`,
      ],
      [
        PdfEvent.loadContent('sum', record),
        PdfEvent.loadContent('sum', record.copyWith({})),
        PdfEvent.loadContent('sum', other),
        `PdfEvent.loadContent(content: sum, record: ${recordText})`,
      ],
    ]);
  });
});

describe('PdfState', () => {
  it('has its text forms; two errors are equal only with the same exception object', () => {
    // `UnknownException` counts any instance of its type as equal in its own `equals`, yet the
    // error rows demand that a new instance makes the states differ.
    expectValueTable([
      [PdfState.initial(), PdfState.initial(), PdfState.loaded(), 'PdfState.initial()'],
      [PdfState.loadingFile(), PdfState.loadingFile(), PdfState.initial(), 'PdfState.loadingFile()'],
      [PdfState.loaded(), PdfState.loaded(), PdfState.loadingFile(), 'PdfState.loaded()'],
      [
        PdfState.fileReady(record, 's'),
        PdfState.fileReady(record.copyWith({}), 's'),
        PdfState.fileReady(record, 't'),
        `PdfState.fileReady(record: ${recordText}, content: s)`,
      ],
      [
        PdfState.fileError(error),
        PdfState.fileError(error),
        PdfState.fileError(new UnknownException()),
        'PdfState.fileError(exception: UnknownException)',
      ],
      [
        PdfState.fileError(notPicked),
        PdfState.fileError(notPicked),
        PdfState.fileError(new NoFilePickedException()),
        'PdfState.fileError(exception: NoFilePickedException)',
      ],
    ]);
  });
});
