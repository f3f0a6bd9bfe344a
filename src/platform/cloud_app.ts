import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import type { CloudSettings } from './cloud_settings';

/** Where the Firestore emulator listens; absent for a real cloud project. */
export interface FirestoreEmulator {
  readonly host: string;
  readonly port: number;
}

/**
 * The default cloud app and its sign-in service. The database client is not started here: it is loaded on
 * first use (see `FirestoreCloudDatabase`), so the first screen does not carry it.
 */
export interface CloudApp {
  readonly app: FirebaseApp;
  readonly auth: Auth;
  readonly firestoreEmulator: FirestoreEmulator | undefined;
}

/** Initialises the default (unnamed) cloud app; call once per start. */
export async function initializeCloudApp(settings: CloudSettings): Promise<CloudApp> {
  const app = initializeApp({ ...settings.options });
  // A sign-in is never restored, so it is kept in memory only; getAuth would also hang in iOS web views.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });

  if (settings.emulators) {
    connectAuthEmulator(auth, settings.emulators.authUrl, { disableWarnings: true });
    const { firestoreHost: host, firestorePort: port } = settings.emulators;
    return { app, auth, firestoreEmulator: { host, port } };
  }
  return { app, auth, firestoreEmulator: undefined };
}
