import { describe, expect, it } from 'vitest';
import { AccountError } from '../../platform/account';
import { accountScreenFakes } from '../../test_support/account_fakes';
import type { Deferred } from '../../test_support/async';
import { RegistrationPageState } from './registration_page_state';

function openRegistration() {
  const fakes = accountScreenFakes();
  return { state: new RegistrationPageState(fakes), ...fakes };
}

function type(state: RegistrationPageState, email: string, password: string, confirmation: string): void {
  state.setEmailText(email);
  state.setPasswordText(password);
  state.setConfirmPasswordText(confirmation);
}

const REQUIRED = 'All fields are required.';
const BAD_EMAIL = 'Please enter a valid email address.';
const SHORT = 'Password must be at least 6 characters long.';
const MISMATCH = 'Passwords do not match.';

describe('RegistrationPageState input tests', () => {
  it.each([
    ['', '', '', REQUIRED],
    ['user@example.com', 'secret', '', REQUIRED],
    ['bad', '   ', 'x', REQUIRED],
    ['\ufeff \u00a0', 'secret', 'secret', REQUIRED],
    ['user@example', 'abc', 'xyz', BAD_EMAIL],
    ['user@example.c', 'secret', 'secret', BAD_EMAIL],
    ['josé@example.com', 'secret', 'secret', BAD_EMAIL],
    ['user@example.com', '12345', '12345', SHORT],
    ['user@example.com', '  12345  ', '12345', SHORT],
    ['user@example.com', '😀😀x', '😀😀x', SHORT], // five UTF-16 code units
    ['user@example.com', 'secreT', 'secret', MISMATCH],
    ['user@example.com', 'secret1', 'secret', MISMATCH],
  ])('%j / %j / %j: only "%s", no account made', (email, password, confirmation, message) => {
    const { state, accountService, dialogs } = openRegistration();
    type(state, email, password, confirmation);
    void state.register();
    expect(dialogs.shown).toEqual([{ title: 'Error', message, actions: [{ text: 'OK', isDefault: true }] }]);
    expect(accountService.calls).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['User.Name@Example.COM', '123456', '123456', 'User.Name@Example.COM', '123456'],
    ['  user@example.com ', ' secret ', 'secret\u00a0\ufeff', 'user@example.com', 'secret'],
    ['user@example.com', '😀😀😀', '😀😀😀', 'user@example.com', '😀😀😀'],
  ])(
    '%j / %j / %j passes and is sent trimmed; the fields keep their text',
    (email, pw, conf, sentEmail, sentPw) => {
      const { state, accountService, dialogs } = openRegistration();
      type(state, email, pw, conf);
      void state.register();
      expect(dialogs.shown).toEqual([]);
      expect(accountService.calls).toEqual([{ op: 'createAccount', email: sentEmail, password: sentPw }]);
      expect([state.emailText, state.passwordText, state.confirmPasswordText]).toEqual([email, pw, conf]);
    },
  );
});

