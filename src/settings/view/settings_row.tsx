import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTextScaleFactor } from '../../theme/app_theme';
import { commonTextTheme } from '../../theme/text_theme';
import { useAutoSizeLabel, type AutoSizeBounds, type AutoSizeGroup } from './auto_size_group';
import './settings.css';

const ROW_LABEL: AutoSizeBounds = { minFontSize: 16, maxFontSize: 18, maxLines: 1 };

/** An icon of the app's assets, drawn in the row's text colour. */
export function SettingsIcon({ asset }: { readonly asset: string }) {
  const url = `url("${import.meta.env.BASE_URL}${asset}")`;
  return <span className="settings-icon" data-icon={asset} aria-hidden="true" style={{ maskImage: url, WebkitMaskImage: url }} />;
}

/** A bold label in `group`, sized within `bounds`. */
export function AutoSizeLabel({
  text,
  group,
  bounds,
}: {
  readonly text: string;
  readonly group: AutoSizeGroup;
  readonly bounds: AutoSizeBounds;
}) {
  const styleSize = commonTextTheme.labelLarge.fontSize * useTextScaleFactor();
  const { ref, fontSize } = useAutoSizeLabel(group, text, styleSize, bounds);
  return (
    <span
      ref={ref}
      className={`settings-label ${bounds.maxLines === 1 ? 'settings-label-one-line' : 'settings-label-lines'}`}
      style={{ fontSize: `${fontSize}px`, WebkitLineClamp: bounds.maxLines }}
    >
      {text}
    </span>
  );
}

export interface SettingsRowProps {
  readonly iconAsset: string;
  readonly label: string;
  readonly onTap?: () => void;
  readonly group: AutoSizeGroup;
  readonly trailing?: ReactNode;
}

/** One line of the settings list; the whole line reacts to taps when it has an action. */
export function SettingsRow({ iconAsset, label, onTap, group, trailing }: SettingsRowProps) {
  const content = (
    <>
      <SettingsIcon asset={iconAsset} />
      <AutoSizeLabel text={label} group={group} bounds={ROW_LABEL} />
      {trailing ?? (onTap ? <IonIcon className="settings-arrow" icon={chevronForward} aria-hidden="true" /> : null)}
    </>
  );
  if (!onTap) return <div className="settings-row">{content}</div>;
  return (
    <button type="button" className="settings-row settings-row-tappable" onClick={onTap}>
      {content}
    </button>
  );
}

/** A small grey title followed by a divider filling the rest of the line. */
export function TitleDivider({ title }: { readonly title: string }) {
  return (
    <div className="title-divider">
      <span className="text-title-small title-divider-title">{title}</span>
      <span className="title-divider-line" role="separator" />
    </div>
  );
}
