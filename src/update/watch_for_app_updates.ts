import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { ionicSnackBars } from '../overlays/ionic_snack_bars';
import type { ReportFailure } from '../platform/report_failure';
import { startAppUpdates } from './app_update';

/** Registers the web app's service worker (web build only) and offers new versions as they come. */
export function watchForAppUpdates(reportFailure: ReportFailure): void {
  startAppUpdates({
    isNativePlatform: Capacitor.isNativePlatform(),
    register: (events) => {
      const update = registerSW({
        onNeedRefresh: events.needRefresh,
        onNeedReload: events.needReload,
        onRegisteredSW: (_url, registration) => events.registered(registration),
        // Without a worker the app runs as before, online only.
        onRegisterError: (error: unknown) => reportFailure(error, 'update: register the service worker'),
      });
      return () => update(true);
    },
    snackBars: ionicSnackBars(reportFailure),
    reload: () => window.location.reload(),
    setInterval: (run, ms) => void window.setInterval(run, ms),
    reportFailure,
  });
}
