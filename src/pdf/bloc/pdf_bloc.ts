/*
 * Turns a chosen document into a stored record and then opens it. A pick event is resolved to a
 * name, the text is extracted and written out, embeddings and a summary are requested side by
 * side, and a title is made from the summary. The resulting record is saved first, and only then
 * does a second event carry it to the handler that reports it as ready. Failures in the pick
 * handler end in an error state, and both handlers finish by emitting the initial state again.
 */
import { Bloc } from '../../platform/bloc/bloc';
import { token } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import { FileRecord } from '../models/file_record';
import { FilePickingException, ServerFileException, UnknownException } from '../models/file_picking_exception';
import { baseName, fileExtension, generateContentPath, generateEmbeddingPath } from '../models/file_paths';
import type { MemoryVectorEntity } from '../models/memory_vector_entity';
import { PdfEvent } from './pdf_event';
import { PdfState } from './pdf_state';

/** What the import needs of the document files. */
export interface ImportPdfService {
  pickFile(): Promise<string>;
  extractTextFromFile(name: string, useSdk: boolean): Promise<string>;
  writeTextToFile(text: string, path?: string): Promise<string>;
  saveEmbeddingsToFile(name: string, embeddings: readonly MemoryVectorEntity[]): Promise<void>;
  documentsDirectory(): Promise<string>;
}

/** What the import needs of the language-model service. */
export interface ImportAiService {
  getEmbeddings(text: string): Promise<MemoryVectorEntity[]>;
  generateQuickSummary(text: string): Promise<string>;
  generateTitle(summary: string): Promise<string>;
}

export interface ImportDatabaseService {
  addFileRecord(record: FileRecord): Promise<void>;
}

export interface PdfBlocOptions {
  /** The "use_text_extraction_sdk" switch; false before the remote configuration exists. */
  readonly useSdk?: () => boolean;
  /**
   * Optional: without it a pick is simply not logged, and a rejection from it is swallowed in
   * `logFilePick`.
   */
  readonly logPickFile?: (fileName: string) => Promise<void>;
  readonly now?: () => Date;
}

/**
 * A path without "/" comes back whole, because `lastIndexOf` gives -1 and the slice then starts at
 * 0.
 */
const lastComponent = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const PdfBlocToken = token<PdfBloc>('PdfBloc');

/** The import state machine that every import feeds and through which a document opens. */
export class PdfBloc extends Bloc<PdfEvent, PdfState> {
  constructor(
    readonly pdfService: ImportPdfService,
    readonly aiService: ImportAiService,
    readonly databaseService: ImportDatabaseService,
    private readonly options: PdfBlocOptions = {},
  ) {
    super('PdfBloc', PdfState.initial());
    this.on('pickFile', (e, emit) => this.handlePickEvent(e, emit));
    this.on('loadContent', (e, emit) => this.handleLoadContentEvent(e, emit));
  }

  private async handlePickEvent(event: Extract<PdfEvent, { type: 'pickFile' }>, emit: (s: PdfState) => void): Promise<void> {
    emit(PdfState.loadingFile());
    try {
      const name = await this.resolveFilePath(event);
      const record = await this.processFile(event, name, fileExtension(name));
      if (record === undefined) {
        emit(PdfState.fileError(new ServerFileException()));
      } else {
        // Awaited before the load event is added, so a failed save ends in an error state and the
        // document is not announced as ready.
        await this.databaseService.addFileRecord(record);
        // Not awaited, so slow logging cannot delay the opening; `logFilePick` catches its own
        // errors, so no unhandled rejection can arise here.
        void this.logFilePick(record.fileName);
        this.add(PdfEvent.loadContent(record.summary ?? '', record));
      }
    } catch (error) {
      if (error instanceof FilePickingException) {
        print(`Error in handlePickEvent: ${String(error)}`);
        emit(PdfState.fileError(error));
      } else {
        // Any other failure still releases the screen waiting for this import; it is logged too.
        this.addError(error);
        emit(PdfState.fileError(new UnknownException()));
      }
    }
    // Runs after success and failure alike, so an error state is followed by the initial one
    // straight away. A listener has to react to the error as it is emitted, not look it up later.
    emit(PdfState.initial());
  }

