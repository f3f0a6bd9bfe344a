import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, type Firestore } from 'firebase/firestore/lite';
import type { CloudEmulators } from './cloud_settings';

/** The database client of `app`, pointed at the emulator when there is one; made once per app. */
export function connectFirestore(app: FirebaseApp, emulators: CloudEmulators | undefined): Firestore {
  const firestore = getFirestore(app);
  // Refused writes are not shown to anyone, so they stay out of the console too.
  setLogLevel('silent');
  if (emulators) connectFirestoreEmulator(firestore, emulators.firestoreHost, emulators.firestorePort);
  return firestore;
}
