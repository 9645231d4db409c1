import { PdfEvent } from '../../pdf/bloc/pdf_event';
import { print } from '../../platform/log/log';
import type { FileDownloadBloc } from './file_download_bloc';

/** What an open download sheet does on the outcome of a download. */
export interface DownloadSheetReactions {
  /** The failure snack bar; the state's message is not shown to the user. */
  showError(): void;
  /** Closes the sheet. */
  close(): void;
  /** The import state machine that takes the stored file. */
  importer(): Promise<{ add(event: PdfEvent): void }>;
}

/**
 * Follows the download state machine while a sheet is open: a failure shows the snack bar; a
 * stored file closes the sheet and then goes to the import as a pick event with its path.
 * Returns the function that stops following (when the sheet closes).
 */
export function followDownloadForSheet(bloc: FileDownloadBloc, reactions: DownloadSheetReactions): () => void {
  return bloc.subscribe((state) => {
    if (state.type === 'failed') reactions.showError();
    if (state.type === 'downloaded') {
      reactions.close();
      const path = state.path;
      reactions
        .importer()
        .then((importer) => importer.add(PdfEvent.pickFile({ path })))
        .catch((error: unknown) => print(`Error handing the download to the import: ${String(error)}`));
    }
  });
}

/** The progress text: the percentage with exactly two decimals ("42.50%"). */
export function downloadPercentText(percent: number): string {
  return `${percent.toFixed(2)}%`;
}
