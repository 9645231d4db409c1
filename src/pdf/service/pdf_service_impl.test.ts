/*
 * Runs the service against a real temporary directory, so that stored bytes, names and leftovers
 * are checked on disk as well as through return values. Picker, tokens and runner are stubs, and
 * text extraction is not exercised here. Calls to the helper build separate service instances, so
 * what one call leaves for the next lies in the directory and not in the service object.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { captureLogs } from '../../platform/log/log';
import type { DocumentPicker, PickedDocument } from '../../platform/picker/document_picker';
import { NoFilePickedException } from '../models/file_picking_exception';
import { MemoryVectorEntity } from '../models/memory_vector_entity';
import type { ExtractionRunner } from './extraction_runner';
import { PdfServiceImplementation } from './pdf_service_impl';

/**
 * The documents directory is a subdirectory of the root, so source files placed directly in the
 * root lie outside it and stay out of its listing.
 */
let root: string;
let documents: NodeDocumentsDirectory;

/**
 * Rejects when started, so a test that reached extraction by mistake would fail instead of passing
 * on a made-up reply.
 */
const unusedRunner: ExtractionRunner = {
  start: () => Promise.reject(new Error('no extraction in these tests')),
};

/**
 * The default directory is evaluated at call time, which picks up the one made by the current
 * beforeEach. The default picker answers null, as a closed picker does.
 */
function service(picker: DocumentPicker = { pick: async () => null }, dir: DocumentsDirectory = documents) {
  return new PdfServiceImplementation({
    documents: dir,
    tokens: { idToken: async () => null, appCheckToken: async () => null },
    runner: unusedRunner,
    picker,
  });
}

/** A picked file that lies outside the documents directory, copied file to file. */
function pickedFile(name: string, source: string): PickedDocument {
  // Writes under the target name the service passes in, not under the picked name, so the reserved
  // name decides where the bytes land.
  return { name, copyTo: async (dir, target) => dir.writeBytes(target, new Uint8Array(await readFile(source))) };
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'verbaro-docs-'));
  documents = new NodeDocumentsDirectory(join(root, 'docs'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('pickFile', () => {
  it('raises NoFilePickedException when the picker is closed', async () => {
    await expect(service().pickFile()).rejects.toBeInstanceOf(NoFilePickedException);
  });

  it('stores the picked file under its own name, then under free names that keep companion files apart', async () => {
    const source = join(root, 'outside.pdf');
    await writeFile(source, 'pdf bytes');
    const picks = ['report.pdf', 'report.pdf', 'report.epub', 'report_content.txt'];
    const names: string[] = [];
    // The picks run one after another: each copy is finished and its lock released before the next
    // starts, so earlier names are taken by the files themselves.
    for (const name of picks) names.push(await service({ pick: async () => pickedFile(name, source) }).pickFile());
    // "report.epub" would share report_content.txt and report_embeddings.txt with report.pdf, and a
    // file named report_content.txt would be overwritten by report.pdf's content file.
    expect(names).toEqual(['report.pdf', 'report (2).pdf', 'report (3).epub', 'report_content (2).txt']);
    expect(new TextDecoder().decode(await documents.readBytes('report (2).pdf'))).toBe('pdf bytes');
  });

  // Backslashes count as separators on any platform, and ".." loses its leading dots, leaves
  // nothing and falls back to "document".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\notes.txt', 'notes.txt'],
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    ['..', 'document'],
  ])('never stores %j outside the directory: it becomes %j', async (raw, stored) => {
    const source = join(root, 'src.bin');
    await writeFile(source, 'x');
    await expect(service({ pick: async () => pickedFile(raw, source) }).pickFile()).resolves.toBe(stored);
    // Comparing the whole listing also shows that no second file was made under the raw name.
    expect(await documents.list()).toEqual([stored]);
  });

  it('removes a partly copied file when the copy fails, and raises the failure unchanged', async () => {
    const failure = new Error('copy broke');
    const picker = {
      pick: async (): Promise<PickedDocument> => ({
        name: 'big.pdf',
        // Ten bytes are written before the failure, so there is a real partial file to remove.
        copyTo: async (dir: DocumentsDirectory, name: string) => {
          await dir.writeBytes(name, new Uint8Array(10));
          throw failure;
        },
      }),
    };
    // The identity check matters: pickFile rethrows the same error object, while the text methods
    // wrap theirs in a new Exception.
    await expect(service(picker).pickFile()).rejects.toBe(failure);
    expect(await documents.list()).toEqual([]);
  });
});

