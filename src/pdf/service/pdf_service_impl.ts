/*
 * Carries out the document-file operations on top of an injected documents directory, picker,
 * extraction runner and embeddings codec. Methods that take a full path first turn it into a name
 * inside the directory, which fails for a path elsewhere; the others use the given name directly.
 * Newly chosen names are reserved before writing and released once the write has ended. pickFile
 * and writeToFile pass the original error on, while reading, text writing and the embeddings
 * methods wrap it in an Exception with a prefix.
 */
import type { TokenSource } from '../../ai/service/credentials';
import { nameInside, type DocumentsDirectory, type DocumentWriter } from '../../platform/files/documents_directory';
import { logInfo, print } from '../../platform/log/log';
import type { DocumentPicker } from '../../platform/picker/document_picker';
import { TIMED_OUT, replyWithin } from '../../platform/worker/module_worker';
import { NoFilePickedException } from '../models/file_picking_exception';
import type { MemoryVectorEntity } from '../models/memory_vector_entity';
import { inThreadEmbeddingsCodec, type EmbeddingsCodec } from '../../ai/service/retrieval/embeddings_file';
import { Exception, textForm } from './exception';
import { ExtractTextParams } from './extract_text_params';
import type { ExtractionRunner } from './extraction_runner';
import { reserveFileName } from './file_names';
import type { PdfService } from './pdf_service';
import { nextTask } from '../../platform/tasks/next_task';
import { decodeStrictUtf8 } from './readers/text_readers';

/**
 * 300,000 ms is the 5 minutes worded in the timeout message of extractTextFromFile, so the two
 * change together.
 */
export const EXTRACTION_TIMEOUT_MS = 300_000;
/** Characters of a text file encoded and written per task. */
const TEXT_SLICE = 1 << 17;

export interface PdfServiceDependencies {
  readonly documents: DocumentsDirectory;
  readonly tokens: TokenSource;
  readonly runner: ExtractionRunner;
  readonly picker: DocumentPicker;
  /** How long an extraction may run before its worker is stopped. */
  readonly extractionTimeoutMs?: number;
  /** Encodes and decodes embeddings files; in the worker of the language-model layer in the app. */
  readonly embeddingsCodec?: EmbeddingsCodec;
}

/**
 * A reply comes from outside this code as an unknown value. Just its `type` and the one named key
 * are checked, so read no other field after this test.
 */
function isReply(value: unknown, type: string, key: string): value is Record<string, string> {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.type === type && typeof record[key] === 'string';
}

async function* chunksOf(stream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  // Web streams are read through a reader, because not every browser can run `for await` over a
  // ReadableStream.
  if (!('getReader' in stream)) {
    yield* stream;
    return;
  }
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // Also runs when the consumer leaves its loop early, since `for await` then closes this
    // generator.
    reader.releaseLock();
  }
}

export class PdfServiceImplementation implements PdfService {
  private readonly documents: DocumentsDirectory;
  private readonly tokens: TokenSource;
  private readonly runner: ExtractionRunner;
  private readonly picker: DocumentPicker;
  private readonly timeoutMs: number;
  private readonly embeddingsCodec: EmbeddingsCodec;

  constructor(deps: PdfServiceDependencies) {
    this.documents = deps.documents;
    this.tokens = deps.tokens;
    this.runner = deps.runner;
    this.picker = deps.picker;
    this.timeoutMs = deps.extractionTimeoutMs ?? EXTRACTION_TIMEOUT_MS;
    this.embeddingsCodec = deps.embeddingsCodec ?? inThreadEmbeddingsCodec;
  }

  documentsDirectory(): Promise<string> {
    return this.documents.path();
  }

  async pickFile(): Promise<string> {
    const picked = await this.picker.pick();
    // Raised before a name is reserved, so a closed picker leaves nothing to undo.
    if (picked === null) throw new NoFilePickedException();
    // Stored under the picker's own name unless that (or its base name) is taken.
    const reservation = await reserveFileName(this.documents, picked.name);
    try {
      await picked.copyTo(this.documents, reservation.name);
    } catch (error) {
      // The partial file goes before the reservation does: released first, the name could pass to
      // another import, whose file would then be removed. A failed removal is ignored so that the
      // copy's own error reaches the caller.
      await this.documents.remove(reservation.name).catch(() => {});
      throw error;
    } finally {
      reservation.release();
    }
    return reservation.name;
  }

