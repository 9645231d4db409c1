import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker, PickedDocument } from './document_picker';
import { PICKABLE_MIME_TYPES } from './document_picker';

// The plugin reports a closed picker as a rejection with this message.
const CANCELED = 'pickFiles canceled.';

// The plugin parses `to` as a URI: a bare path would lose everything from a "#" or "?" in the
// name and mis-read a "%", so the destination goes as a file URL with encoded components.
function fileUrlOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** Android's system picker; the plugin copies the file natively, nothing crosses the bridge. */
export class CapacitorDocumentPicker implements DocumentPicker {
  async pick(): Promise<PickedDocument | null> {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: [...PICKABLE_MIME_TYPES], limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return null;
      throw error;
    }
    const file = result.files[0];
    const from = file?.path;
    if (file === undefined || from === undefined || from.length === 0) return null;
    return {
      name: file.name,
      // The name is reserved and free. `overwrite: false` must not be sent: the plugin's check
      // refuses every destination that does not exist yet.
      copyTo: async (directory, name) =>
        FilePicker.copyFile({ from, to: fileUrlOf(await directory.absolutePath(name)), overwrite: true }),
    };
  }
}
