import { uuidV4 } from '../../app/utils/uuid';
import { Exception } from '../../pdf/service/exception';
import { reserveFileName, type NameReservation } from '../../pdf/service/file_names';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { FileDownloader, ResponseHeaders } from '../../platform/http/file_downloader';
import { token } from '../../platform/locator/locator';
import { FileDownloadEvent } from './file_download_event';
import { FileDownloadState } from './file_download_state';
import { toGoogleDriveDirectDownload } from './google_drive_download_link';

/** Extensions of the content types a download may announce; the whole value must match. */
const MIME_TO_EXTENSION: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/epub+zip': 'epub',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'text/plain': 'txt',
};

/**
 * The extension a link names: what follows the last "." of its last "/"-segment (for a link
 * without a path, of its host). Only the leading letters and digits count, so a query or
 * fragment after the name ("report.pdf?dl=1") cannot end up in a stored file name.
 */
export function extensionFromLink(link: string): string {
  const segment = link.slice(link.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  return /^[A-Za-z0-9]*/.exec(segment.slice(dot + 1))?.[0] ?? '';
}

/** The header's values; a content type never holds a comma outside a quoted parameter. */
function headerValues(joined: string): string[] {
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (const ch of joined) {
    if (ch === '"') quoted = !quoted;
    if (ch === ',' && !quoted) {
      values.push(current.trim());
      current = '';
    } else current += ch;
  }
  values.push(current.trim());
  return values;
}

/** The extension of a response's content type: "bin" for an unknown type or none. */
export function extensionFromContentType(headers: ResponseHeaders): string {
  const joined = headers['content-type'];
  if (joined === undefined) return 'bin';
  const values = headerValues(joined);
  if (values.length > 1) throw new Exception('"content-type" header has more than one value');
  return MIME_TO_EXTENSION[values[0] ?? ''] ?? 'bin';
}

export interface FileDownloadDependencies {
  readonly downloader: FileDownloader;
  readonly documents: DocumentsDirectory;
  readonly newId?: () => string;
  /** The file-storage service's root address; the build setting by default. */
  readonly driveBaseUrl?: string;
}

export const FileDownloadBlocToken = token<FileDownloadBloc>('FileDownloadBloc');

/**
 * Downloads the last pasted link into the documents directory. A lazy singleton: the pending
 * link and a running download outlive the sheet that shows them.
 */
export class FileDownloadBloc extends Bloc<FileDownloadEvent, FileDownloadState> {
  private pendingUrl: string | undefined;
  private running = false;
  private readonly downloader: FileDownloader;
  private readonly documents: DocumentsDirectory;
  private readonly newId: () => string;
  private readonly driveBaseUrl: string | undefined;

  constructor(deps: FileDownloadDependencies) {
    super('FileDownloadBloc', FileDownloadState.initial());
    this.downloader = deps.downloader;
    this.documents = deps.documents;
    this.newId = deps.newId ?? uuidV4;
    this.driveBaseUrl = deps.driveBaseUrl;
    this.onAll(async (event, emit) => {
      if (event.type === 'addFile') this.pendingUrl = toGoogleDriveDirectDownload(event.url, this.driveBaseUrl);
      else await this.download(emit);
    });
  }

  /** The pending link: set by every paste, cleared by a successful download. */
  get fileUrl(): string | undefined {
    return this.pendingUrl;
  }

  private async download(emit: Emitter<FileDownloadState>): Promise<void> {
    const url = this.pendingUrl;
    // One download at a time: a second "Send File" meanwhile would store and import the file twice.
    // Every download ends (the transfer's time-outs bound it), so the next one is taken.
    if (url === undefined || this.running) return;
    this.running = true;
    let reservation: NameReservation | undefined;
    try {
      const id = this.newId();
      const linkExtension = extensionFromLink(url);
      emit(FileDownloadState.downloading(0));
      const name = await this.downloader.download({
        url,
        documents: this.documents,
        name: async (headers) => {
          const extension = linkExtension.length > 0 ? linkExtension : extensionFromContentType(await headers());
          reservation = await reserveFileName(this.documents, `${id}.${extension}`);
          return reservation.name;
        },
        onProgress: (received, total) => {
          if (total === -1 || total === 0) return;
          emit(FileDownloadState.downloading(Math.min(100, (received / total) * 100)));
        },
      });
      if (name === null) {
        emit(FileDownloadState.failed('No data received'));
        emit(FileDownloadState.initial());
        return;
      }
      emit(FileDownloadState.downloaded(url, `${await this.documents.path()}/${name}`));
      // A link pasted while this one was downloading stays pending.
      if (this.pendingUrl === url) this.pendingUrl = undefined;
      emit(FileDownloadState.initial());
    } catch (error) {
      emit(FileDownloadState.failed(String(error)));
      emit(FileDownloadState.initial());
    } finally {
      reservation?.release();
      this.running = false;
    }
  }
}
