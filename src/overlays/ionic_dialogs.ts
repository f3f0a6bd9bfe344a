import { alertController } from '@ionic/core/components';
import type { AlertOptions, Dialogs } from '../state/ui_ports';

/** Class of the default action's button; the theme sets it in bold. */
const DEFAULT_ACTION_CLASS = 'alert-button-default';

/**
 * iOS-style alerts. The message is handed over as plain text (Ionic renders it as text unless
 * HTML templates are switched on, which this app never does); tapping outside does nothing, Escape does what
 * an alert's only action does.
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
  const choose = (action: AlertOptions['actions'][number]) => {
    // The alert closes first, then its action runs; a second tap while it fades does nothing.
    if (chosen) return;
    chosen = true;
    void alert.dismiss();
    action.handler?.();
  };
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: false,
    cssClass: 'app-alert',
    buttons: actions.map((action) => ({
      text: action.text,
      cssClass: action.isDefault ? DEFAULT_ACTION_CLASS : undefined,
      handler: () => {
        choose(action);
        return false;
      },
    })),
  });
  // A long text scrolls inside the alert: focusable, so the keyboard can scroll it to its end.
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  // Escape does what the only action does, or the action marked for it; an alert that offers a choice and
  // marks none waits for it.
  const escapeAction =
    actions.find((action) => action.onEscape) ?? (actions.length === 1 ? actions[0] : undefined);
  if (escapeAction !== undefined) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTopAlert(alert)) return;
      event.preventDefault();
      choose(escapeAction);
    };
    document.addEventListener('keydown', onKeyDown);
    void alert.onDidDismiss().then(() => document.removeEventListener('keydown', onKeyDown));
  }
  await alert.present();
}

function isTopAlert(alert: HTMLIonAlertElement): boolean {
  const shown = document.querySelectorAll('ion-alert:not(.overlay-hidden)');
  return shown[shown.length - 1] === alert;
}
