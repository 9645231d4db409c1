import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, documentTextOutline, globeOutline, logoYoutube } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useTranslations } from '../../i18n/translation_provider';
import { PdfBlocToken } from '../../pdf/bloc/pdf_bloc';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import type { Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { device } from '../../platform/device/device';
import { useBackLayer } from '../../platform/device/back_button';
import { useLocator } from './hooks';
import { showFileFromInternetSheet, showUrlCollectorSheet, showYoutubeSheet } from './import_sheets';

// The add menu: one process-wide slot holding the open menu, or nothing.

let overlayEntry: { readonly id: number } | undefined;
let counter = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Opens the add menu over the screen; does nothing while it is open (its layer catches every tap). */
export function showOverlay(): void {
  if (overlayEntry !== undefined) return;
  overlayEntry = { id: ++counter };
  notify();
}

/** Closes the open add menu, if any. */
export function removeOverlay(): void {
  if (overlayEntry === undefined) return;
  overlayEntry = undefined;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The add button's and "Select File"'s action: a medium impact, then the menu. */
export function openAddMenu(): void {
  void device().haptics.medium();
  showOverlay();
}

function pickDocument(locator: Locator): void {
  locator.getAsync(PdfBlocToken).then(
    (bloc) => bloc.add(PdfEvent.pickFile()),
    (error: unknown) => devLog('The import could not start', { error }),
  );
}

/** Shows the open add menu; mounted once by the home screen. */
export function AddMenuHost() {
  const entry = useSyncExternalStore(subscribe, () => overlayEntry);
  // Leaving the home screen closes the menu with it.
  useEffect(() => () => removeOverlay(), []);
  if (entry === undefined) return null;
  return <AddMenu key={entry.id} />;
}

function AddMenu() {
  const t = useTranslations();
  const locator = useLocator();
  useBackLayer(true, removeOverlay);
  const items = [
    { key: 'document', icon: documentTextOutline, label: t.home.bottomSheet.document, action: () => pickDocument(locator) },
    { key: 'webpages', icon: globeOutline, label: t.home.bottomSheet.webpages, action: () => void showUrlCollectorSheet() },
    { key: 'youtube', icon: logoYoutube, label: t.home.bottomSheet.youtube, action: () => void showYoutubeSheet() },
    {
      key: 'documentFromWeb',
      icon: cloudDownloadOutline,
      label: t.home.bottomSheet.documentFromWeb,
      action: () => void showFileFromInternetSheet(),
    },
  ];
  return createPortal(
    // No dimming: the layer is transparent, and any tap on it outside an entry closes the menu.
    <div className="add-menu-layer" data-testid="add-menu-layer" onClick={removeOverlay}>
      <div className="add-menu-card" role="menu" data-testid="add-menu">
        {items.map((item, index) => (
          <div key={item.key}>
            <button
              type="button"
              role="menuitem"
              className="add-menu-item"
              onClick={(event) => {
                event.stopPropagation();
                removeOverlay();
                void device().haptics.selectionClick();
                item.action();
              }}
            >
              <IonIcon icon={item.icon} aria-hidden="true" className="add-menu-icon" />
              <span className="text-title-medium">{item.label}</span>
            </button>
            {index < items.length - 1 && <div className="add-menu-divider" />}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}