describe('writeTextToFile', () => {
  it('writes UTF-8 to the full path given, replacing former content, and logs it', async () => {
    const dir = await documents.path();
    // The former content is longer than the new text, so a write that did not shorten the file
    // would leave a visible tail.
    await documents.writeBytes('a_content.txt', new TextEncoder().encode('a much longer former content'));
    const logs = captureLogs();
    try {
      await expect(service().writeTextToFile('héllo 中文', `${dir}/a_content.txt`)).resolves.toBe(`${dir}/a_content.txt`);
      expect(logs.logger).toEqual([{ level: 'info', message: `File Written to ${dir}/a_content.txt` }]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with logging still
      // captured.
      logs.restore();
    }
    expect(await readFile(join(dir, 'a_content.txt'), 'utf8')).toBe('héllo 中文');
  });

  it('writes a text of several slices whole, a pair of surrogates at a slice end kept together', async () => {
    const dir = await documents.path();
    // The former 600,000 bytes exceed the new text's 481,079, so leftover bytes would show here as
    // well.
    await documents.writeBytes('long_content.txt', new TextEncoder().encode('x'.repeat(600_000)));
    // The first emoji occupies positions 131,071 and 131,072, across the 131,072-character slice
    // end. The writer must stop one character early; the 273,075 characters then go out in three
    // slices.
    const text = `${'a'.repeat((1 << 17) - 1)}🎉${'é中'.repeat(70_000)}🎉`;
    await service().writeTextToFile(text, `${dir}/long_content.txt`);
    expect(await readFile(join(dir, 'long_content.txt'), 'utf8')).toBe(text);
  });

  it('without a path writes a new text_<milliseconds>.txt inside the directory', async () => {
    const dir = await documents.path();
    const before = Date.now();
    const [first, second] = await Promise.all([service().writeTextToFile('one'), service().writeTextToFile('two')]);
    for (const path of [first!, second!]) expect(path.startsWith(`${dir}/text_`) && path.endsWith('.txt')).toBe(true);
    // The pattern reads just the digits, because a name that collided carries " (2)" after them.
    expect(Number(first!.match(/text_(\d+)/)![1])).toBeGreaterThanOrEqual(before);
    // Two pages collected in the same millisecond must not overwrite each other.
    expect(first).not.toBe(second);
  });

  // The first row passes through two layers: the inner Exception about empty bytes is turned to
  // text, with its type name, behind the outer prefix. The second fails before anything is
  // written, while the path is turned into a name.
  it.each([
    ['', 'Failed to write to file: Exception: Failed to write the file correctly, read bytes are empty.'],
    ['text', 'Failed to write to file: Error: Path is outside the documents directory: /elsewhere/x.txt'],
  ])('fails for %j with its message', async (text, message) => {
    const dir = await documents.path();
    const path = text === '' ? `${dir}/empty.txt` : '/elsewhere/x.txt';
    // The message is escaped and anchored at both ends, so the whole text must match; a plain
    // string given to toThrow would accept any message containing it.
    await expect(service().writeTextToFile(text, path)).rejects.toThrow(new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  });
});

describe('writeToFile', () => {
  // Throws in place of the chunk at index `failAfter`: with 2, "ab" and "cd" are delivered and
  // "ef" is not. Left out, it equals no index and the stream ends normally.
  async function* chunks(parts: string[], failAfter?: number) {
    for (let i = 0; i < parts.length; i++) {
      if (i === failAfter) throw new Error('connection reset');
      yield new TextEncoder().encode(parts[i]);
    }
  }

  it('appends every chunk and returns the path', async () => {
    const path = `${await documents.path()}/file_1.pdf`;
    await expect(service().writeToFile(chunks(['ab', 'cd', 'ef']), path)).resolves.toBe(path);
    expect(await readFile(path, 'utf8')).toBe('abcdef');
  });

  // A web stream has getReader and is read through a reader, unlike the generator above, which is
  // iterated directly.
  it('reads a web ReadableStream too', async () => {
    const path = `${await documents.path()}/file_2.pdf`;
    const stream = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(Uint8Array.of(1, 2));
        c.enqueue(Uint8Array.of(3));
        c.close();
      },
    });
    await service().writeToFile(stream, path);
    expect([...(await readFile(path))]).toEqual([1, 2, 3]);
  });

  it('fails when the stream breaks, and leaves no partial file', async () => {
    const path = `${await documents.path()}/file_3.pdf`;
    const logs = captureLogs();
    try {
      // The stream's error arrives without a prefix; the log line carries the method's name
      // instead.
      await expect(service().writeToFile(chunks(['ab', 'cd', 'ef'], 2), path)).rejects.toThrow('connection reset');
      expect(logs.printed).toEqual(['Error in writeToFile: Error: connection reset']);
    } finally {
      logs.restore();
    }
    // Two chunks had been written by then, so an empty listing shows that aborting the writer
    // discards them.
    expect(await documents.list()).toEqual([]);
  });
});

