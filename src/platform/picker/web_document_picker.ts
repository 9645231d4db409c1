/*
 * Shows a file dialog through a hidden input and turns its outcome into a picked document or null.
 * The File is passed on untouched, and its content goes to the directory only when `copyTo` is
 * called.
 */
import type { DocumentPicker, PickedDocument } from './document_picker';
import { PICKABLE_EXTENSIONS, PICKABLE_MIME_TYPES } from './document_picker';

/** The browser's file dialog through an `<input type=file>`; the File stays a disk-backed Blob. */
export class WebDocumentPicker implements DocumentPicker {
  constructor(private readonly doc: Document = document) {}

  pick(): Promise<PickedDocument | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = [...PICKABLE_EXTENSIONS.map((e) => `.${e}`), ...PICKABLE_MIME_TYPES].join(',');
    input.style.display = 'none';
    this.doc.body.appendChild(input);
    return new Promise<PickedDocument | null>((resolve) => {
      const done = (file: File | undefined) => {
        // Choice and cancel both end here, so the input leaves the page either way.
        input.remove();
        resolve(file === undefined ? null : { name: file.name, copyTo: (directory, name) => directory.writeBlob(name, file) });
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      // Clicked last, once both listeners are in place.
      input.click();
    });
  }
}
