import { describe, expect, it } from 'vitest';
import { AccountError } from '../../platform/account';
import { StringMap, storeOverStrings } from '../../test_support/string_preference_store';
import { accountScreenFakes, type FakeAccountService } from '../../test_support/account_fakes';
import { settle, type Deferred } from '../../test_support/async';
import { LoginPageState } from './login_page_state';

async function openLogin(fakes = accountScreenFakes()) {
  const state = new LoginPageState(fakes);
  await settle(); // the remembered credentials are loaded
  return { state, ...fakes };
}

function type(state: LoginPageState, email: string, password: string): void {
  state.setEmailText(email);
  state.setPasswordText(password);
}

/** The state of the next login screen, opened on the same device stores. */
async function nextLoginState(fakes: ReturnType<typeof accountScreenFakes>) {
  return (
    await openLogin({
      ...accountScreenFakes(),
      preferences: fakes.preferences,
      secureStore: fakes.secureStore,
    })
  ).state;
}

describe('LoginPageState input tests', () => {
  it.each([
    ['', '', 'Email and password fields cannot be empty.'],
    ['user@example.com', '', 'Email and password fields cannot be empty.'],
    ['', 'secret', 'Email and password fields cannot be empty.'],
    ['not-an-address', '   ', 'Email and password fields cannot be empty.'],
    [' \t\u00a0\ufeff', 'secret', 'Email and password fields cannot be empty.'],
    ['user@example.c', 'secret', 'Please enter a valid email address.'],
    ['user@example.c0m', 'secret', 'Please enter a valid email address.'],
    ['user@example', 'secret', 'Please enter a valid email address.'],
    ['user@@example.com', 'secret', 'Please enter a valid email address.'],
    ['us er@example.com', 'secret', 'Please enter a valid email address.'],
    ['josé@example.com', 'secret', 'Please enter a valid email address.'],
    ['user@exämple.com', 'secret', 'Please enter a valid email address.'],
  ])('%j / %j: only "%s", no sign-in', async (email, password, message) => {
    const { state, accountService, dialogs } = await openLogin();
    type(state, email, password);
    await state.login();
    expect(dialogs.shown).toEqual([{ title: 'Error', message, actions: [{ text: 'OK', isDefault: true }] }]);
    expect(accountService.calls).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['John.DOE+tag@Example.COM', 'x', 'John.DOE+tag@Example.COM', 'x'],
    ['  user@example.com \n', ' \ufeffpass word\u00a0', 'user@example.com', 'pass word'],
  ])(
    'signs in with %j / %j trimmed, the fields keep their text',
    async (email, password, sentEmail, sentPw) => {
      const { state, accountService, dialogs } = await openLogin();
      type(state, email, password);
      void state.login();
      expect(accountService.calls).toEqual([{ op: 'signIn', email: sentEmail, password: sentPw }]);
      expect(dialogs.shown).toEqual([]);
      expect([state.emailText, state.passwordText]).toEqual([email, password]);
    },
  );
});

describe('LoginPageState refused fields', () => {
  const EMPTY = 'Email and password fields cannot be empty.';
  const BAD = 'Please enter a valid email address.';

  it.each([
    ['', '', EMPTY, EMPTY],
    ['user@example.com', ' ', undefined, EMPTY],
    ['', 'secret', EMPTY, undefined],
    ['user@example', 'secret', BAD, undefined],
    ['user@example', '', undefined, EMPTY],
  ])(
    '%j / %j: the email field "%s", the password field "%s"',
    async (email, password, onEmail, onPassword) => {
      const { state } = await openLogin();
      type(state, email, password);
      await state.login();
      expect([state.fieldError('email'), state.fieldError('password')]).toEqual([onEmail, onPassword]);
    },
  );

  it('an edit clears its own field only; a check that passes clears them all', async () => {
    const { state } = await openLogin();
    await state.login();
    state.setEmailText('user@example.com');
    expect([state.fieldError('email'), state.fieldError('password')]).toEqual([undefined, EMPTY]);
    await state.login();
    state.setPasswordText('secret');
    void state.login();
    expect([state.fieldError('email'), state.fieldError('password')]).toEqual([undefined, undefined]);
  });
});

