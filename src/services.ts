import type { AppServices } from './app_services';
import { ScreenStack } from './nav/screen_stack';
import { createScreenStack } from './nav/create_screen_stack';
import { defineAlert, ionicDialogs } from './overlays/ionic_dialogs';
import { defineSnackBar, ionicSnackBars } from './overlays/ionic_snack_bars';
import { CapacitorPreferenceStore } from './platform/capacitor_preference_store';
import { browserClock, browserFrames, browserTimers } from './platform/clock';
import type { CloudApp } from './platform/cloud_app';
import { FirebaseAccountService } from './platform/firebase_account_service';
import { DeferredCloudDatabase } from './platform/deferred_cloud_database';
import { HttpPriceService } from './platform/http_price_service';
import { createSecureStore } from './platform/secure_store_factory';
import { prefetchScreens, screens } from './screens';
import { cupertinoToasts } from './widgets/toast/cupertino_toast';

/** What start-up hands to the root application. */
export interface AppRuntime {
  readonly services: AppServices;
  readonly screenStack: ScreenStack;
  /** Downloads in the background what the first screen does not need; never rejects. */
  readonly prefetch: () => Promise<void>;
}

function prefetchOverlays(): Promise<void> {
  return Promise.all([defineAlert(), defineSnackBar()]).then(
    () => undefined,
    () => undefined,
  );
}

/** The real services, over the initialised cloud app; made once per start. */
export function createAppRuntime(cloud: CloudApp, priceApiBase: string): AppRuntime {
  const screenStack = createScreenStack();
  const cloudDatabase = new DeferredCloudDatabase(async () => {
    const [{ FirestoreCloudDatabase }, firestore] = await Promise.all([
      import('./platform/firestore_cloud_database'),
      cloud.firestore(),
    ]);
    return new FirestoreCloudDatabase(firestore);
  });
  const services: AppServices = {
    accountService: new FirebaseAccountService(cloud.auth),
    preferences: new CapacitorPreferenceStore(),
    secureStore: createSecureStore(),
    cloudDatabase,
    priceService: new HttpPriceService({ base: priceApiBase }),
    clock: browserClock,
    timers: browserTimers,
    frames: browserFrames,
    navigator: screenStack,
    dialogs: ionicDialogs,
    toasts: cupertinoToasts,
    snackBars: ionicSnackBars,
    screens,
  };
  const prefetch = async () => {
    await Promise.all([prefetchScreens(), cloudDatabase.prefetch(), prefetchOverlays()]);
  };
  return { services, screenStack, prefetch };
}
