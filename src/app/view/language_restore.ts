import { AppLocale } from '../../i18n/app_locale';
import { LocaleSettings } from '../../i18n/locale_settings';
import type { LocalStorageService } from '../../local_storage/service/local_storage_service';

/**
 * Makes the stored interface language current: the first app language with the stored code,
 * English for a code no app language has (left as stored). Without a stored code the language
 * matched to the device is stored first. Resolves to the language made current.
 */
export async function restoreLanguage(storage: LocalStorageService, settings: LocaleSettings = LocaleSettings.instance): Promise<AppLocale> {
  const stored = storage.getLanguageCode();
  let locale: AppLocale;
  if (stored === undefined) {
    locale = settings.findDeviceLocale();
    await storage.saveLanguageCode(locale.languageCode);
  } else {
    locale = AppLocale.fromLanguageCode(stored) ?? AppLocale.en;
  }
  await settings.setLocale(locale);
  return locale;
}
