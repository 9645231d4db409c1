import { print } from '../../platform/log/log';
import { PdfEvent } from './pdf_event';

/** What an open import sheet (download, video) does on the outcome of its work. */
export interface SheetReactions {
  /** The sheet's failure snack bar. */
  showError(): void;
  /** Closes the sheet. */
  close(): void;
  /** The import state machine that takes the stored file. */
  importer(): Promise<{ add(event: PdfEvent): void }>;
}

/** How a sheet's state machine tells its outcomes. */
export interface SheetOutcomes<S> {
  readonly failed: (state: S) => boolean;
  /** The stored file's path when the state says the work is done. */
  readonly stored: (state: S) => string | undefined;
  /** What is handed over, for the failure line ("download", "transcript"). */
  readonly what: string;
}

/**
 * Follows a sheet's state machine while the sheet is open: a failure shows the snack bar; a
 * stored file closes the sheet and then goes to the import as a pick event with its path. Work
 * that ends with no sheet open leaves its file unimported. Returns the function that stops
 * following (when the sheet closes).
 */
export function followForSheet<S>(
  bloc: { subscribe(listener: (state: S) => void): () => void },
  reactions: SheetReactions,
  outcomes: SheetOutcomes<S>,
): () => void {
  return bloc.subscribe((state) => {
    if (outcomes.failed(state)) reactions.showError();
    const path = outcomes.stored(state);
    if (path === undefined) return;
    reactions.close();
    reactions
      .importer()
      .then((importer) => importer.add(PdfEvent.pickFile({ path })))
      .catch((error: unknown) => print(`Error handing the ${outcomes.what} to the import: ${String(error)}`));
  });
}
