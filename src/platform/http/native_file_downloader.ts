import type { DownloadFileOptions, DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import type { FileDownloader, FileDownloadRequest, ResponseHeaders } from './file_downloader';
import {
  checkedHttpUrl,
  DEFAULT_HTTP_TIMEOUTS,
  describeFailure,
  HttpNetworkException,
  HttpStatusException,
  isSuccessStatus,
  type HttpSender,
  type HttpTimeouts,
} from './http_client';

/** What the app uses of the native file-transfer plugin. */
export interface FileTransferPort {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(eventName: 'progress', listener: (progress: ProgressStatus) => void): Promise<{ remove(): Promise<void> }>;
}

export interface NativeFileDownloaderOptions {
  readonly transfer: FileTransferPort;
  /** Native HTTP, for the first request that shows the headers. */
  readonly http: HttpSender;
  readonly timeouts?: HttpTimeouts;
}

/** While the transfer runs the file has a name no document can have, so a killed app leaves no half file under a document's name. */
const PARTIAL_SUFFIX = '.download';

function httpStatusOf(error: unknown): number | undefined {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  return typeof data?.httpStatus === 'number' ? data.httpStatus : undefined;
}

/**
 * A native transfer on Android: the file is written by the platform straight into the documents
 * directory, with progress events, and never crosses the bridge. The transfer shows no headers,
 * so a name that needs them gets those of a first request (HEAD) before the transfer starts.
 */
export class NativeFileDownloader implements FileDownloader {
  private readonly transfer: FileTransferPort;
  private readonly http: HttpSender;
  private readonly timeouts: HttpTimeouts;

  constructor(options: NativeFileDownloaderOptions) {
    this.transfer = options.transfer;
    this.http = options.http;
    this.timeouts = options.timeouts ?? DEFAULT_HTTP_TIMEOUTS;
  }

  /** The headers of a HEAD; a host that refuses HEAD shows none. */
  private async firstHeaders(url: string): Promise<ResponseHeaders> {
    const response = await this.http.send({ method: 'HEAD', url });
    return isSuccessStatus(response.status) ? response.headers : {};
  }

  async download(request: FileDownloadRequest): Promise<string | null> {
    const { documents, onProgress } = request;
    const url = checkedHttpUrl(request.url).href;
    const name = await request.name(() => this.firstHeaders(url));
    const partial = `${name}${PARTIAL_SUFFIX}`;
    const listener = await this.transfer.addListener('progress', (progress) => {
      if (progress.type !== 'download' || progress.url !== url) return;
      onProgress?.(progress.bytes, progress.lengthComputable ? progress.contentLength : -1);
    });
    try {
      try {
        await this.transfer.downloadFile({
          url,
          // The plugin takes the target as a file URI, as the file system plugin gives it.
          path: `file://${encodeURI(await documents.absolutePath(partial))}`,
          progress: onProgress !== undefined,
          connectTimeout: this.timeouts.connectMs,
          readTimeout: this.timeouts.stallMs,
        });
      } catch (error) {
        const status = httpStatusOf(error);
        if (status !== undefined && !isSuccessStatus(status)) throw new HttpStatusException(status, request.url);
        throw new HttpNetworkException(`The download of ${request.url} failed: ${describeFailure(error)}`);
      }
      if ((await documents.size(partial)) === 0) {
        await documents.remove(partial);
        return null;
      }
      await documents.rename(partial, name);
      return name;
    } catch (error) {
      await documents.remove(partial).catch(() => {});
      throw error;
    } finally {
      await listener.remove().catch(() => {});
    }
  }
}