describe('readFile', () => {
  it('reads strict UTF-8 and names the full path of a missing file', async () => {
    const dir = await documents.path();
    await documents.writeBytes('s_summary.txt', new TextEncoder().encode('- é'));
    await expect(service().readFile('s_summary.txt')).resolves.toBe('- é');
    await expect(service().readFile('missing.txt')).rejects.toThrow(
      `Failed to read file: Exception: File does not exist at path: ${dir}/missing.txt`,
    );
    // 0xC3 opens a two-byte character that never follows. A lenient decoder would put a
    // replacement character there; the strict one throws a TypeError.
    await documents.writeBytes('bad.txt', Uint8Array.of(0xc3));
    await expect(service().readFile('bad.txt')).rejects.toThrow(/^Failed to read file: TypeError/);
  });
});

describe('embeddings files', () => {
  // The values probe the file format: a quote and a line break need escaping, 1 and 0 are whole
  // numbers that must still be written as floating point, and 1e-7 takes exponent form.
  const entities = [
    new MemoryVectorEntity({ content: 'first "chunk"\n', embedding: [1, -0.25, 0, 1e-7], metadata: '{}' }),
    new MemoryVectorEntity({ content: 'second', embedding: [0.5], metadata: '{}' }),
  ];

  it('writes one array of four-key objects with floating-point elements and reads it back equal', async () => {
    await service().saveEmbeddingsToFile('r_embeddings.txt', entities);
    const dir = await documents.path();
    const text = await readFile(join(dir, 'r_embeddings.txt'), 'utf8');
    // Pins the exact text, key order and "1.0" included, so a change to the stored format shows up
    // even if reading it back would still work.
    expect(text).toBe(
      '[{"id":null,"content":"first \\"chunk\\"\\n","embedding":[1.0,-0.25,0.0,1e-7],"metadata":"{}"},' +
        '{"id":null,"content":"second","embedding":[0.5],"metadata":"{}"}]',
    );
    const loaded = await service().loadEmbeddingsFromFile(`${dir}/r_embeddings.txt`);
    expect(loaded.map((e, i) => e.equals(entities[i]))).toEqual([true, true]);
  });

  it('reads ids truncated and missing keys as none', async () => {
    const dir = await documents.path();
    // The id 3.7 becomes 3, and the whole-number vector elements are accepted without a decimal
    // point.
    await documents.writeBytes('x_embeddings.txt', new TextEncoder().encode('[{"id":3.7,"embedding":[1,2]}]'));
    const [entity] = await service().loadEmbeddingsFromFile(`${dir}/x_embeddings.txt`);
    expect(entity!.equals(new MemoryVectorEntity({ id: 3, embedding: [1, 2] }))).toBe(true);
  });

  // Three separate failures: valid JSON that is not an array, an array entry with a wrongly typed
  // field, and broken JSON. All carry the same prefix.
  it.each([
    ['{"id":1}', /^Failed to load embeddings from file: .*JSON array/],
    ['[{"content":5}]', /^Failed to load embeddings from file: .*"content" is not a string/],
    ['[', /^Failed to load embeddings from file: .*JSON/],
  ])('refuses the file %j', async (content, message) => {
    const dir = await documents.path();
    await documents.writeBytes('bad_embeddings.txt', new TextEncoder().encode(content));
    await expect(service().loadEmbeddingsFromFile(`${dir}/bad_embeddings.txt`)).rejects.toThrow(message);
  });

  it('refuses to write a vector it cannot represent', async () => {
    // JSON has no form for NaN, so the encoder raises a RangeError, which the service wraps.
    await expect(service().saveEmbeddingsToFile('n_embeddings.txt', [new MemoryVectorEntity({ embedding: [Number.NaN] })])).rejects.toThrow(
      /^Failed to save embeddings to file: RangeError/,
    );
  });
});
