import { useMemo, useState } from 'react';
import { feedbackFormUrl, privacyPolicyUrl, termsOfUseUrl } from '../../app/config/endpoints';
import { doubleTapHandler, hiddenSignOut } from '../../auth/view/hidden_sign_out';
import { DiscoverOurAppsSection } from '../../discovery/widget/discover_our_apps_section';
import type { AppLocale } from '../../i18n/app_locale';
import { LocaleSettings } from '../../i18n/locale_settings';
import { useTranslations } from '../../i18n/translation_provider';
import { LocalStorageServiceToken } from '../../local_storage/service/local_storage_service';
import { getIt, type Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { RemoteConfigServiceImpl } from '../../remote_config/service/remote_config_service_impl';
import { useNavigation } from '../../app/navigation/navigation';
import { useTextScaleFactor } from '../../theme/app_theme';
import { FontSizeAdjuster } from '../widget/font_size_adjuster';
import { AutoSizeGroup } from './auto_size_group';
import { openAddress } from './device_calls';
import { LanguageDialog } from './language_dialog';
import { SettingsRow, TitleDivider } from './settings_row';
import { StatefulMarkdownToggle } from './stateful_markdown_toggle';
import { notifySupport } from './support_notification';
import './settings.css';

/** Stores the chosen language's bare code, then makes it current: every text changes at once. */
export async function applyChosenLanguage(locale: AppLocale, locator: Locator = getIt): Promise<void> {
  await locator.get(LocalStorageServiceToken).saveLanguageCode(locale.languageCode);
  LocaleSettings.setLocale(locale);
}

function showDiscover(): boolean {
  return RemoteConfigServiceImpl.instance?.showDiscover === true;
}

/** The settings tab: language, formatted text, text size, the pages outside the app and support. */
export function SettingsPage() {
  const t = useTranslations();
  const factor = useTextScaleFactor();
  const navigation = useNavigation();
  const locator = navigation.locator;
  const [languageOpen, setLanguageOpen] = useState(false);
  const [onLogoTap] = useState(() => doubleTapHandler(() => hiddenSignOut(locator)));
  // One group per build, so every label is measured again with the texts and size now in force.
  const group = useMemo(() => new AutoSizeGroup(), [t, factor]); // eslint-disable-line react-hooks/exhaustive-deps

  const onLanguageResult = (locale: AppLocale | undefined) => {
    setLanguageOpen(false);
    if (locale === undefined) return;
    applyChosenLanguage(locale, locator).catch((error: unknown) => devLog('Could not store the language', { error }));
  };

  const onMessageToDev = () => {
    notifySupport(locator);
    void navigation.pushNamed('support');
  };

  return (
    <div className="settings-scroll" data-testid="settings-page">
      <div className="settings-page">
        <div className="settings-header">
          <button type="button" className="settings-logo" aria-label="Verbaro" onClick={onLogoTap}>
            <img src={`${import.meta.env.BASE_URL}assets/ui/basic-logo.png`} alt="" width={24} height={24} />
          </button>
          <span className="text-title-large settings-app-name">Verbaro</span>
          <span className="settings-header-end" />
        </div>
        <TitleDivider title={t.profile.about} />
        <SettingsRow iconAsset="assets/icon/language.svg" label={t.profile.language} group={group} onTap={() => setLanguageOpen(true)} />
        <StatefulMarkdownToggle group={group} />
        <FontSizeAdjuster group={group} />
        <SettingsRow
          iconAsset="assets/icon/document.svg"
          label={t.profile.feedback}
          group={group}
          onTap={() => openAddress(feedbackFormUrl)}
        />
        <SettingsRow iconAsset="assets/icon/info.svg" label={t.profile.messageToDev} group={group} onTap={onMessageToDev} />
        <SettingsRow
          iconAsset="assets/icon/lock2.svg"
          label={t.profile.privacy}
          group={group}
          onTap={() => openAddress(privacyPolicyUrl)}
        />
        <SettingsRow iconAsset="assets/icon/paper.svg" label={t.profile.terms} group={group} onTap={() => openAddress(termsOfUseUrl)} />
        {showDiscover() && (
          <div className="settings-discover-slot">
            <DiscoverOurAppsSection />
          </div>
        )}
      </div>
      <LanguageDialog isOpen={languageOpen} onResult={onLanguageResult} />
    </div>
  );
}
