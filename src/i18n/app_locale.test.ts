/*
 * Checks the language list and the two ways of matching a tag to a member: the lenient reading of
 * the device's primary locale and the strict reading used when the device's languages change. Both
 * feed matchParts, which is also tested directly, once with a made-up list because the real
 * members carry no country codes.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocaleUtils } from './app_locale';

describe('AppLocale', () => {
  it('holds the 22 languages in their fixed order with tags and text forms', () => {
    expect(AppLocale.values.map((l) => l.languageTag)).toEqual([
      'en',
      'ar',
      'cs',
      'de',
      'el',
      'es',
      'fr',
      'id',
      'it',
      'ja',
      'ko',
      'nl',
      'pl',
      'pt',
      'ro',
      'ru',
      'sv',
      'th',
      'tr',
      'uk',
      'vi',
      'zh-Hans',
    ]);
    // Each index must equal the member's position in values, so inserting or moving a language
    // means renumbering.
    expect(AppLocale.values.map((l) => l.index)).toEqual([...AppLocale.values.keys()]);
    expect(String(AppLocale.zhHans)).toBe('AppLocale.zhHans');
    expect(AppLocale.values.filter((l) => l.direction === 'rtl')).toEqual([AppLocale.ar]);
    expect(AppLocaleUtils.supportedLocales).toHaveLength(22);
  });

  // The lookup compares language codes, not member names: "zh" finds zhHans, while "zhHans" finds
  // nothing.
  it('finds a member by the bare language code stored in the preferences', () => {
    expect(AppLocale.fromLanguageCode('zh')).toBe(AppLocale.zhHans);
    expect(AppLocale.fromLanguageCode('pt')).toBe(AppLocale.pt);
    expect(AppLocale.fromLanguageCode('zhHans')).toBeUndefined();
    expect(AppLocale.fromLanguageCode('und')).toBeUndefined();
  });
});

// A language with a single member wins whatever the script or region, so zh-Hant-TW still gives
// zhHans. A language without a member, such as fil, ends at en.
describe('device locale matching', () => {
  it.each([
    ['de-DE', AppLocale.de],
    ['pt-BR', AppLocale.pt],
    ['zh-Hant-TW', AppLocale.zhHans],
    ['zh-CN', AppLocale.zhHans],
    ['en-GB', AppLocale.en],
    ['en_US', AppLocale.en],
    ['in-ID', AppLocale.id],
    ['iw-IL', AppLocale.en], // Hebrew (he) is not one of the 22
    ['mo', AppLocale.ro],
    ['fil-PH', AppLocale.en],
    ['sr-Latn-RS', AppLocale.en],
    ['ar-EG', AppLocale.ar],
    ['es-419', AppLocale.es],
    ['DE-de', AppLocale.de], // device tags are read leniently
    ['ja-JP-u-ca-japanese', AppLocale.ja],
    ['', AppLocale.en],
    ['x', AppLocale.en],
  ])('the device locale %s gives %s', (tag, expected) => {
    // The second entry, fr-FR, would give French if the search ever went past the first one.
    expect(AppLocaleUtils.findDeviceLocale([tag, 'fr-FR'])).toBe(expected);
  });

  it('reads only the primary locale, and an empty list gives en', () => {
    expect(AppLocaleUtils.findDeviceLocale(['fil-PH', 'de-DE'])).toBe(AppLocale.en);
    expect(AppLocaleUtils.findDeviceLocale([])).toBe(AppLocale.en);
  });

  it('replaces deprecated language codes before matching', () => {
    // "mo" becomes "ro" and "DD" becomes "DE"; no member is an exact ro-DE, so the only Romanian
    // one is taken.
    expect(AppLocaleUtils.matchParts({ languageCode: 'mo', countryCode: 'DD' })).toBe(AppLocale.ro);
    expect(AppLocaleUtils.matchParts({ languageCode: 'zh', scriptCode: 'Hans' })).toBe(AppLocale.zhHans);
  });

  // None of the 22 members has a country code, so the region codes only count with members that do.
  it.each([
    ['de', 'DD', 'de-DE'],
    ['de', 'DE', 'de-DE'],
    ['de', 'AT', 'de'],
    ['fr', 'FX', 'fr-FR'],
    ['xx', 'ZR', 'sw-CD'],
    ['xx', undefined, 'en'],
  ])('with members that have regions, %s-%s gives %s', (languageCode, countryCode, expected) => {
    // Bare de and fr stand before their regional forms, so they are the fallback for an unknown
    // region.
    const members = [
      { languageCode: 'en' },
      { languageCode: 'de' },
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'fr' },
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'sw', countryCode: 'CD' },
    ];
    // Traced cases: de-AT finds two German members but no AT and takes the first, de. For xx-ZR
    // the region becomes CD, and with no xx member the country alone picks sw-CD. With neither
    // language nor country known, the first member without a country, en, is the result.
    const found = AppLocaleUtils.matchParts({ languageCode, countryCode }, members);
    expect([found.languageCode, found.countryCode].filter(Boolean).join('-')).toBe(expected);
  });

  it.each([
    ['de-DE', AppLocale.de],
    ['zh_Hans_CN', AppLocale.zhHans],
    ['in-ID', AppLocale.id],
    ['es-419', AppLocale.es],
    // a device change is matched strictly: any other shape gives en
    ['DE-de', AppLocale.en],
    ['de-DE-u-co-phonebk', AppLocale.en],
    ['de-', AppLocale.en],
    ['deutsch', AppLocale.en],
  ])('a changed device tag %s gives %s', (tag, expected) => {
    // The strict pattern wants a lower-case language of two or three letters and nothing after the
    // region, so DE-de and the tag with an extension fall to en, though the lenient reader accepts
    // DE-de above. zh_Hans_CN passes, and as the only Chinese member zhHans is chosen despite the
    // region.
    expect(AppLocaleUtils.matchLanguageTag(tag)).toBe(expected);
  });
});
