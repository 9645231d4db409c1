import { Capacitor } from '@capacitor/core';
import { BrowserDocumentsDirectory } from './browser_documents_directory';
import { CapacitorDocumentsDirectory } from './capacitor_documents_directory';
import type { DocumentsDirectory } from './documents_directory';

/** The app's documents directory: the private files directory on Android, OPFS in a browser. */
export function createDocumentsDirectory(): DocumentsDirectory {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentsDirectory() : new BrowserDocumentsDirectory();
}
