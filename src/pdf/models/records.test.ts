/*
 * Pins down the value semantics of the stored-document models: equality, hashes, copying, ids, and
 * the text and JSON forms. The tests build a value, change it through copyWith or through a list
 * or date it shares, and compare the result with an equal original. Expectations that contain a
 * date depend on process.env.TZ, so those tests set the zone first and an afterEach puts back the
 * one saved at load. The exception kinds are checked the same way, by their type, text form and
 * equality.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fastHash } from '../../platform/values/fast_hash';
import { FilePickingException, NoFilePickedException, ServerFileException, UnknownException } from './file_picking_exception';
import { FileRecord } from './file_record';
import { Folder } from './folder';
import { localIsoString } from './local_time';
import { MemoryVectorEntity } from './memory_vector_entity';

/**
 * Read at module load, before a test can change it; undefined means the variable was not set.
 */
const savedTz = process.env.TZ;
const useTimeZone = (zone: string | undefined): void => {
  // Assigning undefined to an entry of process.env would store the text "undefined", so an unset
  // zone is restored by deleting the variable.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
};

/**
 * Builds a new instance on each call, so comparing two results tests equality by value and not by
 * reference. Summary, embeddingsPath and textContentPath are left out to exercise missing
 * optionals. The month argument 2 is March.
 */
const record = (): FileRecord =>
  new FileRecord({
    fileName: 'report',
    path: 'report.pdf',
    createdAt: new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 120)),
    fileExtension: '.pdf',
    title: 'Quarterly report',
    chatId: 'chat-1',
    folderId: -42n,
  });

describe('local ISO-8601 text', () => {
  afterEach(() => useTimeZone(savedTz));

  // Two rows cross a date line: 20:00 UTC plus 5:30 is 01:30 on the next day in Kolkata, and 03:00
  // UTC on 1 January minus 5 hours is 22:00 in the previous year in New York. The year 900 row
  // requires padding to four digits.
  it.each([
    ['UTC', Date.UTC(2024, 2, 5, 14, 7, 9, 120), '2024-03-05T14:07:09.120'],
    ['Asia/Kolkata', Date.UTC(2024, 2, 5, 20, 0, 0, 5), '2024-03-06T01:30:00.005'],
    ['America/New_York', Date.UTC(2024, 0, 1, 3, 0, 0, 0), '2023-12-31T22:00:00.000'],
    ['UTC', Date.UTC(900, 0, 2, 3, 4, 5, 6), '0900-01-02T03:04:05.006'],
  ])('in %s gives the wall-clock time without a zone', (zone, utcMs, expected) => {
    // A Date holds only an instant, so the zone has to be in place when localIsoString reads the
    // local fields.
    useTimeZone(zone);
    expect(localIsoString(new Date(utcMs))).toBe(expected);
  });
});

