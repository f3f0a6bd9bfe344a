import { FirebaseError } from 'firebase/app';
import { t } from '../text/i18n/translator';
import type { MessageKey } from '../text/i18n/messages_en';
import { AccountError } from './account';

/** The app's one wording for a service it cannot reach, whichever service that is. */
export function cannotReachServerText(): string {
  return t('account.cannotReachServer');
}

/** Sentences shown for the service's failures a user can act on; every other failure shows the screen's fallback. */
const accountErrorMessages: Readonly<Record<string, MessageKey>> = {
  'auth/invalid-credential': 'account.incorrectCredentials',
  'auth/invalid-login-credentials': 'account.incorrectCredentials',
  'auth/wrong-password': 'account.incorrectCredentials',
  'auth/user-not-found': 'account.incorrectCredentials',
  'auth/email-already-in-use': 'account.emailInUse',
  'auth/weak-password': 'account.weakPassword',
  'auth/too-many-requests': 'account.tooManyRequests',
  'auth/network-request-failed': 'account.cannotReachServer',
  'auth/invalid-email': 'account.invalidEmail',
  'auth/user-disabled': 'account.userDisabled',
};

/** Turns a failure of the authentication service into an AccountError; other failures pass unchanged. */
export function toAccountFailure(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  return new AccountError(
    Object.hasOwn(accountErrorMessages, error.code) ? t(accountErrorMessages[error.code]) : undefined,
  );
}
