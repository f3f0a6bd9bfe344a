/*
 * Drives the account deletion from the typed password to the login screen, with fakes for the
 * account service, the records and the device stores. Each account call stays open until a test
 * answers it, so a test starts confirm without awaiting it, answers the calls in turn, and only
 * then awaits the result. The order under test is password, records, account, device data: a
 * failure at one step must leave the later ones untouched, so the user still has an account to try
 * again with. On the public page a sign-in takes the place of the password check.
 */
import { describe, expect, it } from 'vitest';
import { AccountError } from '../../platform/account';
import { MiningStorage } from '../../platform/mining_storage';
import { pacingOf } from '../../platform/work_in_slices';
import { accountScreenFakes } from '../../test_support/account_fakes';
import { settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';
import { RecordingFailureReports } from '../../test_support/failure_reports';
import { MemoryMiningRecords } from '../../test_support/memory_mining_records';
import { DELETED_TEXT, DeleteAccountState } from './delete_account_state';

const OWNER = 'mary@example.com';
const OTHER = 'john@example.com';
const DEVICE_KEYS = ['minedBTC', 'btcWithdrawalAddress', 'isMining', 'pendingWithdrawals', 'saved_email'];
/**
 * A plain error, not an AccountError; the user must still read the message about the connection
 * instead of this raw text.
 */
const OFFLINE = Object.assign(new Error('Request failed with error: Failed to fetch'), { code: 'unknown' });

function setUp(signedIn = true) {
  const fakes = accountScreenFakes();
  const records = new MemoryMiningRecords();
  // 1,234 is no multiple of 500, so the last filled batch is a partial one. The second owner's 7
  // records must survive the deletion.
  records.add(OWNER, 1234);
  records.add(OTHER, 7, 9000);
  for (const key of DEVICE_KEYS) fakes.preferences.put(key, key === 'isMining' ? false : 'x');
  void fakes.secureStore.set('saved_password', 'secret1');
  const { timers, clock } = makeDashboard();
  const pacing = pacingOf(timers, clock);
  // Writes to the log that the navigator also uses, so its place before the return to the login
  // can be compared.
  const cloudDatabase = {
    cleared: 0,
    clearDevice: async () => {
      cloudDatabase.cleared++;
      fakes.log.push('clear database cache');
    },
  };
  const state = new DeleteAccountState({
    ...fakes,
    cloudDatabase,
    user: signedIn ? { email: OWNER } : undefined,
    miningRecords: records,
    miningStorage: new MiningStorage(fakes.preferences, pacing, new RecordingFailureReports().report),
  });
  // What the dialog says as each batch starts, and once the records are gone.
  const progress: string[] = [];
  // Bound before the method is replaced: the wrapper below needs the real one, with records as its
  // this.
  const deleteSome = records.deleteSome.bind(records);
  // progressText is read before the batch runs, so each entry shows the count reached by the
  // batches before it.
  records.deleteSome = (email, size) => {
    progress.push(state.progressText);
    return deleteSome(email, size);
  };
  /** Answers the account call waiting now. */
  const answer = async (value?: unknown) => {
    // Lets the state get as far as its next account call; without it, last could still be the call
    // before, or none.
    await settle();
    if (value instanceof Error) fakes.accountService.last.reject(value);
    else fakes.accountService.last.resolve(value);
    await settle();
  };
  return { fakes, records, state, progress, answer, cloudDatabase };
}

describe('DeleteAccountState', () => {
  it('confirms the password, deletes the records in batches of 500, then the account, then the device data', async () => {
    const { fakes, records, state, progress, answer, cloudDatabase } = setUp();
    state.setPasswordText('  secret1 ');
    const done = state.confirm();
    expect([state.isDeleting, state.progressText]).toEqual([true, 'Checking your password…']);
    await answer();
    await settle();
    // The wrapper records only batch starts, so the text shown while the account call waits is
    // added by hand.
    progress.push(state.progressText);
    await answer();
    await done;
    expect(fakes.accountService.calls).toEqual([
      { op: 'confirmPassword', email: OWNER, password: 'secret1' },
      { op: 'deleteAccount' },
    ]);
    // 500 + 500 + 234 makes 1,234 in three calls; a fourth finds nothing left. That is why the
    // progress below reaches 1,234 of 1,234.
    expect(records.calls.filter((call) => call.call === 'deleteSome').map((call) => call.size)).toEqual([
      500, 500, 500, 500,
    ]);
    expect(progress).toEqual([
      'Deleting 0 of 1,234 records…',
      'Deleting 500 of 1,234 records…',
      'Deleting 1,000 of 1,234 records…',
      'Deleting 1,234 of 1,234 records…',
      'Deleting your account…',
    ]);
    expect([records.countOf(OWNER), records.countOf(OTHER)]).toEqual([0, 7]);
    expect(DEVICE_KEYS.filter((key) => fakes.preferences.has(key))).toEqual([]);
    expect(fakes.secureStore.values.has('saved_password')).toBe(false);
    // The account went before the device data, the database client's own data with it, and the login came last.
    expect(cloudDatabase.cleared).toBe(1);
    const order = fakes.log.filter((line) => /remove|replace|clear/.test(line));
    // Leaving for the login comes after the removals, so the screen isn't replaced while its data
    // is still being deleted.
    expect(order.at(-1)).toBe('replace login ios');
    expect(order).toContain('clear database cache');
    expect(fakes.dialogs.shown.map((alert) => alert.message)).toEqual([DELETED_TEXT]);
  });

  it('a wrong password shows the login’s message and deletes nothing', async () => {
    const { fakes, records, state, answer } = setUp();
    state.setPasswordText('wrong');
    const done = state.confirm();
    await answer(new AccountError('Incorrect email or password.'));
    await done;
    expect(fakes.dialogs.errors).toEqual(['Incorrect email or password.']);
    expect(records.countOf(OWNER)).toBe(1234);
    // No call at all reaches the records before the password is confirmed, not just no deletion.
    expect(records.calls).toEqual([]);
    expect(fakes.accountService.calls.map((call) => call.op)).toEqual(['confirmPassword']);
    expect(DEVICE_KEYS.every((key) => fakes.preferences.has(key))).toBe(true);
    expect(fakes.navigator.changes).toEqual([]);
    expect([state.isDeleting, state.progressText, state.failureText]).toEqual([false, '', '']);
    // The field is marked with the same reason until the password changes.
    expect(state.passwordRefusal).toBe('Incorrect email or password.');
    state.setPasswordText('wrong2');
    expect(state.passwordRefusal).toBe('');
  });

  it('asks for the password before anything else', async () => {
    const { fakes, state } = setUp();
    state.setPasswordText('   ');
    await state.confirm();
    expect(fakes.dialogs.errors).toEqual(['Please enter your password.']);
    expect(fakes.accountService.calls).toEqual([]);
    expect(state.passwordRefusal).toBe('Please enter your password.');
  });

  // The same error class as for a wrong password, but it says nothing about the password, so only
  // the alert appears and passwordRefusal stays empty.
  it('a lost connection while the password is checked says so and leaves the field unmarked', async () => {
    const { fakes, state, answer } = setUp();
    state.setPasswordText('secret1');
    const done = state.confirm();
    await answer(new AccountError('Cannot reach the server. Check your connection and try again.'));
    await done;
    expect(fakes.dialogs.errors).toEqual(['Cannot reach the server. Check your connection and try again.']);
    expect(state.passwordRefusal).toBe('');
  });

  it('a failure part-way keeps the account and says so; the second try finishes the job', async () => {
    const { fakes, records, state, answer } = setUp();
    state.setPasswordText('secret1');
    records.failNext('deleteSome', undefined, undefined, OFFLINE);
    let done = state.confirm();
    await answer();
    await done;
    expect(state.failureText).toBe(
      'Not everything could be deleted, and your account is still there. ' +
        'Cannot reach the server. Check your connection and try again.',
    );
    // 1,000 of the 1,234 records are gone already and aren't put back; the second try has only
    // these 234 left to delete.
    expect(records.countOf(OWNER)).toBe(234);
    expect(fakes.accountService.calls.map((call) => call.op)).toEqual(['confirmPassword']);
    expect(DEVICE_KEYS.every((key) => fakes.preferences.has(key))).toBe(true);
    expect(fakes.navigator.changes).toEqual([]);

    // The password isn't typed again: the state keeps it after a failure, and confirm checks it
    // with the service once more before deleting. The old failure text goes at once, before any
    // answer.
    done = state.confirm();
    expect(state.failureText).toBe('');
    await answer();
    await answer();
    await done;
    expect(records.countOf(OWNER)).toBe(0);
    expect(fakes.accountService.calls.map((call) => call.op)).toEqual([
      'confirmPassword',
      'confirmPassword',
      'deleteAccount',
    ]);
    expect(fakes.navigator.changes).toEqual(['replace login ios']);
  });

  it('a refused account deletion keeps the device data and can be tried again', async () => {
    const { fakes, state, answer, cloudDatabase } = setUp();
    state.setPasswordText('secret1');
    const done = state.confirm();
    await answer();
    // The records are gone by now, and the service refuses to delete the account itself. With no
    // message in the error, the text ends in the general request to try again.
    await answer(new AccountError(undefined));
    await done;
    expect(state.failureText).toBe(
      'Not everything could be deleted, and your account is still there. Please try again.',
    );
    expect(DEVICE_KEYS.every((key) => fakes.preferences.has(key))).toBe(true);
    // The queue of records waiting to be sent stays for the account that stays.
    expect(cloudDatabase.cleared).toBe(0);
    expect(fakes.navigator.changes).toEqual([]);
  });

  it('runs one deletion at a time', async () => {
    const { fakes, state, answer } = setUp();
    state.setPasswordText('secret1');
    const done = state.confirm();
    // Can be awaited because it returns while the first run still waits for its answer; a second
    // run would add another confirmPassword to the calls below.
    await state.confirm();
    await answer();
    await answer();
    await done;
    expect(fakes.accountService.calls.map((call) => call.op)).toEqual(['confirmPassword', 'deleteAccount']);
  });

  describe('on the public page, without a signed-in user', () => {
    it('signs in with the typed address and password, then deletes as the dialog does', async () => {
      const { fakes, records, state, progress, answer } = setUp(false);
      state.setEmailText(` ${OWNER} `);
      state.setPasswordText('secret1');
      const done = state.confirm();
      expect(state.progressText).toBe('Checking your password…');
      // The sign-in has to answer with a user, as none was given to the state. After that, one
      // answer for the account deletion is enough, since signing in has already proved the
      // password.
      await answer({ email: OWNER });
      await answer();
      await done;
      expect(fakes.accountService.calls).toEqual([
        { op: 'signIn', email: OWNER, password: 'secret1' },
        { op: 'deleteAccount' },
      ]);
      // The text for the account deletion isn't added by hand in this test, so the last entry is
      // the one from the fourth batch.
      expect(progress.at(-1)).toBe('Deleting 1,234 of 1,234 records…');
      expect([records.countOf(OWNER), records.countOf(OTHER)]).toEqual([0, 7]);
      expect(fakes.navigator.changes).toEqual(['replace login ios']);
      expect(fakes.dialogs.shown.map((alert) => alert.message)).toEqual([DELETED_TEXT]);
    });

    // Each case leaves the other field valid, so the message shows which check refused.
    it.each([
      ['no address', '  ', 'secret1', 'Please enter a valid email address.'],
      ['no password', OWNER, ' ', 'Please enter your password.'],
    ])('refuses %s before anything else', async (_, email, password, message) => {
      const { fakes, state } = setUp(false);
      state.setEmailText(email);
      state.setPasswordText(password);
      await state.confirm();
      expect(fakes.dialogs.errors).toEqual([message]);
      expect(fakes.accountService.calls).toEqual([]);
    });

    it('a wrong password gets the login’s message and deletes nothing', async () => {
      const { fakes, records, state, answer } = setUp(false);
      state.setEmailText(OWNER);
      state.setPasswordText('wrong');
      const done = state.confirm();
      await answer(new AccountError('Incorrect email or password.'));
      await done;
      expect(fakes.dialogs.errors).toEqual(['Incorrect email or password.']);
      expect(records.calls).toEqual([]);
      expect(DEVICE_KEYS.every((key) => fakes.preferences.has(key))).toBe(true);
    });
  });
});