  private handleLoadContentEvent(event: Extract<PdfEvent, { type: 'loadContent' }>, emit: (s: PdfState) => void): void {
    emit(PdfState.loaded());
    emit(PdfState.fileReady(event.record, event.content));
    emit(PdfState.initial());
  }

  private async resolveFilePath(event: Extract<PdfEvent, { type: 'pickFile' }>): Promise<string> {
    // A path wins over a record and is cut to its last component: "/d/x.txt" gives "x.txt". A
    // record's path is used unchanged, and the picker opens only when the event has neither.
    if (event.path !== undefined) return lastComponent(event.path);
    if (event.record !== undefined) return event.record.path;
    return this.pdfService.pickFile();
  }

  private async logFilePick(fileName: string): Promise<void> {
    try {
      await this.options.logPickFile?.(fileName);
    } catch {
      // Analytics failures never matter to an import.
    }
  }

  private async processFile(
    event: Extract<PdfEvent, { type: 'pickFile' }>,
    name: string,
    extension: string,
  ): Promise<FileRecord | undefined> {
    const directory = await this.pdfService.documentsDirectory();
    // A record that already names its embeddings skips extraction and all model calls; the caller
    // still passes it to the database and opens it.
    if (event.record?.embeddingsPath !== undefined) return event.record;

    let text: string;
    let summary: string;
    let title: string;
    // The record keeps these bare names; the directory is put in front only for the text write
    // below. "report.pdf" gives "report_content.txt" and "report_embeddings.txt".
    const contentName = generateContentPath(name);
    const embeddingsName = generateEmbeddingPath(name);
    try {
      // Read anew for each processed document, so a changed switch applies from the next import.
      const useSdk = this.options.useSdk?.() ?? false;
      text = await this.pdfService.extractTextFromFile(name, useSdk);
      // White space only (a scan's pages joined by line feeds) holds nothing to chat about.
      if (text.trim().length === 0) throw new UnknownException();
      await this.pdfService.writeTextToFile(text, `${directory}/${contentName}`);
      // Both run to their end; the first failure is reported once both have finished.
      const [embeddings, quickSummary] = await allSettledOrFirstFailure(
        this.aiService.getEmbeddings(text),
        this.aiService.generateQuickSummary(text),
      );
      summary = quickSummary;
      await this.pdfService.saveEmbeddingsToFile(embeddingsName, embeddings);
      // Has to wait for the summary, which is its input, and so cannot join the parallel pair
      // above.
      title = await this.aiService.generateTitle(summary);
    } catch (error) {
      print(`Error processing file: ${String(error)}`);
      // Whatever failed in the block, the blank-text case included, leaves as this one type, so
      // `handlePickEvent` takes its `FilePickingException` branch and does not call `addError`.
      throw new UnknownException();
    }

    // A record that came with the event keeps its own title, summary and creation time; only the
    // embeddings name is set on the copy.
    if (event.record !== undefined) return event.record.copyWith({ embeddingsPath: embeddingsName });
    return new FileRecord({
      fileName: baseName(name),
      path: name,
      createdAt: (this.options.now ?? (() => new Date()))(),
      fileExtension: extension,
      title,
      summary,
      embeddingsPath: embeddingsName,
      textContentPath: contentName,
    });
  }
}

/** Waits for both; fails with whichever failure came first in time. */
async function allSettledOrFirstFailure<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  // The error is wrapped in an object so that a rejection with `undefined` still counts as a
  // failure in the check below.
  let first: { error: unknown } | undefined;
  const note = (error: unknown) => {
    first ??= { error };
  };
  // Each `catch` notes the time order and then rejects again; the settled results alone would show
  // only argument order.
  const [ra, rb] = await Promise.allSettled([
    a.catch((e: unknown) => (note(e), Promise.reject(e))),
    b.catch((e: unknown) => (note(e), Promise.reject(e))),
  ]);
  // Past this check neither promise has rejected, which is what makes the two casts below valid.
  if (first) throw first.error;
  return [(ra as PromiseFulfilledResult<A>).value, (rb as PromiseFulfilledResult<B>).value];
}
