import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentPicker } from './capacitor_document_picker';
import type { DocumentPicker } from './document_picker';
import { WebDocumentPicker } from './web_document_picker';

/** The plugin's picker on Android, the browser's file dialog on the web. */
export function createDocumentPicker(): DocumentPicker {
  return Capacitor.isNativePlatform() ? new CapacitorDocumentPicker() : new WebDocumentPicker();
}
