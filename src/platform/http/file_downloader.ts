import type { DocumentsDirectory } from '../files/documents_directory';
import type { ProgressListener } from './http_client';

// Downloads from a link straight into the documents directory, never holding the whole file in
// memory. In a browser the body streams through the files layer; on Android a native transfer
// writes the file itself and reports progress, but shows no response headers.

export type ResponseHeaders = Readonly<Record<string, string>>;

export interface FileDownloadRequest {
  readonly url: string;
  readonly documents: DocumentsDirectory;
  /**
   * The name inside `documents` to store the file under. It may ask for the response's headers
   * (lower-case names; repeated headers joined with ", "); on roads that cannot see the
   * response's own, they come from a first request. A failure here fails the download.
   */
  readonly name: (headers: () => Promise<ResponseHeaders>) => Promise<string>;
  readonly onProgress?: ProgressListener;
}

export interface FileDownloader {
  /**
   * GETs the link, following redirects, into the file `name` chooses; answers that name, or
   * `null` when the body is empty. A status outside 200 to 299, a network failure, a time-out and
   * a failed write fail it; a failed or empty download leaves no file behind.
   */
  download(request: FileDownloadRequest): Promise<string | null>;
}
