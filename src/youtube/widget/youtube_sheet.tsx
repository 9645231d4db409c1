/*
 * Draws the sheet's body from the bloc's state and passes each edit of the address on to the bloc.
 * The typed text lives in the component, while the outcome of a send goes through the hand-over
 * hook, which receives the close and snack bar callbacks.
 */
import { useState } from 'react';
import { SelectionMenuField } from '../../app/view/widgets/selection_menu_field';
import { useTranslations } from '../../i18n/translation_provider';
import { useSheetHandOver } from '../../pdf/bloc/use_sheet_hand_over';
import { useBlocStateWhen } from '../../platform/bloc/hooks';
import { YoutubeBlocToken } from '../bloc/youtube_bloc';
import { LinearProgress } from '../../app/view/widgets/linear_progress';
import { addressChanged, followYoutubeForSheet, pasteAddress } from './youtube_sheet_actions';

export interface YoutubeSheetProps {
  readonly close: () => void;
  readonly showSnackBar: (text: string) => void;
}

/** The body of "Add YouTube Video": the address field while idle, a progress bar while a send runs. */
export function YoutubeSheet({ close, showSnackBar }: YoutubeSheetProps) {
  const t = useTranslations();
  const bloc = useSheetHandOver(YoutubeBlocToken, followYoutubeForSheet, {
    close,
    showSnackBar,
    errorText: t.home.addYoutubeFiles.error,
  });
  // Held here and not in the field, so the text outlasts the switch to the progress bar and back.
  const [url, setUrl] = useState('');
  // The predicate picks the two states that draw the field or the progress bar; ready and failed
  // are handled by followYoutubeForSheet.
  const shown = useBlocStateWhen(bloc, (state) => state.type === 'initial' || state.type === 'retrievingCaption');

  switch (shown.type) {
    case 'initial':
      return (
        <SelectionMenuField
          value={url}
          onChange={(text) => {
            // The field shows only what this state holds, so it has to be set on each change.
            // Paste needs no such pair, as pasteAddress sets the text and reports the change
            // itself.
            setUrl(text);
            addressChanged(bloc, text);
          }}
          onPaste={(text) => pasteAddress(bloc, text, setUrl)}
          placeholder={t.home.addYoutubeFiles.inputPlaceholder}
          testId="youtube-url"
        />
      );
    case 'retrievingCaption':
      return (
        <div className="sheet-progress" data-testid="youtube-progress">
          <p className="text-body-large">{t.home.addYoutubeFiles.retrieving}</p>
          <LinearProgress />
        </div>
      );
    case 'ready':
      return <p className="text-body-large">Downloaded</p>;
    case 'failed':
      return null;
  }
}
