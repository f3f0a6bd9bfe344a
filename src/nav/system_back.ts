import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { ReportFailure } from '../platform/report_failure';

/** Priority of the stack's back handler: below Ionic's overlays (100), so an open sheet closes first. */
const STACK_BACK_PRIORITY = 10;

// Overlays that a back press must not reach behind; alerts close only by their own actions.
const BLOCKING_OVERLAYS = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover', 'ion-loading']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Routes Android's hardware back button to `onBack`. Returns a function that stops listening.
 * Ionic turns the button into `ionBackButton` events only in the native shell.
 */
export function listenForSystemBack(onBack: () => void, reportFailure: ReportFailure): () => void {
  const onIonBackButton = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonDetail>).detail;
    detail.register(STACK_BACK_PRIORITY, () => {
      if (document.querySelector(BLOCKING_OVERLAYS)) return;
      onBack();
    });
  };
  document.addEventListener('ionBackButton', onIonBackButton);

  // Without a listener of its own the plugin only steps the web view back.
  let listener: Promise<{ remove(): Promise<void> }> | undefined;
  if (Capacitor.isNativePlatform()) {
    listener = App.addListener('backButton', () => {}).catch((error: unknown) => {
      reportFailure(error, 'system back: listen');
      return { remove: async () => {} };
    });
  }

  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    void listener
      ?.then((handle) => handle.remove())
      .catch((error: unknown) => reportFailure(error, 'system back: stop listening'));
  };
}

/**
 * Moves the app to the background once what must be kept is stored (the dashboard's state), as the system's
 * own back does on a root screen: the app is not ended, and opens again where it was. Only a native shell has
 * a background to go to.
 */
export function leaveAppOnNative(
  lifecycle: AppLifecycle,
  reportFailure: ReportFailure,
): (() => void) | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return () => {
    void lifecycle
      .runExitTasks()
      .then(() => App.minimizeApp())
      .catch((error: unknown) => reportFailure(error, 'system back: exit'));
  };
}