  async extractTextFromFile(name: string, useSdk: boolean): Promise<string> {
    const documentsPath = await this.documents.path();
    // Fetched anew for every extraction, also for on-device ones and transcripts.
    const idToken = (await this.tokens.idToken()) ?? undefined;
    const appCheckToken = (await this.tokens.appCheckToken()) ?? undefined;
    const params = new ExtractTextParams({ filePath: name, documentsPath, useSdk, idToken, appCheckToken });
    const running = await this.runner.start(params);
    // `terminate` is handed over detached from its object, so a runner's implementation must not
    // rely on `this`.
    const reply = await replyWithin(running.reply, this.timeoutMs, running.terminate);
    if (reply === TIMED_OUT) throw new Exception('Text extraction timed out after 5 minutes');
    if (isReply(reply, 'text', 'text')) return reply.text!;
    if (isReply(reply, 'exception', 'message')) throw new Exception(reply.message!);
    // Reached by a message of neither shape, such as the marker for a worker that failed outside
    // the extraction, whose type is "uncaught".
    throw new Exception('Unexpected data received from isolate');
  }

  async writeTextToFile(text: string, path?: string): Promise<string> {
    try {
      const documentsPath = await this.documents.path();
      let fullPath = path;
      // With a path from the caller there is no reservation to give back, and an existing file of
      // that name is replaced.
      let release = () => {};
      if (fullPath === undefined) {
        // Two calls in the same millisecond want the same name; the second gets " (2)" before the
        // extension.
        const reservation = await reserveFileName(this.documents, `text_${Date.now()}.txt`);
        release = reservation.release;
        fullPath = `${documentsPath}/${reservation.name}`;
      }
      try {
        const name = nameInside(documentsPath, fullPath);
        await this.writeText(name, text);
        // An empty text ends here too: it encodes to zero bytes, so writing '' is refused.
        if ((await this.documents.size(name)) === 0) {
          throw new Exception('Failed to write the file correctly, read bytes are empty.');
        }
      } finally {
        release();
      }
      logInfo(`File Written to ${fullPath}`);
      return fullPath;
    } catch (error) {
      throw new Exception(`Failed to write to file: ${textForm(error)}`);
    }
  }

  async writeToFile(stream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>, path: string): Promise<string> {
    // Stays undefined until the file is open, so a bad path or a failed open skips the abort
    // below.
    let writer: DocumentWriter | undefined;
    try {
      const name = nameInside(await this.documents.path(), path);
      writer = await this.documents.openWrite(name);
      // A broken stream or a failed close fails the copy: a partial file must not pass as complete.
      for await (const chunk of chunksOf(stream)) await writer.write(chunk);
      await writer.close();
      return path;
    } catch (error) {
      print(`Error in writeToFile: ${textForm(error)}`);
      if (writer !== undefined) await writer.abort().catch(() => {});
      throw error;
    }
  }

  /** A book's text is about 1 MB: encoded and written a slice per task, never a surrogate pair split. */
  private async writeText(name: string, text: string): Promise<void> {
    if (text.length <= TEXT_SLICE) {
      await this.documents.writeBytes(name, new TextEncoder().encode(text));
      return;
    }
    // Encoding calls are independent of each other, so half a surrogate pair at a slice end would
    // become a replacement character.
    const encoder = new TextEncoder();
    const writer = await this.documents.openWrite(name);
    try {
      for (let start = 0; start < text.length; ) {
        let end = Math.min(text.length, start + TEXT_SLICE);
        const last = text.charCodeAt(end - 1);
        // A high surrogate at the end moves to the next slice: 131,072 becomes 131,071. The length
        // check is needed for a text ending in a lone high surrogate; without it a last slice of
        // that one character would shrink to nothing and the loop would not end.
        if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
        await writer.write(encoder.encode(text.slice(start, end)));
        start = end;
        // Gives other work on this thread a turn between slices.
        await nextTask();
      }
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(name: string): Promise<string> {
    try {
      const fullPath = `${await this.documents.path()}/${name}`;
      // Checked first so that a missing file is reported with its full path.
      if (!(await this.documents.exists(name))) throw new Exception(`File does not exist at path: ${fullPath}`);
      return decodeStrictUtf8(await this.documents.readBytes(name));
    } catch (error) {
      throw new Exception(`Failed to read file: ${textForm(error)}`);
    }
  }

  async saveEmbeddingsToFile(name: string, entities: readonly MemoryVectorEntity[]): Promise<void> {
    try {
      // Encoding finishes before the write starts, so entities that cannot be encoded leave an
      // existing file as it was.
      await this.documents.writeBytes(name, await this.embeddingsCodec.encode(entities));
    } catch (error) {
      throw new Exception(`Failed to save embeddings to file: ${textForm(error)}`);
    }
  }

  async loadEmbeddingsFromFile(path: string): Promise<MemoryVectorEntity[]> {
    try {
      const name = nameInside(await this.documents.path(), path);
      const bytes = await this.documents.readBytes(name);
      // The bytes may be a view into a larger buffer. The slice copies just their range: a view of
      // 100 bytes at offset 8 gives bytes 8 to 107.
      return await this.embeddingsCodec.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    } catch (error) {
      throw new Exception(`Failed to load embeddings from file: ${textForm(error)}`);
    }
  }
}
