import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { SnackBarAction, SnackBars } from '../state/ui_ports';

// Snack bars take turns: the next one shows when the one before it has gone.
let queue: Promise<void> = Promise.resolve();

/** A bar at the bottom of the screen for a given time, one at a time. */
export const ionicSnackBars: SnackBars = {
  show(message: string, durationMs: number, action?: SnackBarAction): void {
    queue = queue.then(() => presentSnackBar(message, durationMs, action)).catch(() => {});
  },
};

async function presentSnackBar(
  message: string,
  durationMs: number,
  action: SnackBarAction | undefined,
): Promise<void> {
  defineToast();
  const bar = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'app-snack-bar',
    buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
  });
  await bar.present();
  await bar.onDidDismiss();
}
