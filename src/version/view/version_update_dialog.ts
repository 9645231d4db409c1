import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { pushBackLayer } from '../../platform/device/back_button';
import type { VersionDialogPresenter } from '../service/version_service_impl';
import './version_update_dialog.css';

// Fixed English texts, the same in every language.
export const VERSION_DIALOG_TEXTS = {
  title: 'New Update Available',
  message: 'There is a newer version of app available please update it now.',
  updateNow: 'Update Now',
  cancel: 'Cancel',
} as const;

export const presentVersionUpdateDialog: VersionDialogPresenter = async ({ forceUpdate, updateNow }) => {
  defineCustomElement();
  // While the dialog is up it takes the back button: a forced one swallows it, another one closes.
  let alert: HTMLIonAlertElement | undefined;
  const release = pushBackLayer(forceUpdate ? 'refuse' : () => void alert?.dismiss(undefined, 'backdrop'));
  try {
    alert = await alertController.create({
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
