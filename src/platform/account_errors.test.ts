import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AccountError } from './account';
import { toAccountFailure } from './account_errors';

function failureFor(code: string): unknown {
  return toAccountFailure(new FirebaseError(code, `Firebase: Error (${code}).`));
}

describe('service failures become AccountError', () => {
  it.each([
    ['auth/invalid-credential', 'Incorrect email or password.'],
    ['auth/invalid-login-credentials', 'Incorrect email or password.'],
    ['auth/wrong-password', 'Incorrect email or password.'],
    ['auth/user-not-found', 'Incorrect email or password.'],
    ['auth/email-already-in-use', 'An account already exists for this email address.'],
    ['auth/weak-password', 'Password must be at least 6 characters long.'],
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/network-request-failed', 'Cannot reach the server. Check your connection and try again.'],
    ['auth/invalid-email', 'Please enter a valid email address.'],
    ['auth/user-disabled', 'This account has been disabled.'],
  ])('%s -> %s', (code, message) => {
    const failure = failureFor(code);
    expect(failure).toBeInstanceOf(AccountError);
    expect((failure as AccountError).accountMessage).toBe(message);
  });

  it.each([
    'auth/internal-error',
    'auth/operation-not-allowed',
    'permission-denied',
    'toString',
    'constructor',
  ])('any other code (%s) carries no message, so the screen shows its fallback', (code) => {
    const failure = failureFor(code);
    expect(failure).toBeInstanceOf(AccountError);
    expect((failure as AccountError).accountMessage).toBeUndefined();
    expect((failure as AccountError).message).not.toMatch(/Firebase|auth\//);
  });
});

it.each([new TypeError('boom'), new Error('auth/invalid-credential'), 'text', undefined])(
  'a failure from outside the service passes unchanged (%s)',
  (error) => {
    expect(toAccountFailure(error)).toBe(error);
  },
);
