import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { devLog } from '../../platform/log/log';
import { useTextScaleFactor, useThemeProvider } from '../../theme/app_theme';
import type { AutoSizeGroup } from '../view/auto_size_group';
import { AutoSizeLabel, SettingsIcon } from '../view/settings_row';
import { useTranslations } from '../../i18n/translation_provider';

export const MIN_TEXT_SCALE = 0.8;
export const MAX_TEXT_SCALE = 1.2;
const STEP = 0.1;

/** The factor after a step: the plain sum, held within the bounds (not rounded). */
export function steppedScale(factor: number, direction: 1 | -1): number {
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor + direction * STEP));
}

/** The factor as a whole percentage: "110%". */
export function scalePercent(factor: number): string {
  return `${Math.round(factor * 100)}%`;
}

/** The font-size row: minus, the percentage and plus; both buttons stay enabled at the bounds. */
export function FontSizeAdjuster({ group }: { readonly group: AutoSizeGroup }) {
  const t = useTranslations();
  const provider = useThemeProvider();
  const factor = useTextScaleFactor();
  const step = (direction: 1 | -1) => {
    provider
      .setTextScaleFactor(steppedScale(provider.textScaleFactor, direction))
      .catch((error: unknown) => devLog('Could not store the text-scale factor', { error }));
  };
  return (
    <div className="settings-row" data-testid="font-size-row">
      <SettingsIcon asset="assets/icon/font.svg" />
      <AutoSizeLabel text={t.profile.fontSize} group={group} bounds={{ minFontSize: 8, maxFontSize: 16, maxLines: 2 }} />
      <div className="font-size-controls">
        <button type="button" className="font-size-button" aria-label="-" onClick={() => step(-1)}>
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        <span className="font-size-percent text-title-medium" data-testid="font-size-percent">
          {scalePercent(factor)}
        </span>
        <button type="button" className="font-size-button" aria-label="+" onClick={() => step(1)}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
