import { followForSheet, type SheetReactions } from '../../pdf/bloc/sheet_hand_over';
import type { FileDownloadBloc } from './file_download_bloc';

/** What an open download sheet does on the outcome of a download; its snack bar does not show the state's message. */
export type DownloadSheetReactions = SheetReactions;

/** Follows the download state machine while a sheet is open (see `followForSheet`). */
export function followDownloadForSheet(bloc: FileDownloadBloc, reactions: DownloadSheetReactions): () => void {
  return followForSheet(bloc, reactions, {
    failed: (state) => state.type === 'failed',
    stored: (state) => (state.type === 'downloaded' ? state.path : undefined),
    what: 'download',
  });
}

/** The progress text: the percentage with exactly two decimals ("42.50%"). */
export function downloadPercentText(percent: number): string {
  return `${percent.toFixed(2)}%`;
}
