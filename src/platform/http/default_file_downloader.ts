import { Capacitor } from '@capacitor/core';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchFileDownloader } from './fetch_file_downloader';
import type { FileDownloader } from './file_downloader';
import { NativeFileDownloader, type FileTransferPort } from './native_file_downloader';

// The plugin's module is loaded on the first download, not with the first screen.
const plugin = () => import('@capacitor/file-transfer').then((module) => module.FileTransfer);
const lazyTransfer: FileTransferPort = {
  downloadFile: async (options) => (await plugin()).downloadFile(options),
  addListener: async (eventName, listener) => (await plugin()).addListener(eventName, listener),
};

let shared: FileDownloader | undefined;

/** A native transfer on Android, a streamed `fetch` elsewhere; one for the whole app. */
export function defaultFileDownloader(): FileDownloader {
  shared ??= Capacitor.isNativePlatform()
    ? new NativeFileDownloader({ transfer: lazyTransfer, http: new CapacitorHttpClient() })
    : new FetchFileDownloader();
  return shared;
}
