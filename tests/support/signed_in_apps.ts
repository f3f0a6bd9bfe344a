// Firebase apps of their own, each signed in one way against the Authentication emulator: the callers a
// rules test speaks for.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
  signInWithCredential,
} from 'firebase/auth';
import { expect } from 'vitest';
import { AUTH_URL, PROJECT_ID, uniqueEmail } from './backend';

export type SignedAs = 'email' | 'anonymous' | 'google' | 'none';

const openApps: FirebaseApp[] = [];

/** A new app signed in as asked; `email` is its account's address, null for an anonymous or no account. */
export async function signedInApp(signed: SignedAs): Promise<{ app: FirebaseApp; email: string | null }> {
  const app = initializeApp(
    { apiKey: 'fake-api-key', projectId: PROJECT_ID },
    `signed-in-${openApps.length}`,
  );
  openApps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
  let email: string | null = null;
  if (signed === 'email') {
    email = uniqueEmail('rules');
    await createUserWithEmailAndPassword(auth, email, 'secret-123');
  } else if (signed === 'anonymous') {
    await signInAnonymously(auth);
  } else if (signed === 'google') {
    // The emulator takes an unsigned token: an account of another provider with its own verified address.
    email = uniqueEmail('google');
    const idToken = JSON.stringify({ sub: email, email, email_verified: true });
    await signInWithCredential(auth, GoogleAuthProvider.credential(idToken));
  }
  return { app, email };
}

/** Ends every app `signedInApp` made. */
export async function deleteSignedInApps(): Promise<void> {
  await Promise.all(openApps.splice(0).map((app) => deleteApp(app)));
}

/** The rules refuse the operation. */
export async function expectRefused(operation: Promise<unknown>): Promise<void> {
  await expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
}
