import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { alertController, type BackButtonEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { VersionDialogPresenter } from '../service/version_service_impl';
import './version_update_dialog.css';

// Fixed English texts, the same in every language.
export const VERSION_DIALOG_TEXTS = {
  title: 'New Update Available',
  message: 'There is a newer version of app available please update it now.',
  updateNow: 'Update Now',
  cancel: 'Cancel',
} as const;

// Above the overlays' own back-button handler (priority 100), which closes only dismissible ones.
const BACK_PRIORITY_ABOVE_OVERLAYS = 101;

/**
 * With a dismissible dialog the toolkit's overlay handler closes it on back. A forced one gets no
 * such handler, and the back action would fall through to the page stack, so it is swallowed here.
 */
function holdBackAction(forced: boolean): () => void {
  const swallow = (event: Event) => (event as BackButtonEvent).detail.register(BACK_PRIORITY_ABOVE_OVERLAYS, () => undefined);
  if (forced) document.addEventListener('ionBackButton', swallow);

  // Without a JavaScript listener the App plugin moves the web view back in its history itself
  // and never tells the toolkit; while the dialog is up the toolkit must decide.
  let handle: Promise<PluginListenerHandle> | undefined;
  if (Capacitor.isNativePlatform()) {
    handle = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => undefined));
  }
  return () => {
    document.removeEventListener('ionBackButton', swallow);
    void handle?.then((h) => h.remove());
  };
}

export const presentVersionUpdateDialog: VersionDialogPresenter = async ({ forceUpdate, updateNow }) => {
  defineCustomElement();
  const release = holdBackAction(forceUpdate);
  try {
    const alert = await alertController.create({
      header: VERSION_DIALOG_TEXTS.title,
      message: VERSION_DIALOG_TEXTS.message,
      cssClass: 'version-update-dialog',
      backdropDismiss: !forceUpdate,
      htmlAttributes: { 'data-testid': 'version-update-dialog' },
      buttons: [
        {
          text: VERSION_DIALOG_TEXTS.updateNow,
          cssClass: 'version-update-now',
          handler: () => {
            updateNow();
            // An alert button closes its alert unless the handler returns false.
            return false;
          },
        },
        ...(forceUpdate ? [] : [{ text: VERSION_DIALOG_TEXTS.cancel, role: 'cancel', cssClass: 'version-update-cancel' }]),
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  } finally {
    release();
  }
};