describe('RegistrationPageState refused fields', () => {
  it.each([
    ['', '', '', ['email', 'password', 'confirmPassword'], REQUIRED],
    ['user@example.com', ' ', '', ['password', 'confirmPassword'], REQUIRED],
    ['user@example', 'abc', 'xyz', ['email'], BAD_EMAIL],
    ['user@example.com', '12345', '12345', ['password'], SHORT],
    ['user@example.com', 'secret1', 'secret', ['confirmPassword'], MISMATCH],
  ] as const)('%j / %j / %j: %j refused with "%s"', (email, password, confirmation, refused, message) => {
    const { state } = openRegistration();
    type(state, email, password, confirmation);
    void state.register();
    const fields = ['email', 'password', 'confirmPassword'] as const;
    expect(fields.map((field) => state.fieldError(field))).toEqual(
      fields.map((field) => ((refused as readonly string[]).includes(field) ? message : undefined)),
    );
  });

  it('an edit clears its own field only; a check that passes clears them all', () => {
    const { state } = openRegistration();
    type(state, 'user@example.com', '12345', '12345');
    void state.register();
    state.setConfirmPasswordText('123456');
    expect(state.fieldError('password')).toBe(SHORT);
    state.setPasswordText('123456');
    expect(state.fieldError('password')).toBeUndefined();
    type(state, 'user@example.com', 'secret', 'other');
    void state.register();
    expect(state.fieldError('confirmPassword')).toBe(MISMATCH);
    state.setConfirmPasswordText('secret');
    void state.register();
    expect(['email', 'password', 'confirmPassword'].map((f) => state.fieldError(f as 'email'))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('RegistrationPageState account creation', () => {
  it('replaces itself with a new login screen, then announces the account above it', async () => {
    const { state, accountService, navigator, dialogs } = openRegistration();
    type(state, 'user@example.com', 'secret', 'secret');
    const done = state.register();
    expect(state.isLoading).toBe(true);
    void state.register();
    expect(accountService.calls).toHaveLength(1);
    accountService.last.resolve(undefined);
    await done;
    expect(navigator.changes).toEqual(['replace login ios']);
    expect(dialogs.shown).toEqual([
      { title: 'Registration Completed!', actions: [{ text: 'Proceed to Login' }] },
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('the replace comes before the alert', async () => {
    const { state, accountService, navigator, dialogs } = openRegistration();
    let alertsAtReplace = -1;
    navigator.replace = () => void (alertsAtReplace = dialogs.shown.length);
    type(state, 'user@example.com', 'secret', 'secret');
    const done = state.register();
    accountService.last.resolve(undefined);
    await done;
    expect(alertsAtReplace).toBe(0);
    expect(dialogs.shown).toHaveLength(1);
  });

  it.each([
    [new AccountError('That address is taken.'), ['That address is taken.'], []],
    [new AccountError(), ['An error occurred.'], []],
    [new Error('offline'), [], ['registration']],
  ])('a failure (%s) shows %j, reports %j and keeps the input', async (error, messages, reports) => {
    const { state, accountService, navigator, dialogs, failures } = openRegistration();
    type(state, 'user@example.com', 'secret', 'secret');
    const done = state.register();
    accountService.last.reject(error);
    await expect(done).resolves.toBeUndefined();
    expect(dialogs.errors).toEqual(messages);
    expect(failures.places).toEqual(reports);
    expect(dialogs.shown).toHaveLength(messages.length);
    expect(navigator.changes).toEqual([]);
    expect([state.isLoading, state.emailText]).toEqual([false, 'user@example.com']);
  });

  it.each([
    ['success', (answer: Deferred<unknown>) => answer.resolve(undefined), []],
    [
      'account failure',
      (answer: Deferred<unknown>) => answer.reject(new AccountError('Taken.')),
      ['registration'],
    ],
  ])('a %s arriving after the screen was closed is dropped', async (_name, settleCall, reports) => {
    const { state, accountService, navigator, dialogs, failures } = openRegistration();
    type(state, 'user@example.com', 'secret', 'secret');
    const done = state.register();
    state.dispose();
    settleCall(accountService.last);
    await done;
    expect(navigator.changes).toEqual([]);
    expect(dialogs.shown).toEqual([]);
    expect(failures.places).toEqual(reports);
  });

  it('"Continue with Google" only shows its toast, also while an account is being made', () => {
    const { state, accountService, toasts } = openRegistration();
    type(state, 'user@example.com', 'secret', 'secret');
    void state.register();
    state.googleSignInPressed();
    expect(toasts.shown).toEqual([{ durationMs: 2000, message: 'Google Sign Up Coming Soon...' }]);
    expect(accountService.calls).toHaveLength(1);
  });

  it('"Already have an account? Login" pushes a new login screen', () => {
    const { state, navigator } = openRegistration();
    state.openLogin();
    expect(navigator.changes).toEqual(['push login ios']);
  });

  it('each eye icon flips only its own field', () => {
    const { state } = openRegistration();
    state.toggleObscurePassword();
    expect([state.obscurePassword, state.obscureConfirmPassword]).toEqual([false, true]);
    state.toggleObscureConfirmPassword();
    state.toggleObscurePassword();
    expect([state.obscurePassword, state.obscureConfirmPassword]).toEqual([true, false]);
  });
});
