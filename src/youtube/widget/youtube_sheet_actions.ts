import { followForSheet, type SheetReactions } from '../../pdf/bloc/sheet_hand_over';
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

/** What an open video sheet does on the outcome of a send; its snack bar has the address and captions hint. */
export type YoutubeSheetReactions = SheetReactions;

/** Follows the video state machine while a sheet is open (see `followForSheet`). */
export function followYoutubeForSheet(bloc: Pick<YoutubeBloc, 'subscribe'>, reactions: YoutubeSheetReactions): () => void {
  return followForSheet(bloc, reactions, {
    failed: (state) => state.type === 'failed',
    stored: (state) => (state.type === 'ready' ? state.path : undefined),
    what: 'transcript',
  });
}
