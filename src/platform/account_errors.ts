import { FirebaseError } from 'firebase/app';
import { AccountError } from './account';

const incorrectCredentials = 'Incorrect email or password.';

/** The app's one wording for a service it cannot reach, whichever service that is. */
export const CANNOT_REACH_SERVER_TEXT = 'Cannot reach the server. Check your connection and try again.';

/** Sentences shown for the service's failures a user can act on; every other failure shows the screen's fallback. */
const accountErrorMessages: Readonly<Record<string, string>> = {
  'auth/invalid-credential': incorrectCredentials,
  'auth/invalid-login-credentials': incorrectCredentials,
  'auth/wrong-password': incorrectCredentials,
  'auth/user-not-found': incorrectCredentials,
  'auth/email-already-in-use': 'An account already exists for this email address.',
  'auth/weak-password': 'Password must be at least 6 characters long.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/network-request-failed': CANNOT_REACH_SERVER_TEXT,
  'auth/invalid-email': 'Please enter a valid email address.',
  'auth/user-disabled': 'This account has been disabled.',
};

/** Turns a failure of the authentication service into an AccountError; other failures pass unchanged. */
export function toAccountFailure(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  return new AccountError(
    Object.hasOwn(accountErrorMessages, error.code) ? accountErrorMessages[error.code] : undefined,
  );
}
