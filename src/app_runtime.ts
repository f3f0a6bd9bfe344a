import type { AppServices } from './state/app_services';
import { ScreenStack } from './nav/screen_stack';
import { createScreenStack } from './nav/create_screen_stack';
import { defineAlert, ionicDialogs } from './overlays/ionic_dialogs';
import { defineSnackBar, ionicSnackBars } from './overlays/ionic_snack_bars';
import { createAppLifecycle } from './platform/app_lifecycle';
import { deviceLocale } from './platform/device_locale';
import { applyLanguageAndTheme, browserLook, DisplaySettings } from './platform/display_settings';
import { MiningStorage } from './platform/mining_storage';
import { reportFailure } from './platform/report_failure';
import { refreshStatusIcons } from './platform/status_icons';
import { pacingOf } from './platform/work_in_slices';
import { browserClock, browserFrames, browserTimers, pageIsHidden } from './platform/timing';
import type { CloudServices } from './platform/cloud_services';
import { FirestoreCloudDatabase } from './platform/firestore_cloud_database';
import { HttpPriceService } from './platform/http_price_service';
import { LastPriceStorage } from './platform/last_price_storage';
import { LazyMiningRecords } from './platform/lazy_mining_records';
import { createFileExport } from './platform/file_export_factory';
import { createPreferenceStore } from './platform/preference_store_factory';
import { createSecureStore } from './platform/secure_store_factory';
import { tabGuardedPreferences, tabGuardedSecureStore } from './platform/tab_guarded_stores';
import type { TabLock } from './platform/tab_lock';
import { whenLoaded } from './platform/when_loaded';
import { prefetchNextScreen, prefetchScreens, screens } from './screen_factories';
import { appToasts } from './overlays/app_toasts';
import { setLanguage } from './text/i18n/translator';

/** What start-up hands to the root application. */
export interface AppRuntime {
  readonly services: AppServices;
  readonly screenStack: ScreenStack;
  /** Downloads in the background what the first screen does not need; never rejects. */
  readonly prefetch: () => Promise<void>;
  /** Downloads the first screen's next one, the login. Never rejects. */
  readonly prefetchNextScreen: () => Promise<void>;
  /** Starts the cloud app and its sign-in service, if nothing has yet; rejects when they cannot start. */
  readonly startCloud: () => Promise<void>;
}

/** Starts the cloud app; `onSignedIn` runs whenever an account is signed in. */
type CloudStarter = (onSignedIn: () => void) => Promise<CloudServices>;

function prefetchOverlays(): Promise<void> {
  return Promise.all([defineAlert(), defineSnackBar()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Downloads the database client without starting it: it starts at the first sign-in or write. */
function prefetchDatabaseClient(): Promise<void> {
  return import('./platform/firestore_client').then(
    () => undefined,
    () => undefined,
  );
}

/** Downloads the records' client without starting it, so the history opens offline too. */
function prefetchRecordsClient(): Promise<void> {
  return import('./platform/firestore_records_client').then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The real services; made once per start, in the tab that holds `tabLock`. The cloud app and its sign-in
 * service start once the login is drawn (`startCloud`, or the first call that needs them), so the first
 * screen waits for neither. Every write to the device and the database goes through the lock, so a tab that has let
 * go writes nothing.
 */
export function createAppRuntime(
  startCloudServices: CloudStarter,
  priceApiBase: string,
  tabLock: TabLock,
): AppRuntime {
  const lifecycle = createAppLifecycle(reportFailure);
  const screenStack = createScreenStack(lifecycle, reportFailure);
  let started: Promise<CloudServices> | undefined;
  // Records an earlier run could not send go out as soon as their user is signed in again.
  const cloudServices = () => (started ??= startCloudServices(() => cloudDatabase.open()));
  const cloudDatabase = new FirestoreCloudDatabase(
    async () => {
      const [{ cloud }, { openFirestoreClient }] = await Promise.all([
        cloudServices(),
        import('./platform/firestore_client'),
      ]);
      return openFirestoreClient(cloud.app, cloud.firestoreEmulator, reportFailure);
    },
    () => tabLock.held,
    reportFailure,
    // Both clients share the app's one database instance, which a cleared device has ended.
    () => miningRecords.forget(),
  );
  // Registered first, so it runs last at a hand-over: after the dashboard has stored its state and record.
  tabLock.onHandOver(() => cloudDatabase.close());
  // Read and deleted only from the menu's screens, so its client is downloaded when one of them first asks.
  const miningRecords = new LazyMiningRecords(async () => {
    const [{ cloud }, { openFirestoreRecordsClient }] = await Promise.all([
      cloudServices(),
      import('./platform/firestore_records_client'),
    ]);
    return openFirestoreRecordsClient(cloud.app, cloud.firestoreEmulator);
  });
  const pacing = pacingOf(browserTimers, browserClock, pageIsHidden);
  const preferences = tabGuardedPreferences(createPreferenceStore(pacing, reportFailure), tabLock);
  const look = browserLook(deviceLocale);
  const root = document.documentElement;
  let settingsApplied = false;
  const displaySettings = new DisplaySettings(preferences, look, reportFailure, (choices) => {
    const wasDark = root.classList.contains('ion-palette-dark');
    applyLanguageAndTheme(root, choices, look);
    // Every screen switches to the chosen language once its catalogue is here; `<html lang>` follows it.
    setLanguage(choices.language).catch((error: unknown) => reportFailure(error, 'settings: language'));
    // The icons are set again only when the white screens' ground has changed after the start, which sets
    // them itself.
    if (settingsApplied && root.classList.contains('ion-palette-dark') !== wasDark)
      void refreshStatusIcons(reportFailure);
  });
  settingsApplied = true;
  void displaySettings.load();
  const services: AppServices = {
    accountService: whenLoaded(async () => (await cloudServices()).accountService),
    preferences,
    miningStorage: new MiningStorage(preferences, pacing, reportFailure),
    lastPrice: new LastPriceStorage(preferences, reportFailure),
    secureStore: tabGuardedSecureStore(createSecureStore(reportFailure), tabLock),
    tabLock,
    cloudDatabase,
    miningRecords,
    fileExport: createFileExport(),
    priceService: new HttpPriceService({ base: priceApiBase }),
    displaySettings,
    locale: displaySettings.locale,
    clock: browserClock,
    timers: browserTimers,
    frames: browserFrames,
    navigator: screenStack,
    dialogs: ionicDialogs,
    toasts: appToasts,
    snackBars: ionicSnackBars(reportFailure),
    screens,
    lifecycle,
    reportFailure,
  };
  const prefetch = async () => {
    await Promise.all([
      prefetchScreens(),
      prefetchDatabaseClient(),
      prefetchRecordsClient(),
      prefetchOverlays(),
    ]);
  };
  const startCloud = () => cloudServices().then(() => undefined);
  return { services, screenStack, prefetch, prefetchNextScreen, startCloud };
}
