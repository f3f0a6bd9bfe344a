import { alertController } from '@ionic/core/components';
import type { AlertOptions, Dialogs } from '../state/ui_ports';

/** Class of the default action's button; the theme sets it in bold. */
const DEFAULT_ACTION_CLASS = 'alert-button-default';

/**
 * iOS-style alerts. The message is handed over as plain text (Ionic renders it as text unless
 * HTML templates are switched on, which this app never does); tapping outside does nothing.
 */
export const ionicDialogs: Dialogs = {
  showAlert(options: AlertOptions): void {
    void presentAlert(options);
  },
};

/** The alert element's code, downloaded with the first alert (or in advance) rather than at start. */
export async function defineAlert(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
}

async function presentAlert({ title, message, actions }: AlertOptions): Promise<void> {
  await defineAlert();
  let chosen = false;
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: 'app-alert',
    buttons: actions.map((action) => ({
      text: action.text,
      cssClass: action.isDefault ? DEFAULT_ACTION_CLASS : undefined,
      handler: () => {
        // The alert closes first, then its action runs; a second tap while it fades does nothing.
        if (chosen) return false;
        chosen = true;
        void alert.dismiss();
        action.handler?.();
        return false;
      },
    })),
  });
  // A long text scrolls inside the alert: focusable, so the keyboard can scroll it to its end.
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  await alert.present();
}
