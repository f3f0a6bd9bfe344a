import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { CloudSettings } from './cloud_settings';

/** The default cloud app and the two services the app uses through it. */
export interface CloudApp {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  /**
   * The database client, downloaded and connected on the first call (the first screens do not need it);
   * later calls share it. A failed download is tried again on the next call.
   */
  readonly firestore: () => Promise<Firestore>;
}

/** Initialises the default (unnamed) cloud app; call once per start. */
export async function initializeCloudApp(settings: CloudSettings): Promise<CloudApp> {
  const app = initializeApp({ ...settings.options });
  // A sign-in is never restored, so it is kept in memory only; getAuth would also hang in iOS web views.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (settings.emulators) {
    connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
  }

  let connecting: Promise<Firestore> | undefined;
  const firestore = (): Promise<Firestore> => {
    connecting ??= import('./cloud_firestore').then(
      ({ connectFirestore }) => connectFirestore(app, settings.emulators),
      (error: unknown) => {
        connecting = undefined;
        throw error;
      },
    );
    return connecting;
  };
  return { app, auth, firestore };
}
