// The current language of the process: follows the device until a language is set
// explicitly, tells its subscribers (the translation provider) about every change, and keeps the
// document's `lang` and `dir` in step with it.

import { AppLocale, AppLocaleUtils, browserLanguages } from './app_locale';
import { localeTables } from './locale_tables';
import { stringsEn } from './strings_en';
import type { LocaleTables } from './text_table';
import { buildTranslations, type Translations } from './translations';

/** Where the device's languages come from and where the document is (injectable for tests). */
export interface LocaleEnvironment {
  /** The device's preferred languages as tags, most preferred first. */
  preferredLanguages(): readonly string[];
  /** Calls `listener` whenever the preferred languages change; returns the unsubscribe. */
  onLanguagesChange(listener: () => void): () => void;
  /** The document's root element, or undefined where there is no document (workers, Node). */
  documentElement(): HTMLElement | undefined;
}

export const browserLocaleEnvironment: LocaleEnvironment = {
  preferredLanguages: browserLanguages,
  onLanguagesChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  documentElement: () => (typeof document === 'undefined' ? undefined : document.documentElement),
};

export type LocaleListener = (locale: AppLocale, translations: Translations) => void;

export class LocaleSettings {
  private static shared: LocaleSettings | undefined;

  /** The process's instance, made on first use. */
  static get instance(): LocaleSettings {
    return (LocaleSettings.shared ??= new LocaleSettings());
  }

  /** Start-up: makes the device's language current and follows the device's changes. */
  static useDeviceLocale(): AppLocale {
    return LocaleSettings.instance.useDeviceLocale();
  }

  /** Makes `locale` current and stops following the device. */
  static setLocale(locale: AppLocale): void {
    LocaleSettings.instance.setLocale(locale);
  }

  static get currentLocale(): AppLocale {
    return LocaleSettings.instance.currentLocale;
  }

  /** The current language's text tree, for code outside React (services, state machines). */
  static get currentTranslations(): Translations {
    return LocaleSettings.instance.currentTranslations;
  }

  static subscribe(listener: LocaleListener): () => void {
    return LocaleSettings.instance.subscribe(listener);
  }

  /** Every language's root, built at once in `AppLocale` order; never rebuilt. */
  readonly translationMap: ReadonlyMap<AppLocale, Translations>;
  private current: AppLocale | undefined;
  private following = false;
  private stopFollowing: (() => void) | undefined;
  private readonly listeners = new Set<LocaleListener>();

  constructor(
    private readonly env: LocaleEnvironment = browserLocaleEnvironment,
    tables: LocaleTables = localeTables,
  ) {
    this.translationMap = new Map(AppLocale.values.map((l) => [l, buildTranslations(l, tables[l.name] ?? stringsEn)] as const));
  }

  /** The current language; `en` while none has been set. */
  get currentLocale(): AppLocale {
    return this.current ?? AppLocale.en;
  }

  get currentTranslations(): Translations {
    return this.translationsOf(this.currentLocale);
  }

  translationsOf(locale: AppLocale): Translations {
    return this.translationMap.get(locale)!;
  }

  /** True while the runtime follows the device's language. */
  get followsDevice(): boolean {
    return this.following;
  }

  /** The language best matching the device's primary locale now. */
  findDeviceLocale(): AppLocale {
    return AppLocaleUtils.findDeviceLocale(this.env.preferredLanguages());
  }

  useDeviceLocale(): AppLocale {
    const locale = this.findDeviceLocale();
    this.apply(locale, true);
    this.stopFollowing ??= this.env.onLanguagesChange(this.onDeviceChange);
    return locale;
  }

  setLocale(locale: AppLocale): void {
    this.apply(locale, false);
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /**
   * Calls `listener` after every change of the current language (not when a language is set
   * again). The listener gets the new language and its text tree. Returns the unsubscribe.
   */
  subscribe = (listener: LocaleListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly onDeviceChange = (): void => {
    if (!this.following) return;
    const first = this.env.preferredLanguages()[0];
    this.apply(first === undefined ? AppLocale.en : AppLocaleUtils.matchLanguageTag(first), true);
  };

  // The locale becomes current, subscribers hear of a change, then the flag.
  private apply(locale: AppLocale, follow: boolean): void {
    const before = this.currentLocale;
    this.current = locale;
    applyToDocument(this.env.documentElement(), locale);
    if (locale !== before) {
      const translations = this.translationsOf(locale);
      for (const listener of [...this.listeners]) listener(locale, translations);
    }
    this.following = follow;
  }
}

/** Sets `<html lang>` and the writing direction for `locale`. */
export function applyToDocument(root: HTMLElement | undefined, locale: AppLocale): void {
  if (!root) return;
  if (root.lang !== locale.languageTag) root.lang = locale.languageTag;
  if (root.dir !== locale.direction) root.dir = locale.direction;
}
