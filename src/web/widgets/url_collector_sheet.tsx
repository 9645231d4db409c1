/*
 * Shows the collected web pages and takes new addresses, typed or pasted. An address passes a
 * scheme check and goes to the bloc as an event; the result comes back as state. Ready states
 * supply the list and the spinner, while failed states are picked up by a separate subscription
 * that only shows a message.
 */
import { useEffect, useState } from 'react';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { SelectionMenuField } from '../../app/view/widgets/selection_menu_field';
import { useTranslations } from '../../i18n/translation_provider';
import { useBlocStateWhen } from '../../platform/bloc/hooks';
import { getIt } from '../../platform/locator/locator';
import { useOptionalNavigation } from '../../app/navigation/navigation';
import { WebPageBlocToken } from '../bloc/web_page_bloc';
import { WebPageEvent } from '../bloc/web_page_event';
import { WebPagePreview } from './web_page_preview';
import './web_widgets.css';

export interface UrlCollectorSheetProps {
  readonly close: () => void;
  readonly showSnackBar: (text: string) => void;
}

/** True when the text reads as an address with a scheme ("example.com" has none). */
export function hasScheme(text: string): boolean {
  // The URL constructor throws on text without a scheme. Any scheme passes, not just http and
  // https: "mailto:a" gives the protocol "mailto:", whose length counts the colon.
  try {
    return new URL(text).protocol.length > 1;
  } catch {
    return false;
  }
}

/** The body of "Add Web Pages": the collected pages, a spinner while one loads, and the address field. */
export function UrlCollectorSheet({ showSnackBar }: UrlCollectorSheetProps) {
  const t = useTranslations();
  const locator = useOptionalNavigation()?.locator ?? getIt;
  const bloc = locator.get(WebPageBlocToken);
  const [url, setUrl] = useState('');
  const shown = useBlocStateWhen(bloc, (state) => state.type === 'ready');
  const loadError = t.home.addWebPages.error2;

  // The function returned by subscribe serves as the effect's cleanup, so a changed bloc, callback
  // or message replaces the old subscription instead of adding one.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.type === 'failed') showSnackBar(loadError);
      }),
    [bloc, showSnackBar, loadError],
  );

  const submit = (text: string) => {
    // The field is cleared only for an accepted address; a refused one stays there to be
    // corrected.
    if (hasScheme(text)) {
      bloc.add(WebPageEvent.add(text));
      setUrl('');
    } else {
      showSnackBar(t.home.addWebPages.error);
    }
  };

  if (shown.type !== 'ready') return null;
  return (
    <div className="url-collector">
      {shown.webPages.map((page) => (
        <WebPagePreview key={`${page.url}|${page.createdAt.getTime()}`} page={page} onRemove={(p) => bloc.add(WebPageEvent.remove(p))} />
      ))}
      {shown.isLoading && (
        <div className="url-collector-loading" data-testid="web-page-loading">
          <AdaptiveProgressIndicator />
        </div>
      )}
      <div className="url-collector-field-row">
        <SelectionMenuField
          value={url}
          onChange={setUrl}
          onPaste={(text) => {
            // The text is passed on directly because url still holds the value of the last render.
            // Setting the field first keeps a refused paste visible; for an accepted one the later
            // clearing wins.
            setUrl(text);
            submit(text);
          }}
          placeholder={t.home.addWebPages.inputPlaceholder}
          testId="web-url"
        />
        <button type="button" className="url-collector-add text-label-large" onClick={() => submit(url)}>
          {t.home.addWebPages.add}
        </button>
      </div>
    </div>
  );
}
