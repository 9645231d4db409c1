// The current language of the process: follows the device until a language is set
// explicitly, tells its subscribers (the translation provider) about every change, and keeps the
// document's `lang` and `dir` in step with it. English is bundled; another language's table is
// loaded before that language becomes current, so every text switches at once.

import { AppLocale, AppLocaleUtils, browserLanguages } from './app_locale';
import { localeTableLoaders } from './lazy_locale_tables';
import { stringsEn } from './strings_en';
import type { AnyStringsTable, LocaleTableLoaders, LocaleTables } from './text_table';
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

  /** Start-up: makes the device's language current (once its table is loaded) and follows the device's changes. */
  static useDeviceLocale(): AppLocale {
    return LocaleSettings.instance.useDeviceLocale();
  }

  /** Makes `locale` current (once its table is loaded) and stops following the device. */
  static setLocale(locale: AppLocale): Promise<void> {
    return LocaleSettings.instance.setLocale(locale);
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

  private readonly tables: Map<string, AnyStringsTable>;
  private readonly loaders: LocaleTableLoaders;
  private readonly loads = new Map<string, Promise<void>>();
  private readonly built = new Map<AppLocale, Translations>();
  private current: AppLocale | undefined;
  private following = false;
  private followRequested = false;
  private stopFollowing: (() => void) | undefined;
  private requests = 0;
  private switching: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<LocaleListener>();

  /**
   * `tables` are at hand from the start; `loaders` fetch the others on first use. Without
   * `tables`, English is at hand and every other table is loaded lazily.
   */
  constructor(
    private readonly env: LocaleEnvironment = browserLocaleEnvironment,
    tables?: LocaleTables,
    loaders?: LocaleTableLoaders,
  ) {
    this.tables = new Map(Object.entries(tables ?? { en: stringsEn }));
    this.loaders = loaders ?? (tables ? {} : localeTableLoaders);
  }

  /** The current language; `en` while none has been set. */
  get currentLocale(): AppLocale {
    return this.current ?? AppLocale.en;
  }

  get currentTranslations(): Translations {
    return this.translationsOf(this.currentLocale);
  }

  /** True when `locale`'s texts are at hand: its table is loaded, or it has none (English texts). */
  isLoaded(locale: AppLocale): boolean {
    return this.tables.has(locale.name) || this.loaderOf(locale) === undefined;
  }

  /** Loads `locale`'s table if it is not at hand yet. */
  load(locale: AppLocale): Promise<void> {
    const loader = this.loaderOf(locale);
    if (this.isLoaded(locale) || loader === undefined) return Promise.resolve();
    let loading = this.loads.get(locale.name);
    if (!loading) {
      loading = loader().then(
        (table) => void this.tables.set(locale.name, table),
        (error: unknown) => {
          this.loads.delete(locale.name);
          throw error;
        },
      );
      this.loads.set(locale.name, loading);
    }
    return loading;
  }

  /** The text tree of a language whose texts are at hand, built on first use and never rebuilt. */
  translationsOf(locale: AppLocale): Translations {
    let translations = this.built.get(locale);
    if (!translations) {
      if (!this.isLoaded(locale)) throw new Error(`The ${locale.name} texts are not loaded yet`);
      translations = buildTranslations(locale, this.tables.get(locale.name) ?? stringsEn);
      this.built.set(locale, translations);
    }
    return translations;
  }

  /** True while the runtime follows the device's language. */
  get followsDevice(): boolean {
    return this.following;
  }

  /** The language best matching the device's primary locale now. */
  findDeviceLocale(): AppLocale {
    return AppLocaleUtils.findDeviceLocale(this.env.preferredLanguages());
  }

  /** Returns the device's language, current at once when its texts are at hand, else once they are (see `settled`). */
  useDeviceLocale(): AppLocale {
    const locale = this.findDeviceLocale();
    this.followRequested = true;
    this.stopFollowing ??= this.env.onLanguagesChange(this.onDeviceChange);
    void this.switchTo(locale, true).catch(() => {});
    return locale;
  }

  /** Resolves when `locale` is current: at once when its texts are at hand. */
  setLocale(locale: AppLocale): Promise<void> {
    this.followRequested = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    return this.switchTo(locale, false);
  }

  /** Resolves when the last language asked for is current; rejects when its table failed to load. */
  settled(): Promise<void> {
    return this.switching;
  }

  /**
   * Calls `listener` after every change of the current language (not when a language is set
   * again). The listener gets the new language and its text tree. Returns the unsubscribe.
   */
  subscribe = (listener: LocaleListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private loaderOf(locale: AppLocale): (() => Promise<AnyStringsTable>) | undefined {
    return (this.loaders as Readonly<Record<string, () => Promise<AnyStringsTable>>>)[locale.name];
  }

  private readonly onDeviceChange = (): void => {
    if (!this.followRequested) return;
    const first = this.env.preferredLanguages()[0];
    void this.switchTo(first === undefined ? AppLocale.en : AppLocaleUtils.matchLanguageTag(first), true).catch(() => {});
  };

  // The last language asked for wins; one whose table is at hand switches synchronously.
  private switchTo(locale: AppLocale, follow: boolean): Promise<void> {
    const request = ++this.requests;
    const apply = (): void => {
      if (request === this.requests) this.apply(locale, follow);
    };
    if (this.isLoaded(locale)) {
      apply();
      this.switching = Promise.resolve();
    } else {
      this.switching = this.load(locale).then(apply);
    }
    return this.switching;
  }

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