describe('FileRecord', () => {
  it('is identified by its path, case-sensitively', () => {
    expect(record().isarId).toBe(fastHash('report.pdf'));
    // One changed capital is enough to give another id, so the path must not be case-folded before
    // hashing.
    expect(record().copyWith({ path: 'Report.pdf' }).isarId).not.toBe(record().isarId);
  });

  it('copyWith keeps omitted fields and clears optionals given as undefined', () => {
    // A key present with the value undefined clears the field, while an absent key keeps it:
    // chatId and folderId go, fileExtension stays. Testing the value alone could not tell the two
    // apart.
    const copy = record().copyWith({ title: 'Renamed', chatId: undefined, folderId: undefined });
    expect(copy.title).toBe('Renamed');
    expect(copy.chatId).toBeUndefined();
    expect(copy.folderId).toBeUndefined();
    expect(copy.fileExtension).toBe('.pdf');
    expect(copy.createdAt.getTime()).toBe(record().createdAt.getTime());
    expect(record().copyWith({}).equals(record())).toBe(true);
  });

  // Each row changes one field. Some replace a value, as folderId from -42n to 7n, and others fill
  // a missing one, as summary, so equality has to notice both.
  it.each([
    ['fileName', { fileName: 'other' }],
    ['createdAt', { createdAt: new Date(0) }],
    ['fileExtension', { fileExtension: '' }],
    ['summary', { summary: '- point' }],
    ['embeddingsPath', { embeddingsPath: 'report_embeddings.txt' }],
    ['textContentPath', { textContentPath: 'report_content.txt' }],
    ['folderId', { folderId: 7n }],
  ] as const)('differs by %s', (_field, change) => {
    const changed = record().copyWith(change);
    expect(changed.equals(record())).toBe(false);
    // Checked from both sides because equality must be symmetric.
    expect(record().equals(changed)).toBe(false);
  });

  it('keeps an empty extension apart from none', () => {
    // Both the empty string and undefined are falsy, so a truthiness check in copyWith or equals
    // would merge them.
    const withEmpty = record().copyWith({ fileExtension: '' });
    expect(withEmpty.fileExtension).toBe('');
    expect(withEmpty.equals(record().copyWith({ fileExtension: undefined }))).toBe(false);
  });

  it('cannot be changed through its creation date', () => {
    const value = record();
    // Date objects are mutable. The record stays equal only if this call does not reach the date
    // it compares with.
    value.createdAt.setFullYear(1999);
    expect(value.equals(record())).toBe(true);
  });

  it('has equal hashes for equal values', () => {
    // The hashes come from two separate instances, so they cannot rest on object identity.
    expect(record().hashCode).toBe(record().hashCode);
  });

  describe('text and JSON forms', () => {
    // Under UTC the local text shows the same 14:07:09.120 that record() passes to Date.UTC.
    beforeEach(() => useTimeZone('UTC'));
    afterEach(() => useTimeZone(savedTz));

    it('names every field in order', () => {
      expect(record().toString()).toBe(
        'FileRecord(fileName: report, path: report.pdf, createdAt: 2024-03-05T14:07:09.120, fileExtension: .pdf, ' +
          'title: Quarterly report, summary: null, chatId: chat-1, embeddingsPath: null, textContentPath: null, folderId: -42)',
      );
    });

    it('writes JSON under the field names, the folder id as exact decimal text', () => {
      // This magnitude is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
      // JSON.stringify also throws on a bigint, so the id has to be turned into text first.
      const big = record().copyWith({ folderId: -9007199254740993n });
      expect(JSON.parse(JSON.stringify(big))).toEqual({
        fileName: 'report',
        path: 'report.pdf',
        createdAt: '2024-03-05T14:07:09.120',
        fileExtension: '.pdf',
        title: 'Quarterly report',
        summary: null,
        chatId: 'chat-1',
        embeddingsPath: null,
        textContentPath: null,
        folderId: '-9007199254740993',
      });
    });
  });
});

describe('Folder', () => {
  afterEach(() => useTimeZone(savedTz));
  const createdAt = new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 120));

  it('takes its id from the creation time as local text', () => {
    useTimeZone('UTC');
    // The hashed text is local time, so the expected id holds only with the zone fixed above.
    expect(new Folder({ name: 'Work', createdAt }).isarId).toBe(fastHash('2024-03-05T14:07:09.120'));
  });

  it('keeps its id through a rename made under another time zone', () => {
    useTimeZone('America/New_York');
    const folder = new Folder({ name: 'Work', createdAt });
    // The same instant reads 09:07:09.120 in New York and 23:07:09.120 in Tokyo. Hashing again
    // here would give another id, so copyWith has to carry the old one over on a rename.
    useTimeZone('Asia/Tokyo');
    const renamed = folder.copyWith({ name: 'Projects' });
    expect(renamed.isarId).toBe(folder.isarId);
    // A new creation time ends the carrying: the id must then change.
    expect(renamed.copyWith({ createdAt: new Date(0) }).isarId).not.toBe(folder.isarId);
  });

  it('leaves the carried id out of equality and the text form', () => {
    useTimeZone('UTC');
    // The second constructor argument supplies the id directly. The two folders differ in nothing
    // else, so equality and hash must ignore it.
    const a = new Folder({ name: 'Work', createdAt }, 1n);
    const b = new Folder({ name: 'Work', createdAt }, 2n);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toString()).toBe('Folder(name: Work, createdAt: 2024-03-05T14:07:09.120, icon: null, color: null)');
    expect(a.equals(a.copyWith({ color: 0xff00ff }))).toBe(false);
    expect(JSON.parse(JSON.stringify(a))).toEqual({ name: 'Work', createdAt: '2024-03-05T14:07:09.120', icon: null, color: null });
  });
});

