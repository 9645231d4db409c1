// The app's 22 languages and the matching of a device locale to one of them.

export type AppLocaleName =
  | 'en'
  | 'ar'
  | 'cs'
  | 'de'
  | 'el'
  | 'es'
  | 'fr'
  | 'id'
  | 'it'
  | 'ja'
  | 'ko'
  | 'nl'
  | 'pl'
  | 'pt'
  | 'ro'
  | 'ru'
  | 'sv'
  | 'th'
  | 'tr'
  | 'uk'
  | 'vi'
  | 'zhHans';

/** One of the 22 languages. Members are unique objects: compare them with `===`. */
export class AppLocale {
  static readonly en = new AppLocale(0, 'en', 'en', undefined, 'English');
  static readonly ar = new AppLocale(1, 'ar', 'ar', undefined, 'العربية');
  static readonly cs = new AppLocale(2, 'cs', 'cs', undefined, 'Čeština');
  static readonly de = new AppLocale(3, 'de', 'de', undefined, 'Deutsch');
  static readonly el = new AppLocale(4, 'el', 'el', undefined, 'Ελληνικά');
  static readonly es = new AppLocale(5, 'es', 'es', undefined, 'Español');
  static readonly fr = new AppLocale(6, 'fr', 'fr', undefined, 'Français');
  static readonly id = new AppLocale(7, 'id', 'id', undefined, 'Bahasa Indonesia');
  static readonly it = new AppLocale(8, 'it', 'it', undefined, 'Italiano');
  static readonly ja = new AppLocale(9, 'ja', 'ja', undefined, '日本語');
  static readonly ko = new AppLocale(10, 'ko', 'ko', undefined, '한국어');
  static readonly nl = new AppLocale(11, 'nl', 'nl', undefined, 'Nederlands');
  static readonly pl = new AppLocale(12, 'pl', 'pl', undefined, 'Polski');
  static readonly pt = new AppLocale(13, 'pt', 'pt', undefined, 'Português');
  static readonly ro = new AppLocale(14, 'ro', 'ro', undefined, 'Română');
  static readonly ru = new AppLocale(15, 'ru', 'ru', undefined, 'Русский');
  static readonly sv = new AppLocale(16, 'sv', 'sv', undefined, 'Svenska');
  static readonly th = new AppLocale(17, 'th', 'th', undefined, 'ไทย');
  static readonly tr = new AppLocale(18, 'tr', 'tr', undefined, 'Türkçe');
  static readonly uk = new AppLocale(19, 'uk', 'uk', undefined, 'Українська');
  static readonly vi = new AppLocale(20, 'vi', 'vi', undefined, 'Tiếng Việt');
  static readonly zhHans = new AppLocale(21, 'zhHans', 'zh', 'Hans', '中文');

  /** The 22 members in their fixed order. */
  static readonly values: readonly AppLocale[] = Object.freeze([
    AppLocale.en,
    AppLocale.ar,
    AppLocale.cs,
    AppLocale.de,
    AppLocale.el,
    AppLocale.es,
    AppLocale.fr,
    AppLocale.id,
    AppLocale.it,
    AppLocale.ja,
    AppLocale.ko,
    AppLocale.nl,
    AppLocale.pl,
    AppLocale.pt,
    AppLocale.ro,
    AppLocale.ru,
    AppLocale.sv,
    AppLocale.th,
    AppLocale.tr,
    AppLocale.uk,
    AppLocale.vi,
    AppLocale.zhHans,
  ]);

  /** None of the 22 members has a country code. */
  readonly countryCode: string | undefined = undefined;

  private constructor(
    readonly index: number,
    readonly name: AppLocaleName,
    readonly languageCode: string,
    readonly scriptCode: string | undefined,
    /** The name shown in the language dialog. */
    readonly nativeName: string,
  ) {
    Object.freeze(this);
  }

  /** Language, script and country code, those present, joined by "-" ("zh-Hans"). */
  get languageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== undefined).join('-');
  }

  /** Writing direction of the language: Arabic is the only right-to-left one of the 22. */
  get direction(): 'ltr' | 'rtl' {
    return this.languageCode === 'ar' ? 'rtl' : 'ltr';
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }

  /** The member with this bare language code ("zh" gives `zhHans`), as stored in the preference `languageCode`. */
  static fromLanguageCode(code: string): AppLocale | undefined {
    return AppLocale.values.find((l) => l.languageCode === code);
  }

  static byName(name: AppLocaleName): AppLocale {
    return AppLocale[name];
  }
}

/** A locale as language, script and country code (absent parts undefined). */
export interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

