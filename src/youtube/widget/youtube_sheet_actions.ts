import { PdfEvent } from '../../pdf/bloc/pdf_event';
import { print } from '../../platform/log/log';
import type { YoutubeBloc } from '../bloc/youtube_bloc';
import { YoutubeEvent } from '../bloc/youtube_event';
import { parsedAddressForm } from '../service/video_address';

// What the video sheet does besides drawing itself.

/** Every change of the address field's text: typing, deleting, the keyboard's own paste. */
export function addressChanged(bloc: Pick<YoutubeBloc, 'add'>, text: string): void {
  print(`file uri: ${parsedAddressForm(text)}`);
  bloc.add(YoutubeEvent.add(text));
}

/** The selection menu's Paste: the clipboard's plain text replaces the field's; nothing without one. */
export function pasteAddress(
  bloc: Pick<YoutubeBloc, 'add'>,
  clipboardText: string | null | undefined,
  setFieldText: (text: string) => void,
): void {
  if (clipboardText === null || clipboardText === undefined || clipboardText.length === 0) return;
  setFieldText(clipboardText);
  addressChanged(bloc, clipboardText);
}

/** What an open video sheet does on the outcome of a send. */
export interface YoutubeSheetReactions {
  /** The snack bar with the address and captions hint. */
  showError(): void;
  /** Closes the sheet. */
  close(): void;
  /** The import state machine that takes the transcript file. */
  importer(): Promise<{ add(event: PdfEvent): void }>;
}

/**
 * Follows the video state machine while a sheet is open: a failure shows the snack bar; a
 * written transcript closes the sheet and then goes to the import as a pick event with its
 * path. A send that ends with no sheet open leaves its file unimported. Returns the function
 * that stops following (when the sheet closes).
 */
export function followYoutubeForSheet(bloc: Pick<YoutubeBloc, 'subscribe'>, reactions: YoutubeSheetReactions): () => void {
  return bloc.subscribe((state) => {
    if (state.type === 'failed') reactions.showError();
    if (state.type === 'ready') {
      reactions.close();
      const path = state.path;
      reactions
        .importer()
        .then((importer) => importer.add(PdfEvent.pickFile({ path })))
        .catch((error: unknown) => print(`Error handing the transcript to the import: ${String(error)}`));
    }
  });
}