describe('LoginPageState sign-in', () => {
  it('is busy while the call runs and replaces itself with the dashboard of the signed-in user', async () => {
    const { state, accountService, navigator } = await openLogin();
    type(state, 'user@example.com', 'secret');
    const done = state.login();
    expect(state.isLoading).toBe(true);
    void state.login(); // a second tap while busy starts nothing
    expect(accountService.calls).toHaveLength(1);
    accountService.last.resolve({ email: 'user@example.com' });
    await done;
    expect(navigator.changes).toEqual(['replace dashboard user@example.com ios']);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    [new AccountError('Wrong password.'), 'Wrong password.'],
    [new AccountError(), 'An error occurred'],
    [new AccountError(''), ''],
  ])('an account failure shows its message or the fallback: %s', async (error, message) => {
    const { state, accountService, dialogs, navigator, preferences, secureStore, failures } =
      await openLogin();
    type(state, 'user@example.com', 'secret');
    state.setRememberPassword(true);
    const done = state.login();
    accountService.last.reject(error);
    await done;
    expect(dialogs.errors).toEqual([message]);
    expect(failures.reported).toEqual([]); // shown, so not reported
    expect(navigator.changes).toEqual([]);
    expect([...preferences.writes, ...secureStore.writes]).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('any other failure only ends the busy state, and is reported', async () => {
    const { state, accountService, dialogs, navigator, failures } = await openLogin();
    type(state, 'user@example.com', 'secret');
    const done = state.login();
    const failure = new TypeError('network down');
    accountService.last.reject(failure);
    await expect(done).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual([]);
    expect(failures.reported).toEqual([{ error: failure, where: 'login: sign in' }]);
    expect(navigator.changes).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it('the Google button only shows its toast, also while a sign-in runs', async () => {
    const { state, accountService, toasts } = await openLogin();
    state.googleSignInPressed();
    type(state, 'user@example.com', 'secret');
    void state.login();
    state.googleSignInPressed();
    expect(toasts.shown).toEqual([
      { durationMs: 2000, message: 'Google Sign In Coming Soon...' },
      { durationMs: 2000, message: 'Google Sign In Coming Soon...' },
    ]);
    expect(accountService.calls).toHaveLength(1);
  });

  it.each([
    ['success', (answer: Deferred<unknown>) => answer.resolve({ email: 'user@example.com' })],
    ['account failure', (answer: Deferred<unknown>) => answer.reject(new AccountError('Wrong password.'))],
  ])('a %s arriving after the screen was closed is dropped', async (_name, settleCall) => {
    const fakes = accountScreenFakes();
    const { state } = await openLogin(fakes);
    type(state, 'user@example.com', 'secret');
    state.setRememberPassword(true);
    const done = state.login();
    state.dispose();
    settleCall(fakes.accountService.last);
    await done;
    expect(fakes.log).toEqual([]);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it.each([
    ['Forgot Password?', (s: LoginPageState) => s.openResetPassword(), 'push resetPassword ios'],
    ['Create an Account', (s: LoginPageState) => s.openRegistration(), 'push registration ios'],
  ])('"%s" pushes a new screen', async (_label, tap, change) => {
    const { state, navigator } = await openLogin();
    tap(state);
    expect(navigator.changes).toEqual([change]);
  });

  it('the eye icon flips only the visibility', async () => {
    const { state } = await openLogin();
    expect(state.obscurePassword).toBe(true);
    state.toggleObscurePassword();
    expect(state.obscurePassword).toBe(false);
    state.toggleObscurePassword();
    expect(state.obscurePassword).toBe(true);
  });
});

describe('LoginPageState remembered credentials', () => {
  async function signIn(state: LoginPageState, accountService: FakeAccountService) {
    const done = state.login();
    accountService.last.resolve({ email: 'user@example.com' });
    await done;
  }

  it('a checked box stores the trimmed address first, then the password, and the next screen fills them in', async () => {
    const fakes = accountScreenFakes();
    const { state } = await openLogin(fakes);
    type(state, ' user@example.com ', ' secret ');
    state.setRememberPassword(true);
    await signIn(state, fakes.accountService);
    expect(fakes.log).toEqual([
      'preferences set saved_email',
      'secure set saved_password',
      'replace dashboard user@example.com ios',
    ]);
    expect(fakes.preferences.valueOf('saved_email')).toBe('user@example.com');
    expect(fakes.secureStore.values.get('saved_password')).toBe('secret');
    expect(fakes.preferences.has('saved_password')).toBe(false);

    const next = await nextLoginState(fakes);
    expect([next.emailText, next.passwordText, next.rememberPassword]).toEqual([
      'user@example.com',
      'secret',
      true,
    ]);
    expect(next.obscurePassword).toBe(true);
  });

  it.each([
    [false, true, true],
    [true, false, false],
  ])(
    'the box counts as it stands when the sign-in completes (at tap %s, at completion %s)',
    async (atTap, atCompletion, stored) => {
      const { state, accountService, secureStore, navigator } = await openLogin();
      type(state, 'user@example.com', 'secret');
      state.setRememberPassword(atTap);
      const done = state.login();
      state.setRememberPassword(atCompletion);
      accountService.last.resolve({ email: 'user@example.com' });
      await done;
      expect(secureStore.values.has('saved_password')).toBe(stored);
      expect(navigator.changes).toHaveLength(1);
    },
  );

  it('an unchecked box stores and deletes nothing, so the old values come back', async () => {
    const fakes = accountScreenFakes();
    fakes.preferences.put('saved_email', 'old@example.com');
    fakes.secureStore.values.set('saved_password', 'oldsecret');
    const { state } = await openLogin(fakes);
    expect(state.rememberPassword).toBe(true);
    state.setRememberPassword(undefined);
    type(state, 'new@example.com', 'newsecret');
    await signIn(state, fakes.accountService);
    expect([...fakes.preferences.writes, ...fakes.secureStore.writes]).toEqual([]);
    const next = await nextLoginState(fakes);
    expect([next.emailText, next.passwordText, next.rememberPassword]).toEqual([
      'old@example.com',
      'oldsecret',
      true,
    ]);
  });

  it.each([
    ['the address', 'preferences'],
    ['the password', 'secureStore'],
  ] as const)(
    'a refused write of %s: the dashboard opens all the same, with a toast',
    async (_name, store) => {
      const fakes = accountScreenFakes();
      const { state } = await openLogin(fakes);
      fakes[store].failWrites = true;
      type(state, 'user@example.com', 'secret');
      state.setRememberPassword(true);
      await signIn(state, fakes.accountService);
      expect(fakes.toasts.shown).toEqual([
        { message: 'Your password could not be remembered on this device.', durationMs: 3000 },
      ]);
      expect(fakes.navigator.changes).toEqual(['replace dashboard user@example.com ios']);
      expect(fakes.dialogs.shown).toEqual([]);
      expect(state.isLoading).toBe(false);
      expect(fakes.failures.places).toEqual(['login: remember the password']);
    },
  );

  it.each([
    ['the earlier pair comes back', 'old@example.com', 'oldsecret'],
    ['nothing is filled in', undefined, undefined],
  ])(
    'a refused password write leaves no new address beside an old password: %s',
    async (_name, earlierEmail, earlierPassword) => {
      const fakes = accountScreenFakes();
      if (earlierEmail !== undefined) fakes.preferences.put('saved_email', earlierEmail);
      if (earlierPassword !== undefined) fakes.secureStore.values.set('saved_password', earlierPassword);
      const { state } = await openLogin(fakes);
      fakes.secureStore.failWrites = true;
      type(state, 'new@example.com', 'newsecret');
      state.setRememberPassword(true);
      await signIn(state, fakes.accountService);
      expect(fakes.preferences.has('saved_email')).toBe(earlierEmail !== undefined);
      const next = await nextLoginState(fakes);
      expect([next.emailText, next.passwordText]).toEqual([earlierEmail ?? '', earlierPassword ?? '']);
    },
  );

  it.each([
    ['only the address', { saved_email: 'user@example.com' }, {}],
    ['only the password', {}, { saved_password: 'secret' }],
    ['only a plain password', { saved_password: 'secret' }, {}],
  ])('%s remembered: nothing is filled in', async (_name, prefs, secure) => {
    const fakes = accountScreenFakes();
    for (const [k, v] of Object.entries(prefs)) fakes.preferences.put(k, v);
    for (const [k, v] of Object.entries(secure)) fakes.secureStore.values.set(k, v);
    const { state } = await openLogin(fakes);
    expect([state.emailText, state.passwordText, state.rememberPassword]).toEqual(['', '', false]);
  });

  it('an address stored as another type reads as absent: nothing is filled in', async () => {
    const preferences = storeOverStrings(new StringMap());
    await preferences.setDouble('saved_email', 42);
    const fakes = { ...accountScreenFakes(), preferences };
    fakes.secureStore.values.set('saved_password', 'secret');
    const state = new LoginPageState(fakes);
    await settle();
    expect([state.emailText, state.passwordText, state.rememberPassword]).toEqual(['', '', false]);
  });

  it('moves a plain password from the preferences into the secure store once, and fills in', async () => {
    const fakes = accountScreenFakes();
    fakes.preferences.put('saved_email', 'user@example.com');
    fakes.preferences.put('saved_password', 'plainsecret');
    const { state } = await openLogin(fakes);
    expect([state.emailText, state.passwordText, state.rememberPassword]).toEqual([
      'user@example.com',
      'plainsecret',
      true,
    ]);
    expect(fakes.secureStore.values.get('saved_password')).toBe('plainsecret');
    expect(fakes.preferences.has('saved_password')).toBe(false);
    expect(fakes.preferences.writes).toEqual(['remove saved_password']);

    const later = accountScreenFakes();
    const next = (
      await openLogin({ ...later, preferences: fakes.preferences, secureStore: fakes.secureStore })
    ).state;
    expect(next.passwordText).toBe('plainsecret');
    expect(fakes.secureStore.writes).toEqual(['set saved_password']);
  });

  it('keeps the plain password where it is when the secure store refuses it', async () => {
    const fakes = accountScreenFakes();
    fakes.preferences.put('saved_email', 'user@example.com');
    fakes.preferences.put('saved_password', 'plainsecret');
    fakes.secureStore.failWrites = true;
    const { state } = await openLogin(fakes);
    expect(fakes.preferences.valueOf('saved_password')).toBe('plainsecret');
    expect([state.emailText, state.rememberPassword]).toEqual(['', false]);
    expect(fakes.dialogs.shown).toEqual([]);
  });

  it('a failed load shows nothing and leaves the fields as they are', async () => {
    const fakes = accountScreenFakes();
    fakes.preferences.failReads = true;
    const state = new LoginPageState(fakes);
    state.setEmailText('typed@example.com');
    await settle();
    expect([state.emailText, state.rememberPassword]).toEqual(['typed@example.com', false]);
    expect(fakes.dialogs.shown).toEqual([]);
    expect(fakes.failures.places).toEqual(['login: read the remembered password']);
  });

  it('a load finishing after typing overwrites both fields; after the screen closed it fills in nothing', async () => {
    const fakes = accountScreenFakes();
    fakes.preferences.put('saved_email', 'user@example.com');
    fakes.secureStore.values.set('saved_password', 'secret');
    const typedFirst = new LoginPageState(fakes);
    type(typedFirst, 'typed@example.com', 'typed');
    const closed = new LoginPageState(fakes);
    closed.dispose();
    await settle();
    expect([typedFirst.emailText, typedFirst.passwordText]).toEqual(['user@example.com', 'secret']);
    expect([closed.emailText, closed.passwordText, closed.rememberPassword]).toEqual(['', '', false]);
  });
});
