// Browser tests use the same emulator helpers as the integration tests.
import { FIRESTORE_URL, firestoreAvailable } from '../../tests/support/backend';
import { test } from './test';

export * from '../../tests/support/backend';

/** Why a test that needs the Firestore emulator is skipped. */
export const NO_FIRESTORE = `the Firestore emulator does not answer at ${FIRESTORE_URL}`;

/** Skips the running test, with the reason, when the Firestore emulator does not answer. */
export async function skipWithoutFirestore(): Promise<void> {
  test.skip(!(await firestoreAvailable()), NO_FIRESTORE);
}
