import { IonToggle } from '../../app/view/lazy_ionic';
import { useState } from 'react';
import { useTranslations } from '../../i18n/translation_provider';
import { LocalStorageServiceToken, type LocalStorageService } from '../../local_storage/service/local_storage_service';
import { devLog } from '../../platform/log/log';
import type { AutoSizeGroup } from './auto_size_group';
import { lightTick } from './device_calls';
import { SettingsRow } from './settings_row';
import { useLocator } from './use_locator';

/** The formatted-text row: icon, label and switch follow the stored flag; only the switch acts. */
export function StatefulMarkdownToggle({ group }: { readonly group: AutoSizeGroup }) {
  const t = useTranslations();
  const locator = useLocator();
  const [storage] = useState<LocalStorageService>(() => locator.get(LocalStorageServiceToken));
  const [, rebuild] = useState(0);
  const enabled = storage.getMarkdownEnabled();
  const onChange = (value: boolean) => {
    storage.saveMarkdownEnabled(value).catch((error: unknown) => devLog('Could not store the formatted-text switch', { error }));
    rebuild((n) => n + 1);
    lightTick();
  };
  return (
    <SettingsRow
      iconAsset={enabled ? 'assets/icon/markdown-fill.svg' : 'assets/icon/markdown.svg'}
      label={enabled ? t.profile.formattedText : t.profile.plainText}
      group={group}
      trailing={
        <IonToggle
          className="settings-switch"
          checked={enabled}
          aria-label={enabled ? t.profile.formattedText : t.profile.plainText}
          onIonChange={(e) => onChange(e.detail.checked)}
        />
      }
    />
  );
}