// Deprecated codes and their replacements (the legacy two-letter ones plus the common three-letter ones).
const LANGUAGE_REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  ind: 'id',
  heb: 'he',
  yid: 'yi',
  jav: 'jv',
  mol: 'ro',
  ron: 'ro',
  rum: 'ro',
  eng: 'en',
  ara: 'ar',
  ces: 'cs',
  cze: 'cs',
  deu: 'de',
  ger: 'de',
  ell: 'el',
  gre: 'el',
  spa: 'es',
  fra: 'fr',
  fre: 'fr',
  ita: 'it',
  jpn: 'ja',
  kor: 'ko',
  nld: 'nl',
  dut: 'nl',
  pol: 'pl',
  por: 'pt',
  rus: 'ru',
  swe: 'sv',
  tha: 'th',
  tur: 'tr',
  ukr: 'uk',
  vie: 'vi',
  zho: 'zh',
  chi: 'zh',
  cmn: 'zh',
};
const COUNTRY_REPLACEMENTS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function canonical(parts: LocaleParts): LocaleParts {
  const { languageCode, scriptCode, countryCode } = parts;
  return {
    languageCode: LANGUAGE_REPLACEMENTS[languageCode] ?? languageCode,
    scriptCode,
    countryCode: countryCode === undefined ? undefined : (COUNTRY_REPLACEMENTS[countryCode] ?? countryCode),
  };
}

// The whole tag and nothing else: language, optional script, optional region (Algorithm 2).
const STRICT_TAG = /^([a-z]{2,3})(?:[-_]([A-Za-z]{4}))?(?:[-_]([A-Z]{2}|\d{3}))?$/;

/** Reads a language tag strictly; a tag of another shape gives undefined. */
export function parseLanguageTag(tag: string): LocaleParts | undefined {
  const m = STRICT_TAG.exec(tag);
  if (!m) return undefined;
  return { languageCode: m[1]!, scriptCode: m[2], countryCode: m[3] };
}

/**
 * Reads a browser's locale tag leniently (the platform's primary locale, Algorithm 1): any case,
 * "-" or "_", extensions and variants after the region ignored. Undefined when there is no
 * language subtag of two or three letters.
 */
export function parseDeviceTag(tag: string): LocaleParts | undefined {
  const sub = tag.trim().split(/[-_]/);
  const lang = sub[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,3}$/.test(lang)) return undefined;
  let i = 1;
  let script: string | undefined;
  let country: string | undefined;
  if (/^[A-Za-z]{4}$/.test(sub[i] ?? '')) {
    const s = sub[i++]!;
    script = s[0]!.toUpperCase() + s.slice(1).toLowerCase();
  }
  if (/^([A-Za-z]{2}|\d{3})$/.test(sub[i] ?? '')) country = sub[i]!.toUpperCase();
  return { languageCode: lang, scriptCode: script, countryCode: country };
}

export const AppLocaleUtils = {
  baseLocale: AppLocale.en,
  values: AppLocale.values,

  /** The 22 members as platform locale tags, in `AppLocale` order (the app's supported locales). */
  get supportedLocales(): readonly string[] {
    return AppLocale.values.map((l) => l.languageTag);
  },

  /**
   * Matches language, script and country code to a member. `candidates` stands for the members;
   * none of the 22 has a country code, so only another list shows the country codes matching.
   */
  matchParts<T extends LocaleParts = AppLocale>(parts: LocaleParts, candidates: readonly T[] = AppLocale.values as unknown as readonly T[]): T {
    const { languageCode, scriptCode, countryCode } = canonical(parts);
    const all = candidates;
    const base = all.find((l) => l.languageCode === AppLocale.en.languageCode && l.scriptCode === undefined && l.countryCode === undefined) ?? all[0]!;
    const exact = all.find((l) => l.languageCode === languageCode && l.scriptCode === scriptCode && l.countryCode === countryCode);
    if (exact) return exact;
    const sameLanguage = all.filter((l) => l.languageCode === languageCode);
    if (sameLanguage.length === 0) return all.find((l) => l.countryCode === countryCode) ?? base;
    if (sameLanguage.length === 1 || countryCode === undefined) return sameLanguage[0]!;
    return sameLanguage.find((l) => l.countryCode === countryCode) ?? sameLanguage[0]!;
  },

  /** A language tag after a change of the device's languages (Algorithm 2): a malformed tag gives `en`. */
  matchLanguageTag(tag: string): AppLocale {
    const parts = parseLanguageTag(tag);
    return parts ? AppLocaleUtils.matchParts(parts) : AppLocale.en;
  },

  /** The member best matching the device's primary locale, the first of `preferred` (Algorithm 1). */
  findDeviceLocale(preferred: readonly string[] = browserLanguages()): AppLocale {
    const primary = preferred[0];
    const parts = primary === undefined ? undefined : parseDeviceTag(primary);
    return parts ? AppLocaleUtils.matchParts(parts) : AppLocale.en;
  },
};

/** The browser's preferred languages, most preferred first; empty where there is no navigator. */
export function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
