import { toastController } from '@ionic/core/components';
import type { ReportFailure } from '../platform/report_failure';
import type { SnackBarAction, SnackBars } from '../state/ui_ports';

// Snack bars take turns: the next one shows when the one before it has gone.
let queue: Promise<void> = Promise.resolve();

/** A bar at the bottom of the screen for a given time, one at a time. */
export function ionicSnackBars(reportFailure: ReportFailure): SnackBars {
  return {
    show(message: string, durationMs: number, action?: SnackBarAction): void {
      queue = queue
        .then(() => presentSnackBar(message, durationMs, action))
        .catch((error: unknown) => reportFailure(error, 'snack bar'));
    },
  };
}

/** The bar's element code, downloaded with the first bar (or in advance) rather than at start. */
export async function defineSnackBar(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
}

async function presentSnackBar(
  message: string,
  durationMs: number,
  action: SnackBarAction | undefined,
): Promise<void> {
  await defineSnackBar();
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
