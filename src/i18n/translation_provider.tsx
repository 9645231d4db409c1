// The view at the root of the view tree: provides the current language's text tree
// to every view below and re-renders its dependents when the language changes, and only then.

import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { LocaleSettings } from './locale_settings';
import type { Translations } from './translations';

export interface TranslationData {
  readonly translations: Translations;
  readonly locale: AppLocale;
  /** The locale as a platform language tag ("zh-Hans"). */
  readonly languageTag: string;
}

const TranslationContext = createContext<TranslationData | undefined>(undefined);

export interface TranslationProviderProps {
  readonly children?: ReactNode;
  /** The runtime to follow; `LocaleSettings.instance` unless a test passes its own. */
  readonly settings?: LocaleSettings;
}

export function TranslationProvider({ children, settings = LocaleSettings.instance }: TranslationProviderProps) {
  const translations = useSyncExternalStore(
    settings.subscribe,
    () => settings.currentTranslations,
    () => settings.currentTranslations,
  );
  const data = useMemo<TranslationData>(() => {
    const locale = translations.$meta.locale;
    return { translations, locale, languageTag: locale.languageTag };
  }, [translations]);
  return <TranslationContext.Provider value={data}>{children}</TranslationContext.Provider>;
}

/** The provided data of the nearest `TranslationProvider`; a programming error where there is none. */
export function useTranslationData(): TranslationData {
  const data = useContext(TranslationContext);
  if (data === undefined) throw new Error('useTranslations() called outside a TranslationProvider');
  return data;
}

/** The current language's text tree: `const t = useTranslations(); t.home.folder.renameFolder`. */
export function useTranslations(): Translations {
  return useTranslationData().translations;
}

/** The current `AppLocale`. */
export function useAppLocale(): AppLocale {
  return useTranslationData().locale;
}
