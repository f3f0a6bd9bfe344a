import { describe, expect, it } from 'vitest';
import { AccountError } from '../../platform/account';
import { accountScreenFakes } from '../../test_support/account_fakes';
import type { Deferred } from '../../test_support/async';
import { ResetPasswordPageState } from './reset_password_page_state';

function openReset() {
  const fakes = accountScreenFakes();
  return { state: new ResetPasswordPageState(fakes), ...fakes };
}

describe('ResetPasswordPageState button', () => {
  it('starts with an empty field and a disabled button', () => {
    const { state } = openReset();
    expect([state.emailText, state.isEmailValid, state.isLoading]).toEqual(['', false, false]);
  });

  it.each([
    [['user@example.com'], true],
    [['user@example.com', 'user@example.com '], false],
    [['user@example.com ', 'user@example.com'], true],
    [[' user@example.com'], false],
    [['user@example.c'], false],
    [['user@example.c', 'user@example.co'], true],
    [['User@Example.COM'], true],
    [['user@example.com', ''], false],
    [['jörg@example.com'], false],
  ])('after typing %j the button is enabled: %s', (texts, enabled) => {
    const { state, dialogs } = openReset();
    for (const text of texts) state.setEmailText(text);
    expect(state.isEmailValid).toBe(enabled);
    expect(state.emailText).toBe(texts.at(-1));
    expect(dialogs.shown).toEqual([]);
  });
});

describe('ResetPasswordPageState request', () => {
  it('sends the trimmed address while busy; "OK" of the success alert pushes a new login screen', async () => {
    const { state, accountService, dialogs, navigator } = openReset();
    state.setEmailText('user@example.com');
    const done = state.resetPassword();
    expect(state.isLoading).toBe(true);
    void state.resetPassword();
    expect(accountService.calls).toEqual([{ op: 'reset', email: 'user@example.com' }]);
    accountService.last.resolve(undefined);
    await done;
    expect(state.isLoading).toBe(false);
    expect(navigator.changes).toEqual([]);
    const [alert] = dialogs.shown;
    expect(alert).toMatchObject({
      title: 'Success',
      message: 'Password reset email sent. Please check your email to reset your password.',
      actions: [{ text: 'OK', isDefault: true }],
    });
    expect(alert?.actions).toHaveLength(1);
    alert?.actions[0]?.handler?.();
    expect(navigator.changes).toEqual(['push login ios']);
  });

  it('trims what it sends', () => {
    const { state, accountService } = openReset();
    state.setEmailText(' \ufeffuser@example.com\u00a0');
    void state.resetPassword();
    expect(accountService.calls).toEqual([{ op: 'reset', email: 'user@example.com' }]);
  });

  it.each([
    [new AccountError('Too many requests.'), ['Too many requests.'], []],
    [new AccountError(), ['An error occurred'], []],
    [new RangeError('other'), [], ['reset password']],
  ])('a failure (%s) shows %j, reports %j and keeps the address', async (error, messages, reports) => {
    const { state, accountService, dialogs, navigator, failures } = openReset();
    state.setEmailText('user@example.com');
    const done = state.resetPassword();
    accountService.last.reject(error);
    await expect(done).resolves.toBeUndefined();
    expect(dialogs.errors).toEqual(messages);
    expect(failures.places).toEqual(reports);
    expect(dialogs.shown).toHaveLength(messages.length);
    expect(navigator.changes).toEqual([]);
    expect([state.isLoading, state.isEmailValid, state.emailText]).toEqual([false, true, 'user@example.com']);
  });

  it.each([
    ['success', (answer: Deferred<unknown>) => answer.resolve(undefined)],
    ['account failure', (answer: Deferred<unknown>) => answer.reject(new AccountError('No.'))],
  ])('a %s arriving after the screen was closed shows nothing', async (_name, settleCall) => {
    const { state, accountService, dialogs } = openReset();
    state.setEmailText('user@example.com');
    const done = state.resetPassword();
    state.dispose();
    settleCall(accountService.last);
    await done;
    expect(dialogs.shown).toEqual([]);
  });

  it('"Back to Login" pushes a new login screen', () => {
    const { state, navigator } = openReset();
    state.openLogin();
    expect(navigator.changes).toEqual(['push login ios']);
  });
});