describe('MemoryVectorEntity', () => {
  const entity = new MemoryVectorEntity({ content: 'chunk', embedding: [0.5, -1, 2.25], metadata: '{}' });

  it('round-trips through the embeddings file form with all four keys in order', () => {
    const text = JSON.stringify([entity]);
    // The missing id is written as null rather than dropped, which keeps four keys in each entry.
    expect(text).toBe('[{"id":null,"content":"chunk","embedding":[0.5,-1,2.25],"metadata":"{}"}]');
    const [back] = (JSON.parse(text) as unknown[]).map((json) => MemoryVectorEntity.fromJSON(json));
    expect(back?.equals(entity)).toBe(true);
  });

  // Truncation and flooring differ below zero: -3.7 must become -3, where flooring would give -4.
  // Absent keys and nulls both lead to the same entity without fields.
  it.each([
    ['a fractional id, truncated', { id: 3.7 }, { id: 3 }],
    ['a negative fractional id, truncated toward zero', { id: -3.7 }, { id: -3 }],
    ['whole-number embeddings', { embedding: [1, 2, 3] }, { embedding: [1, 2, 3] }],
    ['missing keys as none', {}, {}],
    ['nulls as none', { id: null, content: null, embedding: null, metadata: null }, {}],
  ])('reads %s', (_case, json, fields) => {
    expect(MemoryVectorEntity.fromJSON(json).equals(new MemoryVectorEntity(fields))).toBe(true);
  });

  // Nothing is coerced: the id '3' and the embedding '1,2' are refused although they could be
  // parsed as numbers.
  it.each([
    ['content that is not text', { content: 5 }],
    ['metadata that is not text', { metadata: { a: 1 } }],
    ['an embedding that is not a list', { embedding: '1,2' }],
    ['an embedding element that is not a number', { embedding: [1, '2'] }],
    ['an id that is not a number', { id: '3' }],
    ['a list instead of an object', [1, 2]],
  ])('rejects %s', (_case, json) => {
    expect(() => MemoryVectorEntity.fromJSON(json)).toThrow(TypeError);
  });

  it('compares embeddings element by element, in order', () => {
    expect(entity.equals(entity.copyWith({ embedding: [0.5, -1, 2.25] }))).toBe(true);
    expect(entity.equals(entity.copyWith({ embedding: [2.25, -1, 0.5] }))).toBe(false);
    // A shorter list with an equal beginning must differ, so the lengths count as well as the
    // elements.
    expect(entity.equals(entity.copyWith({ embedding: [0.5, -1] }))).toBe(false);
    expect(entity.equals(entity.copyWith({ embedding: undefined }))).toBe(false);
  });

  it('hands out its vector read-only and is not changed through the list it was given', () => {
    const source = [1, 2];
    const value = new MemoryVectorEntity({ embedding: source });
    // Changing the caller's array after construction must not show in the entity, which therefore
    // needs its own copy.
    source[0] = 9;
    expect(value.embedding).toEqual([1, 2]);
    expect(Object.isFrozen(value.embedding)).toBe(true);
  });
});

describe('FilePickingException', () => {
  it.each([
    [new NoFilePickedException(), 'NoFilePickedException'],
    [new ServerFileException(), 'ServerFileException'],
    [new UnknownException(), 'UnknownException'],
  ])('%s is a throwable kind named by its text form alone', (exception, kind) => {
    expect(exception).toBeInstanceOf(FilePickingException);
    expect(exception).toBeInstanceOf(Error);
    expect(exception.type).toBe(kind);
    // The text form is the bare kind, without the "Error" prefix that the built-in toString would
    // give.
    expect(exception.toString()).toBe(kind);
    expect(exception.message).toBe('');
  });

  it('is equal only to the same kind', () => {
    expect(new UnknownException().equals(new UnknownException())).toBe(true);
    expect(new UnknownException().equals(new ServerFileException())).toBe(false);
  });
});
