/*
 * Shows the download bloc's state as a link field or a progress bar and feeds pasted links back to
 * it as `addFile` events. The sheet starts no download itself. Closing and the snack bar are
 * handed to `useSheetHandOver` together with the follower function, so the rendering below deals
 * with the idle and running states.
 */
import { useState } from 'react';
import { useTranslations } from '../../i18n/translation_provider';
import { useSheetHandOver } from '../../pdf/bloc/use_sheet_hand_over';
import { useBlocStateWhen } from '../../platform/bloc/hooks';
import { print } from '../../platform/log/log';
import { SelectionMenuField } from '../../app/view/widgets/selection_menu_field';
import { parsedAddressForm } from '../../youtube/service/video_address';
import { FileDownloadBlocToken } from '../bloc/file_download_bloc';
import { FileDownloadEvent } from '../bloc/file_download_event';
import { downloadPercentText, followDownloadForSheet } from '../bloc/download_hand_over';
import { LinearProgress } from '../../app/view/widgets/linear_progress';

export interface FileDownloadSheetProps {
  readonly close: () => void;
  readonly showSnackBar: (text: string) => void;
}

/**
 * The body of "Add File from Internet": the link field while idle, the progress while a
 * download runs. Only the field's Paste hands a link to the state machine.
 */
export function FileDownloadSheet({ close, showSnackBar }: FileDownloadSheetProps) {
  const t = useTranslations();
  const bloc = useSheetHandOver(FileDownloadBlocToken, followDownloadForSheet, {
    close,
    showSnackBar,
    errorText: t.home.addWebPages.error2,
  });
  // Text of the field only: typing changes this and not the bloc's pending link. A newly mounted
  // sheet starts with an empty field even if the bloc still holds a link.
  const [url, setUrl] = useState('');
  // The bloc emits `initial` right after `downloaded` or `failed`; leaving those two out keeps the
  // progress on screen until the field returns.
  const shown = useBlocStateWhen(bloc, (state) => state.type === 'initial' || state.type === 'downloading');

  switch (shown.type) {
    case 'initial':
      return (
        <SelectionMenuField
          value={url}
          onChange={setUrl}
          onPaste={(text) => {
            setUrl(text);
            print(`file uri: ${parsedAddressForm(text)}`);
            bloc.add(FileDownloadEvent.addFile(text));
          }}
          placeholder={t.home.addInternetFiles.inputPlaceholder}
          testId="download-url"
        />
      );
    // `percent` runs to 100 while the bar is given a fraction, so 25 becomes 0.25.
    case 'downloading':
      return (
        <div className="sheet-progress" data-testid="download-progress">
          <p className="text-body-large">{t.home.addInternetFiles.retrieving}</p>
          <p className="text-title-medium" data-testid="download-percent">
            {downloadPercentText(shown.percent)}
          </p>
          <LinearProgress value={shown.percent / 100} />
        </div>
      );
    case 'downloaded':
      return <p className="text-body-large">Downloaded</p>;
    case 'failed':
      return null;
  }
}
