import { useEffect, useState } from 'react';
import { SelectionMenuField } from '../../app/view/widgets/selection_menu_field';
import { useTranslations } from '../../i18n/translation_provider';
import { PdfBlocToken } from '../../pdf/bloc/pdf_bloc';
import { useBlocStateWhen } from '../../platform/bloc/hooks';
import { getIt } from '../../platform/locator/locator';
import { useOptionalNavigation } from '../../app/navigation/navigation';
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
  const locator = useOptionalNavigation()?.locator ?? getIt;
  const bloc = locator.get(YoutubeBlocToken);
  const [url, setUrl] = useState('');
  const shown = useBlocStateWhen(bloc, (state) => state.type === 'initial' || state.type === 'retrievingCaption');
  const errorText = t.home.addYoutubeFiles.error;

  useEffect(
    () =>
      followYoutubeForSheet(bloc, {
        showError: () => showSnackBar(errorText),
        close,
        importer: () => locator.getAsync(PdfBlocToken),
      }),
    [bloc, close, showSnackBar, errorText, locator],
  );

  switch (shown.type) {
    case 'initial':
      return (
        <SelectionMenuField
          value={url}
          onChange={(text) => {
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
