import { IonModal } from '../../app/view/lazy_ionic';
import { useRef, useState } from 'react';
import { AppLocale } from '../../i18n/app_locale';
import { useBackLayer } from '../../platform/device/back_button';

/** The names shown in the language dialog; a language without one is not offered. */
const DIALOG_NAMES: ReadonlyMap<AppLocale, string> = new Map(AppLocale.values.map((l) => [l, l.nativeName] as const));

const FIRST = [AppLocale.en, AppLocale.es, AppLocale.zhHans, AppLocale.ru];

/** The dialog's entries: the four fixed ones first, the others by name in code-unit order. */
export function languageDialogEntries(locales: readonly AppLocale[] = AppLocale.values): { locale: AppLocale; name: string }[] {
  const named = locales.filter((l) => DIALOG_NAMES.has(l)).map((locale) => ({ locale, name: DIALOG_NAMES.get(locale)! }));
  const first = FIRST.flatMap((l) => named.filter((e) => e.locale === l));
  const rest = named.filter((e) => !FIRST.includes(e.locale)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return [...first, ...rest];
}

export interface LanguageDialogProps {
  readonly isOpen: boolean;
  /** The chosen language, or undefined when the dialog was dismissed. */
  readonly onResult: (locale: AppLocale | undefined) => void;
}

/** A dialog without title or buttons: a scrolling list of language names; a tap chooses one. */
export function LanguageDialog({ isOpen, onResult }: LanguageDialogProps) {
  const [entries, setEntries] = useState<{ locale: AppLocale; name: string }[]>([]);
  const chosen = useRef<AppLocale | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  // The back button closes the dialog, like a tap outside it: nothing is chosen.
  useBackLayer(isOpen, () => void modal.current?.dismiss());
  return (
    <IonModal
      ref={modal}
      className="language-dialog"
      isOpen={isOpen}
      onWillPresent={() => {
        // Computed at each opening.
        setEntries(languageDialogEntries());
        chosen.current = undefined;
      }}
      onDidPresent={() => modal.current?.setAttribute('data-presented', 'true')}
      onDidDismiss={() => {
        modal.current?.removeAttribute('data-presented');
        onResult(chosen.current);
      }}
    >
      <div className="language-dialog-content">
        <ul className="language-dialog-list" data-testid="language-dialog-list">
          {entries.map(({ locale, name }) => (
            <li key={locale.name}>
              <button
                type="button"
                className="language-dialog-entry text-body-large"
                lang={locale.languageTag}
                onClick={() => {
                  chosen.current = locale;
                  // The modal reports the choice once it has closed.
                  void modal.current?.dismiss();
                }}
              >
                {name}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </IonModal>
  );
}
