import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore/lite';
import type { CloudSettings } from './cloud_settings';

/** The default cloud app and the two services the app uses through it. */
export interface CloudApp {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly firestore: Firestore;
}

/** Initialises the default (unnamed) cloud app; call once per start. */
export async function initializeCloudApp(settings: CloudSettings): Promise<CloudApp> {
  const app = initializeApp({ ...settings.options });
  // A sign-in is never restored, so it is kept in memory only; getAuth would also hang in iOS web views.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const firestore = getFirestore(app);
  // Refused writes are not shown to anyone, so they stay out of the console too.
  setLogLevel('silent');

  if (settings.emulators) {
    connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
    connectFirestoreEmulator(firestore, settings.emulators.firestoreHost, settings.emulators.firestorePort);
  }
  return { app, auth, firestore };
}
